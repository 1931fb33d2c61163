import { expect, test } from '@playwright/test';
import { saveScreenshot } from './screenshots';

test('the splash fades its logo in, then "/login" replaces it', async ({ page }) => {
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    else logs.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  // The page's clock stands still until the test moves it, so the fade is sampled at known
  // points of its second however busy the machine is.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const logo = page.locator('[data-screen="SplashScreen"] img');
  const opacity = (): Promise<number> =>
    logo.evaluate((img) => Number(getComputedStyle(img).opacity));
  await expect(logo).toBeVisible();
  expect(await opacity()).toBe(0);
  await expect(page).toHaveTitle('Taxi App');
  await page.clock.runFor(500);
  // Linear over one second: half way, give or take the frame it was drawn in.
  expect(await opacity()).toBeGreaterThan(0.4);
  expect(await opacity()).toBeLessThan(0.6);
  await page.clock.runFor(600);
  expect(await opacity()).toBe(1);
  await saveScreenshot(page, 'splash');
  expect(page.url()).not.toMatch(/\/login$/);

  await page.clock.resume();
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
  await expect(page.locator('.nav-route')).toHaveCount(1);
  await expect(page.getByText(/Login/).first()).toBeVisible();
  await saveScreenshot(page, 'login');

  expect(logs).toContain('Init');
  expect(errors).toEqual([]);
});
