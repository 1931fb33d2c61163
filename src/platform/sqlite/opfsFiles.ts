/**
 * The app's SQLite files in the origin-private file system, through the "opfs-sahpool" VFS (it
 * needs no special page headers, only a worker). The pool holds its files only while this tab
 * has its turn: between turns every database is closed and the pool paused, so another tab's
 * worker can take them.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import type { SharedFiles } from './fileTurns';

type PoolUtil = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

interface Pool {
  readonly sqlite3: Sqlite3Static;
  readonly util: PoolUtil;
}

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

export class OpfsFiles implements SharedFiles {
  private pool: Pool | undefined;
  private readonly fileNames = new Map<number, string>();
  /** The databases opened in this turn, by id. */
  private readonly open = new Map<number, SqlEngine>();
  private nextId = 1;

  async take(): Promise<void> {
    if (this.pool) {
      await this.pool.util.unpauseVfs();
      return;
    }
    const sqlite3 = await loadEngine();
    // Installing takes the pool's files. If another worker still holds them, the install is
    // undone without touching the files and can be tried again.
    const util = await sqlite3.installOpfsSAHPoolVfs({
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    this.pool = { sqlite3, util };
  }

  give(): void {
    for (const db of this.open.values()) db.close();
    this.open.clear();
    this.pool?.util.pauseVfs();
  }

  /** Opens a file of the pool (during a turn) and gives its id, valid in every later turn. */
  openFile(fileName: string): number {
    const id = this.nextId++;
    this.fileNames.set(id, fileName);
    try {
      this.database(id);
    } catch (error) {
      this.fileNames.delete(id);
      throw error;
    }
    return id;
  }

  /** The database of that id, opened again if this turn has not opened it yet. */
  database(id: number): SqlEngine {
    const opened = this.open.get(id);
    if (opened) return opened;
    const fileName = this.fileNames.get(id);
    if (fileName === undefined || !this.pool) throw new Error('The database is not open');
    const { sqlite3, util } = this.pool;
    const db = new SqlEngine(sqlite3, new util.OpfsSAHPoolDb(`/${fileName}`));
    this.open.set(id, db);
    return db;
  }
}
