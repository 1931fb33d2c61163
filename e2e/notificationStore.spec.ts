/*
 * Tests the notification store in a real browser: through a bare page that exposes it on window,
 * and through the app itself. call() runs a store operation inside a chosen tab and openTab()
 * provides ready tabs, so two tabs of one context can compete for the same data. The tests cover a
 * reload, simultaneous starts, a holder that closes while busy, and the text left in files after
 * deletion. Row ids and deleted-row counts returned by the operations show whether the tabs work
 * on one shared store.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { NotificationStoreHook } from '../src/test/pages/notificationStoreHook';
import { sendPush } from './push';
import { saveScreenshot } from './screenshots';
import { signInByPhone } from './signIn';

// A bare page that uses the store, built with the app, so the worker and the wasm are bundled
// exactly as the app's are.
const fixture = '/fixtures/notificationStore.html';

type Hook = NotificationStoreHook;

/** Runs one operation of the page's store in the page. */
function call<K extends keyof Hook>(
  page: Page,
  op: K,
  ...args: Parameters<Hook[K]>
): Promise<Awaited<ReturnType<Hook[K]>>> {
  // The function is sent to the page as source text and can't close over op or args, so both
  // travel as a serialised pair; evaluate awaits the promise the hook returns.
  return page.evaluate(
    ([name, values]) => {
      const hook = (
        window as unknown as {
          notificationStore: Record<string, (...values: unknown[]) => unknown>;
        }
      ).notificationStore;
      return hook[name]!(...values) as Promise<Awaited<ReturnType<Hook[K]>>>;
    },
    [op, args] as const,
  );
}

/** Opens the fixture in a new tab of the context; the tab's page errors land in `errors`. */
async function openTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(fixture);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  return page;
}

test('stored notifications survive a reload of the page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));

  await page.goto(fixture);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // deleteAll returns the number of rows it removed, 0 on a fresh store, and add returns the new
  // row's id, which counts up from 1.
  expect(await call(page, 'deleteAll')).toBe(0);
  expect(await call(page, 'add', 'Ride booked', 'Your driver is on the way')).toBe(1);
  expect(await call(page, 'add', null, 'No title')).toBe(2);
  expect(logs).toContain('Insert complete: 1');

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(await call(page, 'list')).toEqual([
    { id: 1, title: 'Ride booked', body: 'Your driver is on the way' },
    { id: 2, title: null, body: 'No title' },
  ]);
  expect(errors).toEqual([]);
});

test.describe('two tabs of one browser', () => {
  test('share one store: each lists, adds and deletes what the other stored', async ({
    context,
  }) => {
    const errors: string[] = [];
    const first = await openTab(context, errors);
    const second = await openTab(context, errors);

    expect(await call(first, 'add', 'Ride booked', 'first tab')).toBe(1);
    expect(await call(second, 'list')).toEqual([
      { id: 1, title: 'Ride booked', body: 'first tab' },
    ]);
    expect(await call(second, 'add', 'Promo', 'second tab')).toBe(2);
    expect(await call(first, 'list')).toEqual([
      { id: 1, title: 'Ride booked', body: 'first tab' },
      { id: 2, title: 'Promo', body: 'second tab' },
    ]);
    expect(await call(second, 'deleteAll')).toBe(2);
    expect(await call(first, 'list')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('start on a new store at the same moment', async ({ context }) => {
    const errors: string[] = [];
    const [first, second] = await Promise.all([openTab(context, errors), openTab(context, errors)]);

    // The four calls race, so a list may hold no row, one or both; the loop below asks merely that
    // each listed row is in the final list.
    const [a, b, listedFirst, listedSecond] = await Promise.all([
      call(first, 'add', 'first', null),
      call(second, 'add', 'second', null),
      call(first, 'list'),
      call(second, 'list'),
    ]);
    // Either tab may be first, hence the sort; two ids of 1 would mean that the tabs had made
    // separate stores.
    expect([a, b].sort()).toEqual([1, 2]);
    const all = await call(second, 'list');
    expect(all.map((m) => m.title).sort()).toEqual(['first', 'second']);
    for (const listed of [listedFirst, listedSecond])
      expect(all).toEqual(expect.arrayContaining(listed));
    expect(errors).toEqual([]);
  });

  test('a tab that holds the store and closes mid-statement hands it to the waiting tab', async ({
    context,
  }) => {
    const errors: string[] = [];
    const holder = await openTab(context, errors);
    const other = await openTab(context, errors);
    expect(await call(holder, 'add', 'held', null)).toBe(1);

    // This promise is still pending when the tab closes and rejects then; without the catch that
    // would be an unhandled rejection.
    void call(holder, 'stayBusy').catch(() => undefined);
    await holder.waitForTimeout(300);
    let added: number | undefined;
    // added is set only when the insert resolves, so undefined after a second shows that it is
    // waiting. The promise is kept and awaited after the holder has closed.
    const adding = call(other, 'add', 'waited', null).then((id) => (added = id));
    await other.waitForTimeout(1000);
    expect(added).toBeUndefined();

    await holder.close();
    // Id 2 shows that the first row kept id 1 and that the interrupted work added no row.
    expect(await adding).toBe(2);
    expect(await call(other, 'list')).toEqual([
      { id: 1, title: 'held', body: null },
      { id: 2, title: 'waited', body: null },
    ]);
    expect(errors).toEqual([]);
  });

  test('the app stores and lists its pushes while another tab holds the store', async ({
    context,
  }) => {
    const errors: string[] = [];
    const other = await openTab(context, errors);
    expect(await call(other, 'add', 'Earlier notice', 'kept')).toBe(1);

    const app = await context.newPage();
    app.on('pageerror', (error) => errors.push(error.message));
    await signInByPhone(app, '+919876543210');
    await app.goto('/');
    await expect(app.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    await sendPush({
      notification: { title: 'Weekend offer', body: 'Half price on bikes' },
      data: { type: 'OFFER' },
    });
    // The push arrives and is stored in its own time, so the list is polled, and it is read from
    // the other tab to prove the row is in the shared store.
    await expect
      .poll(async () => (await call(other, 'list')).map((m) => m.title))
      .toEqual(['Earlier notice', 'Weekend offer']);

    await app.getByRole('button', { name: 'Menu' }).click();
    const menu = app.locator('[data-screen="MenuScreens"]');
    await menu.getByTestId('menu-entry').filter({ hasText: 'Notifications' }).click();
    await expect(menu).toHaveCount(0);
    await expect(app.getByTestId('notification-title')).toHaveText([
      'Earlier notice',
      'Weekend offer',
    ]);
    await expect(app.getByTestId('notification-empty')).toHaveCount(0);
    await saveScreenshot(app, 'notifications-beside-another-tab');
    expect(errors).toEqual([]);
  });
});

test("a deleted notice's text is not left in the store's files", async ({ context }) => {
  const errors: string[] = [];
  const tab = await openTab(context, errors);
  const secret = 'OTP 482913 for Asha';
  await call(tab, 'deleteAll');
  await call(tab, 'add', 'Your code', secret);
  await call(tab, 'add', 'Your code', `${secret}, again`);
  expect(await call(tab, 'deleteAll')).toBe(2);
  // This row is written after the deletion and is what proves below that the files can be read;
  // without it an empty walk would pass the check for leftovers.
  await call(tab, 'add', 'Offer', 'Weekend offer for everyone');
  // Closing the tab ends its worker, which lets go of the files.
  await tab.close();

  // The file system is private to an origin, so the reader must load a page from the same one
  // before it can walk it.
  const reader = await context.newPage();
  await reader.goto('/fixtures/notificationStore.html');
  const files = await reader.evaluate(async () => {
    const texts: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle): Promise<void> => {
      for await (const entry of (
        directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
        else {
          const bytes = new Uint8Array(
            await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          // latin1 maps each byte to one character, so plain ASCII text stays searchable amid
          // binary data.
          texts.push(new TextDecoder('latin1').decode(bytes));
        }
      }
    };
    await walk(await navigator.storage.getDirectory());
    return texts;
  });
  expect(files.some((text) => text.includes('Weekend offer for everyone'))).toBe(true);
  // The digits occur in both deleted rows, so one search covers them.
  expect(files.filter((text) => text.includes('482913'))).toEqual([]);
  expect(errors).toEqual([]);
});
