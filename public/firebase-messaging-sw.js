/*
 * Push messages of Quorin Cab on the web. Firebase Cloud Messaging delivers each push here.
 * A visible tab gets the message at once ("message"); otherwise its notification is shown, and
 * a click on it hands the message to an open tab ("resume") or opens the app ("launch"). A
 * launched page gets the message from IndexedDB under a random one-time id that is all the
 * address carries (src/platform/messaging/launchInbox.ts reads it), so no link can plant one.
 * The message keeps the service's shape: "notification" and "data".
 */
self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const launchDatabase = 'quorin-push';
const launchStore = 'launch';
/** A message no page took within this time was for a window that never opened. */
const launchLifetimeMs = 10 * 60 * 1000;

function settled(request) {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Keeps a message for the page a notification click opens; its one-time id. */
async function rememberLaunch(message) {
  const opening = indexedDB.open(launchDatabase, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(launchStore);
  const database = await settled(opening);
  try {
    const id = crypto.randomUUID();
    const now = Date.now();
    const transaction = database.transaction(launchStore, 'readwrite');
    const store = transaction.objectStore(launchStore);
    const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
    keys.forEach((key, index) => {
      const at = values[index] && values[index].at;
      if (typeof at !== 'number' || at < now - launchLifetimeMs) store.delete(key);
    });
    store.put({ message, at: now }, id);
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    return id;
  } finally {
    database.close();
  }
}

function readPush(event) {
  try {
    const payload = event.data ? event.data.json() : {};
    return { notification: payload.notification, data: payload.data ?? {} };
  } catch {
    return { data: {} };
  }
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const visible = windows.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ quorinPush: { delivery: 'message', message } });
        return;
      }
      const notification = message.notification ?? {};
      await self.registration.showNotification(
        typeof notification.title === 'string' ? notification.title : 'Quorin Cab',
        {
          body: typeof notification.body === 'string' ? notification.body : '',
          icon: 'assets/image/ic_launcher.png',
          data: message,
        },
      );
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data ?? { data: {} };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ quorinPush: { delivery: 'resume', message } });
        return;
      }
      const url = new URL(self.registration.scope);
      url.hash = 'push-launch=' + (await rememberLaunch(message));
      await self.clients.openWindow(url.href);
    })(),
  );
});
