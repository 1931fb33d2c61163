import { expect, test, type Page } from '@playwright/test';
import { emulatorProjectId } from '../standin/authEmulator';
import { ports } from '../scripts/ports';
import { routeToKankaria } from './rideRoad';
import { saveScreenshot } from './screenshots';
import { signInByPhone, signInOnScreen } from './signIn';

/**
 * One rider session per browser: whatever ends it (Logout in any tab, Firebase ending it by
 * itself), nothing the device kept for that rider reaches the next one.
 */

const backend = `http://127.0.0.1:${String(ports().backend)}`;
const emulator = `http://127.0.0.1:${String(ports().authEmulator)}`;

// Ravi rides here: the specs that count Asha's rides must not see one more.
const ravi = { typed: '9812345678', phone: '+919812345678' };
const asha = { typed: '9876543210', phone: '+919876543210' };

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** What the app keeps in this browser's local storage for a rider. */
function keptForRider(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const kept: Record<string, string | null> = {};
    for (const key of [
      'promo',
      'reviewMap',
      'reviewProgress',
      'openRide',
      'ridePosition',
      'rider',
    ]) {
      kept[key] = localStorage.getItem(`quorin.pref.${key}`);
    }
    kept.pushToken = localStorage.getItem('quorin.standinPushToken');
    return kept;
  });
}

async function pushToken(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quorin.standinPushToken')))
    .not.toBeNull();
  return (await page.evaluate(() => localStorage.getItem('quorin.standinPushToken')))!;
}

async function sendPush(token: string, message: unknown): Promise<unknown> {
  const reply = await fetch(`${backend}/standin/push/send`, {
    method: 'POST',
    body: JSON.stringify({ token, message }),
  });
  return reply.json();
}

async function listening(token: string): Promise<boolean> {
  const reply = (await (await fetch(`${backend}/standin/push/tokens`)).json()) as {
    listening: string[];
  };
  return reply.listening.includes(token);
}

async function menuEntry(page: Page, label: string): Promise<void> {
  await expect(async () => {
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await expect(page.locator('[data-screen="MenuScreens"]')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByTestId('menu-entry').filter({ hasText: label }).click();
}

test('Logout in one tab ends the other tab too, and the next rider finds nothing of the last', async ({
  page,
  context,
}) => {
  // A whole ride of the stand-in: assignment, a 30-step drive, the completion.
  test.setTimeout(150_000);
  const errors: string[] = [];
  const first = page;
  first.on('pageerror', (error) => errors.push(error.message));
  await signInByPhone(first, ravi.phone);
  await first.goto('/');
  await expect(screen(first, 'HomeScreen')).toBeVisible({ timeout: 10_000 });

  // A second tab of the same browser, signed in as the same rider.
  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto('/');
  await expect(screen(second, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
  const tokenA = await pushToken(second);

  // A applies a promo code in the second tab, and rides there to the end.
  await menuEntry(second, 'PORMO CODE');
  const promo = screen(second, 'PromoScreen');
  await promo.getByLabel('Your Promo Code').fill('QUORIN50');
  await promo.getByRole('button', { name: 'Apply' }).click();
  await expect(promo.getByLabel('Your Promo Code')).toHaveValue('');
  await menuEntry(second, 'Home');
  await expect(screen(second, 'HomeScreen')).toBeVisible();
  await expect(second.getByTestId('history-from')).not.toHaveText('', { timeout: 10_000 });
  await routeToKankaria(second);
  await second.getByRole('button', { name: 'Book Now' }).click();
  await expect(second.getByTestId('dialog-info')).toContainText(
    'Trip completed. Review your trip now!.',
    { timeout: 90_000 },
  );
  await second.getByTestId('dialog-ok').click();
  await expect(screen(second, 'ReviewTripScreens')).toBeVisible();
  const kept = await keptForRider(first);
  expect([kept.promo, kept.reviewMap, kept.reviewProgress]).not.toContain(null);

  // Logout in the first tab.
  await menuEntry(first, 'Logout');
  await expect(screen(first, 'LoginScreen')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => keptForRider(first))
    .toEqual({
      promo: null,
      reviewMap: null,
      reviewProgress: null,
      openRide: null,
      ridePosition: null,
      rider: JSON.stringify(''),
      pushToken: null,
    });
  // The second tab ends its session as well, with the sign-in screen as its only page.
  await expect(screen(second, 'LoginScreen')).toBeVisible({ timeout: 10_000 });
  await expect(second.locator('.nav-route')).toHaveCount(1);
  await saveScreenshot(second, 'session-second-tab-after-logout');
  // Nothing listens on A's token any more, and nothing sent to it waits.
  await expect.poll(() => listening(tokenA)).toBe(false);
  expect(await sendPush(tokenA, { notification: { title: 'For A' } })).toEqual({
    delivered: 0,
    queued: 0,
  });

  // B signs in on the first tab and books: the request carries no promo code.
  await signInOnScreen(first, asha.typed);
  await expect(screen(first, 'HomeScreen')).toBeVisible({ timeout: 15_000 });
  await first.route('**/api/v1/ride_request', (route) => route.abort());
  await expect(first.getByTestId('history-from')).not.toHaveText('', { timeout: 10_000 });
  await routeToKankaria(first);
  const request = first.waitForRequest((r) => r.url().includes('/api/v1/ride_request'));
  await first.getByRole('button', { name: 'Book Now' }).click();
  const body = (await request).postDataJSON() as Record<string, unknown>;
  expect(body.promoCode).toBeNull();
  expect(body.userPhone ?? body.phone).not.toBe(ravi.phone);

  // After a reload B gets B's own screens (the home map, or the ride B began), never A's review.
  await first.reload();
  await expect(
    first.locator('[data-screen="HomeScreen"], [data-screen="DirectionsScreen2"]').last(),
  ).toBeVisible({ timeout: 15_000 });
  await first.waitForTimeout(1000);
  await expect(first.locator('[data-screen="ReviewTripScreens"]')).toHaveCount(0);
  expect((await keptForRider(first)).reviewMap).toBeNull();
  expect(errors).toEqual([]);
});

/** Disables an account at the Auth emulator, as an administrator would. */
async function disableAccount(uid: string): Promise<void> {
  const reply = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:update`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, disableUser: true }),
    },
  );
  expect(reply.status).toBe(200);
}

test('Firebase ending the session by itself ends it as Logout would', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A rider of their own: the account is disabled for good.
  const phone = `+9198${String(Date.now()).slice(-8)}`;
  const { uid } = await signInByPhone(page, phone);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('quorin-e2e-promo') !== null) return;
    sessionStorage.setItem('quorin-e2e-promo', '1');
    localStorage.setItem('quorin.pref.promo', JSON.stringify('QUORIN50'));
  });
  await page.goto('/');
  await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
  const tokenA = await pushToken(page);
  await expect.poll(() => listening(tokenA)).toBe(true);
  await sendPush(tokenA, {
    notification: { title: 'Your code', body: 'OTP 482913 for A' },
    data: { type: 'OTP' },
  });
  await expect(page.getByTestId('home-notification-dot')).toBeVisible({ timeout: 10_000 });

  await disableAccount(uid);
  await page.reload();
  await expect(screen(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => keptForRider(page))
    .toMatchObject({ promo: null, rider: JSON.stringify(''), pushToken: null });

  const deviceUpdate = page.waitForRequest((request) =>
    request.url().includes('/api/v1/user_deviceid_up/'),
  );
  await signInOnScreen(page, asha.typed);
  const tokenB = ((await deviceUpdate).postDataJSON() as { deviceId: string }).deviceId;
  expect(tokenB).toMatch(/^standin-/);
  expect(tokenB).not.toBe(tokenA);
  await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 15_000 });
  // A push to A's token now reaches nobody: B's home map listens on B's token only.
  await expect.poll(() => listening(tokenB)).toBe(true);
  expect(
    await sendPush(tokenA, { notification: { title: 'For A', body: 'OTP 777111 for A' } }),
  ).toEqual({
    delivered: 0,
    queued: 0,
  });
  await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
  expect((await keptForRider(page)).promo).toBeNull();
  await menuEntry(page, 'Notifications');
  await expect(page.getByTestId('notification-list')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('notification-row')).toHaveCount(0);
  await expect(page.getByText(/OTP \d+ for A/)).toHaveCount(0);
  expect(errors).toEqual([]);
});
