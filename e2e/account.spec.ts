/*
 * Plays account sessions against the backend: one rider replacing another on the same page, a
 * sign-in in a browser without a push token, and the profile editor's save request. The first test
 * follows rider A's push token from localStorage to the backend's list of listeners and on to its
 * end at logout, then picks up rider B's token from the device request. A push that is expected to
 * arrive goes out only after listening() reports its token. signInByPhone runs ahead of the first
 * page load, whereas signInOnScreen needs the login screen to be showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { saveScreenshot } from './screenshots.ts';
import { signInByPhone, signInOnScreen } from './signIn.ts';
import { watchConsole } from './pageConsole';
import { backend } from './rideRoad';

/** The two seeded riders the backend stand-in knows. */
const asha = { typed: '9876543210', phone: '+919876543210', name: 'Asha Patel' };
const ravi = { typed: '9812345678', phone: '+919812345678', name: 'Ravi Shah' };

/**
 * Playwright's strict mode fails an assertion on a locator that matches two elements, so last()
 * settles on the later copy should a screen be mounted twice.
 */
const homeMap = (page: Page) => page.locator('[data-screen="HomeScreen"]').last();
const loginScreen = (page: Page) => page.locator('[data-screen="LoginScreen"]').last();
const menu = (page: Page) => page.locator('[data-screen="MenuScreens"]');

/**
 * localStorage belongs to the page, so the read runs in the browser; a missing key comes back as
 * null, which the tests read as no token.
 */
async function pushToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('quorin.standinPushToken'));
}

/**
 * This fetch runs in the test process, not in the page, so page.route and page request listeners
 * don't see it.
 */
async function sendPush(token: string, message: unknown): Promise<unknown> {
  const reply = await fetch(`${backend}/standin/push/send`, {
    method: 'POST',
    body: JSON.stringify({ token, message }),
  });
  return reply.json();
}

async function until(check: () => Promise<boolean>): Promise<void> {
  await expect.poll(check, { timeout: 10_000 }).toBe(true);
}

async function listening(token: string): Promise<boolean> {
  const reply = (await (await fetch(`${backend}/standin/push/tokens`)).json()) as {
    listening: string[];
  };
  return reply.listening.includes(token);
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: /menu/i }).first().click();
  await expect(menu(page)).toBeVisible();
}

async function menuEntry(page: Page, label: string): Promise<void> {
  await menu(page).getByTestId('menu-entry').filter({ hasText: label }).click();
}

test('rider A signs out and rider B signs in on the same page: nothing of A is left', async ({
  page,
}) => {
  // Playwright allows 30 s by default, which a run of waits of up to 10 s each could use up.
  test.setTimeout(90_000);
  const errors = watchConsole(page).errors;
  await signInByPhone(page, asha.phone);
  await page.addInitScript(() => {
    // An init script runs on every load in the page, but sessionStorage outlives a reload in the
    // same tab. Without this mark a reload after logout would put rider A's values back.
    if (sessionStorage.getItem('quorin-e2e-rider-a') !== null) return;
    sessionStorage.setItem('quorin-e2e-rider-a', '1');
    localStorage.setItem('quorin.pref.promo', JSON.stringify('ASHA50'));
    // Stringified twice: the inner call makes the object's text, the outer one quotes that text,
    // so the stored value parses to a string, as the promo value does.
    localStorage.setItem(
      'quorin.pref.reviewMap',
      JSON.stringify(
        JSON.stringify({
          fare: '80',
          date: '2026-12-21T10:15:30.125',
          to: 'Kankaria Lake',
          driverPhone: '+9199',
          rideCompleteLogId: 7,
        }),
      ),
    );
    // A reviewed that ride (named by its id and date), so the app starts on the home map.
    localStorage.setItem(
      'quorin.pref.reviewProgress',
      JSON.stringify(
        JSON.stringify({
          ride: '7 2026-12-21T10:15:30.125',
          paid: true,
          complaint: true,
          rating: true,
        }),
      ),
    );
  });
  await page.goto('/');
  await expect(homeMap(page)).toBeVisible({ timeout: 10_000 });

  // A notice for A (one that holds a code) arrives and is stored.
  await until(async () => (await pushToken(page)) !== null);
  const tokenA = (await pushToken(page))!;
  await until(() => listening(tokenA));
  await sendPush(tokenA, {
    notification: { title: 'Your code', body: 'OTP 482913 for Asha' },
    data: { type: 'OTP' },
  });
  await expect(page.getByTestId('home-notification-dot')).toBeVisible({ timeout: 10_000 });
  await openMenu(page);
  await expect(menu(page).getByTestId('menu-name')).toHaveText(asha.name, { timeout: 10_000 });

  await menuEntry(page, 'Logout');
  await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
  // getItem gives null just for a missing key, so these four values show removal, not blanking.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('quorin.pref.promo'),
      localStorage.getItem('quorin.pref.reviewMap'),
      localStorage.getItem('quorin.pref.reviewProgress'),
      localStorage.getItem('quorin.standinPushToken'),
    ]),
  ).toEqual([null, null, null, null]);
  // A's token is dead: nothing sent to it reaches this device or waits for it.
  await until(async () => !(await listening(tokenA)));
  expect(await sendPush(tokenA, { notification: { title: 'For A' } })).toEqual({
    delivered: 0,
    queued: 0,
  });

  // The wait is set up before signing in and awaited afterwards, since waitForRequest ignores
  // requests that were already sent.
  const deviceUpdate = page.waitForRequest((request) =>
    request.url().includes('/api/v1/user_deviceid_up/'),
  );
  await signInOnScreen(page, ravi.typed);
  const update = await deviceUpdate;
  expect(new URL(update.url()).pathname).toBe(`/api/v1/user_deviceid_up/${ravi.phone}`);
  const tokenB = (update.postDataJSON() as { deviceId: string }).deviceId;
  expect(tokenB).toMatch(/^standin-/);
  expect(tokenB).not.toBe(tokenA);
  await expect(homeMap(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);

  // The menu never shows A, neither before B's record has loaded nor after.
  await openMenu(page);
  // This check passes at once on whatever name is shown, so it has to come before the wait for
  // rider B's name to catch a stale one.
  await expect(menu(page).getByTestId('menu-name')).not.toHaveText(/Asha/);
  await expect(menu(page).getByTestId('menu-name')).toHaveText(ravi.name, { timeout: 10_000 });
  await menuEntry(page, 'Notifications');
  // A count of 0 also holds on a screen that hasn't rendered, so the list must be visible before
  // rows are counted.
  await expect(page.getByTestId('notification-list')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('notification-row')).toHaveCount(0);
  await expect(page.getByText('OTP 482913 for Asha')).toHaveCount(0);
  await saveScreenshot(page, 'account-rider-b-notifications');

  // B's pushes reach B's session.
  await until(() => listening(tokenB));
  expect(await sendPush(tokenB, { notification: { title: 'For B' } })).toEqual({
    delivered: 1,
    queued: 0,
  });
  expect(errors).toEqual([]);
});

test('a registered rider whose browser gives no push token reaches the home map', async ({
  page,
}) => {
  const errors = watchConsole(page).errors;
  // The messaging service gives this browser no token (notifications refused, no push service).
  await page.route('**/standin/push/register', (route) => route.abort('failed'));
  const deviceUpdates: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/user_deviceid_up/')) deviceUpdates.push(request.url());
  });
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
  await signInOnScreen(page, asha.typed);
  await expect(homeMap(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.nav-route-center')).toHaveCount(0);
  // A request that should not come can't be awaited; the pause gives a late one time to be
  // recorded.
  await page.waitForTimeout(500);
  expect(deviceUpdates).toEqual([]);
  expect(await pushToken(page)).toBeNull();
  // Only the refused token requests themselves.
  expect(errors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
});

test.describe('the profile editor sends the e-mail as typed', () => {
  for (const [what, typed] of [
    ['spaces around an international domain', '  asha@exämple.in '],
    ['a field of spaces', '   '],
  ] as const) {
    test(what, async ({ page }) => {
      await signInByPhone(page, asha.phone);
      await page.goto('/');
      await expect(homeMap(page)).toBeVisible({ timeout: 10_000 });
      await openMenu(page);
      await expect(menu(page).getByTestId('menu-name')).toHaveText(asha.name, {
        timeout: 10_000,
      });
      await menu(page).getByTestId('menu-account').click();
      const editor = page.locator('[data-screen="MyProfile"]');
      await expect(editor).toBeVisible();
      const email = editor.getByRole('textbox', { name: /optional/ });
      // inputmode only picks the keyboard. With type="email" the browser itself would strip the
      // outer spaces, and the field of spaces would reach the app as an empty value.
      await expect(email).toHaveAttribute('inputmode', 'email');
      await email.fill(typed);
      const save = page.waitForRequest((request) => request.url().includes('/api/v1/update_user/'));
      await editor.getByRole('button', { name: 'SAVE' }).click();
      expect((await save).postDataJSON()).toMatchObject({ email: typed });
    });
  }
});
