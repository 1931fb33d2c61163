import type { RunResult, SqliteDatabase, SqlitePort, SqlRow } from './port';
import type { WorkerReply, WorkerRequest } from './protocol';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };
type Request = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * SQLite in the browser: the files live in the origin-private file system, reached through a
 * module worker started on first use, so neither the engine nor its wasm weighs on the first
 * screen. The workers of all the origin's tabs take turns at the files.
 */
export class OpfsSqlite implements SqlitePort {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  async open(fileName: string): Promise<SqliteDatabase> {
    const db = (await this.send({ op: 'open', fileName })) as number;
    return {
      run: async (sql, params = []) =>
        (await this.send({ op: 'run', db, sql, params })) as RunResult,
      query: async (sql, params = []) =>
        (await this.send({ op: 'query', db, sql, params })) as SqlRow[],
      batch: async (statements) => {
        await this.send({ op: 'batch', db, statements });
      },
    };
  }

  private send(request: Request): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      // The worker could not start: fail what waits, and let the next use start a new one.
      event.preventDefault();
      const error = new Error(event.message || 'The SQLite worker failed to start');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
