import type { Page } from '@playwright/test';

/** Saves a screenshot for people to look at, outside git (artifacts/ is ignored). */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `artifacts/screenshots/${name}.png` });
}
