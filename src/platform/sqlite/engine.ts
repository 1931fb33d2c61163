/**
 * Statements on an open database of the SQLite wasm build, shared by the worker that keeps the
 * browser's file and by the in-memory engine of the tests. Everything here is synchronous.
 */
import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './port';

function fromEngine(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Int8Array || value instanceof ArrayBuffer) return new Uint8Array(value);
  return value;
}

export class SqlEngine {
  /**
   * Every connection overwrites what it deletes with zeros: the app's files hold notices meant
   * for one rider, and what was deleted must not stay readable in the file for the next one.
   * The setting belongs to the connection, so each opening makes it again.
   */
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    db.exec('PRAGMA secure_delete = ON');
  }

  /** The database file's bytes as they stand. */
  bytes(): Uint8Array {
    const pointer = this.db.pointer;
    return pointer === undefined
      ? new Uint8Array()
      : this.sqlite3.capi.sqlite3_js_db_export(pointer);
  }

  run(sql: string, params: readonly SqlValue[] = []): RunResult {
    this.db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
    const pointer = this.db.pointer;
    return {
      changes: this.db.changes(),
      lastInsertRowId:
        pointer === undefined ? 0 : Number(this.sqlite3.capi.sqlite3_last_insert_rowid(pointer)),
    };
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows = this.db.selectObjects(sql, params.length > 0 ? [...params] : undefined);
    return rows.map((row) => {
      const out: Record<string, SqlValue> = {};
      for (const [key, value] of Object.entries(row)) out[key] = fromEngine(value);
      return out;
    });
  }

  close(): void {
    this.db.close();
  }

  batch(statements: readonly SqlStatement[]): void {
    this.db.transaction(() => {
      for (const statement of statements) this.run(statement.sql, statement.params);
    });
  }
}
