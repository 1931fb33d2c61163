import type { Page } from '@playwright/test';
import { emulatorProjectId } from '../standin/authEmulator';
import { ports } from '../scripts/ports';

/** The web API key of local builds (the settings' default). */
const apiKey = 'local-firebase-key';

const emulator = () => `http://127.0.0.1:${String(ports().authEmulator)}`;
const codesUrl = () => `${emulator()}/emulator/v1/projects/${emulatorProjectId}/verificationCodes`;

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
    await new Promise((resolve) => setTimeout(resolve, 200));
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

async function post<T>(url: string, body: unknown): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${url} answered ${String(response.status)}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * Signs a rider in by phone against the Auth emulator, as the sign-in screens would, and hands
 * the session to the page the way the Firebase SDK keeps it, so the app starts signed in, on a
 * device whose kept data is marked as this rider's (as the app marks it at sign-in).
 */
export async function signInByPhone(page: Page, phoneNumber: string): Promise<SignedIn> {
  const api = `${emulator()}/identitytoolkit.googleapis.com/v1`;
  const { sessionInfo } = await post<{ sessionInfo: string }>(
    `${api}/accounts:sendVerificationCode?key=${apiKey}`,
    { phoneNumber, recaptchaToken: 'unused-by-the-emulator' },
  );
  const codes = (await (await fetch(codesUrl())).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  const code = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo)?.code;
  if (code === undefined) throw new Error('The emulator sent no code');
  const session = await post<{
    idToken: string;
    refreshToken: string;
    expiresIn: string;
    localId: string;
  }>(`${api}/accounts:signInWithPhoneNumber?key=${apiKey}`, { sessionInfo, code });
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
    apiKey,
    appName: '[DEFAULT]',
  };
  await page.addInitScript(
    ([key, value, owner]) => {
      if (sessionStorage.getItem('quorin-e2e-signed-in') === null) {
        localStorage.setItem(key, value);
        localStorage.setItem('quorin.pref.rider', owner);
        sessionStorage.setItem('quorin-e2e-signed-in', '1');
      }
    },
    [
      `firebase:authUser:${apiKey}:[DEFAULT]`,
      JSON.stringify(user),
      JSON.stringify(session.localId),
    ] as const,
  );
  return { uid: session.localId, phoneNumber };
}
