/*
 * Walks a signed-in rider through two parts of the app: the trip review, opened from a fixture
 * page over a ride planted in local storage, and the side menu's history, notifications, settings
 * and invite pages. Both tests start collecting console errors before signing in and expect none
 * at the end. The menu test is one long chain in which steps depend on earlier ones: the pushes
 * sent on the home map become the rows that are deleted later until none is left.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedRide } from '../src/test/storedRide';
import { saveScreenshot } from './screenshots';
import { sendPush } from './push';
import { signInByPhone } from './signIn';
import { watchConsole } from './pageConsole';

/**
 * The name, referral code and two history rides expected in the menu test belong to this number,
 * so another number would need other expectations.
 */
const rider = '+919876543210';

/** Puts the ride record where the app's preference store keeps "reviewMap". */
async function storeRide(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, so this has to be called
  // before `goto`. The function is sent to the browser as text and can't see variables of this
  // file, which is why key and value travel as an argument.
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem(key, value);
    },
    ['quorin.pref.reviewMap', JSON.stringify(storedRide())] as const,
  );
}

/** Lets the icon fonts load, so screenshots show glyphs. */
async function fontsReady(page: Page): Promise<void> {
  // Browsers normally fetch a font only once some text uses it. Asking for each icon font starts
  // the fetch at once, and `ready` then waits for other fonts still loading. The weight 900 is
  // part of the request because it selects the matching face of the family.
  await page.evaluate(async () => {
    await document.fonts.load("900 24px 'Font Awesome 5 Free'");
    await document.fonts.load("24px 'Material Icons'");
    await document.fonts.ready;
  });
}

test.describe('the trip review', () => {
  // The review is reached only at the end of a ride: a fixture page opens it by name.
  const fixture = '/fixtures/reviewTrip.html';

  test('pays cash, rates the driver, submits and leaves only the home map', async ({ page }) => {
    // The list is taken now and read on the last line, so the final check relies on the watcher
    // adding to this same array.
    const errors = watchConsole(page, { failedResponses: 'errors' }).errors;
    await signInByPhone(page, rider);
    await storeRide(page);
    await page.goto(fixture);
    await expect(page.getByTestId('fixture-home')).toHaveAttribute('data-ready', 'true', {
      timeout: 10_000,
    });
    await page.getByTestId('open-review').click();

    const review = page.locator('[data-screen="ReviewTripScreens"]');
    await expect(review.getByTestId('review-fare')).toHaveText('80₹', { timeout: 10_000 });
    await expect(review.getByTestId('review-date')).toHaveText('2026-12-21T10:15:30.125');
    await expect(review.getByTestId('review-vehicle')).toHaveAttribute('src', /motorcycle\.png$/);
    await expect(review.getByTestId('history-from')).toHaveText('Lal Darwaja, Relief Road');
    const types = review.getByRole('combobox', { name: 'Complaint type' });
    // An array makes this check the number and order of the options as well as their text. Hidden
    // options are left out of the comparison.
    await expect(types.locator('option:not([hidden])')).toHaveText([
      'Driver was rude',
      'Vehicle was not clean',
      'Overcharged fare',
      'Driver took a longer route',
    ]);

    // Not paid yet: "Submit" only says so.
    await review.getByRole('button', { name: 'Submit' }).click();
    // A refused submit must leave the review on top of the stack, with the fixture page still
    // beneath it.
    await expect(page.getByTestId('toast')).toHaveText('Pay first!');
    await expect(page.getByTestId('route-stack')).toHaveAttribute(
      'data-names',
      '/fixture,/review_trip',
    );

    // Four and a half stars: the left half of the last star.
    const stars = review.getByTestId('rating-bar');
    // `boundingBox` gives null for an element that isn't rendered, and the raw mouse click below
    // needs real coordinates.
    const box = await stars.boundingBox();
    if (!box) throw new Error('The rating bar is not drawn');
    // With five equal stars each takes 0.2 of the width, so the last one spans 0.8 to 1.0 and its
    // left half 0.8 to 0.9. A click at 0.85 lands in the middle of that half, 4.25 stars along,
    // and must count as 4.5.
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
    await expect(stars).toHaveAttribute('data-rating', '4.5');
    await review.getByRole('textbox', { name: 'Review' }).fill('Smooth ride');
    await types.selectOption({ label: 'Overcharged fare' });
    await page.waitForTimeout(300);
    await fontsReady(page);
    await saveScreenshot(page, 'review-trip');

    await review.getByRole('button', { name: 'Pay Cash' }).click();
    // The payment row disappearing is the sign that the ride counts as paid; the same "Submit"
    // that was refused before now goes through.
    await expect(review.getByTestId('payment-row')).toHaveCount(0);
    await saveScreenshot(page, 'review-trip-paid');
    await review.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
    // The exact match proves that the fixture and review pages were removed from the stack, not
    // just covered by the home map.
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-names', '/home');
    expect(errors).toEqual([]);
  });
});

test('history, notifications and the invite page from the side menu', async ({ page, context }) => {
  const errors = watchConsole(page, { failedResponses: 'errors' }).errors;
  // Reading the clipboard back near the end needs this permission; without it the browser may
  // refuse `readText`.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInByPhone(page, rider);
  await page.goto('/');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });

  // Works from whichever page is showing. `first()` avoids a strict-mode failure when several
  // stacked pages have a menu button, and waiting for the menu to go keeps later steps from acting
  // while it still covers the page.
  const openMenu = async (entry: string) => {
    await page.getByRole('button', { name: /menu/i }).first().click();
    const menu = page.locator('[data-screen="MenuScreens"]');
    await expect(menu).toBeVisible();
    await menu.getByTestId('menu-entry').filter({ hasText: entry }).click();
    await expect(menu).toHaveCount(0);
  };

  // Ride history: the stand-in's two rides of this rider, newest first.
  await openMenu('History');
  const cards = page.getByTestId('history-card');
  await expect(cards).toHaveCount(2, { timeout: 10_000 });
  // The three lists line up by position: Mehul Desai's ride cost 48.0₹ over 3.1 Km, Vikram Mehta's
  // 142.5₹ over 3.4 Km.
  await expect(cards.getByTestId('history-driver')).toHaveText(['Mehul Desai', 'Vikram Mehta']);
  await expect(cards.getByTestId('history-fare')).toHaveText(['48.0₹', '142.5₹']);
  await expect(cards.getByTestId('history-distance')).toHaveText(['3.1 Km', '3.4 Km']);
  await fontsReady(page);
  await saveScreenshot(page, 'history');

  // Two notices arrive; the list shows them, and opening it clears the dot.
  await openMenu('Home');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await sendPush({
    notification: { title: 'Weekend offer', body: 'Half price on bikes' },
    data: { type: 'OFFER' },
  });
  await expect(page.getByTestId('home-notification-dot')).toBeVisible({ timeout: 10_000 });
  await sendPush({
    notification: { title: 'New city', body: 'Quorin Cab now rides in Surat' },
    data: { type: 'NEWS' },
  });
  await sendPush({
    notification: { title: 'Monsoon rides', body: 'Covered cars all week' },
    data: { type: 'NEWS' },
  });
  // The dot is already lit by the first push, so it can't show when the later ones arrive. This
  // pause gives them time before the home map is left.
  await page.waitForTimeout(500);
  await openMenu('Notifications');
  const rows = page.getByTestId('notification-row');
  // Rows stand in order of arrival, oldest first, so `rows.first()` below is "Weekend offer".
  await expect(rows.getByTestId('notification-title')).toHaveText(
    ['Weekend offer', 'New city', 'Monsoon rides'],
    { timeout: 10_000 },
  );
  await fontsReady(page);
  await saveScreenshot(page, 'notifications');

  // A tap opens the (placeholder) detail page; its delete deletes that notice, and back
  // returns to the list without it.
  await rows.first().getByTestId('notification-item').click();
  await expect(page.locator('[data-screen="NotificationDetail"]')).toBeVisible();
  const detail = page.locator('[data-screen="NotificationDetail"]');
  await detail.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('dialog-info')).toContainText('Delete successful');
  await page.getByTestId('dialog-close').click();
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="NotificationDetail"]')).toHaveCount(0);
  await expect(rows.getByTestId('notification-title')).toHaveText(['New city', 'Monsoon rides']);

  // Swipe the first row to the left and delete it.
  const first = rows.first();
  const box = await first.boundingBox();
  if (!box) throw new Error('The row is not drawn');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 160 px inside it, 140 px to the left in
  // all. The steps send moves of 12 px and then 16 px, so the row sees a gradual drag and not one
  // jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
  await page.mouse.up();
  await expect(first).toHaveAttribute('data-open', 'true');
  await saveScreenshot(page, 'notification-swiped');
  // Searched within the row, because names match by substring and "Delete" on the whole page would
  // also find "Delete all".
  await first.getByRole('button', { name: 'Delete' }).click();
  await expect(rows.getByTestId('notification-title')).toHaveText(['Monsoon rides']);

  // Everything else goes after a confirmation.
  await page.getByRole('button', { name: 'Delete all' }).click();
  // Cancelling comes first to prove that the dialog alone deletes nothing: the one remaining row
  // must survive.
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByTestId('confirm-delete')).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await page.getByRole('button', { name: 'Delete all' }).click();
  await expect(page.getByTestId('confirm-delete')).toBeVisible();
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'notification-confirm');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(rows).toHaveCount(0);
  // Clearing the list by hand is expected not to bring up the `notification-empty` element.
  await expect(page.getByTestId('notification-empty')).toHaveCount(0);

  // Opening the list cleared the red dot of the home map.
  await openMenu('Home');
  // The home map must be showing before the dot is counted, since a count of zero would also pass
  // on a page that has no dot at all.
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);

  // Settings: the rider's card, then the invite page with the referral code.
  await openMenu('Settings');
  const settings = page.locator('[data-screen="SettingsScreen"]');
  await expect(settings.getByTestId('settings-name')).toHaveText('Asha Patel');
  await expect(settings.getByTestId('settings-photo')).toHaveAttribute('src', /taxi-driver\.png$/);
  await fontsReady(page);
  await saveScreenshot(page, 'settings');
  await settings.getByText('Invite Friends').click();
  const invite = page.locator('[data-screen="InviteFriends"]');
  await expect(invite.getByTestId('refer-code')).toHaveText('ASHA2026');
  await invite.getByTestId('refer-code').click();
  // The toast is awaited before the clipboard is read, because copying is asynchronous and an
  // earlier read could find the old content.
  await expect(page.getByTestId('toast')).toHaveText('Copy!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ASHA2026');
  await fontsReady(page);
  await saveScreenshot(page, 'invite-friends');
  await invite.getByRole('button', { name: 'Close' }).click();
  await expect(invite).toHaveCount(0);
  // Settings stayed beneath the invite page, so closing that page uncovers it again.
  await expect(settings).toBeVisible();
  expect(errors).toEqual([]);
});
