// The image cache's index: one row per cached address.
import type { SqlDatabase } from './sql-database';

export interface ImageCacheEntry {
  /** The image's network address. */
  url: string;
  /** File name inside the cache folder (relative, so it survives a moved app container). */
  file: string;
  /** Bytes on disk. */
  size: number;
  /** Last display, ms since 1970. */
  lastUsed: number;
  /** The copy is fresh until this time, ms since 1970. */
  validUntil: number;
}

const COLUMNS = 'url, file, size, last_used AS lastUsed, valid_until AS validUntil';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used);
`;

export class ImageCacheIndex {
  private ready: Promise<void> | null = null;

  constructor(private readonly db: SqlDatabase) {}

  private async open(): Promise<SqlDatabase> {
    this.ready ??= this.db.exec(SCHEMA).catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    await this.ready;
    return this.db;
  }

  async get(url: string): Promise<ImageCacheEntry | null> {
    const db = await this.open();
    const rows = await db.all<ImageCacheEntry>(`SELECT ${COLUMNS} FROM image_cache WHERE url = ?`, [
      url,
    ]);
    return rows[0] ?? null;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    const db = await this.open();
    await db.run(
      `INSERT INTO image_cache (url, file, size, last_used, valid_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size,
         last_used = excluded.last_used, valid_until = excluded.valid_until`,
      [entry.url, entry.file, entry.size, entry.lastUsed, entry.validUntil],
    );
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    const db = await this.open();
    await db.run('UPDATE image_cache SET last_used = ? WHERE url = ?', [lastUsed, url]);
  }

  async remove(url: string): Promise<void> {
    const db = await this.open();
    await db.run('DELETE FROM image_cache WHERE url = ?', [url]);
  }

  /** The rows beyond the `keep` most recently used ones, least recent last. */
  async beyond(keep: number): Promise<ImageCacheEntry[]> {
    const db = await this.open();
    return db.all<ImageCacheEntry>(
      `SELECT ${COLUMNS} FROM image_cache ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?`,
      [keep],
    );
  }

  /** Every row, most recently used first. */
  async all(): Promise<ImageCacheEntry[]> {
    const db = await this.open();
    return db.all<ImageCacheEntry>(
      `SELECT ${COLUMNS} FROM image_cache ORDER BY last_used DESC, rowid DESC`,
      [],
    );
  }

  async clear(): Promise<void> {
    const db = await this.open();
    await db.run('DELETE FROM image_cache', []);
  }
}
