/*
 * Runs ImageCacheIndex through openExpoSqlDatabase against a real in-memory SQLite, so the SQL
 * itself is executed. Only the expo-sqlite module is replaced, by an adapter that passes its async
 * calls to better-sqlite3.
 */
import Database from 'better-sqlite3';
import * as SQLite from 'expo-sqlite';

import { openExpoSqlDatabase } from './expo-sql-database';
import { ImageCacheIndex } from './image-cache-index';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

// expo-sqlite's async calls, answered by a real SQLite.
function expoDatabaseOver(raw: Database.Database) {
  // Covers just the three calls that the wrapper makes. The parameters are spread because
  // better-sqlite3 takes them as separate arguments.
  return {
    execAsync: async (sql: string) => void raw.exec(sql),
    runAsync: async (sql: string, params: (string | number | null)[]) =>
      raw.prepare(sql).run(...params),
    getAllAsync: async (sql: string, params: (string | number | null)[]) =>
      raw.prepare(sql).all(...params),
  };
}

describe('the index over expo-sqlite', () => {
  it('opens the database once, on first use, and binds values as parameters', async () => {
    const raw = new Database(':memory:');
    const open = jest.mocked(SQLite.openDatabaseAsync);
    open.mockResolvedValue(expoDatabaseOver(raw) as unknown as SQLite.SQLiteDatabase);
    const index = new ImageCacheIndex(openExpoSqlDatabase('image-cache.db'));
    // Creating the index must not touch the database; the first put opens it and creates the
    // table.
    expect(open).not.toHaveBeenCalled();

    // The apostrophe would end a quoted SQL string early, so this address works only as a bound
    // parameter.
    const entry = {
      url: "https://cdn.example/o'neil.png",
      file: 'a.png',
      size: 9,
      lastUsed: 5,
      validUntil: 50,
    };
    await index.put(entry);
    await index.touch(entry.url, 7);

    // The touch changes lastUsed from 5 to 7 and leaves the other columns alone.
    expect(await index.get(entry.url)).toEqual({ ...entry, lastUsed: 7 });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('image-cache.db');
    raw.close();
  });
});
