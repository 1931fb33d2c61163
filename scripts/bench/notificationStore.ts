/**
 * The notification store against the bare SQLite build: 1,000 inserts and one full listing,
 * through the store and its engine port, and as the same statements on the engine directly.
 * Both run the same wasm build in memory on this thread; the store is loaded through Vite so it
 * sees the same module graph as the app.
 */
import { createServer } from 'vite';
import { median } from './median';
import type { BenchSection } from './sections';

const count = 1000;
const rounds = 7;

/**
 * These are types only and vanish when compiled; the modules themselves are loaded by Vite at run
 * time and cast to them.
 */
type StoreModule = typeof import('../../src/Database/Database');
type MessageModule = typeof import('../../src/Database/message');
type EngineModule = typeof import('../../src/platform/sqlite/memory');

/**
 * Drops everything logged through `console.log` while the work runs, so printing neither clutters
 * the report nor adds to the timings. The `finally` puts the real function back even when the work
 * throws.
 */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

export const notificationStore: BenchSection = {
  title: 'Notification store',
  async run() {
    const vite = await createServer({
      server: { middlewareMode: true, hmr: false },
      appType: 'custom',
      logLevel: 'error',
    });
    try {
      const { DBProvider } = (await vite.ssrLoadModule('/src/Database/Database.ts')) as StoreModule;
      const { Message } = (await vite.ssrLoadModule('/src/Database/message.ts')) as MessageModule;
      const { MemorySqlite } = (await vite.ssrLoadModule(
        '/src/platform/sqlite/memory.ts',
      )) as EngineModule;
      const { default: init } = await import('@sqlite.org/sqlite-wasm');
      const sqlite3 = await init();

      const throughStore = async (): Promise<number> => {
        const engine = new MemorySqlite();
        const store = new DBProvider(() => engine);
        // Awaited before the clock starts, so opening the store is left out of the figure, as the
        // bare run's `CREATE TABLE` is.
        await store.database;
        const started = performance.now();
        for (let i = 0; i < count; i++) {
          await store.newNotification(
            new Message(null, `Ride ${String(i)}`, 'Your driver is here'),
          );
        }
        const listed = await store.getAllNotification();
        const elapsed = performance.now() - started;
        if (listed.length !== count) throw new Error('the store lost rows');
        return elapsed;
      };

      const bare = (): number => {
        // A new in-memory database for each call, so the inserts start from an empty table; the
        // null id makes SQLite assign row ids 1 to 1000.
        const db = new sqlite3.oo1.DB(':memory:');
        db.exec('CREATE TABLE Notification (id INTEGER PRIMARY KEY, title TEXT, body TEXT)');
        const started = performance.now();
        for (let i = 0; i < count; i++) {
          db.exec({
            sql: 'INSERT INTO Notification (id, title, body) VALUES (?, ?, ?)',
            bind: [null, `Ride ${String(i)}`, 'Your driver is here'],
          });
          // The result is discarded: the call only adds the cost of reading back the row id to
          // each timed insert.
          sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!);
        }
        const rows = db.selectObjects('SELECT * FROM Notification');
        const elapsed = performance.now() - started;
        db.close();
        if (rows.length !== count) throw new Error('the bare run lost rows');
        return elapsed;
      };

      const ours: number[] = [];
      const theirs: number[] = [];
      await quietly(async () => {
        for (let round = 0; round < rounds; round++) {
          // The two runs alternate, so a machine that slows down or warms up over the rounds
          // affects both lists alike.
          theirs.push(bare());
          ours.push(await throughStore());
        }
      });
      // With medians of 12 ms and 10 ms the ratio prints as 1.20×; no verdict is worked out here,
      // so the reader compares it with the budget.
      const [a, b] = [median(ours), median(theirs)];
      return [
        `${String(count)} inserts + 1 listing, through the store: ${a.toFixed(1)} ms`,
        `the same statements on the bare SQLite build: ${b.toFixed(1)} ms`,
        `ratio: ${(a / b).toFixed(2)}× (budget ≤ 1.5×)`,
      ];
    } finally {
      await vite.close();
    }
  },
};
