/**
 * Whether the Firebase Auth SDK has a session stored in this browser, read without loading the
 * SDK. The SDK keeps its signed-in user under "firebase:authUser:<apiKey>:[DEFAULT]", in its
 * IndexedDB database or, before it has moved it there, in localStorage. A rider who has no such
 * record is signed out; only a rider who has one needs the SDK to tell who it is, so the sign-in
 * screen of a signed-out rider comes without the SDK's code.
 *
 * Any doubt answers "maybe": no IndexedDB listing, a database of an unexpected shape, an error.
 * Then the SDK is asked as usual. The database is never created or upgraded here, which would
 * leave the SDK a database without its store.
 */
export type StoredSession = 'none' | 'maybe';

const databaseName = 'firebaseLocalStorageDb';
const storeName = 'firebaseLocalStorage';

export function sessionKey(apiKey: string): string {
  return `firebase:authUser:${apiKey}:[DEFAULT]`;
}

export async function storedSession(apiKey: string): Promise<StoredSession> {
  try {
    const key = sessionKey(apiKey);
    if (localStorage.getItem(key) !== null) return 'maybe';
    if (typeof indexedDB.databases !== 'function') return 'maybe';
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === databaseName)) return 'none';
    return (await hasRecord(key)) ? 'maybe' : 'none';
  } catch {
    return 'maybe';
  }
}

function hasRecord(key: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(databaseName);
    opening.onupgradeneeded = () => {
      // The database vanished since the listing: leave the creation to the SDK.
      opening.transaction?.abort();
    };
    opening.onerror = () => {
      reject(opening.error ?? new Error('IndexedDB open failed'));
    };
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(storeName)) {
        db.close();
        reject(new Error('Unexpected auth database'));
        return;
      }
      const counting = db.transaction(storeName, 'readonly').objectStore(storeName).count(key);
      counting.onsuccess = () => {
        db.close();
        resolve(counting.result > 0);
      };
      counting.onerror = () => {
        db.close();
        reject(counting.error ?? new Error('IndexedDB read failed'));
      };
    };
  });
}
