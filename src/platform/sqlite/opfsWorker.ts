/**
 * The worker that owns the app's SQLite files, kept in the origin-private file system through
 * the "opfs-sahpool" VFS (it needs no special page headers, only a worker).
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './engine';
import type { WorkerReply, WorkerRequest } from './protocol';

interface Pool {
  readonly sqlite3: Sqlite3Static;
  readonly util: Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

let pool: Promise<Pool> | undefined;
const databases = new Map<number, SqlEngine>();
let nextDb = 1;

// Listen before loading: messages sent while the module loads must not be lost.
scope.onmessage = (event) => {
  void answer(event.data).then((reply) => {
    scope.postMessage(reply);
  });
};

function loadPool(): Promise<Pool> {
  pool ??= (async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    // A page that was just reloaded may still hold the files for a moment: a failed start is
    // undone and tried again on the next opening.
    const util = await sqlite3.installOpfsSAHPoolVfs({
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    return { sqlite3, util };
  })();
  pool.catch(() => {
    pool = undefined;
  });
  return pool;
}

function database(id: number): SqlEngine {
  const db = databases.get(id);
  if (!db) throw new Error('The database is not open');
  return db;
}

async function answer(request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.op) {
      case 'open': {
        const { sqlite3, util } = await loadPool();
        const id = nextDb++;
        databases.set(id, new SqlEngine(sqlite3, new util.OpfsSAHPoolDb(`/${request.fileName}`)));
        return { id: request.id, ok: true, result: id };
      }
      case 'run':
        return {
          id: request.id,
          ok: true,
          result: database(request.db).run(request.sql, request.params),
        };
      case 'query':
        return {
          id: request.id,
          ok: true,
          result: database(request.db).query(request.sql, request.params),
        };
      case 'batch':
        database(request.db).batch(request.statements);
        return { id: request.id, ok: true, result: null };
    }
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    };
  }
}
