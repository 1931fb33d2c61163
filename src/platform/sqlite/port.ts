/** A value bound to or read from SQLite. */
export type SqlValue = string | number | null | Uint8Array;
/** One result row, columns in their order. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the connection's latest insert. */
  readonly lastInsertRowId: number;
}

/** An open SQLite database; each statement runs on its own unless `batch` groups them. */
export interface SqliteDatabase {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

/** SQLite itself: opens a database file of the app's own storage by name. */
export interface SqlitePort {
  open(fileName: string): Promise<SqliteDatabase>;
}
