// The app's one network-image cache on the phone.
import { Directory, Paths } from 'expo-file-system';

import { openExpoSqlDatabase } from './expo-sql-database';
import { ImageCache } from './image-cache';
import { ImageCacheIndex } from './image-cache-index';
import type { ImageResolver } from './image-resolver';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A copy is used for 30 days, then fetched again; at most 200 images are kept. */
const IMAGE_CACHE_LIMITS = { stalePeriodMs: 30 * DAY_MS, maxEntries: 200 } as const;

let current: ImageResolver | null = null;

export function appImageCache(): ImageResolver {
  current ??= new ImageCache({
    index: new ImageCacheIndex(openExpoSqlDatabase('image-cache.db')),
    folder: new Directory(Paths.cache, 'image-cache'),
    ...IMAGE_CACHE_LIMITS,
  });
  return current;
}

/** Replaces the app's cache (tests, or null to build the default again). */
export function setAppImageCache(resolver: ImageResolver | null): void {
  current = resolver;
}
