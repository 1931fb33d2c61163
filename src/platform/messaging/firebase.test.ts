// @vitest-environment jsdom
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../config/settings';
import { FirebaseMessagingAdapter } from './firebase';
import {
  IndexedDbPendingPushes,
  launchHashKey,
  pendingDatabase,
  pendingStore,
} from './pendingPushes';
import type { PushHandlers, PushMessage } from './port';
import { quietConsole } from '../../test/console';
import { settle, until } from '../../test/settle';

/**
 * Shared by all the tests. An adapter adds its listener when constructed and has no way to remove
 * it, so adapters from earlier tests still hear later events; they report only to their own
 * recorders.
 */
const worker = new EventTarget();
const notice: PushMessage = { notification: { title: 'Offer', body: 'Off' }, data: { type: 'X' } };

/**
 * Replaced before each test. `adapter()` reads it when called, so the adapter and `keptByWorker`
 * in one test share a store that no other test fills.
 */
let databases: IDBFactory;

function adapter(): FirebaseMessagingAdapter {
  return new FirebaseMessagingAdapter({
    config: readSettings({}).firebase,
    serviceWorkerUrl: '/firebase-messaging-sw.js',
    pending: new IndexedDbPendingPushes(databases),
  });
}

/** Keeps pushes as the service worker does, in its own database and store. */
async function keptByWorker(pushes: { id: string; at: number; message: PushMessage }[]) {
  const opening = databases.open(pendingDatabase, 1);
  // Fires only when the database does not exist yet at this version. With `id` as the key path,
  // putting a push with the same id replaces the earlier one.
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(pendingStore, { keyPath: 'id' });
  };
  const db = await new Promise<IDBDatabase>((resolve) => {
    opening.onsuccess = () => {
      resolve(opening.result);
    };
  });
  const transaction = db.transaction(pendingStore, 'readwrite');
  for (const push of pushes) transaction.objectStore(pendingStore).put(push);
  // Waits for the commit, so an adapter made afterwards finds the pushes on its first read.
  await new Promise((resolve) => {
    transaction.oncomplete = resolve;
  });
  db.close();
}

/**
 * Without an id the adapter can neither recognise a repeat nor clear the push from the store.
 */
function fromWorker(delivery: string, message: PushMessage, id?: string): MessageEvent {
  return new MessageEvent('message', { data: { quorinPush: { delivery, message, id } } });
}

const complete: PushMessage = { data: { type: 'RIDE_COMPLETE', rideCompleteLogId: '9' } };

function recorder(): { handlers: PushHandlers; got: [string, PushMessage][] } {
  // One list for all three handlers, so a test can check the order across them as well as which
  // one was called.
  const got: [string, PushMessage][] = [];
  return {
    got,
    handlers: {
      onMessage: (m) => got.push(['onMessage', m]),
      onResume: (m) => got.push(['onResume', m]),
      onLaunch: (m) => got.push(['onLaunch', m]),
    },
  };
}

beforeEach(() => {
  databases = new IDBFactory();
  // Must be in place before an adapter is constructed, as that is when it subscribes.
  // `configurable` lets the property be deleted afterwards and defined again.
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  // Clears any launch id from the address, which the next adapter would otherwise take as its own.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('FirebaseMessagingAdapter', () => {
  it('hands the push a notification click opened the app for to on-launch, before the rest', async () => {
    await keptByWorker([
      { id: 'older', at: 1, message: complete },
      { id: 'tapped', at: 2, message: notice },
    ]);
    history.replaceState(null, '', `/#${launchHashKey}tapped`);
    const messaging = adapter();
    // The constructor takes the id out of the address synchronously, so the hash is gone before
    // any store read finishes.
    expect(location.hash).toBe('');
    const { handlers, got } = recorder();
    messaging.configure(handlers);
    await until(() => got.length === 2);
    // The tapped push comes first although it is the later one (at 2 against 1): it is taken by id
    // before the remaining pushes are read.
    expect(got).toEqual([
      ['onLaunch', { ...notice, messageId: 'tapped' }],
      ['onMessage', { ...complete, messageId: 'older' }],
    ]);
  });

  // The hash can at most name a push to look up in the store, which is empty here, so neither text
  // can become a message.
  it.each([
    ['a message written into the address', encodeURIComponent(JSON.stringify(notice))],
    ['the id of a push its worker never kept', 'made-up'],
  ])('takes nothing to on-launch from a link that carries %s', async (_name, planted) => {
    history.replaceState(null, '', `/#${launchHashKey}${planted}`);
    const messaging = adapter();
    expect(location.hash).toBe('');
    const { handlers, got } = recorder();
    messaging.configure(handlers);
    // No push is expected, so there is no count to wait for; the pause gives the store reads time
    // to finish.
    await settle(50);
    expect(got).toEqual([]);
  });

  it.each([
    ['message', 'onMessage'],
    ['resume', 'onResume'],
  ])(
    'routes a "%s" from the service worker to %s of the latest registration',
    (delivery, handler) => {
      const messaging = adapter();
      const first = recorder();
      const latest = recorder();
      messaging.configure(first.handlers);
      messaging.configure(latest.handlers);
      // Carries no id, so the message arrives without a `messageId`. Dispatch and routing are
      // synchronous, and the result can be checked at once.
      worker.dispatchEvent(
        new MessageEvent('message', { data: { quorinPush: { delivery, message: notice } } }),
      );
      expect(first.got).toEqual([]);
      expect(latest.got).toEqual([[handler, notice]]);
    },
  );

  it('ignores what the service worker posts that is not a push', () => {
    const messaging = adapter();
    const { handlers, got } = recorder();
    messaging.configure(handlers);
    // The entries fail at successive depths: the data itself, then `quorinPush`, then the
    // `message` inside it.
    for (const data of [null, 'text', { quorinPush: 'x' }, { quorinPush: { message: 3 } }]) {
      worker.dispatchEvent(new MessageEvent('message', { data }));
    }
    expect(got).toEqual([]);
  });

  it('hands over the pushes the worker kept while no page took them, oldest first, once', async () => {
    // Written newest first, so the order of writing alone would not give the expected result.
    await keptByWorker([
      { id: 'b', at: 2, message: complete },
      { id: 'a', at: 1, message: notice },
    ]);
    const messaging = adapter();
    const { handlers, got } = recorder();
    messaging.configure(handlers);
    await until(() => got.length === 2);
    // The worker also posted one of them to the page as it came.
    worker.dispatchEvent(fromWorker('message', complete, 'b'));
    // Still two entries: the id `b` was already marked as handled, so the posted copy is dropped.
    expect(got).toEqual([
      ['onMessage', { ...notice, messageId: 'a' }],
      ['onMessage', { ...complete, messageId: 'b' }],
    ]);
    // Reads through a second instance on the same databases, which shows the pushes have left the
    // store itself and are not merely remembered by the adapter.
    expect(await new IndexedDbPendingPushes(databases).takeAll()).toEqual([]);
  });

  it('takes what came while the page was hidden when it comes back into view', async () => {
    const messaging = adapter();
    const { handlers, got } = recorder();
    messaging.configure(handlers);
    await keptByWorker([{ id: 'c', at: 3, message: complete }]);
    // The event carries no state of its own; the adapter reads the store only if
    // `document.visibilityState` is `visible` at that moment.
    document.dispatchEvent(new Event('visibilitychange'));
    await until(() => got.length === 1);
    expect(got).toEqual([['onMessage', { ...complete, messageId: 'c' }]]);
  });

  it('does not hand over again a push that a page took as it came, or that started the app', async () => {
    await keptByWorker([
      { id: 'live', at: 1, message: notice },
      { id: 'tapped', at: 2, message: complete },
    ]);
    history.replaceState(null, '', `/#${launchHashKey}tapped`);
    const first = adapter();
    const seen = recorder();
    first.configure(seen.handlers);
    // Dispatched before the adapter's first store read can finish, so `live` is marked as handled
    // while its stored copy may still turn up.
    worker.dispatchEvent(fromWorker('message', notice, 'live'));
    // Waiting for a count of two would stop too early to notice a third, repeated delivery.
    await settle(50);
    expect(seen.got).toHaveLength(2);
    // Either push may arrive first, so the order is left open; the length check above rules out
    // extras.
    expect(seen.got).toEqual(
      expect.arrayContaining([
        ['onLaunch', { ...complete, messageId: 'tapped' }],
        ['onMessage', { ...notice, messageId: 'live' }],
      ]),
    );
  });

  it('gives no token where the browser cannot receive pushes', async () => {
    quietConsole();
    // jsdom has no `Notification` and no permission is passed in, so the permission is never
    // `granted` and registration is not attempted.
    expect(await adapter().getToken()).toBeNull();
  });
});
