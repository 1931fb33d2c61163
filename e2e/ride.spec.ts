/*
 * Takes whole rides through the app in a browser, from the home map over booking and driver
 * tracking to the trip review, with reloads, network cuts, hung lookups and a refused push token
 * on the way. The helpers of rideRoad bring the page to a given stage, and the tests go on from
 * there. They share one rider and one backend, so a ride count is compared with the count taken
 * before. Rides run in real time, hence the long timeouts and the pauses longer than one tracking
 * tick. Listeners that must see the start are attached before the first navigation.
 */
import { expect, test } from '@playwright/test';
import {
  bookedRide,
  fontsReady,
  keptRide,
  pageErrors,
  rider,
  riderOnHomeMap,
  ridesOfRider,
  routeToKankaria,
  setDeviceId,
} from './rideRoad';
import { signInOnScreen } from './signIn';
import { saveScreenshot } from './screenshots';
import { backendReplyLimitMs } from './limits';

test('a rider books a ride, follows the driver and is asked to review the trip', async ({
  page,
}) => {
  // Driver assignment, a 30-step drive and the tracking ticks of 5 seconds.
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  // The app is served with its Content-Security-Policy header; nothing on the road may break it.
  const violations: string[] = [];
  // The exposed function writes into an array of the test process, so reports outlive the document
  // that sent them. It has to be there before the page loads, as the script below calls it.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    // A second source beside the event. A violation seen by both is listed twice, which does not
    // matter because the list has to be empty.
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const policies: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'document') {
      // A document without the header is recorded as an empty text instead of being skipped, so
      // the check at the end fails for it.
      policies.push(response.headers()['content-security-policy'] ?? '');
    }
  });
  await riderOnHomeMap(page);
  await saveScreenshot(page, 'ride-1-home');

  await page.getByTestId('home-bar').click();
  const search = page.locator('[data-screen="SearchAddress2"]');
  await expect(search).toBeVisible();
  await expect(page.getByTestId('search-from')).toHaveValue('Lal Darwaja, Relief Road');
  // The start field has the focus when the search opens, so the destination field must be clicked
  // before typing.
  await expect(page.getByTestId('search-from')).toBeFocused();
  await page.getByTestId('search-to').click();
  // Sends one key at a time, so the search sees the text grow as it does when a rider types.
  await page.getByTestId('search-to').pressSequentially('Kankaria');
  const result = page.getByTestId('search-result').filter({ hasText: 'Kankaria Lake' });
  await expect(result).toBeVisible({ timeout: 10_000 });
  await saveScreenshot(page, 'ride-2-search');
  await result.click();

  const directions = page.locator('[data-screen="DirectionsScreen2"]');
  await expect(directions).toBeVisible();
  await expect(page.getByTestId('route-distance')).toHaveText(/^\d+\.\d km$/, { timeout: 10_000 });
  await expect(page.getByTestId('route-duration')).toHaveText(/mins?$/);
  const fares = page.getByTestId('vehicle-fare');
  // An array of patterns demands exactly three elements, matched in order, so this also waits
  // until every fare has arrived. Only then is the first fare read for the comparison with the
  // total.
  await expect(fares).toHaveText([/^\d+₹$/, /^\d+₹$/, /^\d+₹$/], { timeout: 10_000 });
  // The total equals the first fare because the first vehicle is selected until the rider picks
  // another; nothing is picked in this test, so the stored record below says "Bike".
  await expect(page.getByTestId('route-total')).toHaveText(
    (await fares.first().textContent()) ?? '',
  );
  await expect(directions.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await page.waitForTimeout(800);
  await fontsReady(page);
  await saveScreenshot(page, 'ride-3-route-and-fares');

  await page.getByTestId('fare-header').click();
  await expect(page.getByTestId('dialog-info')).toContainText('Fare details of Bike');
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'ride-4-fare-details');
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('dialog-info')).toHaveCount(0);

  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('directions-waiting')).toBeVisible();
  await saveScreenshot(page, 'ride-5-waiting');

  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('driver-name')).not.toHaveText(' ');
  await expect(page.getByTestId('driver-panel-button')).toHaveText('Cancel');
  const driver = directions.locator('[data-marker-id="driver"]');
  await expect(driver).toBeVisible({ timeout: 10_000 });
  const firstPlace = await driver.boundingBox();
  // Longer than the 5 seconds between tracking ticks, so at least one new position is due between
  // the two measurements.
  await page.waitForTimeout(5_500);
  expect(await driver.boundingBox()).not.toEqual(firstPlace);
  await fontsReady(page);
  await saveScreenshot(page, 'ride-6-driver-on-the-way');

  const dialog = page.getByTestId('dialog-info');
  await expect(dialog).toContainText('Trip completed. Review your trip now!.', {
    timeout: 60_000,
  });
  await saveScreenshot(page, 'ride-7-trip-completed');
  await page.getByTestId('dialog-ok').click();
  await expect(page.locator('[data-screen="ReviewTripScreens"]')).toBeVisible();
  await expect(page).toHaveURL(/\/review_trip$/);
  // Looks for the key by a part of its name, since the app stores it with a prefix, and returns
  // the raw text for the test to parse.
  const stored = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      const value = localStorage.getItem(key) ?? '';
      if (key.includes('reviewMap')) return value;
    }
    return null;
  });
  // The store keeps each value as JSON; the ride record is itself a JSON text.
  const record = JSON.parse(JSON.parse(stored ?? '""') as string) as Record<string, unknown>;
  // Comparing the key list as an array checks the order as well as the names, so an added, missing
  // or moved field fails here.
  expect(Object.keys(record)).toEqual([
    'fare',
    'date',
    'type',
    'from',
    'to',
    'profile',
    'driverId',
    'driverName',
    'driverPhone',
    'driverDeviceId',
    'userId',
    'rideCompleteLogId',
  ]);
  expect(record).toMatchObject({ type: 'Bike', from: 'Lal Darwaja, Relief Road', userId: 2 });
  // The id differs from ride to ride, so only its kind can be checked.
  expect(Number.isInteger(record.rideCompleteLogId)).toBe(true);
  // The trip review reads the stored record.
  await expect(page.getByTestId('review-fare')).toHaveText(`${String(record.fare)}₹`, {
    timeout: 10_000,
  });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'ride-8-review');
  expect(errors).toEqual([]);
  // Without this, the loop below would pass even if no document response had been seen.
  expect(policies.length).toBeGreaterThan(0);
  for (const policy of policies) expect(policy).toContain("frame-ancestors 'none'");
  expect(violations).toEqual([]);
});

test('a ride goes on through reloads and a network cut, and ends on the trip review', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  await riderOnHomeMap(page);
  // Taken before any booking attempt, so that the offline try and the double click below are both
  // covered by the final comparison.
  const ridesBefore = await ridesOfRider();
  await routeToKankaria(page);
  const directions = page.locator('[data-screen="DirectionsScreen2"]');
  const bookNow = page.getByRole('button', { name: 'Book Now' });
  // Picks the second vehicle instead of the preselected first, so the fare on the review shows
  // that the rider's choice survived both reloads.
  await page.getByTestId('vehicle-cell').nth(1).click();
  const fare = (await page.getByTestId('route-total').textContent()) ?? '';
  // Makes sure a real fare was read; an empty text would make the comparison on the review
  // worthless.
  expect(fare).toMatch(/^\d+₹$/);

  // Offline, the request cannot go out: the booking panel comes back, also once online again.
  await context.setOffline(true);
  await bookNow.click();
  await expect(page.getByTestId('booking-panel')).toBeVisible();
  await context.setOffline(false);
  // Leaves time for a request held back while offline to go out after all, which would bring up
  // the waiting panel.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('directions-waiting')).toHaveCount(0);

  // Two clicks in one go book one ride.
  await bookNow.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId('directions-waiting')).toBeVisible();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  // Kept for the comparison after the reload, which must show the same driver and not a new
  // assignment.
  const driverName = (await page.getByTestId('driver-name').textContent()) ?? '';
  const driver = directions.locator('[data-marker-id="driver"]');
  await expect(driver).toBeVisible({ timeout: 10_000 });
  await fontsReady(page);
  await saveScreenshot(page, 'ride-reload-1-car-marker');
  const marker = await driver.boundingBox();
  // A marker without a box gives undefined here, which fails the check as well.
  expect(marker?.width).toBeGreaterThanOrEqual(30);

  // The page goes while the driver is on the way; the same screen comes back, still tracking.
  await page.reload();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('driver-name')).toHaveText(driverName);
  // The fare total belongs to the booking panel, so its absence shows that the screen came back in
  // its driver stage.
  await expect(page.getByTestId('route-total')).toHaveCount(0);
  await expect(driver).toBeVisible({ timeout: 10_000 });
  const before = await driver.boundingBox();
  await page.waitForTimeout(5_500);
  expect(await driver.boundingBox()).not.toEqual(before);
  await saveScreenshot(page, 'ride-reload-2-after-reload');

  const dialog = page.getByTestId('dialog-info');
  await expect(dialog).toContainText('Trip completed. Review your trip now!.', {
    timeout: 60_000,
  });
  // The page goes again with the dialog still open: the start leads to the ride's review.
  await page.reload();
  await expect(page.locator('[data-screen="ReviewTripScreens"]')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('review-fare')).toHaveText(fare, { timeout: 10_000 });
  // One more ride in the history, although "Book Now" was clicked three times: once offline and
  // twice in one go.
  expect(await ridesOfRider()).toBe(ridesBefore + 1);
  // The ride is over: a new start does not bring it back.
  expect((await keptRide(page))?.completed).toEqual(expect.any(Number));
  expect(errors).toEqual([]);
});

test('tracking lookups that hang go out one at a time; once they answer the driver moves and "Pay Cash" reaches the backend', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = pageErrors(page);
  await bookedRide(page);
  const driver = page.locator('[data-screen="DirectionsScreen2"] [data-marker-id="driver"]');
  // The driver has to be on the map before the lookups are held, as the later check compares
  // positions of this marker.
  await expect(driver).toBeVisible({ timeout: 10_000 });

  // The driver lookups get no reply: at most one is out at any moment, and each ends in time.
  let hang = true;
  let out = 0;
  let mostOut = 0;
  let lookups = 0;
  const isLookup = (url: string) => url.includes('/api/v1/driver_by_phone/');
  page.on('request', (request) => {
    if (!isLookup(request.url())) return;
    lookups++;
    // `out` is raised before it is compared. One pending lookup gives a peak of 1; a second one
    // sent before the first has ended would give 2, and the peak stays even when both end.
    mostOut = Math.max(mostOut, ++out);
  });
  const ended = (request: { url(): string }) => {
    if (isLookup(request.url())) out--;
  };
  // Both events are needed: a lookup the app gives up on ends as failed, not finished, and without
  // that event `out` would climb with every hung lookup.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.route('**/api/v1/driver_by_phone/**', (route) =>
    hang ? undefined : route.fallback(),
  );
  // Covers two full reply limits and a second more. If the app never gave up on a hung lookup,
  // only one would go out in this time and the check for two would fail.
  await page.waitForTimeout(2 * backendReplyLimitMs + 1000);
  expect(lookups).toBeGreaterThanOrEqual(2);
  expect(mostOut).toBe(1);

  hang = false;
  // Measured after the hold is lifted, so any later difference comes from a lookup that was
  // answered.
  const held = await driver.boundingBox();
  await expect.poll(() => driver.boundingBox(), { timeout: 15_000 }).not.toEqual(held);

  await expect(page.getByTestId('dialog-info')).toContainText(
    'Trip completed. Review your trip now!.',
    {
      timeout: 60_000,
    },
  );
  await page.getByTestId('dialog-ok').click();
  const review = page.locator('[data-screen="ReviewTripScreens"]');
  await expect(review.getByTestId('review-fare')).toBeVisible({ timeout: 10_000 });
  // Listening starts before the click, so a quick reply is not missed.
  const payment = page.waitForResponse((r) => r.url().endsWith('/api/v1/payment'));
  await review.getByRole('button', { name: 'Pay Cash' }).click();
  expect((await payment).status()).toBe(200);
  await expect(review.getByTestId('payment-row')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a rider whose push token was refused at sign-in books once the browser gives one, with this token', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  // The rider's record holds the token of another device.
  await setDeviceId('e2e-another-phone');
  // Notifications refused: the push channel issues no token.
  let refuse = true;
  await page.route('**/standin/push/register', (route) =>
    refuse ? route.fulfill({ status: 403, body: '{}' }) : route.fallback(),
  );
  const sent: { path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps only calls to the backend's API and to the push registration, and leaves out
    // preflights, which carry no body.
    if (request.method() === 'OPTIONS' || !/^\/(api|standin\/push\/register)/.test(path)) return;
    sent.push({ path, body: request.postDataJSON() as unknown });
  });
  // Filters the growing list at each call, so the same helper works for polling and for a check at
  // one moment.
  const sentTo = (prefix: string) => sent.filter((request) => request.path.startsWith(prefix));

  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible({ timeout: 10_000 });
  // The screen is given the number without its first three characters, "+91". This test signs in
  // by hand because riderOnHomeMap would place a push token in storage beforehand.
  await signInOnScreen(page, rider.slice(3));
  await expect(page.locator('[data-screen="HomeScreen"]').last()).toBeVisible({
    timeout: 10_000,
  });
  // With no token issued, the backend is told nothing, so the rider's record still holds the other
  // device's token.
  expect(sentTo('/api/v1/user_deviceid_up/')).toEqual([]);
  await routeToKankaria(page);

  // No token: "Book Now" looks disabled, and a tap asks again and sends nothing.
  const bookNow = page.getByRole('button', { name: 'Book Now' });
  // Only the look says disabled. Playwright's click waits for an enabled button, so a real
  // disabled attribute would make the tap below time out.
  await expect(bookNow).toHaveCSS('opacity', '0.5');
  // The sign-in may already have asked for a token, so the tap is measured against the count so
  // far.
  const asked = sentTo('/standin/push/register').length;
  await bookNow.click();
  await expect.poll(() => sentTo('/standin/push/register').length).toBe(asked + 1);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('booking-panel')).toBeVisible();
  await expect(bookNow).toHaveCSS('opacity', '0.5');
  expect(sentTo('/api/v1/ride_request')).toEqual([]);

  // Allowed now: the tap gets this browser's token, tells the backend, then books with it.
  refuse = false;
  await bookNow.click();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
  const token = await page.evaluate(() => localStorage.getItem('quorin.standinPushToken'));
  // The prefix tells a token issued by the push channel from the "e2e-ride-" token that the other
  // tests put in storage themselves.
  expect(token).toMatch(/^standin-/);
  // Exactly one update, with exactly this body, even though "Book Now" was tapped twice.
  expect(sentTo('/api/v1/user_deviceid_up/').map((request) => request.body)).toEqual([
    { deviceId: token },
  ]);
  // The request carries more fields than the token, so only this one is compared, but the array
  // still has to hold a single request.
  expect(sentTo('/api/v1/ride_request').map((request) => request.body)).toMatchObject([
    { userDeviceId: token },
  ]);
  expect(errors).toEqual([]);
});

test('a rider who dismisses the trip-completed dialog and leaves the ride is not taken back to its review', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  await bookedRide(page);
  const dialog = page.getByTestId('dialog-info');
  await expect(dialog).toContainText('Trip completed. Review your trip now!.', {
    timeout: 60_000,
  });

  // The system back closes the dialog, then the route screen.
  await page.goBack();
  // The second step back must wait until the first has closed the dialog, or it would not be clear
  // which of the two each step removed.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-screen="DirectionsScreen2"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="DirectionsScreen2"]')).toHaveCount(0);

  // Starts twice, because the first start may itself change what is stored and the second would
  // then read something else.
  for (let start = 1; start <= 2; start++) {
    await page.reload();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-screen="ReviewTripScreens"]')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
