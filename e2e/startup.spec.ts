import { expect, test } from '@playwright/test';
import { saveScreenshot } from './screenshots';
import { signInByPhone } from './signIn';
import { watchConsole } from './pageConsole';

test('the splash fades its logo in, then "/login" replaces it', async ({ page }) => {
  const { logs, errors } = watchConsole(page);
  const logoFetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('ic_launcher')) logoFetches.push(request.url());
  });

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

  test('a signed-in rider gets the home map in a tab that draws no frames', async ({ page }) => {
    await signInByPhone(page, '+919876543210');
    // A tab opened in the background draws nothing: no animation frame ever comes.
    await page.addInitScript(() => {
      window.requestAnimationFrame = () => 0;
    });
    await page.goto('/');
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeAttached({ timeout: 10_000 });
    await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(0);
  });
});

test.describe('the splash the page draws before the code arrives', () => {
  /** Holds the app's scripts (those whose path matches) until the returned release is called. */
  async function holdScripts(
    page: import('@playwright/test').Page,
    path: RegExp,
  ): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => path.test(url.pathname),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    return release;
  }

  /** Whether the page's splash has been on screen for `ms`; run in the page. */
  const splashShownFor = (ms: number): boolean => {
    const shownAt = (window as { splashShownAt?: number }).splashShownAt;
    return shownAt !== undefined && performance.now() - shownAt >= ms;
  };

  /** Notes, in the page, when the sign-in screen or the home map first shows. */
  const noteNextScreen = `(() => {
    const look = () => {
      if (document.querySelector('[data-screen="LoginScreen"], [data-screen="HomeScreen"]')) {
        window.nextScreenAt = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`;

  test('holds 3 s from its own first frame, and the app goes on from it', async ({ page }) => {
    const { errors } = watchConsole(page);
    const release = await holdScripts(page, /^\/assets\/.*\.(js|css)$/);
    await page.addInitScript(noteNextScreen);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#page-splash img')).toBeVisible();
    await saveScreenshot(page, 'splash-from-page');
    // The code comes 2 s after the splash was first drawn: its fade is over by then.
    await page.waitForFunction(splashShownFor, 2000);
    release();
    const logo = page.locator('[data-screen="SplashScreen"] img');
    await expect(logo).toBeVisible();
    await expect(page.locator('#page-splash')).toHaveCount(0);
    expect(await logo.evaluate((img) => Number(getComputedStyle(img).opacity))).toBe(1);
    await saveScreenshot(page, 'splash-taken-over');

    await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible({ timeout: 10_000 });
    const held = await page.evaluate(() => {
      const times = window as { splashShownAt?: number; nextScreenAt?: number };
      return (times.nextScreenAt ?? Number.NaN) - (times.splashShownAt ?? Number.NaN);
    });
    // Counted from the code's arrival, the hold would have lasted 5 s or more.
    expect(held).toBeGreaterThanOrEqual(3000);
    expect(held).toBeLessThan(5000);
    expect(errors).toEqual([]);
  });

  test('a signed-in rider whose sign-in code comes after the hold still gets the home map', async ({
    page,
  }) => {
    await signInByPhone(page, '+919876543211');
    await page.goto('/');
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    const release = await holdScripts(page, /firebaseSdk.*\.js$/);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(splashShownFor, 3500);
    await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
    release();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(0);
  });
});
