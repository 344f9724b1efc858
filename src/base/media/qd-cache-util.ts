// Size and clearing of the app's cache: the cache directory and the network-image cache.
// The documents directory holds data the app keeps and is never touched here.
import { Directory, File } from 'expo-file-system';

import { AppDirectories } from './app-directories';
import { appImageCache } from './image-cache/app-image-cache';

const UNITS = ['B', 'K', 'M', 'G'] as const;

export const QDCacheUtil = {
  /** Total size of the cache, formatted (such as "12.34M"). */
  async loadApplicationCache(): Promise<string> {
    const temporary = AppDirectories.temporary();
    let total = 0;
    if (temporary?.exists) total += await QDCacheUtil.getTotalSizeOfFilesInDir(temporary);
    return QDCacheUtil.formatSize(total);
  },

  /** Empties the cache: the image index with its files, then the cache directory (which stays). */
  async clearApplicationCache(): Promise<void> {
    await appImageCache().clear();
    const temporary = AppDirectories.temporary();
    if (temporary?.exists) await QDCacheUtil.deleteDirectory(temporary);
  },

  /** Bytes in units of 1024 with two decimals: "0.00B", "1.50K", "1.00M"; "G" is the last unit. */
  formatSize(size: number): string {
    let value = size;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return value.toFixed(2) + UNITS[unit];
  },

  /** Bytes of a file, or of every file below a directory; 0 for anything else. */
  async getTotalSizeOfFilesInDir(entry: File | Directory): Promise<number> {
    if (entry instanceof File) return entry.size;
    if (entry instanceof Directory) {
      let total = 0;
      for (const child of entry.list()) total += await QDCacheUtil.getTotalSizeOfFilesInDir(child);
      return total;
    }
    return 0;
  },

  /** Deletes everything inside a directory; the directory itself stays. */
  async deleteDirectory(entry: File | Directory): Promise<void> {
    if (!(entry instanceof Directory)) return;
    for (const child of entry.list()) {
      await QDCacheUtil.deleteDirectory(child);
      child.delete();
    }
  },
};
