/*
 * Browser tests of the trip review that the app takes up at start when a completed ride is stored.
 * They sign in, seed a ride through storeRide, open the app, then check the screen shown and the
 * errors collected, and where it matters how many requests went out. storeRide only registers a
 * script for the next page load, so it has to run before page.goto, and watchRequests has to as
 * well if it is to count from the start. Replies that fail, hang or decline come from page routes
 * or from outcomes chosen at the gateway.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { storedRide } from '../src/test/storedRide';
import { backendReplyLimitMs } from './limits';
import { saveScreenshot } from './screenshots';
import { backend, storeRide } from './rideRoad';
import { signInByPhone } from './signIn';
import { watchConsole } from './pageConsole';
import { chooseGatewayOutcomes } from '../src/test/paytmGateway';

const rider = '+919876543210';

/** A completed ride of its own for each test. */
const completedRide = (rideCompleteLogId: number) => storedRide({ rideCompleteLogId });

/** The app's requests to the backend and the gateway, by path. */
function watchRequests(page: Page): (path: string) => number {
  // The list lives in the test process, not in the page, so counts add up over reloads and are
  // never reset within a test.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // A cross-origin call can be preceded by an OPTIONS preflight; if that were counted, one tap
    // could look like two requests.
    if (request.method() !== 'OPTIONS') seen.push(request);
  });
  // Matches by prefix on the path alone, whatever the host, and counts afresh at each call. The
  // result is a snapshot, so a caller has to wait for a visible effect or poll before relying on
  // it.
  return (path) =>
    seen.filter((request) => new URL(request.url()).pathname.startsWith(path)).length;
}

/** Two clicks in one task, as a quick double tap can give. */
async function doubleTap(page: Page, name: string): Promise<void> {
  // Both clicks run in one script call, so no timer or network reply can be handled between them.
  // Two separate Playwright clicks would leave the app time to change the button in between.
  await page.getByRole('button', { name }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

const review = (page: Page) => page.locator('[data-screen="ReviewTripScreens"]');

// The gateway stand-in is shared by every spec: no chosen ending outlives its test.
test.beforeEach(async () => {
  // Cleared beforehand too, since a run that was cut short may not have reached its afterEach.
  await chooseGatewayOutcomes(backend, []);
});
test.afterEach(async () => {
  await chooseGatewayOutcomes(backend, []);
});

test('a reload on the review comes back to it until "Submit" went through', async ({ page }) => {
  // The four waits of up to 10 seconds alone can take 40, before sign-in and the other steps.
  test.setTimeout(90_000);
  const errors = watchConsole(page, { failedResponses: 'expected' }).errors;
  const sent = watchRequests(page);
  await signInByPhone(page, rider);
  // The seeding script runs at every load but leaves a mark in sessionStorage, so it writes the
  // ride once per tab. After a reload the page therefore starts from what the app itself left in
  // storage.
  await storeRide(page, completedRide(9001));

  // Started with a review to finish, the app hands over to it after the splash.
  await page.goto('/');
  await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });
  await expect(page).toHaveURL(/\/review_trip$/);

  await doubleTap(page, 'Pay Cash');
  // The payment row goes once the report is accepted; waiting for that comes first because the
  // count below is read only once.
  await expect(review(page).getByTestId('payment-row')).toHaveCount(0);
  expect(sent('/api/v1/payment')).toBe(1);

  // What the backend accepted stays accepted after a reload.
  await page.reload();
  await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });
  await expect(page).toHaveURL(/\/review_trip$/);
  await expect(review(page).getByTestId('payment-row')).toHaveCount(0);
  await review(page).getByRole('textbox', { name: 'Review' }).fill('Smooth ride');

  // A failed complaint keeps the review as it is; "Submit" then sends what is missing.
  let refuse = true;
  // The handler reads `refuse` at each request, so setting it to false later lets complaints
  // through without removing the route.
  await page.route('**/api/v1/create_complain', (route) =>
    refuse ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  await review(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => sent('/api/v1/driver_rating')).toBe(1);
  // Leaving the review would take a moment, so a check made at once could pass before a wrong
  // navigation happens.
  await page.waitForTimeout(300);
  await expect(review(page)).toBeVisible();
  await expect(review(page).getByRole('textbox', { name: 'Review' })).toHaveValue('Smooth ride');
  refuse = false;

  await doubleTap(page, 'Submit');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/home$/);
  // Two complaints are the refused one and the accepted one; the rating stays at one because it
  // already went through with the first "Submit". A double tap that submitted twice would give at
  // least three complaints.
  expect([sent('/api/v1/create_complain'), sent('/api/v1/driver_rating')]).toEqual([2, 1]);
  // The home map is the only screen left: nothing of the ride stays mounted below it.
  await expect(page.locator('.nav-route')).toHaveCount(1);
  await expect(page.locator('[data-screen]')).toHaveCount(1);
  await saveScreenshot(page, 'review-submitted-home');

  // Submitted: a reload goes to the home map, never back to this review.
  await page.reload();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  await expect(review(page)).toHaveCount(0);
  expect(sent('/api/v1/payment')).toBe(1);
  expect(errors).toEqual([]);
});

test('"Pay with Paytm" reports only a transaction the gateway says succeeded', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchConsole(page, { failedResponses: 'expected' }).errors;
  const sent = watchRequests(page);
  await signInByPhone(page, rider);
  await storeRide(page, completedRide(9002));
  // The outcomes are used up one per transaction, in this order. The fourth attempt, after the
  // loop, finds none left and succeeds.
  await chooseGatewayOutcomes(backend, ['leave', 'failure', 'pending']);

  await page.goto('/');
  await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });

  // The rider leaves the checkout, the bank declines, the bank does not confirm: nothing is
  // reported and the choice stays open each time.
  for (let attempt = 1; attempt <= 3; attempt++) {
    // The wait is set up before the tap, since a quick reply could otherwise arrive before anyone
    // listens for it.
    const ended = page.waitForResponse((r) => r.url().endsWith('/theia/processTransaction'));
    await doubleTap(page, 'Pay with Paytm');
    await ended;
    // Gives the app time to act on the reply, so that a wrongly sent payment report would already
    // be in the count.
    await page.waitForTimeout(200);
    await expect(review(page).getByTestId('payment-row')).toBeVisible();
    // On the second round this expects [2, 0]: each double tap starts one transaction, and none is
    // reported as paid.
    expect([sent('/theia/processTransaction'), sent('/api/v1/payment')]).toEqual([attempt, 0]);
  }

  await review(page).getByRole('button', { name: 'Pay with Paytm' }).click();
  await expect(review(page).getByTestId('payment-row')).toHaveCount(0);
  // Three double taps and one single click make four, and each attempt fetches a checksum of its
  // own.
  expect([sent('/generate_checksum'), sent('/theia/processTransaction')]).toEqual([4, 4]);
  expect(sent('/api/v1/payment')).toBe(1);
  expect(errors).toEqual([]);
});

test('the review shows and submits when the complaint types cannot be loaded', async ({ page }) => {
  const errors = watchConsole(page, { failedResponses: 'expected' }).errors;
  await signInByPhone(page, rider);
  await storeRide(page, completedRide(9003));
  // The list never answers.
  await page.route('**/api/v1/all_complain', () => undefined);

  await page.goto('/');
  await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });
  const types = review(page).getByRole('combobox', { name: 'Complaint type' });
  // The one option left is hidden. It is still the selected one, which gives index 0, where a
  // select without options would have -1.
  await expect(types.locator('option:not([hidden])')).toHaveCount(0);
  await expect(types).toHaveJSProperty('selectedIndex', 0);
  await saveScreenshot(page, 'review-without-complaint-types');
  await review(page).getByRole('button', { name: 'Pay Cash' }).click();
  await expect(review(page).getByTestId('payment-row')).toHaveCount(0);
  await review(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a payment report and a submission that get no reply give the taps back', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchConsole(page, { failedResponses: 'expected' }).errors;
  const sent = watchRequests(page);
  await signInByPhone(page, rider);
  await storeRide(page, completedRide(9004));
  let hang = true;
  for (const path of ['**/api/v1/payment', '**/api/v1/create_complain']) {
    // A handler that neither answers nor passes the request on leaves it pending, so only the
    // app's own time limit can end it.
    await page.route(path, (route) => (hang ? undefined : route.fallback()));
  }

  await page.goto('/');
  await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });
  const payCash = review(page).getByRole('button', { name: 'Pay Cash' });
  await payCash.click();
  // The extra half second lets the app handle its expired request before the next tap.
  await page.waitForTimeout(backendReplyLimitMs + 500);
  hang = false;
  await payCash.click();
  await expect(review(page).getByTestId('payment-row')).toHaveCount(0);
  // The hung report counts as well, because requests are recorded when they go out, not when they
  // are answered.
  expect(sent('/api/v1/payment')).toBe(2);

  hang = true;
  const submit = review(page).getByRole('button', { name: 'Submit' });
  await submit.click();
  await page.waitForTimeout(backendReplyLimitMs + 500);
  hang = false;
  await submit.click();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  expect(sent('/api/v1/create_complain')).toBe(2);
  expect(errors).toEqual([]);
});

// Makes one test for each way out, both with the same expectations; each has its own ride id.
for (const [way, leave] of [
  ['its back arrow', (page: Page) => review(page).getByRole('button', { name: 'Back' }).click()],
  ['the system back', (page: Page) => page.goBack()],
] as const) {
  test(`a review taken up at start is left with ${way} for the home map, and not taken up again`, async ({
    page,
  }) => {
    const errors = watchConsole(page, { failedResponses: 'expected' }).errors;
    await signInByPhone(page, rider);
    await storeRide(page, completedRide(way === 'its back arrow' ? 9005 : 9006));
    await page.goto('/');
    await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });
    await leave(page);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    await expect(review(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    // The seeding script does not store the ride again here, so this start shows whether the app
    // remembers that the review was left.
    await page.reload();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    await expect(review(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a stored ride whose rating can never be sent holds nobody on its review', async ({
  page,
}) => {
  const errors = watchConsole(page, { failedResponses: 'expected' }).errors;
  await signInByPhone(page, rider);
  // A driver id of 101.5 is not a whole number, which is what makes this ride's rating unsendable.
  await storeRide(page, storedRide({ rideCompleteLogId: 9007, driverId: 101.5 }));
  await page.goto('/');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  await expect(review(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
