// The small SQL surface the image index needs. Values always travel as parameters.
export type SqlValue = string | number | null;

export interface SqlDatabase {
  /** Runs schema statements that take no values. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with its values bound to the `?` placeholders. */
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /** Runs one query with its values bound and gives every row. */
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}
