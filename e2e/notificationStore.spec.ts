import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import type { NotificationStoreHook } from './notificationStore/page';

const root = resolve(import.meta.dirname, 'notificationStore');
const configFile = resolve(import.meta.dirname, '../vite.config.ts');
let outDir: string;
let server: PreviewServer;
let url: string;

// A production build of a bare page that uses the store, so the worker and the wasm are
// bundled exactly as the app's are.
test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorin-store-page-'));
  await build({ root, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false },
  });
  url = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await new Promise<void>((done) =>
    server.httpServer.close(() => {
      done();
    }),
  );
  rmSync(outDir, { recursive: true, force: true });
});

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

  await page.goto(url);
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
