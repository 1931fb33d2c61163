/** The ride road of the browser tests: the rider signed in on the home map, and the stand-in's ride. */
import { expect, type Page } from '@playwright/test';
import { ports } from '../scripts/ports';
import { signInAtEmulator } from '../src/test/authEmulator';
import { storedForReview } from '../src/test/storedRide';
import { emulatorUrl, signInByPhone } from './signIn';

// Ravi, not the rider of the other specs: these rides add to the stand-in's history, which they count.
export const rider = '+919812345678';
export const backend = `http://127.0.0.1:${String(ports().backend)}`;
/** This device's push token, which the backend is told at the start, as a sign-in would. */
export const pushToken = `e2e-ride-${String(Date.now())}`;

/** An ID token of the rider from the Auth emulator, as a second device would sign in. */
export async function idToken(phoneNumber: string): Promise<string> {
  return (await signInAtEmulator(emulatorUrl(), phoneNumber)).idToken;
}

/** Puts a push token into the rider's record at the backend, as a sign-in on a device would. */
export async function setDeviceId(deviceId: string): Promise<void> {
  const update = await fetch(`${backend}/api/v1/user_deviceid_up/${encodeURIComponent(rider)}`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await idToken(rider)}`,
    },
    body: JSON.stringify({ deviceId }),
  });
  expect(`${String(update.status)} ${await update.text()}`).toMatch(/^200 /);
}

/**
 * The page's uncaught errors, collected as they come. Console lines are not counted: the ride
 * road's cuts and hung replies make the browser print failed loads.
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.load("900 24px 'Font Awesome 5 Free'");
    await document.fonts.load("400 24px 'Font Awesome 5 Brands'");
    await document.fonts.ready;
  });
}

/**
 * Signs the rider in on this page with this device's push token, which the backend is told as a
 * sign-in would, and waits for the home map that read the rider record with it.
 */
export async function riderOnHomeMap(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('quorin.standinPushToken', token);
  }, pushToken);
  await signInByPhone(page, rider);
  await page.goto('/');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 10_000 });
  await setDeviceId(pushToken);
  // A new home map reads the rider record with the new push token.
  await page.reload();
  await expect(page.getByTestId('history-from')).toHaveText('Lal Darwaja, Relief Road', {
    timeout: 10_000,
  });
}

/**
 * From the home map's bar to the route and fare screen of a ride to Kankaria Lake, once the
 * home map knows the pickup: the search opens with it as the start.
 */
export async function routeToKankaria(page: Page): Promise<void> {
  await expect(page.getByTestId('history-from')).toHaveText('Lal Darwaja, Relief Road', {
    timeout: 10_000,
  });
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

/** The rider books a ride to Kankaria Lake and the driver is assigned. */
export async function bookedRide(page: Page): Promise<void> {
  await riderOnHomeMap(page);
  await routeToKankaria(page);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('driver-panel')).toBeVisible({ timeout: 15_000 });
}

/** The rider's completed rides, as the backend lists them. */
export async function ridesOfRider(): Promise<number> {
  const reply = await fetch(`${backend}/api/v1/user_ride_history/2`, {
    headers: { Authorization: `Bearer ${await idToken(rider)}` },
  });
  return ((await reply.json()) as { UserHistoryData: unknown[] }).UserHistoryData.length;
}

/** What the backend was told, as the stand-in lists it. */
export interface Reports {
  readonly rideRequests: { id: number; riderPhone: string }[];
  readonly payments: Record<string, unknown>[];
  readonly complaints: Record<string, unknown>[];
  readonly ratings: { driverId: number; rating: number }[];
}

export async function reports(): Promise<Reports> {
  return (await (await fetch(`${backend}/standin/backend/reports`)).json()) as Reports;
}

/** The ride requests the backend took from this rider. */
export async function rideRequestsOfRider(): Promise<number> {
  return (await reports()).rideRequests.filter((request) => request.riderPhone === rider).length;
}

/** Puts faults on backend paths (an empty object clears them). */
export async function backendFaults(faults: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${backend}/standin/backend/faults`, {
    method: 'PUT',
    body: JSON.stringify({ faults }),
  });
  expect(reply.status).toBe(200);
}

/** The timing of the stand-in's rides requested from now on (an empty object: the usual one). */
export async function rideTiming(timing: {
  assignAfterMs?: number;
  stepMs?: number;
  steps?: number;
}): Promise<void> {
  const reply = await fetch(`${backend}/standin/ride/timing`, {
    method: 'PUT',
    body: JSON.stringify(timing),
  });
  expect(reply.status).toBe(200);
}

/** Sends a push message to this device's token. */
export async function pushToDevice(message: unknown): Promise<void> {
  const reply = await fetch(`${backend}/standin/push/send`, {
    method: 'POST',
    body: JSON.stringify({ token: pushToken, message }),
  });
  expect(reply.status).toBe(200);
}

/** The open ride as the app keeps it in the tabs' storage, or null. */
export async function keptRide(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('quorin.pref.openRide'));
  return text === null ? null : (JSON.parse(JSON.parse(text) as string) as Record<string, unknown>);
}

/**
 * Puts the ride record where the app keeps "reviewMap", with its review begun, once, as the
 * trip-completed dialog's "OK" would.
 */
export async function storeRide(page: Page, ride: string): Promise<void> {
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('e2e-ride-stored') !== null) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-ride-stored', '1');
    },
    storedForReview(ride).map(([key, value]): [string, string] => [
      `quorin.pref.${key}`,
      JSON.stringify(value),
    ]),
  );
}
