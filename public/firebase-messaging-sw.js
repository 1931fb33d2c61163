/*
 * Push messages of Quorin Cab on the web. Firebase Cloud Messaging delivers each push here.
 * A visible tab gets the message at once ("message"); otherwise its notification is shown, and
 * a click on it hands the message to an open tab ("resume") or opens the app with the message
 * in the address's hash ("launch"). The message keeps the service's shape: "notification" and
 * "data".
 */
self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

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
      url.hash = 'push-launch=' + encodeURIComponent(JSON.stringify(message));
      await self.clients.openWindow(url.href);
    })(),
  );
});
