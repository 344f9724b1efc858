// SqlDatabase over expo-sqlite; the database opens on first use.
import * as SQLite from 'expo-sqlite';

import type { SqlDatabase, SqlValue } from './sql-database';

export function openExpoSqlDatabase(name: string): SqlDatabase {
  let opened: Promise<SQLite.SQLiteDatabase> | null = null;
  // Keeps the promise rather than the finished database, so calls made while it is still opening
  // share one open.
  const db = (): Promise<SQLite.SQLiteDatabase> => (opened ??= SQLite.openDatabaseAsync(name));
  return {
    async exec(sql: string): Promise<void> {
      await (await db()).execAsync(sql);
    },
    async run(sql: string, params: readonly SqlValue[]): Promise<void> {
      // The copy turns the read-only parameter list into the mutable array that expo-sqlite's
      // types expect.
      await (await db()).runAsync(sql, [...params]);
    },
    async all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]> {
      return (await db()).getAllAsync<T>(sql, [...params]);
    },
  };
}
