/*
 * Push messages of Quorin Cab on the web. Firebase Cloud Messaging delivers each push here.
 * A visible tab gets the message at once ("message"); otherwise its notification is shown, and
 * a click on it hands the message to an open tab ("resume") or opens the app with the push's
 * id in the address's hash ("launch"): the page takes the push itself from the store below, so
 * an address never carries a message and no link can plant one. The message keeps the
 * service's shape: "notification" and "data".
 *
 * Every push is also kept, with an id, in IndexedDB until a page takes it
 * (src/platform/messaging/pendingPushes.ts reads the same store): a page that was reloaded,
 * discarded, hidden or not open takes what it missed when it starts or comes back into view.
 * A notification whose push a page has taken already only brings the app forward.
 */
const pendingDatabase = 'quorin-push';
const pendingStore = 'pending';
/** Kept pushes older than this are dropped: no ride lasts that long. */
const keptForMs = 3 * 24 * 60 * 60 * 1000;

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function newPushId() {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function readPush(event) {
  try {
    const payload = event.data ? event.data.json() : {};
    return { notification: payload.notification, data: payload.data ?? {} };
  } catch {
    return { data: {} };
  }
}

function done(request) {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function openPending() {
  const opening = indexedDB.open(pendingDatabase, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(pendingStore, { keyPath: 'id' });
  };
  return done(opening);
}

/** Keeps a push until a page takes it, and drops the ones nobody took for days. */
async function keep(id, message) {
  const db = await openPending();
  try {
    const store = db.transaction(pendingStore, 'readwrite').objectStore(pendingStore);
    const now = Date.now();
    await done(store.put({ id, at: now, message }));
    for (const kept of await done(store.getAll())) {
      if (typeof kept.at !== 'number' || kept.at < now - keptForMs) await done(store.delete(kept.id));
    }
  } finally {
    db.close();
  }
}

async function isPending(id) {
  if (typeof id !== 'string') return false;
  const db = await openPending();
  try {
    const store = db.transaction(pendingStore, 'readonly').objectStore(pendingStore);
    return (await done(store.get(id))) !== undefined;
  } finally {
    db.close();
  }
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  const id = newPushId();
  event.waitUntil(
    (async () => {
      try {
        await keep(id, message);
      } catch {
        // Without storage the push still goes to an open tab or the notification tray.
      }
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const visible = windows.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) {
          client.postMessage({ quorinPush: { delivery: 'message', message, id } });
        }
        return;
      }
      const notification = message.notification ?? {};
      await self.registration.showNotification(
        typeof notification.title === 'string' ? notification.title : 'Quorin Cab',
        {
          body: typeof notification.body === 'string' ? notification.body : '',
          icon: 'assets/image/ic_launcher.png',
          data: { message, id },
        },
      );
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  // Notifications shown before pushes had ids hold the message itself.
  const message = data.message ?? data;
  const id = typeof data.id === 'string' ? data.id : undefined;
  event.waitUntil(
    (async () => {
      let handOver = true;
      if (id !== undefined) {
        try {
          handOver = await isPending(id);
        } catch {
          handOver = true;
        }
      }
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        if (handOver) open.postMessage({ quorinPush: { delivery: 'resume', message, id } });
        return;
      }
      const url = new URL(self.registration.scope);
      if (handOver) {
        let launchId = id;
        if (launchId === undefined) {
          // A notification shown before pushes had ids: its message is kept now.
          launchId = newPushId();
          try {
            await keep(launchId, message);
          } catch {
            launchId = undefined;
          }
        }
        if (launchId !== undefined) url.hash = 'push-launch=' + encodeURIComponent(launchId);
      }
      await self.clients.openWindow(url.href);
    })(),
  );
});

/*
 * The browser renews a push subscription on its own time (its keys expire, the push service
 * moves it). The subscription is taken up again here, with the options of the old one, and the
 * open pages are told: a page registers the installation again with the new endpoint, under
 * the same id, and a page opened later sees the new endpoint when it next asks for its token.
 */
self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    (async () => {
      try {
        const current = await self.registration.pushManager.getSubscription();
        const options = event.oldSubscription ? event.oldSubscription.options : undefined;
        if (!current && !event.newSubscription && options && options.applicationServerKey) {
          await self.registration.pushManager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: options.applicationServerKey,
          });
        }
      } catch {
        // The page subscribes again when it registers.
      }
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const client of windows) client.postMessage({ quorinPushRenewed: true });
    })(),
  );
});
