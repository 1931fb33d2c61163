/*
 * Drives DBProvider through its public methods on an in-memory SQLite engine that is made anew for
 * each test. A second DBProvider on the same engine plays another tab or a later start, since both
 * then open the same file. The first group covers storing, listing and deleting, the second the
 * shared and the failed opening, and the last the type checks of Message. A few tests replace run
 * on the connection object itself, which works because the store hands out the same object every
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemorySqlite } from '../platform/sqlite/memory';
import type { SqlitePort } from '../platform/sqlite/port';
import { DBProvider, maxBodyLength, maxTitleLength } from './Database';
import { Message } from './message';
import { quietConsole } from '../test/console';
import { settle } from '../test/settle';

/** Node's process object; these tests run in Node, the app's types know no Node. */
const nodeProcess = (
  globalThis as unknown as {
    process: { on(event: string, fn: () => void): void; off(event: string, fn: () => void): void };
  }
).process;

/**
 * Filled in before each test. The stores receive a function that reads engine when they open the
 * file, not when this file loads.
 */
let engine: MemorySqlite;
let store: DBProvider;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  engine = new MemorySqlite();
  store = new DBProvider(() => engine);
  // The spy keeps the lines the store prints, so a test can compare them.
  log = quietConsole().spy;
});
afterEach(() => {
  // Puts back console.log and any spied run, so that no replacement leaks into the next test.
  vi.restoreAllMocks();
});

describe('the notification store', () => {
  it('creates the table on first use, inserts with id 1 and says so', async () => {
    expect(await store.newNotification(new Message(null, 'Ride booked', 'On its way'))).toBe(1);
    expect(log.mock.calls).toEqual([['Insert complete: 1']]);
    const db = await store.database;
    // Version 1 shows that the creating batch ran; at a later opening it makes the store skip that
    // batch.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // The second hand-over of push-1 is ignored by the Push table, so changes() is 0 and no notice
  // is inserted. The id is then read back from the row the first one left, which is why five calls
  // give three messages and the ids 1, 1, 2, 3, 3.
  it('stores a push once, whichever store of the same file hands it over', async () => {
    const other = new DBProvider(() => engine);
    const ids = await Promise.all([
      store.newNotification(new Message(null, 'Offer', 'One'), 'push-1'),
      other.newNotification(new Message(null, 'Offer', 'One'), 'push-1'),
      store.newNotification(new Message(null, 'Offer', 'Two'), 'push-2'),
      other.newNotification(new Message(null, 'Offer', 'Three'), 'push-3'),
      store.newNotification(new Message(null, 'Offer', 'Three'), 'push-3'),
    ]);
    expect(await store.getAllNotification()).toEqual([
      new Message(1, 'Offer', 'One'),
      new Message(2, 'Offer', 'Two'),
      new Message(3, 'Offer', 'Three'),
    ]);
    expect(ids).toEqual([1, 1, 2, 3, 3]);
    // Without an id every hand-over is a notice of its own.
    await store.newNotification(new Message(null, 'Plain', null));
    // Two plain notices on top of the three pushes make five, although their texts are equal.
    await store.newNotification(new Message(null, 'Plain', null));
    expect(await store.getAllNotification()).toHaveLength(5);
  });

  it('caps a long title and body, never splitting a character', async () => {
    // The taxi sign takes two UTF-16 units. With 199 letters before it, a cut at 200 would keep
    // only its first half, so that half is dropped too and 199 letters remain.
    const title = `${'t'.repeat(maxTitleLength - 1)}🚕 and more`;
    const body = 'b'.repeat(1_000_000);
    await store.newNotification(new Message(null, title, body));
    await store.newNotification(new Message(null, 'Short', 'Kept whole'));
    expect(await store.getAllNotification()).toEqual([
      new Message(1, 't'.repeat(maxTitleLength - 1), 'b'.repeat(maxBodyLength)),
      new Message(2, 'Short', 'Kept whole'),
    ]);
  });

  it('lists nothing on an empty table', async () => {
    expect(await store.getAllNotification()).toEqual([]);
  });

  // An absent text has to come back as null, not as an empty string.
  it('lists messages oldest first, absent texts included', async () => {
    await store.newNotification(new Message(null, 'one', 'first'));
    await store.newNotification(new Message(null, null, 'second'));
    await store.newNotification(new Message(null, 'three', null));
    expect(await store.getAllNotification()).toEqual([
      new Message(1, 'one', 'first'),
      new Message(2, null, 'second'),
      new Message(3, 'three', null),
    ]);
  });

  it('deletes one message, completing before the delete has run', async () => {
    await store.newNotification(new Message(null, 'a', 'a'));
    await store.newNotification(new Message(null, 'b', 'b'));
    // This is the very connection the store will use for the delete, so a spy on it sees that
    // call.
    const db = await store.database;
    let deleted = false;
    // The real method is taken before the spy replaces it; otherwise the replacement would call
    // itself without end.
    const run = db.run.bind(db);
    vi.spyOn(db, 'run').mockImplementation(async (sql, params) => {
      const result = await run(sql, params);
      deleted = true;
      return result;
    });
    expect(await store.deleteNotification(1)).toBeNull();
    // The delete has been started, but its result is not in yet: deleteNotification gives null
    // without waiting for run.
    expect(deleted).toBe(false);
    expect((await store.getAllNotification()).map((m) => m.id)).toEqual([2]);
  });

  it('deleting an unknown id removes nothing', async () => {
    await store.newNotification(new Message(null, 'a', 'a'));
    await store.deleteNotification(99);
    expect(await store.getAllNotification()).toHaveLength(1);
  });

  it('deletes all and counts them', async () => {
    // An empty table is no error: the count is simply the number of rows removed, here 0.
    expect(await store.deleteAllNotification()).toBe(0);
    await store.newNotification(new Message(null, 'a', 'a'));
    await store.newNotification(new Message(null, 'b', 'b'));
    expect(await store.deleteAllNotification()).toBe(2);
    expect(await store.getAllNotification()).toEqual([]);
  });

  // Each row holds a word for the title and a way to delete. The functions look up store only when
  // called, because this table is built before beforeEach has set it. The second one has no use
  // for the ids.
  it.each([
    ['one by one', (ids: number[]) => Promise.all(ids.map((id) => store.deleteNotification(id)))],
    ['all at once', () => store.deleteAllNotification()],
  ])('leaves no text of what it deleted %s in the file', async (_how, remove) => {
    const secret = 'OTP 482913 for Asha';
    const kept = 'Weekend offer for everyone';
    const ids = [
      await store.newNotification(new Message(null, 'Your code', secret)),
      await store.newNotification(new Message(null, 'Your code', `${secret} (again)`)),
    ];
    // Deleting by id completes before the rows are gone, so an insert and a full read follow
    // before the bytes are examined.
    await remove(ids);
    await store.newNotification(new Message(null, 'Offer', kept));
    await store.getAllNotification();
    // This decoding turns every byte into one character and never fails, so a binary file can be
    // searched like a text.
    const file = new TextDecoder('latin1').decode(engine.fileBytes('TestDB.db'));
    // Finding the kept text proves that stored text is readable in these bytes; without this the
    // next check could pass on a wrong or empty file.
    expect(file).toContain(kept);
    // Only the digits are looked for, so a remnant of a partly overwritten message is noticed as
    // well.
    expect(file).not.toContain('482913');
  });

  it('opens an existing file unchanged', async () => {
    await store.newNotification(new Message(null, 'kept', 'kept'));
    // The new store has no connection of its own yet and must open the file again, where it finds
    // version 1 and the old row.
    const again = new DBProvider(() => engine);
    expect(await again.getAllNotification()).toEqual([new Message(1, 'kept', 'kept')]);
  });

  it('a failed delete it did not wait for raises nothing', async () => {
    const db = await store.database;
    // A plain function: a spy would watch the promise and so handle its rejection.
    let runs = 0;
    // Set directly on the connection, after the opening is complete, so that only the delete fails
    // and not the creation of the tables.
    db.run = () => {
      runs++;
      return Promise.reject(new Error('disk I/O error'));
    };
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    try {
      expect(await store.deleteNotification(1)).toBeNull();
      // An unhandled rejection is reported some time after the promise fails, so the test waits
      // before it checks for one.
      await settle(10);
      // Shows that the delete was really tried; without it the test would also pass if run had
      // never been called.
      expect(runs).toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it must go even when a check above fails.
      nodeProcess.off('unhandledRejection', unhandled);
    }
  });
});

describe('opening', () => {
  // All three calls start before the file is open and wait for the same promise. Without that
  // sharing, each would open the file and the count would be 3.
  it('shares one opening among uses that arrive while it runs', async () => {
    await Promise.all([
      store.newNotification(new Message(null, 'a', null)),
      store.newNotification(new Message(null, 'b', null)),
      store.getAllNotification(),
    ]);
    expect(engine.opened).toBe(1);
    expect((await store.getAllNotification()).map((m) => m.title)).toEqual(['a', 'b']);
  });

  it('two stores (two tabs) that open a new file at the same moment both work', async () => {
    const other = new DBProvider(() => engine);
    const ids = await Promise.all([
      store.newNotification(new Message(null, 'this tab', null)),
      other.newNotification(new Message(null, 'other tab', null)),
    ]);
    // Which store inserts first is not laid down, so the ids are sorted before they are compared.
    expect(ids.sort()).toEqual([1, 2]);
    expect(await other.getAllNotification()).toHaveLength(2);
  });

  // The rejected promise is forgotten when the opening fails. If it were kept, the second read
  // would be given the same error although the engine works again.
  it('lets the next use try again after a failed opening', async () => {
    let fail = true;
    const flaky: SqlitePort = {
      // The flag is read at each open, so changing it later repairs the engine for a provider that
      // already exists.
      open: (name) => (fail ? Promise.reject(new Error('pool busy')) : engine.open(name)),
    };
    const provider = new DBProvider(() => flaky);
    await expect(provider.getAllNotification()).rejects.toThrow('pool busy');
    fail = false;
    expect(await provider.getAllNotification()).toEqual([]);
  });
});

describe('Message', () => {
  it('writes all three keys, a missing id as null', () => {
    // Comparing entries checks the order of the keys too, and that a missing id is present as
    // null, which an object comparison would not show for the order.
    expect(Object.entries(new Message(null, 't', null).toJson())).toEqual([
      ['id', null],
      ['title', 't'],
      ['body', null],
    ]);
  });

  // One wrong value per row: a text as id, a fraction as id, a number as title and bytes as body.
  // The other fields are valid, so each error comes from the one under test.
  it.each([
    [{ id: '1', title: 't', body: 'b' }],
    [{ id: 1.5, title: 't', body: 'b' }],
    [{ id: 1, title: 5, body: 'b' }],
    [{ id: 1, title: 't', body: new Uint8Array() }],
  ])('refuses a value of another type: %o', (json) => {
    expect(() => Message.fromJson(json)).toThrow(TypeError);
  });
});
