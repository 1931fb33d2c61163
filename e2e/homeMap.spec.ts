/*
 * Walks one signed-in rider through the home map, the address search above it, incoming pushes,
 * the side menu and logout. It is a single journey, so the steps depend on each other: the offer
 * pushed midway puts the dot on the map and again in the menu, and logout has to clear the routes
 * the earlier steps opened. Console errors are collected from the start and compared once at the
 * end.
 */
import { expect, test } from '@playwright/test';
import { saveScreenshot } from './screenshots';
import { sendPush } from './push';
import { signInByPhone } from './signIn';
import { watchConsole } from './pageConsole';

const rider = '+919876543210';

test('a signed-in rider sees the home map, opens the menu and logs out', async ({ page }) => {
  const { errors } = watchConsole(page);
  await signInByPhone(page, rider);

  await page.goto('/');
  const home = page.locator('[data-screen="HomeScreen"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-map')).toBeVisible();
  await expect(page.getByTestId('history-from')).toHaveText('Lal Darwaja, Relief Road', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('history-to')).toHaveText('To address');
  // The stand-in's bike drivers around the default point.
  const drivers = page.locator('[data-marker-id]');
  await expect(drivers.first()).toBeVisible({ timeout: 10_000 });
  // count() reads once without retrying, so the wait for the first marker comes before it.
  expect(await drivers.count()).toBeGreaterThan(1);
  await page.waitForTimeout(600);
  await saveScreenshot(page, 'home-map');

  // The bar opens the address search over the map, which keeps its state beneath.
  await page.getByTestId('home-bar').click();
  await expect(page.locator('[data-screen="SearchAddress2"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="SearchAddress2"]')).toHaveCount(0);
  await expect(page.getByTestId('history-from')).toHaveText('Lal Darwaja, Relief Road');

  // A ride event is not a notice; any other message is stored and shows the red dot.
  await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
  await sendPush({ notification: { title: 'Ride', body: 'x' }, data: { type: 'RIDE_REQUEST' } });
  // A count of 0 would pass at once; the pause gives a wrong dot time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('home-notification-dot')).toHaveCount(0);
  await sendPush({
    notification: { title: 'Weekend offer', body: 'Half price on bikes' },
    data: { type: 'OFFER' },
  });
  await expect(page.getByTestId('home-notification-dot')).toBeVisible();
  await saveScreenshot(page, 'home-map-notice');

  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('[data-screen="MenuScreens"]');
  await expect(menu).toBeVisible();
  const entries = menu.getByTestId('menu-entry');
  // An array makes toHaveText compare the number and order of the entries along with their text.
  await expect(menu.getByTestId('menu-label')).toHaveText([
    'Home',
    'Payment',
    'PORMO CODE',
    'History',
    'Notifications',
    'Settings',
    'Share',
    'Logout',
  ]);
  await expect(entries.first()).toHaveAttribute('data-highlighted', 'true');
  await expect(menu.getByTestId('menu-name')).toHaveText('Asha Patel');
  await expect(menu.getByTestId('menu-notification-dot')).toBeVisible();
  await expect(menu.locator('[data-highlighted="true"]')).toHaveCount(1);
  await page.waitForTimeout(400);
  // load() asks for a face even if nothing has used it yet, and 900 and 400 are separate faces;
  // ready alone waits just for loads already under way.
  await page.evaluate(async () => {
    await document.fonts.load("900 24px 'Font Awesome 5 Free'");
    await document.fonts.load("400 24px 'Font Awesome 5 Free'");
    await document.fonts.ready;
  });
  await saveScreenshot(page, 'menu');

  await entries.filter({ hasText: 'Logout' }).click();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  // A single route means that logout left no map underneath to go back to.
  await expect(page.locator('.nav-route')).toHaveCount(1, { timeout: 5000 });
  expect(errors).toEqual([]);
});
