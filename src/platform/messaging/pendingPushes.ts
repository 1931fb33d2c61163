/**
 * The pushes the app's service worker keeps (public/firebase-messaging-sw.js): every push it
 * receives goes into this IndexedDB store first, so a page that was not there to take it (a
 * reload, a tab the browser discarded or hid, the app closed) takes it when it starts or
 * comes back. A notification click that opens the app names its push by id in the address; the
 * page takes that push from here, so an address never carries a message and a link made
 * elsewhere cannot plant one. The names here are the worker's.
 */
import { asPushMessage, type PushMessage } from './port';

export const pendingDatabase = 'quorin-push';
export const pendingStore = 'pending';

/**
 * Whose pushes the worker keeps and hands over: the record "current" of this database holds
 * the signed-in rider (`{ rider: uid }`) or nobody (`{ rider: null }`). With nobody, or no
 * record, the worker drops every push. Each kept push carries the rider it came for.
 */
export const riderDatabase = 'quorin-push-rider';
export const riderStore = 'rider';
export const riderRecordKey = 'current';

/** The hash the worker opens the app with when a notification starts it, followed by the id. */
export const launchHashKey = 'push-launch=';

/** Reads, and removes from the address, the id of the push a notification click opened the app for. */
export function takeLaunchId(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  const hash = location.hash.replace(/^#/, '');
  if (!hash.startsWith(launchHashKey)) return undefined;
  history.replaceState(history.state, '', location.pathname + location.search);
  try {
    const id = decodeURIComponent(hash.slice(launchHashKey.length));
    return id === '' ? undefined : id;
  } catch {
    return undefined;
  }
}

export interface PendingPush {
  readonly id: string;
  /** When the worker received it, in milliseconds since the epoch. */
  readonly at: number;
  readonly message: PushMessage;
  /** The rider signed in when it came; undefined for a push kept before riders were named. */
  readonly rider: string | undefined;
}

/** What the page needs of the kept pushes. */
export interface PendingPushes {
  /** Every kept push, oldest first; they are no longer kept afterwards. */
  takeAll(): Promise<PendingPush[]>;
  /** The kept push with this id, no longer kept afterwards; undefined when there is none. */
  take(id: string): Promise<PendingPush | undefined>;
  /** A push the page took as it came: it is not to be handed over again. */
  forget(id: string): Promise<void>;
  /**
   * Tells the worker whose pushes to keep from now: the rider's, or (null) nobody's; with
   * nobody, the pushes it kept are forgotten as well.
   */
  forRider(rider: string | null): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function readPending(value: unknown): PendingPush | undefined {
  const record = asPushMessage(value);
  const message = asPushMessage(record?.message);
  if (record === undefined || message === undefined) return undefined;
  const { id, at, rider } = record;
  if (typeof id !== 'string' || typeof at !== 'number') return undefined;
  return { id, at, message, rider: typeof rider === 'string' ? rider : undefined };
}

/** The store in the browser's IndexedDB; where there is none, nothing is ever kept. */
export class IndexedDbPendingPushes implements PendingPushes {
  constructor(
    private readonly factory: IDBFactory | undefined = typeof indexedDB === 'undefined'
      ? undefined
      : indexedDB,
  ) {}

  async takeAll(): Promise<PendingPush[]> {
    const db = await this.open();
    if (db === undefined) return [];
    try {
      const store = db.transaction(pendingStore, 'readwrite').objectStore(pendingStore);
      const all = await request(store.getAll());
      await request(store.clear());
      return all
        .map(readPending)
        .filter((push): push is PendingPush => push !== undefined)
        .sort((a, b) => a.at - b.at);
    } finally {
      db.close();
    }
  }

  async take(id: string): Promise<PendingPush | undefined> {
    const db = await this.open();
    if (db === undefined) return undefined;
    try {
      const store = db.transaction(pendingStore, 'readwrite').objectStore(pendingStore);
      const [kept] = await Promise.all([
        request<unknown>(store.get(id)),
        request(store.delete(id)),
      ]);
      return readPending(kept);
    } finally {
      db.close();
    }
  }

  async forget(id: string): Promise<void> {
    const db = await this.open();
    if (db === undefined) return;
    try {
      await request(db.transaction(pendingStore, 'readwrite').objectStore(pendingStore).delete(id));
    } finally {
      db.close();
    }
  }

  async forRider(rider: string | null): Promise<void> {
    const factory = this.factory;
    if (factory === undefined) return;
    const opening = factory.open(riderDatabase, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(riderStore);
    };
    const db = await request(opening);
    try {
      await request(
        db
          .transaction(riderStore, 'readwrite')
          .objectStore(riderStore)
          .put({ rider }, riderRecordKey),
      );
    } finally {
      db.close();
    }
    if (rider !== null) return;
    const pending = await this.open();
    if (pending === undefined) return;
    try {
      await request(
        pending.transaction(pendingStore, 'readwrite').objectStore(pendingStore).clear(),
      );
    } finally {
      pending.close();
    }
  }

  private async open(): Promise<IDBDatabase | undefined> {
    const factory = this.factory;
    if (factory === undefined) return undefined;
    const opening = factory.open(pendingDatabase, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(pendingStore, { keyPath: 'id' });
    };
    return request(opening);
  }
}
