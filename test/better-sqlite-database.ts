// A real SQLite (better-sqlite3, in memory) behind the app's SqlDatabase interface.
import Database from 'better-sqlite3';

import type { SqlDatabase, SqlValue } from '../src/base/media/image-cache/sql-database';

export interface TestSqlDatabase extends SqlDatabase {
  /** Direct access for assertions. */
  readonly raw: Database.Database;
  /** Every statement run through the interface, with its values. */
  readonly statements: { sql: string; params: readonly SqlValue[] }[];
  close(): void;
}

export function openTestSqlDatabase(): TestSqlDatabase {
  const raw = new Database(':memory:');
  const statements: { sql: string; params: readonly SqlValue[] }[] = [];
  return {
    raw,
    statements,
    async exec(sql: string): Promise<void> {
      raw.exec(sql);
    },
    async run(sql: string, params: readonly SqlValue[]): Promise<void> {
      statements.push({ sql, params });
      raw.prepare(sql).run(...params);
    },
    async all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]> {
      statements.push({ sql, params });
      return raw.prepare(sql).all(...params) as T[];
    },
    close(): void {
      raw.close();
    },
  };
}
