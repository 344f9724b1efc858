// Network images on disk: files in one cache folder, an SQLite index, and a small memory layer.
import { Directory, File } from 'expo-file-system';

import { writeLog } from '../../log';
import type { ImageCacheEntry, ImageCacheIndex } from './image-cache-index';
import { EMPTY_ADDRESS, isNetworkAddress, type ImageResolver } from './image-resolver';

/**
 * The folder must belong to this cache alone, because clear deletes everything in it. The optional
 * members fall back to 100 remembered addresses, downloadFile and Date.now.
 */
export interface ImageCacheOptions {
  index: ImageCacheIndex;
  /** Folder holding the image files (created on first download). */
  folder: Directory;
  /** How long a downloaded copy is used before it is fetched again. */
  stalePeriodMs: number;
  /** Most rows (and files) kept; the least recently used beyond it are evicted. */
  maxEntries: number;
  /** Addresses remembered in memory. */
  memoryEntries?: number;
  /** Downloads the address into the target file; rejects on any failure. */
  download?: (url: string, target: File) => Promise<void>;
  now?: () => number;
}

/**
 * Mirrors an index row's expiry in milliseconds. An entry counts as stale from validUntil itself
 * onwards.
 */
interface Remembered {
  uri: string;
  validUntil: number;
}

const IMAGE_EXTENSION = /\.(png|jpe?g|gif|webp|bmp)$/i;

async function downloadFile(url: string, target: File): Promise<void> {
  await File.downloadFileAsync(url, target, { idempotent: true });
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return IMAGE_EXTENSION.exec(path)?.[0].toLowerCase() ?? '';
}

export class ImageCache implements ImageResolver {
  /**
   * A Map iterates in insertion order, which serves here as the order of use, oldest first.
   */
  private readonly memory = new Map<string, Remembered>();
  /**
   * Pending loads by address; each leaves when it settles, so a failed load can be tried again.
   */
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly download: (url: string, target: File) => Promise<void>;
  private readonly now: () => number;
  private readonly memoryEntries: number;
  private sequence = 0;

  constructor(private readonly options: ImageCacheOptions) {
    this.download = options.download ?? downloadFile;
    this.now = options.now ?? Date.now;
    this.memoryEntries = options.memoryEntries ?? 100;
  }

  peek(url: string): string | undefined {
    const hit = this.memory.get(url);
    if (!hit || hit.validUntil <= this.now()) return undefined;
    return hit.uri;
  }

  /**
   * Tries the cheapest source first: memory, then a load already running, then a new load through
   * index and network.
   */
  resolve(url: string): Promise<string> {
    if (url === '') return Promise.reject(new Error(EMPTY_ADDRESS));
    if (!isNetworkAddress(url)) return Promise.resolve(url);
    const remembered = this.peek(url);
    // The file may have vanished from the cache directory since it was remembered; in that case
    // the load below repairs the row.
    if (remembered !== undefined && new File(remembered).exists) {
      // Passes the old expiry on, so a display renews the recency of an entry but not its
      // validity.
      this.remember(url, remembered, this.memory.get(url)?.validUntil ?? 0);
      this.options.index.touch(url, this.now()).catch(() => undefined);
      return Promise.resolve(remembered);
    }
    let pending = this.inFlight.get(url);
    if (!pending) {
      // The finally callback runs asynchronously, so the delete cannot come before the set on the
      // next line.
      pending = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  async clear(): Promise<void> {
    this.memory.clear();
    await this.options.index.clear();
    const { folder } = this.options;
    // The folder is first created by a download, so before that there is nothing to list.
    if (!folder.exists) return;
    for (const child of folder.list()) child.delete();
  }

  private async load(url: string): Promise<string> {
    const { index, folder } = this.options;
    const row = await index.get(url);
    if (row) {
      const file = new File(folder, row.file);
      if (!file.exists) {
        // The row is dropped and control falls through to a fetch without a previous entry.
        await index.remove(url);
      } else if (row.validUntil > this.now()) {
        await index.touch(url, this.now());
        this.remember(url, file.uri, row.validUntil);
        return file.uri;
      } else {
        try {
          // The await matters: without it a rejected download would skip this catch and the stale
          // copy would not be used.
          return await this.fetch(url, row);
        } catch (e) {
          // Offline or failing server: the stale copy is better than nothing.
          writeLog(`图片缓存: 更新失败, 使用旧文件 (${String(e)})`);
          await index.touch(url, this.now());
          return file.uri;
        }
      }
    }
    return this.fetch(url, null);
  }

  /**
   * Downloads under a new name and deletes the previous file only after the new row is stored, so
   * a failure up to that point leaves the old copy usable.
   */
  private async fetch(url: string, previous: ImageCacheEntry | null): Promise<string> {
    const { index, folder } = this.options;
    folder.create({ intermediates: true, idempotent: true });
    const name = this.newFileName(url);
    const target = new File(folder, name);
    try {
      await this.download(url, target);
      // Read after the download, so the validity period starts when the file is complete.
      const now = this.now();
      const entry: ImageCacheEntry = {
        url,
        file: name,
        size: target.size,
        lastUsed: now,
        validUntil: now + this.options.stalePeriodMs,
      };
      await index.put(entry);
      this.remember(url, target.uri, entry.validUntil);
    } catch (e) {
      // Also covers a failed index write, which would otherwise leave a file that no row names.
      if (target.exists) target.delete();
      throw e;
    }
    if (previous) this.deleteFile(previous.file);
    await this.evict();
    return target.uri;
  }

  /** Removes the least recently used rows beyond the bound, each with its file. */
  private async evict(): Promise<void> {
    const { index } = this.options;
    for (const entry of await index.beyond(this.options.maxEntries)) {
      // The row stays while its file cannot be deleted, so a later eviction can find it again. A
      // file already missing counts as deleted.
      if (!this.deleteFile(entry.file)) continue;
      await index.remove(entry.url);
      this.memory.delete(entry.url);
    }
  }

  /** Deletes a file of the folder; false when it is still there afterwards. */
  private deleteFile(name: string): boolean {
    const file = new File(this.options.folder, name);
    try {
      if (file.exists) file.delete();
      return true;
    } catch (e) {
      writeLog(`图片缓存: 无法删除 ${name} (${String(e)})`);
      return false;
    }
  }

  private remember(url: string, uri: string, validUntil: number): void {
    // Setting an existing key keeps its old place in the Map; deleting it first moves it to the
    // newest end.
    this.memory.delete(url);
    this.memory.set(url, { uri, validUntil });
    while (this.memory.size > this.memoryEntries) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }

  private newFileName(url: string): string {
    const ext = extensionOf(url);
    let name: string;
    do {
      // At time 1000 the first PNG is named "rs-1.png", both numbers in base 36. The sequence
      // restarts with each cache object, so the loop also checks the disk.
      this.sequence += 1;
      name = `${this.now().toString(36)}-${this.sequence.toString(36)}${ext}`;
    } while (new File(this.options.folder, name).exists);
    return name;
  }
}
