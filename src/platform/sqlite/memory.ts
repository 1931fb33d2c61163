import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import type { SqliteDatabase, SqlitePort } from './port';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return engine;
}

/**
 * The same SQLite build, run in memory on the calling thread (Node tests and benchmarks). A file
 * name opened again in the same instance gives the same data, as a file would.
 */
export class MemorySqlite implements SqlitePort {
  private readonly files = new Map<string, SqlEngine>();
  /** How many times a file was opened. */
  opened = 0;

  async open(fileName: string): Promise<SqliteDatabase> {
    const sqlite3 = await loadEngine();
    this.opened++;
    let file = this.files.get(fileName);
    if (!file) {
      file = new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:'));
      this.files.set(fileName, file);
    }
    return wrap(file);
  }

  /** The bytes of a file opened before, as a file on disk would hold them (tests). */
  fileBytes(fileName: string): Uint8Array {
    return this.files.get(fileName)?.bytes() ?? new Uint8Array();
  }
}

function wrap(file: SqlEngine): SqliteDatabase {
  return {
    run: (sql, params) => Promise.resolve().then(() => file.run(sql, params)),
    query: (sql, params) => Promise.resolve().then(() => file.query(sql, params)),
    batch: (statements) =>
      Promise.resolve().then(() => {
        file.batch(statements);
      }),
  };
}
