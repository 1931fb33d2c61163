/*
 * Checks two map screens: the style sheet on the home map, and the radius map with its distance
 * chips, reached under two route names. The style test gathers finished style-file requests and
 * one kind of console notice in arrays that only grow, so the second expected list includes the
 * earlier choice. The radius test measures the drawn circle once the map has settled and mainly
 * compares widths as ratios, so no absolute pixel size is needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { saveScreenshot } from './screenshots';
import { signInByPhone } from './signIn';
import { watchConsole } from './pageConsole';

test("the home map's layers button opens the style sheet and a choice is applied", async ({
  page,
}) => {
  const errors = watchConsole(page, { failedResponses: 'errors' }).errors;
  const styleReads: string[] = [];
  // requestfinished fires after the response body has arrived, so a style counts once it was fully
  // received.
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/style/') && path.endsWith('.json')) styleReads.push(path);
  });
  const styleNotices: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Map styles apply')) styleNotices.push(message.text());
  });
  await signInByPhone(page, '+919876543210');
  await page.goto('/');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-marker-id]').first()).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Map type' }).click();
  const sheet = page.getByTestId('map-type-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Map type')).toBeVisible();
  const items = sheet.getByTestId('map-type-item');
  await expect(items).toHaveText(['Nomal', 'Silver', 'Dark', 'Night', 'Netro', 'Aubergine']);
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('Nomal');
  // The previews are drawn, not broken images.
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'map-type-sheet');
  // A new home map shows the default look although "Nomal" is marked.
  expect(styleReads).toEqual([]);

  // The close button leaves mark and map as they are.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  expect(styleReads).toEqual([]);

  // The map stays usable while the sheet is shown.
  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('[data-screen="MenuScreens"]')).toBeVisible();
  // Going back removes the menu alone; the sheet is still open, as the tap on Silver below does
  // not reopen it.
  await page.goBack();
  await expect(page.locator('[data-screen="MenuScreens"]')).toHaveCount(0);

  await sheet.getByRole('button', { name: 'Silver' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => styleReads).toEqual(['/assets/style/sliver_mode.json']);
  await expect.poll(() => styleNotices.length).toBe(1);

  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('Silver');
  await sheet.getByRole('button', { name: 'Aubergine' }).click();
  await expect
    .poll(() => styleReads)
    .toEqual(['/assets/style/sliver_mode.json', '/assets/style/aubergine_mode.json']);
  expect(errors).toEqual([]);
});

/** The on-screen width of the radius circle, in CSS pixels. */
async function circleWidth(page: Page): Promise<number> {
  // Leaflet draws vector shapes as paths in its overlay pane. boundingBox gives null for a hidden
  // path, and two paths would fail as ambiguous.
  const box = await page.locator('.leaflet-overlay-pane path').boundingBox();
  if (!box) throw new Error('no circle is drawn');
  return box.width;
}

// Both route names lead to the same screen, so one body serves both, and pictures are saved for
// just one of them.
for (const name of ['/home2', '/forgot_password']) {
  test(`"${name}" shows the radius map, and the chips change the circle and drivers`, async ({
    page,
  }) => {
    const errors = watchConsole(page, { failedResponses: 'errors' }).errors;
    const printed: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') printed.push(message.text());
    });
    // Encoded, '/home2' travels as '%2Fhome2' and stays one query value.
    await page.goto(`/fixtures/routes.html?route=${encodeURIComponent(name)}`);
    await expect(page.locator('[data-screen="HomeScreen2"]')).toBeVisible({ timeout: 10_000 });
    const chips = page.getByTestId('distance-chip');
    // Without exact, '5 km' would also match the chip '15 km', since names are matched by
    // substring.
    const chip = (title: string) => page.getByRole('button', { name: title, exact: true });
    await expect(chips).toHaveText(['5 km', '10 km', '15 km']);
    await expect(page.locator('[aria-pressed="true"]')).toHaveText('5 km');
    const markers = page.locator('[data-marker-id]');
    await expect(markers).toHaveCount(5, { timeout: 10_000 });
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await page.waitForTimeout(600);
    // This width, at 5 km and the opening zoom, is the base for both ratios below.
    const at5 = await circleWidth(page);
    if (name === '/home2') await saveScreenshot(page, 'home2-5km');

    await chip('10 km').click();
    await expect(markers).toHaveCount(7);
    await page.waitForTimeout(800);
    const at10 = await circleWidth(page);
    // Twice the radius, seen from zoom 11.2 instead of the opening 12: 2 × 2^-0.8 ≈ 1.149.
    expect(at10 / at5).toBeGreaterThan(1.12);
    // A missed zoom change would give a ratio near 2 and a missed radius change one near 0.57;
    // both fall outside 1.12 to 1.18.
    expect(at10 / at5).toBeLessThan(1.18);
    if (name === '/home2') await saveScreenshot(page, 'home2-10km');

    await chip('5 km').click();
    await expect(markers).toHaveCount(5);
    // Just the last two printed lines are compared, so earlier output does not matter.
    expect(printed.slice(-2)).toEqual(['5', '7']);
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await page.waitForTimeout(800);
    const back = await circleWidth(page);
    // 5 km again, now seen from zoom 11.5.
    expect(back / at5).toBeGreaterThan(0.68);
    // Half a zoom level out gives 2^-0.5 ≈ 0.707 with the same radius, between the bounds 0.68 and
    // 0.73.
    expect(back / at5).toBeLessThan(0.73);

    // Tapping the marked chip un-marks it and keeps the circle.
    await chip('5 km').click();
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(markers).toHaveCount(5);
    await page.waitForTimeout(600);
    // The width may differ by under 2 px, so neither zoom nor radius has moved noticeably.
    expect(Math.abs((await circleWidth(page)) - back)).toBeLessThan(2);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.locator('[data-screen="MenuScreens"]')).toBeVisible();
    await page.waitForTimeout(500);
    if (name === '/home2') await saveScreenshot(page, 'home2-menu');
    expect(errors).toEqual([]);
  });
}
