import { expect, test, type Page } from '@playwright/test';
import { signInByPhone } from './signIn';
import { watchConsole } from './pageConsole';

const rider = '+919876543210';

/** What the address bar shows, without the origin. */
function shownPath(page: Page): string {
  return new URL(page.url()).pathname;
}

test('the address bar names the screen on top, or the app root for a screen without a name', async ({
  page,
}) => {
  const { errors } = watchConsole(page);
  await signInByPhone(page, rider);
  const menu = page.locator('[data-screen="MenuScreens"]');
  const openMenu = async (entry: string): Promise<void> => {
    await page.getByRole('button', { name: /menu/i }).first().click();
    await expect(menu).toBeVisible();
    await menu.getByTestId('menu-entry').filter({ hasText: entry }).click();
    await expect(menu).toHaveCount(0);
  };

  await page.goto('/');
  await expect(page.locator('[data-screen="SplashScreen"]')).toBeVisible();
  expect(shownPath(page)).toBe('/');
  // The splash hands over to "/login", which is the home map for a signed-in rider.
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => shownPath(page)).toBe('/login');

  // The drawer over the map is not a page of its own.
  await page.getByRole('button', { name: /menu/i }).first().click();
  await expect(menu).toBeVisible();
  expect(shownPath(page)).toBe('/login');
  await menu.getByTestId('menu-entry').filter({ hasText: 'History' }).click();
  await expect(page.locator('[data-screen="HistoryScreen"]')).toBeVisible();
  // The side menu opens its screens directly, not by name.
  await expect.poll(() => shownPath(page)).toBe('/');

  await openMenu('Settings');
  await expect(page.locator('[data-screen="SettingsScreen"]')).toBeVisible();
  await expect.poll(() => shownPath(page)).toBe('/');

  await openMenu('Home');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect.poll(() => shownPath(page)).toBe('/home');

  await openMenu('Logout');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  await expect.poll(() => shownPath(page)).toBe('/');
  expect(errors).toEqual([]);
});
