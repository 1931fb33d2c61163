import { expect, test, type CDPSession, type Page } from '@playwright/test';

/**
 * The app's push service worker in Chromium: a push is delivered to it as the push service
 * would (through the browser's own developer protocol), with a page open and with none.
 */

async function registeredWorker(page: Page, cdp: CDPSession): Promise<string> {
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.endsWith('/') && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/firebase-messaging-sw.js');
    await navigator.serviceWorker.ready;
  });
  return registration;
}

function kept(page: Page): Promise<{ id: string; message: unknown }[]> {
  return page.evaluate(
    () =>
      new Promise<{ id: string; message: unknown }[]>((resolve, reject) => {
        const opening = indexedDB.open('quorin-push', 1);
        opening.onsuccess = () => {
          const db = opening.result;
          const all = db.transaction('pending').objectStore('pending').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as { id: string; message: unknown }[]);
          };
        };
        opening.onerror = () => {
          reject(opening.error ?? new Error('no database'));
        };
      }),
  );
}

/** Collects what the worker posts to the page, for `postedTo`. */
async function collectPosted(page: Page): Promise<void> {
  await page.evaluate(() => {
    const got: unknown[] = [];
    (window as unknown as { posted: unknown[] }).posted = got;
    navigator.serviceWorker.addEventListener('message', (event) => {
      got.push(event.data);
    });
    navigator.serviceWorker.startMessages();
  });
}

function postedTo(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { posted: unknown[] }).posted);
}

const complete = { data: { type: 'RIDE_COMPLETE', rideCompleteLogId: '12' } };

test('the worker keeps a push that no page took, and posts one to an open page with its id', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  const registrationId = await registeredWorker(page, cdp);
  const origin = new URL(page.url()).origin;

  // An open, visible page gets the push at once, with the id it is kept under.
  await collectPosted(page);
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ data: { type: 'NEWS' } }),
  });
  const posted = (): Promise<unknown[]> => postedTo(page);
  await expect.poll(async () => (await posted()).length).toBe(1);
  const [envelope] = (await posted()) as { quorinPush: { delivery: string; id: string } }[];
  expect(envelope?.quorinPush).toMatchObject({
    delivery: 'message',
    message: { data: { type: 'NEWS' } },
  });
  expect((await kept(page)).map((push) => push.id)).toEqual([envelope?.quorinPush.id]);

  // No page of the app open: the push waits in the store for the next page.
  await page.goto('about:blank');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify(complete),
  });
  await page.waitForTimeout(500);
  await page.goto('/');
  await expect
    .poll(async () => (await kept(page)).map((push) => push.message))
    .toContainEqual(complete);
});

test('the worker tells the open pages when the browser renewed the push subscription', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  await registeredWorker(page, cdp);
  await collectPosted(page);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // Chromium fires no "pushsubscriptionchange" of its own: the event is dispatched in the
  // worker as the browser would, its work handed to the worker's own waitUntil.
  await worker.evaluate(async () => {
    let work: Promise<unknown> = Promise.resolve();
    const event = Object.assign(new Event('pushsubscriptionchange'), {
      waitUntil: (promise: Promise<unknown>) => {
        work = promise;
      },
    });
    self.dispatchEvent(event);
    await work;
  });
  await expect.poll(() => postedTo(page)).toEqual([{ quorinPushRenewed: true }]);
});
