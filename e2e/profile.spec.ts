/*
 * Takes a new rider through one long journey in the browser: phone sign-in, the profile form with
 * a photo, a referral code, the home map, the profile editor and a promo code. The steps build on
 * each other, since the editor is checked against what registration sent, so they cannot be
 * reordered or run alone. Test photos are drawn on a canvas in the page, handed to the app through
 * the file chooser, and fetched back from the address in the request to check the uploaded bytes.
 * Waits for choosers and requests are set up before the tap that causes them. Console errors are
 * collected from the start and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.ts';
import { saveScreenshot } from './screenshots.ts';
import { latestCode } from './signIn.ts';
import { watchConsole } from './pageConsole';

const p = ports();
const backendUrl = `http://127.0.0.1:${String(p.backend)}`;

/** A number the backend stand-in does not know. */
const typed = '9700000042';
/**
 * The rider types the ten digits alone; the form, the request, the made-up email and the stored
 * preference must all carry the number with +91.
 */
const phone = `+91${typed}`;

/** A photo of the given size and type drawn in the page, as a phone camera would hand one over. */
async function photo(
  page: Page,
  width: number,
  height: number,
  type = 'image/png',
): Promise<Buffer> {
  // The callback runs in the browser, where variables of this module do not exist, so size and
  // type are passed as an argument. The result must be serialisable, so the image leaves the page
  // as base64 text.
  const base64 = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#13b9fd');
      gradient.addColorStop(1, '#ffd428');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#242a37';
      context.beginPath();
      context.arc(w / 2, h / 2, h / 4, 0, Math.PI * 2);
      context.fill();
      // A data URL reads "data:image/png;base64,…", so the part after its only comma is the image
      // itself.
      return canvas.toDataURL(t).split(',')[1] ?? '';
    },
    [width, height, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * A JPEG as a phone camera saves it: an Exif block with the place it was taken, then the image
 * drawn in the page.
 */
async function cameraJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // A canvas writes no Exif data, so the block is built by hand and put into the finished JPEG.
  const image = await photo(page, width, height, 'image/jpeg');
  // TIFF header and an empty first directory, then the position the way a camera notes it.
  const exif = Buffer.concat([
    Buffer.from('Exif\0\0', 'latin1'),
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0]),
    Buffer.from(gpsNote, 'latin1'),
  ]);
  // A JPEG segment's length is big-endian and counts its own two bytes but not the marker. Here
  // the block is 6 + 14 + 21 = 41 bytes, so 43 is written.
  const length = Buffer.alloc(2);
  length.writeUInt16BE(exif.length + 2);
  // The first two bytes are the JPEG's start marker; the Exif segment goes right behind it, ahead
  // of all the canvas wrote.
  return Buffer.concat([
    image.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    exif,
    image.subarray(2),
  ]);
}

/**
 * Kept as plain text, so that a search of the raw bytes finds it or proves it gone. It is read
 * only when a test runs, by which time the module has been evaluated.
 */
const gpsNote = 'GPS 23.0225N 72.5714E';

/** Width of a PNG, from its header. */
function pngWidth(bytes: Buffer): number {
  // The signature (8 bytes), the first chunk's length (4) and its name (4) come before the width,
  // so it starts at byte 16. The bytes must be a PNG: nothing here checks it.
  return bytes.readUInt32BE(16);
}

test('a new rider fills the profile with a photo, enters a referral code and reaches the home map', async ({
  page,
}) => {
  const { errors } = watchConsole(page);

  // Sign in by phone as the rider would.
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]').last()).toBeVisible({
    timeout: 15_000,
  });
  await page.getByLabel('Phone').fill(typed);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.locator('[data-screen="PhoneVerification"]').last()).toBeVisible({
    timeout: 15_000,
  });
  // The code is fetched only after the verification screen is up, when the sign-in has been asked
  // for. It is typed key by key, as a rider would, rather than set in one go.
  await page.getByLabel('Code').pressSequentially(await latestCode(phone));
  await page.getByRole('button', { name: 'VERIFY NOW' }).click();

  const form = page.locator('[data-screen="PrimaryInfo"]').last();
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(form.getByLabel('Phone Number')).toHaveValue(phone);
  await expect(form.getByLabel('Gender')).toHaveValue('');
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'primary-info');

  // With the names still empty, NEXT must show the toast and leave the form in place; the steps
  // below go on filling that same form.
  await form.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Enter first name');

  await form.getByLabel('First Name').fill('Meera');
  await form.getByLabel('Last Name').fill('Shah');
  await form.getByLabel('Gender').selectOption('Female');

  // The birthday wheels move the row at once.
  await form.getByTestId('birthday').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const years = picker.locator('[data-wheel="year"] [role="option"]');
  // Both ends are fixed years, so the test expects a range that does not move with today's date.
  await expect(years.first()).toHaveText('1971');
  await expect(years.last()).toHaveText('2006');
  await picker.locator('[data-wheel="year"]').getByText('1999', { exact: true }).click();
  await picker.locator('[data-wheel="month"]').getByText('December', { exact: true }).click();
  await picker.locator('[data-wheel="day"]').getByText('25', { exact: true }).click();
  await expect(form.getByTestId('birthday')).toHaveText(/^December 25, 1999/);
  // Turning a wheel by hand moves the row too, once the wheel comes to rest.
  await picker.locator('[data-wheel="year"]').hover();
  // The scroll goes to whatever is under the pointer, hence the hover first. 64 pixels take the
  // year from 1999 to 2001, which is 32 pixels for each row.
  await page.mouse.wheel(0, 64);
  await expect(form.getByTestId('birthday')).toHaveText(/^December 25, 2001/);
  // Set back to 1999, because the registration and the editor are checked against December 25,
  // 1999 further down.
  await picker.locator('[data-wheel="year"]').getByText('1999', { exact: true }).click();
  await expect(form.getByTestId('birthday')).toHaveText(/^December 25, 1999/);
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'birthday-picker');
  // A click lands in the middle of an element by default, where the picker could be in front of
  // the barrier; a point near the corner avoids it.
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(picker).toHaveCount(0);

  // A photo from the library, scaled down to 500 pixels wide.
  await form.getByRole('button', { name: 'Profile photo' }).click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toBeVisible();
  // Given a list, the check covers the number of buttons and their order as well as their texts.
  await expect(sheet.getByRole('button')).toHaveText(['Camera', 'Photo Library', 'Cancel']);
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'photo-sheet');
  // The wait starts before the tap; begun afterwards, it could miss the event and hang until the
  // test times out.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Photo Library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: await photo(page, 1200, 900) });
  const picked = form.getByTestId('picked-photo');
  await expect(picked).toBeVisible();
  // `naturalWidth` is the width of the image data, not of its place on the screen, so 500 shows
  // that the 1200 pixel photo was really scaled.
  expect(await picked.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(500);
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'primary-info-filled');

  const registration = page.waitForRequest((request) =>
    request.url().endsWith('/api/v1/register_user'),
  );
  await form.getByRole('button', { name: 'NEXT' }).click();
  const body = (await registration).postDataJSON() as Record<string, unknown>;
  // Comparing the list of keys fixes their order and refuses any extra field. `gander` is the name
  // the request uses.
  expect(Object.keys(body)).toEqual([
    'firstName',
    'lastName',
    'phone',
    'gander',
    'dob',
    'image',
    'email',
    'deviceId',
  ]);
  // Only the listed fields are compared. The birthday shown as December 25, 1999 goes out as
  // 1999-12-25, and the email, which the rider never filled in, is made from the phone number.
  expect(body).toMatchObject({
    firstName: 'Meera',
    lastName: 'Shah',
    phone,
    gander: 'Female',
    dob: '1999-12-25',
    email: `${phone}@quorincab.in`,
  });
  // The request carries an address and not the photo itself, so the upload has to be finished
  // before registration is sent.
  expect(String(body.image)).toMatch(
    new RegExp(`^${backendUrl}/standin/photos/user/[^/]+/profile_pic\\?token=`),
  );
  // Reading the photo back shows that the scaled image was uploaded, not just shown as a preview.
  // The width check also relies on a PNG staying a PNG.
  const uploaded = Buffer.from(await (await fetch(String(body.image))).arrayBuffer());
  expect(pngWidth(uploaded)).toBe(500);

  const referral = page.locator('[data-screen="ReferralSection"]');
  await expect(referral).toBeVisible({ timeout: 10_000 });
  const preferences = await page.evaluate(() => [
    localStorage.getItem('quorin.pref.isLogin'),
    localStorage.getItem('quorin.pref.phone'),
  ]);
  // The flag is stored as bare text, while the phone is JSON and so has quotes around it.
  expect(preferences).toEqual(['true', JSON.stringify(phone)]);
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'referral');

  await referral.getByLabel('Refarral Code (Optional)').fill('ASHA2026');
  const refer = page.waitForRequest((request) => request.url().endsWith('/api/v1/refer'));
  await referral.getByRole('button', { name: 'NEXT' }).click();
  // The raw text is matched to hold the exact body: the user id is a number without quotes, and
  // nothing follows the code.
  expect((await refer).postData()).toMatch(/^\{"userId":\d+,"referId":"ASHA2026"\}$/);

  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  // One route left means that the sign-in and registration screens are gone from the document, not
  // merely covered by the map.
  await expect(page.locator('.nav-route')).toHaveCount(1, { timeout: 5000 });
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'home-after-registration');

  // The profile editor shows what was registered, and saves a change.
  const home = page.locator('[data-screen="HomeScreen"]');
  // Tap and check are retried together, in case a tap comes before the menu can open. The inner
  // limit of 1 s leaves room for several tries within the 10 s.
  await expect(async () => {
    await home.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('menu-name')).toContainText('Meera', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByTestId('menu-account').click();
  const editor = page.locator('[data-screen="MyProfile"]');
  await expect(editor).toBeVisible();
  await expect(editor.getByLabel('First Name')).toHaveValue('Meera');
  await expect(editor.getByLabel('Gender')).toHaveValue('Female');
  await expect(editor.getByTestId('birthday')).toHaveText(/^December 25, 1999/);
  await expect(editor.getByLabel('name@example.com (optional)')).toHaveValue(
    `${phone}@quorincab.in`,
  );
  const stored = editor.locator('.profile-avatar img');
  await expect(stored).toHaveAttribute('src', String(body.image));
  // An image reports a width of 0 until it has loaded, so the value is polled.
  await expect
    .poll(() => stored.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(500);
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'my-profile');

  // A camera photo narrower than the limit still goes up re-encoded, without its Exif position.
  await editor.getByRole('button', { name: 'Profile photo' }).click();
  const editorChooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Camera' }).click();
  const taken = await cameraJpeg(page, 400, 300);
  // Makes sure that the note is in the photo to begin with; without this, its absence from the
  // upload would prove nothing.
  expect(taken.includes(gpsNote)).toBe(true);
  await (
    await editorChooser
  ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: taken });
  await expect(editor.getByTestId('picked-photo')).toBeVisible();

  // Besides changing the name, this leaves the field focused, which the next check needs.
  await editor.getByLabel('Last Name').fill('Shah-Patel');
  // A tap on an empty part of the editor closes the keyboard.
  await expect(editor.getByLabel('Last Name')).toBeFocused();
  await editor.getByText('Phone Number', { exact: true }).click();
  await expect(editor.getByLabel('Last Name')).not.toBeFocused();
  const update = page.waitForRequest((request) => request.url().includes('/api/v1/update_user/'));
  await editor.getByRole('button', { name: 'SAVE' }).click();
  const saved = (await update).postDataJSON() as Record<string, unknown>;
  expect(saved).toMatchObject({ lastName: 'Shah-Patel', gander: 'Female', dob: '1999-12-25' });
  // A new photo must get a new address; the old one would mean that the picked photo was not sent.
  expect(saved.image).not.toBe(body.image);
  const sent = Buffer.from(await (await fetch(String(saved.image))).arrayBuffer());
  // The first two bytes show that the upload is still a JPEG, so the searches below look through a
  // real photo and not an error page.
  expect(sent.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(sent.includes('Exif')).toBe(false);
  expect(sent.includes(gpsNote)).toBe(false);
  await expect(page.locator('[data-screen="MyProfile"]')).toHaveCount(0, { timeout: 10_000 });
  // Saving must bring the rider back to the one home map, with no second copy put on top.
  await expect(page.locator('.nav-route')).toHaveCount(1, { timeout: 5000 });

  // A promo code is kept for the next ride.
  await expect(async () => {
    await page.locator('[data-screen="HomeScreen"]').getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('menu-name')).toContainText('Shah-Patel', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByTestId('menu-entry').filter({ hasText: 'PORMO CODE' }).click();
  const promo = page.locator('[data-screen="PromoScreen"]');
  await expect(promo).toBeVisible();
  await promo.getByLabel('Your Promo Code').fill('QUORIN50');
  await promo.getByRole('button', { name: 'Apply' }).click();
  // The emptied field shows that Apply has been handled, so the preference is read only after
  // that.
  await expect(promo.getByLabel('Your Promo Code')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('quorin.pref.promo'))).toBe(
    JSON.stringify('QUORIN50'),
  );
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'promo-code');
  expect(errors).toEqual([]);
});
