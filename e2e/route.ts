import { expect, type Page } from '@playwright/test';

/** From the home map's bar to the route and fare screen of a ride to Kankaria Lake. */
export async function routeToKankaria(page: Page): Promise<void> {
  await page.getByTestId('home-bar').click();
  await expect(page.locator('[data-screen="SearchAddress2"]')).toBeVisible();
  await page.getByTestId('search-to').click();
  await page.getByTestId('search-to').pressSequentially('Kankaria');
  const result = page.getByTestId('search-result').filter({ hasText: 'Kankaria Lake' });
  await expect(result).toBeVisible({ timeout: 10_000 });
  await result.click();
  await expect(page.getByTestId('vehicle-fare')).toHaveText([/^\d+₹$/, /^\d+₹$/, /^\d+₹$/], {
    timeout: 10_000,
  });
}
