/*
 * Tries the dialogs, form parts, fonts, drawer and page routes on a gallery fixture, with no
 * sign-in or ride data. openGallery brings each test to the same start, where route-stack reports
 * a data-count of 2. A loading dialog or a pushed page raises that number to 3, so a return to 2
 * tells that the top entry alone was removed. Closing is tried through buttons, barrier taps and
 * the browser's back action, and pauses give an unwanted change time to show.
 */
import { expect, test, type Page } from '@playwright/test';

const shots = 'artifacts/screenshots';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/fixtures/gallery.html');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
}

/** A point on the barrier, well away from any dialog card. */
async function tapBarrier(page: Page): Promise<void> {
  await page.getByTestId('modal-barrier').click({ position: { x: 8, y: 8 } });
}

const dialogInfo = (page: Page) => page.getByTestId('dialog-info');

test.describe('information dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('closes on a barrier tap', async ({ page }) => {
    await page.getByTestId('open-info').click();
    await expect(dialogInfo(page)).toBeVisible();
    await tapBarrier(page);
    await expect(dialogInfo(page)).toHaveCount(0);
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
  });

  test('"OK" without an action leaves it open; the close sign closes it', async ({ page }) => {
    await page.getByTestId('open-info').click();
    await expect(dialogInfo(page)).toBeVisible();
    const box = await dialogInfo(page).boundingBox();
    // A precision of 0 accepts less than 0.5 px either way, so 280.4 passes and 280.6 fails; a
    // missing box gives undefined and fails too.
    expect(box?.width).toBeCloseTo(280, 0);
    expect(box?.height).toBeCloseTo(240, 0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/dialog-info.png` });

    await page.getByTestId('dialog-ok').click();
    // toBeVisible would pass the instant after the tap, before a wrongly triggered close could
    // finish; the pause makes it meaningful.
    await page.waitForTimeout(300);
    await expect(dialogInfo(page)).toBeVisible();

    await page.getByTestId('dialog-close').click();
    await expect(dialogInfo(page)).toHaveCount(0);
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
  });

  test('the fare dialog is 285 high, cuts off a long body and closes on "OK"', async ({ page }) => {
    await page.getByTestId('open-fare').click();
    const box = await dialogInfo(page).boundingBox();
    expect(box?.height).toBeCloseTo(285, 0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/dialog-fare.png` });
    await page.getByTestId('dialog-ok').click();
    await expect(dialogInfo(page)).toHaveCount(0);
  });
});

test.describe('dialogs for assistive technology', () => {
  for (const [button, text] of [
    ['open-info', /Delete successful/],
    ['open-fare', /Base Fare:/],
  ] as const) {
    test(`${button}: an alert dialog named "Alert" takes the focus and is described by its text`, async ({
      page,
    }) => {
      await openGallery(page);
      await page.getByTestId(button).click();
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      await expect(alert).toBeFocused();
      await expect(alert).toHaveAccessibleDescription(text);
    });
  }
});

test.describe('loading dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('ignores a barrier tap and closes on the back action', async ({ page }) => {
    await page.getByTestId('open-loading').click();
    // The gallery has a loader of its own, which is why the count is 2 with the dialog open and 1
    // after it closes; last() takes the later one in the document.
    const loader = page.getByTestId('color-loader').last();
    await expect(page.getByTestId('color-loader')).toHaveCount(2);
    await expect(page.getByTestId('is-loading')).toHaveAttribute('data-value', 'true');
    // The ring holds its full size in the middle half of its 3-second cycle.
    await page.waitForTimeout(1200);
    await loader.screenshot({ path: `${shots}/loader.png` });
    await page.screenshot({ path: `${shots}/loading-dialog.png` });

    await tapBarrier(page);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('color-loader')).toHaveCount(2);

    // For goBack to close the dialog and keep the gallery, the dialog needs a history entry of its
    // own.
    await page.goBack();
    await expect(page.getByTestId('color-loader')).toHaveCount(1);
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
  });

  // Both steps start from a dialog that is already gone. They differ in the flag: clear resets
  // is-loading to false, while close leaves it true.
  for (const step of ['close', 'clear'] as const) {
    test(`a ${step} step after the rider pressed back removes no page`, async ({ page }) => {
      await page.getByTestId(`loading-${step}-later`).click();
      await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '3');
      await page.goBack();
      await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
      // The step runs 1.5 s after the dialog opened.
      await page.waitForTimeout(1800);
      // The 1.8 s pause outlasts the 1.5 s delay, so the step has run by now. Had it popped
      // blindly, the count would have gone from 3 to 2 on back and then to 1.
      await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
      await expect(page.getByTestId('gallery')).toBeVisible();
      await expect(page.getByTestId('is-loading')).toHaveAttribute(
        'data-value',
        step === 'clear' ? 'false' : 'true',
      );
    });
  }

  test('a close step closes the dialog that is still open', async ({ page }) => {
    await page.getByTestId('loading-close-later').click();
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '3');
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2', {
      timeout: 3000,
    });
    await expect(page.getByTestId('gallery')).toBeVisible();
  });
});

test('components page: icons, rows, form validation, toast, drawer', async ({ page }) => {
  await openGallery(page);
  const phone = page.getByRole('textbox', { name: 'phone' });
  await expect(phone).toHaveAttribute('inputmode', 'tel');
  await phone.fill('98765');
  await page.getByTestId('validate').click();
  await expect(page.getByRole('alert')).toHaveText('Mobile Number must be of 10 digit');
  await phone.fill('9876543210');
  await page.getByTestId('validate').click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('saved')).toHaveText('9876543210');

  // A long address stays on one line.
  const from = page.getByTestId('history-from');
  const lineHeight = await from.evaluate((el) => el.getBoundingClientRect().height);
  expect(lineHeight).toBeLessThan(30);

  // The chevron end of a settings row reacts like its title.
  const row = page.getByTestId('lists-menu');
  const rowBox = (await row.boundingBox())!;
  // Positions count from the row's corner: a row 400 wide and 50 high is tapped at x 390, y 25,
  // near its right end.
  await row.click({ position: { x: rowBox.width - 10, y: rowBox.height / 2 } });
  await expect(page.getByTestId('toast')).toHaveText('row tapped');
  // The first toast has to be gone before the next step, whose locator accepts the toast test id
  // as well as the text and must find a single element.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 3000 });

  await page
    .getByTestId('toast')
    .or(page.getByText('toast', { exact: true }))
    .click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(toast).toHaveCSS('font-size', '16px');
  await fontsReady(page);
  await page.screenshot({ path: `${shots}/components.png`, fullPage: true });
  // document.fonts lists declared faces too, but a face reaches the status loaded only once it has
  // been fetched. arrayContaining allows further faces and any order.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
  );
  expect(loaded).toEqual(
    expect.arrayContaining([
      'Font Awesome 5 Free 900',
      'Font Awesome 5 Free 400',
      'Font Awesome 5 Brands 400',
      'Material Icons 400',
    ]),
  );

  // A bottom sheet leaves the page usable and goes away on the back action, not the page.
  await page.getByTestId('sheet').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  // Playwright's click waits until the button can receive it, so a sheet that blocked the page
  // would fail here.
  await page.getByTestId('validate').click();
  await page.goBack();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // mouse.click goes to raw coordinates without waiting for anything, so the drawer gets time to
  // settle first; the point must lie outside it.
  await page.waitForTimeout(300);
  await page.mouse.click(370, 400);
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
});

async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

test.describe('page routes', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('a scale route grows its page from the centre and shrinks it back on pop', async ({
    page,
  }) => {
    // Frames come from a clock the test moves, so the growth is sampled at a known point of its
    // 300 ms however busy the machine is.
    await page.clock.install();
    // The clock can be paused only at a moment still ahead of it, hence the added second.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByTestId('scale').click();
    const layer = page.locator('.nav-layer', { has: page.getByTestId('plain-scaled') });
    await expect(layer).toHaveCount(1);
    const scale = (): Promise<number> =>
      layer.evaluate((el) => {
        // For matrix(a, b, c, d, e, f), a and d are the scales and b and c hold rotation or skew.
        // matrix(0.75, 0, 0, 0.75, 0, 0) gives 0.75 and none gives 1, while unequal scales give
        // NaN, which fails both comparisons below.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return m.a === m.d && m.b === 0 && m.c === 0 ? m.a : Number.NaN;
      });
    await page.clock.runFor(150);
    // Half way in time, fast-out-slow-in has grown it by about three quarters.
    expect(await scale()).toBeGreaterThan(0.55);
    // Even growth from 0 would stand at 0.5 after 150 of 300 ms and a finished one at 1; the
    // bounds 0.55 and 0.9 rule out both.
    expect(await scale()).toBeLessThan(0.9);
    // 150 + 200 = 350 ms, past the 300 ms of the growth, so no transform may remain.
    await page.clock.runFor(200);
    await expect(layer).toHaveCSS('transform', 'none');
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '3');
    // The shrinking needs frames as well; with the clock still paused the page would not leave.
    await page.clock.resume();
    await page.goBack();
    await expect(page.getByTestId('plain-scaled')).toHaveCount(0);
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
  });

  test('an enter/exit route slides a copy out left and the new page in, and back on pop', async ({
    page,
  }) => {
    await page.getByTestId('enter-exit').click();
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '3');
    const width = page.viewportSize()!.width;
    const x = async (testId: string): Promise<number | undefined> =>
      (await page.getByTestId(testId).boundingBox())?.x;
    await expect.poll(() => x('plain-entered')).toBeCloseTo(0, 0);
    await expect.poll(() => x('plain-old')).toBeCloseTo(-width, 0);
    // The gallery stays in the document under the new page, so it is checked as attached, not as
    // visible.
    await expect(page.getByTestId('gallery')).toBeAttached();
    await page.goBack();
    await expect(page.getByTestId('plain-entered')).toHaveCount(0);
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.getByTestId('route-stack')).toHaveAttribute('data-count', '2');
  });
});
