/**
 * How a notification click that opens the app hands its message over. The service worker
 * (public/firebase-messaging-sw.js) keeps the message in IndexedDB under a random one-time id
 * and opens the app with only that id in the address; the page takes the message out once. An
 * address can therefore name a message but never carry one: a link made elsewhere finds nothing.
 * The database, store and record (`{ message, at }` under the id) are shared with the worker,
 * which also clears the records no page took.
 */
import { asPushMessage, type PushMessage } from './port';

/** The hash the worker opens the app with, followed by the id. */
export const launchHashKey = 'push-launch=';

const databaseName = 'quorin-push';
const storeName = 'launch';
/** A message no page took within this time was for a window that never opened. */
const launchLifetimeMs = 10 * 60_000;

const idPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Reads, and removes from the address, the id a notification click opened the app with. */
export function takeLaunchId(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  const hash = location.hash.replace(/^#/, '');
  if (!hash.startsWith(launchHashKey)) return undefined;
  history.replaceState(history.state, '', location.pathname + location.search);
  const id = hash.slice(launchHashKey.length);
  return idPattern.test(id) ? id : undefined;
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => {
      resolve(operation.result);
    };
    operation.onerror = () => {
      reject(operation.error ?? new Error('IndexedDB failed'));
    };
  });
}

function openInbox(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(storeName);
  };
  return request(opening);
}

/**
 * The message the worker left under this id, taken out so it is handed over once; undefined
 * when there is none, when it waited too long, or when the browser keeps no IndexedDB.
 */
export async function takeLaunchMessage(id: string): Promise<PushMessage | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  const database = await openInbox();
  try {
    const store = database.transaction(storeName, 'readwrite').objectStore(storeName);
    const [entry] = await Promise.all([request<unknown>(store.get(id)), request(store.delete(id))]);
    const left = asPushMessage(entry);
    if (typeof left?.at !== 'number' || left.at < Date.now() - launchLifetimeMs) return undefined;
    return asPushMessage(left.message);
  } finally {
    database.close();
  }
}
