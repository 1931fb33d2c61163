/*
 * Browser tests that drive the walkthrough, payment and sign-up screens from the fixture page.
 * Each test starts with openFixture, clicks one of the page's openers and then acts on the screen
 * that appears. Results are read from visible elements and, where navigation matters, from the
 * names the route stack publishes. The payment test also collects console lines and requests, so
 * its listeners are attached before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { saveScreenshot } from './screenshots';

/**
 * Its data-names attribute lists the open routes from bottom to top, joined by commas; a route
 * without a name reads "(unnamed)".
 */
const routeNames = (page: Page) => page.getByTestId('route-stack');

async function openFixture(page: Page): Promise<void> {
  await page.goto('/fixtures/routes.html');
  await expect(page.getByTestId('fixture-home')).toBeVisible();
}

/** Drags the page view sideways by `dx` pixels, with a finger or with the mouse. */
async function swipe(page: Page, dx: number, input: 'touch' | 'mouse' = 'touch'): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a swipe on a screen without the
  // page view stops here.
  const box = await page.getByTestId('page-view').boundingBox();
  if (!box) throw new Error('no page view');
  const y = Math.round(box.y + box.height * 0.15);
  const x = Math.round(box.x + box.width / 2);
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps });
    await page.mouse.up();
  } else {
    // Playwright's own touchscreen only taps, so the finger drag is sent through the DevTools
    // protocol, which ties this branch to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      // The offset is taken from the start point each time, so rounding never adds up: for dx =
      // -220 it is about -18 at i = 1 and exactly -220 at i = 12.
      const point = { x: Math.round(x + (dx * i) / steps), y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  // Gives the page view time to settle, so callers can check the index and take screenshots
  // straight away.
  await page.waitForTimeout(400);
}

test.describe('walkthrough', () => {
  test('swipes through three pages in order; "Continue To App" leaves only the home map', async ({
    page,
  }) => {
    await openFixture(page);
    await page.getByTestId('open-walkthrough').click();
    const view = page.getByTestId('page-view');
    const dots = page.getByTestId('page-dot');
    await expect(view).toHaveAttribute('data-index', '0');
    await expect(page.getByText('Accept a JOB')).toBeInViewport();
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-selected', 'true');
    // A picture that failed to load has a natural height of 0, so this proves the file arrived,
    // not just that the element exists.
    await expect(page.locator('img[src$="assets/image/job.png"]')).toHaveJSProperty(
      'naturalHeight',
      240,
    );
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'walkthrough-1');

    // A negative distance drags to the left, towards the next page. This swipe uses the mouse and
    // the later ones a finger, so both inputs are covered.
    await swipe(page, -220, 'mouse');
    await expect(view).toHaveAttribute('data-index', '1');
    await expect(page.getByText('Tracking Realtime')).toBeInViewport();
    await expect(dots.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(dots.nth(0)).toHaveAttribute('data-selected', 'false');
    await saveScreenshot(page, 'walkthrough-2');

    await swipe(page, -220);
    await expect(view).toHaveAttribute('data-index', '2');
    // One more swipe on the last page must change nothing. The wait inside swipe comes before the
    // check, so a late move to another index would show.
    await swipe(page, -220);
    await expect(view).toHaveAttribute('data-index', '2');
    await expect(dots.nth(2)).toHaveAttribute('data-selected', 'true');
    await saveScreenshot(page, 'walkthrough-3');

    const button = page.getByRole('button', { name: 'Continue To App' });
    const box = await button.boundingBox();
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 pixel.
    expect(box?.height).toBeCloseTo(45, 0);
    // At least 43% of the 390-pixel viewport, less one pixel for rounding: 167.7 - 1 = 166.7.
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(390 * 0.43 - 1);
    await button.click();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    // A single name means that the fixture and walkthrough routes are both gone, not merely
    // covered.
    await expect(routeNames(page)).toHaveAttribute('data-names', '/home');
  });

  test('"Skip To App" on the first page opens the home map as the only page', async ({ page }) => {
    await openFixture(page);
    await page.getByTestId('open-walkthrough').click();
    // A click on a locator that matches several buttons throws, hence first().
    await page.getByRole('button', { name: 'Skip To App' }).first().click();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    await expect(routeNames(page)).toHaveAttribute('data-names', '/home');
    await expect(page.getByTestId('page-view')).toHaveCount(0);
  });
});

test.describe('payment method', () => {
  test('"Add Paytm" runs a transaction; the badge and arrow start nothing', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const checksumRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/generate_checksum')) {
        checksumRequests.push(request.postData() ?? '');
      }
    });

    await openFixture(page);
    await page.getByTestId('open-payment').click();
    await expect(page.getByText('Payment method')).toBeVisible();
    await expect(page.getByText('No card added')).toBeVisible();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'payment-method');

    await page.getByTestId('paytm-badge').click();
    await page.getByTestId('paytm-arrow').click();
    // An absence can't be awaited: without this pause the checks below could pass before a wrongly
    // started request was seen.
    await page.waitForTimeout(300);
    expect(checksumRequests).toEqual([]);
    expect(lines).not.toContain('TAP');

    // Registered before the clicks and awaited after them, so even a very quick reply is caught.
    const gateway = page.waitForResponse((r) => r.url().endsWith('/theia/processTransaction'));
    // Two clicks in one task: the second comes while the first transaction is under way.
    await page.getByRole('button', { name: 'Add Paytm' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const reply = (await (await gateway).json()) as Record<string, string>;
    // The app logs this line after the reply arrives, so it is polled for rather than read once.
    await expect.poll(() => lines.find((l) => l.startsWith('PaymentResponse: '))).toBeTruthy();

    // Both clicks reach the handler, yet only the first gets as far as asking for a checksum.
    expect(lines.filter((l) => l === 'TAP')).toHaveLength(2);
    expect(checksumRequests).toHaveLength(1);
    const orderId = (JSON.parse(checksumRequests[0] ?? '{}') as { order_id?: string }).order_id;
    // Compared as text, so key order, spacing and the amount being a string all count. The order
    // id is taken from the body itself and then matched with the gateway's ORDERID below.
    expect(checksumRequests[0]).toBe(
      `{"amount":"10","order_id":"${orderId ?? ''}","customer_id":"12221"}`,
    );
    expect(reply).toMatchObject({ STATUS: 'TXN_SUCCESS', ORDERID: orderId, TXNAMOUNT: '10.00' });
    expect(lines.some((l) => l.startsWith('CheckSum: '))).toBe(true);
    await expect(page.getByText('No card added')).toBeVisible();
  });

  test('the menu button opens the side menu with "Payment" marked', async ({ page }) => {
    await openFixture(page);
    await page.getByTestId('open-payment').click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const entries = page.getByTestId('menu-entry');
    await expect(entries.filter({ hasText: 'Payment' })).toHaveAttribute(
      'data-highlighted',
      'true',
    );
    // Intersects the entries with the highlighted elements, so a second marked entry would fail
    // the test.
    await expect(entries.and(page.locator('[data-highlighted="true"]'))).toHaveCount(1);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'payment-menu');
  });
});

test.describe('sign-up form', () => {
  test('"SIGN UP" with empty fields puts the home map in its place', async ({ page }) => {
    await openFixture(page);
    await page.getByTestId('open-signup').click();
    // Without exact, the text match ignores case and would also take in the "SIGN UP" button.
    await expect(page.getByText('Sign up', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'signup');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    // The home map, pushed without a name, took the place of /signup; the fixture stays beneath
    // it.
    await expect(routeNames(page)).toHaveAttribute('data-names', '/fixture,(unnamed)');
    await expect(page.locator('[data-screen="SignupScreen"]')).toHaveCount(0);
  });

  test('"Sign In" opens the sign-in screen above the form, which stays below it', async ({
    page,
  }) => {
    await openFixture(page);
    await page.getByTestId('open-signup').click();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
    // Here /signup is still listed under /login, unlike after "SIGN UP", where it is replaced.
    await expect(routeNames(page)).toHaveAttribute('data-names', '/fixture,/signup,/login');
  });
});
