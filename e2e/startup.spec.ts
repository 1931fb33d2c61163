import { expect, test } from '@playwright/test';
import { saveScreenshot } from './screenshots';
import { signInByPhone } from './signIn';

test('the splash fades its logo in, then "/login" replaces it', async ({ page }) => {
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    else logs.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const logoFetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('ic_launcher')) logoFetches.push(request.url());
  });

  await page.goto('/');
  const logo = page.locator('[data-screen="SplashScreen"] img');
  await expect(logo).toBeVisible();
  expect(Number(await logo.evaluate((img) => getComputedStyle(img).opacity))).toBeLessThan(0.9);
  await expect(page).toHaveTitle('Taxi App');
  await page.waitForTimeout(1200);
  expect(await logo.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  await saveScreenshot(page, 'splash');

  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
  await expect(page.locator('.nav-route')).toHaveCount(1);
  await expect(page.getByText(/Login/).first()).toBeVisible();
  await saveScreenshot(page, 'login');

  // The page's icon is written into the page: only the splash fetches the logo, even though
  // the browser asks for the icon again when the address changes.
  expect(logoFetches).toEqual([expect.stringMatching(/\/assets\/image\/ic_launcher\.png$/)]);
  expect(logs).toContain('Init');
  expect(errors).toEqual([]);
});

test.describe('the signed-in check', () => {
  /** The scripts the page fetched, by file name. */
  function scriptsOf(page: import('@playwright/test').Page): string[] {
    const names: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname);
    });
    return names;
  }

  test('a rider with no stored session gets the sign-in screen without the sign-in SDK', async ({
    page,
  }) => {
    const scripts = scriptsOf(page);
    await page.goto('/');
    await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible({ timeout: 6000 });
    expect(scripts.filter((name) => name.includes('firebaseSdk'))).toEqual([]);
  });

  test("a signed-in rider comes back to the home map after a reload, from the SDK's own store", async ({
    page,
  }) => {
    await signInByPhone(page, '+919876543210');
    await page.goto('/');
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    // By now the SDK has moved the session from localStorage to its IndexedDB database.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser')),
        ),
      )
      .toBe(false);
    await page.reload();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  });
});
