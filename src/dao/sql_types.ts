/**
 * The seam to the SQLite engine. The app talks to a database only through these
 * operations; sql.js answers them in the browser and in Node, and a phone build can
 * put the platform's SQLite plugin behind the same interface. Values always travel
 * as bound arguments, never spliced into the statement text.
 */

export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** Column values of an insert or update, in column order. */
export type SqlValues = Readonly<Record<string, SqlValue>>;

export interface SqlQuery {
  /** The condition after WHERE, with "?" for each argument. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** The text after ORDER BY, fixed by the caller's code. */
  orderBy?: string;
  limit?: number;
}

/** What statements run through; a transaction hands out the same operations. */
export interface SqlExecutor {
  /** SQLite's user version (PRAGMA user_version). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** The new row's id. */
  insert(table: string, values: SqlValues): Promise<number>;
  /** The number of rows changed. */
  update(table: string, values: SqlValues, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
  /** Every column of the matching rows. */
  query(table: string, query?: SqlQuery): Promise<SqlRow[]>;
  /** The number of rows deleted. */
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs the action in one transaction: when it completes, all its statements are
   * committed; when it fails, none of them took effect and the failure is passed on.
   * Other calls wait until the transaction has ended.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
