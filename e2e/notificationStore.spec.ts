import { expect, test, type Page } from '@playwright/test';
import type { NotificationStoreHook } from '../src/gallery/notificationStoreHook';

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

test('stored notifications survive a reload of the page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));

  await page.goto(fixture);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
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
