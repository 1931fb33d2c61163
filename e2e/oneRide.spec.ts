/**
 * One ride, whatever the tabs, the back button, reloads and lost or late replies do: the
 * backend books it once and is told of its payment, complaint and rating once, and the rider
 * always reaches its review.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  backendFaults,
  keptRide,
  pushToDevice,
  reports,
  rideRequestsOfRider,
  rideTiming,
  riderOnHomeMap,
  routeToKankaria,
  storeRide,
} from './rideRoad';
import { watchConsole } from './pageConsole';
import { saveScreenshot } from './screenshots';
import { sendPush } from './push';
import { signInByPhone } from './signIn';
import { storedRide } from '../src/test/storedRide';

/**
 * Locators look the element up afresh at each use, so `last()` takes whichever matching screen is
 * the last in the document at that moment, even when the same screen is there more than once.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const review = (page: Page) => screen(page, 'ReviewTripScreens');
const tripCompleted = 'Trip completed. Review your trip now!.';

/** A second tab of the app in the same browser, opened at `path`. */
async function secondTab(context: BrowserContext, path: string): Promise<Page> {
  // A page of the same context shares localStorage and cookies with the first tab, so it starts
  // with the same sign-in and kept ride, but with none of the first tab's memory.
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/** The completed ride's id, from the record the app kept for the review. */
async function reviewedRide(page: Page): Promise<number> {
  // The stored value is JSON text wrapped in a JSON string, so it is parsed twice: the outer parse
  // gives text such as {"rideCompleteLogId":9101}, the inner one the record.
  const text = await page.evaluate(() => localStorage.getItem('quorin.pref.reviewMap'));
  const record = JSON.parse(JSON.parse(text ?? '""') as string) as { rideCompleteLogId: number };
  return record.rideCompleteLogId;
}

/** Waits until the rider's ride has ended at the backend, its record kept for review. */
async function rideCompleted(page: Page): Promise<void> {
  // A missing record and a record without `completed` both become null, which `expect.any(Number)`
  // refuses, so the poll goes on until a number is there. The record is read through `page`, which
  // therefore has to be an open tab.
  await expect
    .poll(async () => (await keptRide(page))?.completed ?? null, { timeout: 60_000 })
    .toEqual(expect.any(Number));
}

// Faults and timings are set at the backend, not in the page, so a fresh page does not clear them.
// This reset also covers a run that was cut off before its own clean-up.
test.beforeEach(async () => {
  await backendFaults({});
  await rideTiming({});
});
// Playwright runs this after a failed test too, so a delayed or dropped reply does not reach a
// later test.
test.afterEach(async () => {
  await backendFaults({});
  await rideTiming({});
});

test('two tabs during a ride: one payment, one complaint, one rating', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Only what is printed after this call is collected, so it comes before the app is opened.
  const errors = watchConsole(page).errors;
  await riderOnHomeMap(page);
  // 30 steps of 400 ms make a drive of about 12 s, long enough to open the second tab and reload
  // it before the ride ends.
  await rideTiming({ assignAfterMs: 500, stepMs: 400, steps: 30 });
  await routeToKankaria(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });

  // The second tab, opened and reloaded mid-ride, shows the same ride.
  const other = await secondTab(context, '/');
  await expect(other.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  // The reload throws away all the tab holds in memory, so the panel has to come back from what is
  // stored or what the backend says.
  await other.reload();
  await expect(other.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  const otherErrors = watchConsole(other).errors;

  for (const tab of [page, other]) {
    await expect(tab.getByTestId('dialog-info')).toContainText(tripCompleted, { timeout: 60_000 });
    await tab.getByTestId('dialog-ok').click();
    await expect(review(tab).getByTestId('review-fare')).toHaveText(/\d+₹/, { timeout: 10_000 });
  }
  // The id is read while both reviews are still open, before either Submit.
  const rideId = await reviewedRide(page);
  // Complaints and ratings are compared as a difference, since earlier rides may have left some: 3
  // before must be 4 after. Payments need no such base, as they are filtered by ride id.
  const before = await reports();

  await review(page).getByRole('button', { name: 'Pay Cash' }).click();
  await expect(review(page).getByTestId('payment-row')).toHaveCount(0);
  // The other tab's review follows; a tap there reports nothing more.
  await expect(review(other).getByTestId('payment-row')).toHaveCount(0);
  await saveScreenshot(other, 'one-ride-second-tab-paid');

  await review(page).getByRole('button', { name: 'Submit' }).click();
  await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
  // The second tab submits its own review as well. It must reach the home map like the first,
  // while the counts below still grow by one only.
  await review(other).getByRole('button', { name: 'Submit' }).click();
  await expect(screen(other, 'HomeScreen')).toBeVisible({ timeout: 10_000 });

  // Read only once both tabs are on the home map, so that a second report from the other tab would
  // have had its chance to be counted.
  const after = await reports();
  expect(after.payments.filter((payment) => payment.rideId === rideId)).toHaveLength(1);
  expect(after.complaints.length - before.complaints.length).toBe(1);
  expect(after.ratings.length - before.ratings.length).toBe(1);
  expect([...errors, ...otherErrors]).toEqual([]);
});

test('the ride tab closed and reopened after another tab took the completion: the review', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await riderOnHomeMap(page);
  // The other tab stays on the home map.
  const home = await secondTab(context, '/');
  // The home map has to be up before the booking: a tab opened during a ride shows the driver
  // panel instead, as the test above relies on.
  await expect(screen(home, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
  await rideTiming({ assignAfterMs: 500, stepMs: 200, steps: 30 });
  await routeToKankaria(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  // The driver is already assigned, so the ride goes on at the backend with no tab showing it.
  await page.close();

  // The completion reaches the home map's tab alone.
  await rideCompleted(home);
  await expect(screen(home, 'HomeScreen')).toBeVisible();

  const reopened = await secondTab(context, '/');
  await expect(review(reopened).getByTestId('review-fare')).toHaveText(/\d+₹/, {
    timeout: 15_000,
  });
  // The tab was opened at "/", so this address shows that the app itself went to the review.
  await expect(reopened).toHaveURL(/\/review_trip$/);
});

test('the system back mid-ride, then reopening after the end: the review', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchConsole(page).errors;
  await riderOnHomeMap(page);
  await rideTiming({ assignAfterMs: 500, stepMs: 200, steps: 30 });
  await routeToKankaria(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });

  await page.goBack();
  await expect(screen(page, 'SearchAddress2')).toBeVisible();
  // The completion comes while the address search is in front.
  await rideCompleted(page);
  // After the reload only the kept record can lead to the review. The console listeners belong to
  // the page object, so they keep collecting across it.
  await page.reload();
  await expect(review(page).getByTestId('review-fare')).toHaveText(/\d+₹/, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a reload while the ride request is out: the waiting panel, then the driver, one ride', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await riderOnHomeMap(page);
  // Four seconds without a driver leave time to reload and still find the waiting panel; the drive
  // then takes about 3 s.
  await rideTiming({ assignAfterMs: 4000, stepMs: 100, steps: 30 });
  await routeToKankaria(page);
  const before = await rideRequestsOfRider();
  // The backend takes the request at once; its reply would come long after the reload.
  await backendFaults({ '/api/v1/ride_request': { kind: 'delayReply', ms: 15_000 } });
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('directions-waiting')).toBeVisible();
  // The reload must wait until the backend has counted the request; a reload before that could
  // cancel it, and there would be no ride to return to.
  await expect.poll(rideRequestsOfRider).toBe(before + 1);
  await backendFaults({});

  await page.reload();
  await expect(page.getByTestId('directions-waiting')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  await rideCompleted(page);
  // Checked again after the ride's end, so a booking repeated by the reloaded page would show as
  // `before + 2`.
  expect(await rideRequestsOfRider()).toBe(before + 1);
});

test('a reply later than the limit, then a second "Book Now": one ride', async ({ page }) => {
  // The ride request's limit of 20 s passes before its reply, and the driver comes after both.
  test.setTimeout(150_000);
  await riderOnHomeMap(page);
  // Counted from the first tap, the app gives up at 20 s, the held reply is due at 26 s and the
  // driver at 32 s. The second tap falls between the first two, so changing one of these times
  // means checking the others.
  await rideTiming({ assignAfterMs: 32_000, stepMs: 100, steps: 30 });
  await routeToKankaria(page);
  const before = await rideRequestsOfRider();
  await backendFaults({ '/api/v1/ride_request': { kind: 'delayReply', ms: 26_000 } });
  const bookNow = page.getByRole('button', { name: 'Book Now' });
  await bookNow.click();
  // The booking panel's return is the sign that the limit has passed; the 30 s allowed here must
  // stay above that limit.
  await expect(page.getByTestId('booking-panel')).toBeVisible({ timeout: 30_000 });
  // Lifted before the second tap, so that its request is answered without the delay.
  await backendFaults({});
  await bookNow.click();
  await expect(page.getByTestId('directions-waiting')).toBeVisible();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 30_000 });
  expect(await rideRequestsOfRider()).toBe(before + 1);
  await rideCompleted(page);
});

test('a stray "RIDE_COMPLETE" while waiting for a driver changes nothing', async ({ page }) => {
  test.setTimeout(120_000);
  await riderOnHomeMap(page);
  await rideTiming({ assignAfterMs: 5000, stepMs: 100, steps: 30 });
  await routeToKankaria(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('directions-waiting')).toBeVisible();
  // The id belongs to no ride of this test, so the last check can tell the stray completion from
  // the real one.
  await pushToDevice({ data: { type: 'RIDE_COMPLETE', rideCompleteLogId: '424242' } });
  // A dialog that must not open cannot be waited for: a count of 0 would pass at once, before the
  // push had arrived. The pause gives it time to do its work.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('dialog-info')).toHaveCount(0);
  await expect(page.getByTestId('directions-waiting')).toBeVisible();

  // The ride's own completion, after its driver, is taken up.
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dialog-info')).toContainText(tripCompleted, { timeout: 30_000 });
  await page.getByTestId('dialog-ok').click();
  await expect(review(page).getByTestId('review-fare')).toHaveText(/\d+₹/, { timeout: 10_000 });
  expect(await reviewedRide(page)).not.toBe(424242);
});

test('a payment reply lost after the backend stored it, then a reload: one report', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const rideId = 9101;
  await signInByPhone(page, '+919876543210');
  // The finished ride is put in place before the app opens, so it starts at the review without a
  // drive.
  await storeRide(page, storedRide({ rideCompleteLogId: rideId }));
  await page.goto('/');
  await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });

  await backendFaults({ '/api/v1/payment': { kind: 'dropReply' } });
  await review(page).getByRole('button', { name: 'Pay Cash' }).click();
  // The backend's own list shows that the payment was stored, although the page never gets the
  // reply.
  await expect
    .poll(async () => (await reports()).payments.filter((p) => p.rideId === rideId).length)
    .toBe(1);
  // Time for the app to notice the lost reply; the payment row must then still be there, so that
  // the rider can pay again.
  await page.waitForTimeout(300);
  await expect(review(page).getByTestId('payment-row')).toBeVisible();
  await backendFaults({});

  await page.reload();
  await expect(review(page).getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });
  // The second tap for the same ride is answered and the row goes, yet the backend still holds one
  // payment for the id.
  await review(page).getByRole('button', { name: 'Pay Cash' }).click();
  await expect(review(page).getByTestId('payment-row')).toHaveCount(0);
  const payments = (await reports()).payments.filter((p) => p.rideId === rideId);
  expect(payments).toHaveLength(1);
});

test('three pushes with two tabs open: three notices', async ({ page, context }) => {
  test.setTimeout(60_000);
  await signInByPhone(page, '+919876543210');
  await page.goto('/');
  await expect(screen(page, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
  const other = await secondTab(context, '/');
  await expect(screen(other, 'HomeScreen')).toBeVisible({ timeout: 10_000 });
  // `sendPush` waits for one listener only, so this pause gives the second tab time to listen too.
  await page.waitForTimeout(1000);
  for (const n of [1, 2, 3]) {
    await sendPush({
      notification: { title: `Offer ${String(n)}`, body: 'Half price' },
      data: { type: 'OFFER' },
    });
  }
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: /menu/i }).first().click();
  await screen(page, 'MenuScreens')
    .getByTestId('menu-entry')
    .filter({ hasText: 'Notifications' })
    .click();
  // Two tabs each storing three pushes would make 6 items; 3 means that each push was kept once.
  await expect(page.getByTestId('notification-item')).toHaveCount(3, { timeout: 10_000 });
  // Each once; which tab stores which first decides their order.
  const titles = await page.getByTestId('notification-title').allTextContents();
  expect(titles.sort()).toEqual(['Offer 1', 'Offer 2', 'Offer 3']);
});
