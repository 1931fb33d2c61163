import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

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

/** Tells the worker who is signed in, as the page's session does (null: nobody). */
function signedIn(page: Page, rider: string | null): Promise<void> {
  return page.evaluate(
    (who) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('quorin-push-rider', 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('rider');
        };
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('rider', 'readwrite');
          writing.objectStore('rider').put({ rider: who }, 'current');
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
        };
        opening.onerror = () => {
          reject(opening.error ?? new Error('no database'));
        };
      }),
    rider,
  );
}

/**
 * The app's page with its push worker registered and told who is signed in; what the worker
 * posts to the page is collected. `deliver` hands the worker a push as the push service would.
 */
async function pageWithWorker(page: Page, context: BrowserContext, rider: string | null) {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  const registrationId = await registeredWorker(page, cdp);
  const origin = new URL(page.url()).origin;
  await signedIn(page, rider);
  await collectPosted(page);
  return {
    deliver: (message: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: JSON.stringify(message),
      }),
    posted: async () =>
      (await postedTo(page)) as {
        quorinPush: { delivery: string; id: string; message: unknown };
      }[],
  };
}

test('the worker keeps a push that no page took, and posts one to an open page with its id', async ({
  page,
  context,
}) => {
  const { deliver, posted } = await pageWithWorker(page, context, 'uid-asha');

  // An open, visible page gets the push at once, with the id it is kept under.
  await deliver({ data: { type: 'NEWS' } });
  await expect.poll(async () => (await posted()).length).toBe(1);
  const [envelope] = await posted();
  expect(envelope?.quorinPush).toMatchObject({
    delivery: 'message',
    message: { data: { type: 'NEWS' } },
    rider: 'uid-asha',
  });
  expect((await kept(page)).map((push) => push.id)).toEqual([envelope?.quorinPush.id]);

  // No page of the app open: the push waits in the store for the next page.
  await page.goto('about:blank');
  await deliver(complete);
  await page.waitForTimeout(500);
  await page.goto('/');
  await expect
    .poll(async () => (await kept(page)).map((push) => push.message))
    .toContainEqual(complete);
});

test('with nobody signed in the worker keeps, shows and posts no push', async ({
  page,
  context,
}) => {
  const { deliver, posted } = await pageWithWorker(page, context, null);
  await deliver({ notification: { title: 'For A' }, data: { type: 'NEWS' } });
  // The same push once a rider is signed in arrives, so the one before had its turn.
  await signedIn(page, 'uid-ravi');
  await deliver(complete);
  await expect.poll(async () => (await posted()).length).toBe(1);
  expect((await posted()).map((p) => p.quorinPush.message)).toEqual([complete]);
  expect((await kept(page)).map((push) => push.message)).toEqual([complete]);
});

test.describe('a page of a real-messaging build', () => {
  const fixture = '/fixtures/pushSession.html';

  /** Runs `step` with the fixture page's session hook. */
  function session(page: Page, step: 'configure' | ['forRider', string | null]): Promise<void> {
    return page.evaluate((what) => {
      const hook = (
        window as unknown as {
          pushSession: { forRider(r: string | null): void; configure(): void };
        }
      ).pushSession;
      if (what === 'configure') hook.configure();
      else hook.forRider(what[1]);
    }, step);
  }

  function got(page: Page): Promise<unknown[]> {
    return page.evaluate(
      () => (window as unknown as { pushSession: { got: unknown[] } }).pushSession.got,
    );
  }

  test("takes nothing after sign-out, and the next rider none of the last one's pushes", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.goto(fixture);
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    const cdp = await context.newCDPSession(page);
    const registrationId = await registeredWorker(page, cdp);
    const origin = new URL(page.url()).origin;
    const deliver = (message: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: JSON.stringify(message),
      });
    const forA = { notification: { title: 'Your code', body: 'OTP 482913 for A' }, data: {} };
    const afterSignOut = { notification: { title: 'Sent to A later' }, data: { type: 'NEWS' } };
    const forB = { notification: { title: 'Offer for B' }, data: { type: 'NEWS' } };

    // A signed in: A's push reaches the page's handlers.
    await session(page, ['forRider', 'uid-a']);
    await session(page, 'configure');
    await deliver(forA);
    await expect.poll(() => got(page)).toMatchObject([forA]);

    // A signs out; a push to A's token (this device's subscription) is neither kept nor taken.
    await session(page, ['forRider', null]);
    await expect.poll(async () => (await kept(page)).length).toBe(0);
    await deliver(afterSignOut);
    await page.waitForTimeout(500);
    expect(await kept(page)).toEqual([]);
    expect(await got(page)).toMatchObject([forA]);

    // B signs in after a reload: nothing of A comes, B's own push does.
    await page.reload();
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await session(page, ['forRider', 'uid-b']);
    await session(page, 'configure');
    await deliver(forB);
    await expect.poll(() => got(page)).toMatchObject([forB]);
    await page.waitForTimeout(300);
    expect(await got(page)).toMatchObject([forB]);
  });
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
