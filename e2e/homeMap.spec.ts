import { expect, test } from '@playwright/test';
import { saveScreenshot } from './screenshots';
import { signInByPhone } from './signIn';

const rider = '+919876543210';

test('a signed-in rider sees the home map with the pickup address', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await signInByPhone(page, rider);

  await page.goto('/');
  const home = page.locator('[data-screen="HomeScreen"]');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-map')).toBeVisible();
  await expect(page.getByTestId('history-from')).toHaveText('Lal Darwaja, Relief Road', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('history-to')).toHaveText('To address');
  await page.waitForTimeout(600);
  await saveScreenshot(page, 'home-map');
  expect(errors).toEqual([]);
});
