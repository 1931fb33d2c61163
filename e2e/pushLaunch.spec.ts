import { expect, test } from '@playwright/test';

// A bare page built with the app, with the app's own push worker.
const fixture = '/fixtures/pushLaunch.html';
const notice = { notification: { title: 'Offer', body: '20% off' }, data: { type: 'NEWS' } };

test('a notification click hands its message to the page it opens, once; a link cannot', async ({
  page,
  context,
}) => {
  const launch = page.locator('body[data-ready="true"]');
  const visit = async (n: number, hash: string): Promise<string | null> => {
    await page.goto(`${fixture}?visit=${String(n)}#push-launch=${hash}`);
    await expect(launch).toBeAttached();
    expect(new URL(page.url()).hash).toBe('');
    return launch.getAttribute('data-launch');
  };

  await page.goto(fixture);
  await expect(launch).toBeAttached();
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // What the worker does with a push before a click on its notification opens the app for it.
  const id = 'push-1';
  await worker.evaluate(
    ([pushId, message]) =>
      (globalThis as unknown as { keep(i: string, m: unknown): Promise<void> }).keep(
        pushId,
        message,
      ),
    [id, notice] as const,
  );

  expect(await visit(1, id)).toBe(JSON.stringify(notice));
  expect(await visit(2, id)).toBe('null');
  expect(await visit(3, encodeURIComponent(JSON.stringify(notice)))).toBe('null');
});
