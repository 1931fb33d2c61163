import type { Page } from '@playwright/test';
import { emulatorApiKey, verificationCodesUrl } from '../standin/authEmulator';
import { ports } from '../scripts/ports';
import { signInAtEmulator } from '../src/test/authEmulator';
import { settle } from '../src/test/settle';

/** The Auth emulator of the stand-ins the browser tests run against. */
export const emulatorUrl = (): string => `http://127.0.0.1:${String(ports().authEmulator)}`;
const codesUrl = () => verificationCodesUrl(emulatorUrl());

/** How many SMS codes the Auth emulator has "sent" to a number. */
export async function codesSentTo(phoneNumber: string): Promise<number> {
  const reply = (await (await fetch(codesUrl())).json()) as {
    verificationCodes?: { phoneNumber: string }[];
  };
  return (reply.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber).length;
}

/** The latest SMS code the Auth emulator "sent" to a number, once more than `after` were sent. */
export async function latestCode(phoneNumber: string, after = 0): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const reply = (await (await fetch(codesUrl())).json()) as {
      verificationCodes?: { phoneNumber: string; code: string }[];
    };
    const codes = (reply.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber);
    if (codes.length > after) return codes[codes.length - 1]!.code;
    await settle(200);
  }
  throw new Error(`No code was sent to ${phoneNumber}`);
}

/**
 * Signs in on the sign-in screen that the page shows, as a rider would: the ten digits, then
 * the SMS code on the code screen, then "VERIFY NOW".
 */
export async function signInOnScreen(page: Page, typed: string): Promise<void> {
  const phoneNumber = `+91${typed}`;
  const before = await codesSentTo(phoneNumber);
  await page.getByLabel('Phone').fill(typed);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const code = page.getByLabel('Code');
  await code.waitFor({ timeout: 15_000 });
  await code.pressSequentially(await latestCode(phoneNumber, before));
  await page.getByRole('button', { name: 'VERIFY NOW' }).click();
}

interface SignedIn {
  readonly uid: string;
  readonly phoneNumber: string;
}

/**
 * Signs a rider in by phone against the Auth emulator, as the sign-in screens would, and hands
 * the session to the page the way the Firebase SDK keeps it, so the app starts signed in.
 */
export async function signInByPhone(page: Page, phoneNumber: string): Promise<SignedIn> {
  const session = await signInAtEmulator(emulatorUrl(), phoneNumber);
  const now = Date.now();
  const user = {
    uid: session.localId,
    emailVerified: false,
    isAnonymous: false,
    phoneNumber,
    providerData: [
      {
        providerId: 'phone',
        uid: phoneNumber,
        displayName: null,
        email: null,
        phoneNumber,
        photoURL: null,
      },
    ],
    stsTokenManager: {
      refreshToken: session.refreshToken,
      accessToken: session.idToken,
      expirationTime: now + Number(session.expiresIn) * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: emulatorApiKey,
    appName: '[DEFAULT]',
  };
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('quorin-e2e-signed-in') === null) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('quorin-e2e-signed-in', '1');
      }
    },
    [`firebase:authUser:${emulatorApiKey}:[DEFAULT]`, JSON.stringify(user)] as const,
  );
  return { uid: session.localId, phoneNumber };
}
