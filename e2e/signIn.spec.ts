/*
 * Tests phone sign-in from typing a number to the home map or the new-rider form, and the ways it
 * can go wrong: a short number, no connection, a wrong code, a backend that stays silent, repeated
 * taps and a dialog closed early. Many tests begin with `askForCode`, which leaves the page on the
 * code screen and returns the code just sent. Results are read from the screens in the page, from
 * the requests sent and from console lines gathered by a watcher that is started before the steps
 * it has to observe.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { saveScreenshot } from './screenshots.ts';
import { backendReplyLimitMs } from './limits.ts';
import { codesSentTo, latestCode } from './signIn.ts';
import { watchConsole } from './pageConsole';
import { settle } from '../src/test/settle';

/** The seeded rider the backend stand-in knows. */
const registered = '9876543210';

/**
 * During a transition the page can hold two copies of a screen, and a strict locator fails on two
 * matches; `last()` settles on one.
 */
const loginScreen = (page: Page) => page.locator('[data-screen="LoginScreen"]').last();
const codeScreen = (page: Page) => page.locator('[data-screen="PhoneVerification"]').last();
/**
 * Matches all centred dialogs, so tests can count them: one while work is under way, zero once it
 * has ended.
 */
const loadingDialogs = (page: Page) => page.locator('.nav-route-center');

/** Opens the app, waits for the sign-in form and asks for a code for the typed number. */
async function askForCode(page: Page, typed: string): Promise<string> {
  const phoneNumber = `+91${typed}`;
  // Read before the tap, so that `latestCode` can tell the new code from earlier ones sent to the
  // same number; several tests here share the registered rider.
  const before = await codesSentTo(phoneNumber);
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('Phone').fill(typed);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(codeScreen(page)).toBeVisible({ timeout: 15_000 });
  // Counts all copies of the form, unlike `loginScreen`. Zero means that it has left the page and
  // isn't merely covered by the code screen.
  await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(0);
  return latestCode(phoneNumber, before);
}

test.describe('phone sign-in', () => {
  test('a registered rider gets the code, types it and reaches the home map', async ({ page }) => {
    const seen = watchConsole(page);
    const code = await askForCode(page, registered);
    await expect(page.getByLabel('Code')).toBeFocused();
    // Sends real key presses one digit at a time, where `fill` would set the whole value at once.
    // The field has to give up focus by itself after the last digit.
    await page.getByLabel('Code').pressSequentially(code);
    await expect(page.getByLabel('Code')).not.toBeFocused();
    // The app logs that the code is complete but must mask its digits. `toContain` compares whole
    // lines, so the filter below searches inside each line for the real code.
    expect(seen.logs).toContain('DONE ******');
    expect(seen.logs.filter((line) => line.includes(`DONE ${code}`))).toEqual([]);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'phoneVerification');

    // The wait is set up before the tap and awaited after it; set up later, it could miss a fast
    // request.
    const deviceUpdate = page.waitForRequest((request) =>
      request.url().includes('/api/v1/user_deviceid_up/'),
    );
    await page.getByRole('button', { name: 'VERIFY NOW' }).click();
    const request = await deviceUpdate;
    expect(new URL(request.url()).pathname).toBe('/api/v1/user_deviceid_up/+919876543210');
    const token = await page.evaluate(() => localStorage.getItem('quorin.standinPushToken'));
    expect(token).toMatch(/^standin-/);
    // The device id sent to the backend must be the very push token kept in this browser, or
    // pushes for the rider would go elsewhere.
    expect(request.postDataJSON()).toEqual({ deviceId: token });
    // `response()` waits for the reply and gives null if the request failed, in which case the
    // status is undefined and the check fails.
    expect((await request.response())?.status()).toBe(200);

    await expect(page.locator('[data-screen="HomeScreen"]').last()).toBeVisible();
    await expect(loadingDialogs(page)).toHaveCount(0);
    // The home map slid in without a name over "/login": the address is the app's root.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(seen.logs).toContain('true');
    expect(seen.errors).toEqual([]);
  });

  test('an unknown number reaches the new-rider form', async ({ page }) => {
    const seen = watchConsole(page);
    const code = await askForCode(page, '9000000001');
    await page.getByLabel('Code').pressSequentially(code);
    await page.getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect(page.locator('[data-screen="PrimaryInfo"]').last()).toBeVisible();
    // The counterpart of the "true" expected for the registered rider: the steps are the same, and
    // only the number decides between the home map and this form.
    expect(seen.logs).toContain('false');
    expect(seen.errors).toEqual([]);
  });

  test('nine digits show the length message and ask for nothing', async ({ page }) => {
    const before = await codesSentTo('+91987654321');
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('Phone').fill('987654321');
    // The message must not appear while typing, only after "CONTINUE" is pressed.
    await expect(page.getByText('Mobile Number must be of 10 digit')).toHaveCount(0);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByText('Mobile Number must be of 10 digit')).toBeVisible();
    await expect(loadingDialogs(page)).toHaveCount(0);
    await saveScreenshot(page, 'login-nine-digits');
    // Nothing signals that a request was not made, so the test allows half a second for a stray
    // one before comparing with the earlier reading.
    await page.waitForTimeout(500);
    expect(await codesSentTo('+91987654321')).toBe(before);
    await expect(codeScreen(page)).toHaveCount(0);
  });

  test('a verification that fails closes the dialog and leaves the form usable', async ({
    page,
  }) => {
    const seen = watchConsole(page);
    // No connection to the sign-in service for the code request.
    await page.route('**/*sendVerificationCode*', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('Phone').fill('9000000003');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The log is a plain array that fills over time, so it has to be polled. Only the start of the
    // line is compared, as the rest is the SDK's own wording.
    await expect
      .poll(() => seen.logs.some((line) => line.startsWith('Error message: ')))
      .toBe(true);
    // The SDK says "Firebase: Error (auth/network-request-failed)."; its code names the case.
    expect(seen.logs).toContain('Please check your internet connection and try again');
    await expect(loadingDialogs(page)).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
    await expect(codeScreen(page)).toHaveCount(0);

    // The retry uses the same form without a reload or retyping, which shows that the failure left
    // both the number and the button usable.
    await page.unroute('**/*sendVerificationCode*');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(codeScreen(page)).toBeVisible({ timeout: 15_000 });
  });

  test('a wrong code closes the dialog and keeps the code screen with its digits', async ({
    page,
  }) => {
    const seen = watchConsole(page);
    const code = await askForCode(page, '9000000002');
    // Guarantees a mismatch: a real code of 123456 is answered with 000000, and a real code of
    // 000000 with 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByLabel('Code').pressSequentially(wrong);
    await page.getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect.poll(() => seen.logs.includes('Something has gone wrong')).toBe(true);
    await expect(loadingDialogs(page)).toHaveCount(0);
    await expect(codeScreen(page)).toBeVisible();
    await expect(page.getByLabel('Code')).toHaveValue(wrong);
    // The failure is reported in the console alone; the screen is expected to show no such text.
    await expect(page.getByText('Something has gone wrong')).toHaveCount(0);
  });

  test('a sign-in check that gets no reply gives "VERIFY NOW" back', async ({ page }) => {
    const seen = watchConsole(page);
    const code = await askForCode(page, registered);
    await page.getByLabel('Code').pressSequentially(code);
    // The route handler reads this flag at each request. While it is true the handler does
    // nothing, which leaves the request pending without reply or error; once false, requests go
    // through without a new route being registered.
    let hang = true;
    await page.route('**/api/v1/is_user_by_phone/**', (route) =>
      hang ? undefined : route.fallback(),
    );
    await page.getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect(loadingDialogs(page)).toHaveCount(1);
    // Here the app's own time limit must close the dialog, since no reply ever comes. The extra
    // five seconds allow for slow drawing after the limit.
    await expect(loadingDialogs(page)).toHaveCount(0, { timeout: backendReplyLimitMs + 5000 });
    await expect(codeScreen(page)).toBeVisible();

    hang = false;
    await page.getByRole('button', { name: 'VERIFY NOW' }).click();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    expect(seen.errors).toEqual([]);
  });

  // The second tap comes while the first one's lookup is still out, or once the home map has
  // opened over the code screen: on the button still focused below it, or on the copy of the
  // code screen that slides out.
  for (const [when, secondTap] of [
    ['while the first is under way', 'during'],
    ['once the home map is opening', 'below'],
    ['on the copy sliding out', 'copy'],
  ] as const) {
    // Each pass of the loop registers a separate test; the first value goes into the title, the
    // second picks the way of tapping.
    test(`a second "VERIFY NOW" ${when} runs no second lookup and opens no second home map`, async ({
      page,
    }) => {
      const seen = watchConsole(page);
      const code = await askForCode(page, registered);
      await page.getByLabel('Code').pressSequentially(code);
      const sent: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // Preflight requests are skipped, because a cross-origin call can send an OPTIONS request
        // to the same path and would then be counted twice.
        if (path.startsWith('/api/v1/') && request.method() !== 'OPTIONS') sent.push(path);
      });
      const home = page.locator('[data-screen="HomeScreen"]');
      // Page order follows the stack: the first match is the code screen lying below, and the
      // second, when there is one, is the copy sliding out.
      const below = page.locator('[data-screen="PhoneVerification"]').first();
      const verifyNow = (screen: Locator) => screen.getByRole('button', { name: 'VERIFY NOW' });
      if (secondTap === 'during') {
        await page.route('**/api/v1/is_user_by_phone/**', async (route) => {
          // Holding the lookup for 500 ms ensures that the second tap, 60 ms after the first,
          // falls while it is still out.
          await settle(500);
          await route.fallback();
        });
        // Both clicks run inside the page on the same element. A normal Playwright click would
        // wait until nothing covers the button, and so could come too late to test the overlap.
        await verifyNow(below).evaluate((button: HTMLElement) => {
          button.click();
          setTimeout(() => {
            button.click();
          }, 60);
        });
      } else {
        await verifyNow(below).click();
        // Being attached is the earliest sign of the home map opening. A later one could come
        // after the sliding copy has gone.
        await expect(home).toBeAttached({ timeout: 10_000 });
        const screen =
          secondTap === 'copy' ? page.locator('[data-screen="PhoneVerification"]').nth(1) : below;
        // Clicked by script: the button may be covered or sliding out, as a quick finger finds it.
        await verifyNow(screen).evaluate((button: HTMLElement) => {
          button.click();
        });
      }
      await expect(home).toBeVisible({ timeout: 10_000 });
      // Leaves time for an unwanted second lookup or home map to show up before the counts are
      // taken.
      await page.waitForTimeout(1000);
      await expect(home).toHaveCount(1);
      expect(sent.filter((path) => path.startsWith('/api/v1/is_user_by_phone/'))).toHaveLength(1);
      expect(sent.filter((path) => path.startsWith('/api/v1/user_deviceid_up/'))).toHaveLength(1);
      expect(seen.errors).toEqual([]);
    });
  }

  test('"CONTINUE" works again after the sign-in code failed to load', async ({
    page,
    context,
  }) => {
    const seen = watchConsole(page);
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('Phone').fill('9000000004');
    // Goes offline only after the app has loaded, and cuts off all requests of the browser
    // context, not just the one asking for a code.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect
      .poll(() => seen.logs.some((line) => line.startsWith('Error message: ')))
      .toBe(true);
    await expect(loadingDialogs(page)).toHaveCount(0);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(codeScreen(page)).toBeVisible({ timeout: 15_000 });
    // The browser itself reports the requests that fail while offline, so those lines are
    // expected; other errors still fail the test.
    expect(seen.errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('"CONTINUE" works again after the rider closed the loading dialog', async ({ page }) => {
    const seen = watchConsole(page);
    // The sign-in service never answers the first code request.
    let hang = true;
    await page.route('**/*sendVerificationCode*', (route) => (hang ? undefined : route.fallback()));
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('Phone').fill('9000000005');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(loadingDialogs(page)).toHaveCount(1);
    await page.waitForTimeout(500);
    // Going back closes just the dialog and leaves the sign-in form in place, with the first
    // request still unanswered.
    await page.goBack();
    await expect(loadingDialogs(page)).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();

    hang = false;
    // The abandoned first request must not block this one: a button still waiting for that answer
    // would do nothing here.
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(codeScreen(page)).toBeVisible({ timeout: 15_000 });
    expect(seen.errors).toEqual([]);
  });
});
