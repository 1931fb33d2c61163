/** An Auth emulator for a test, and sign-in at it as the app's phone sign-in does it. */
import {
  emulatorApiKey,
  startAuthEmulator,
  verificationCodesUrl,
  type AuthEmulator,
} from '../../standin/authEmulator';
import { closedPort } from './rawServer';

/**
 * Starts an Auth emulator of the test's own on free loopback ports. A port found free can be
 * taken by another test file before the emulator binds it, so a start that fails is tried
 * again on fresh ports.
 */
export async function startTestEmulator(): Promise<AuthEmulator> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startAuthEmulator({
        port: await closedPort(),
        hubPort: await closedPort(),
        loggingPort: await closedPort(),
      });
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** What the emulator answers a phone sign-in: the rider's uid (`localId`) and tokens. */
export interface EmulatorSession {
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds the ID token lasts, as text. */
  readonly expiresIn: string;
  readonly localId: string;
}

async function post<T>(url: string, body: unknown): Promise<T> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url} answered ${String(reply.status)}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

/**
 * Signs a phone number in at the emulator at `emulatorUrl`: asks for an SMS code, reads it from
 * the emulator's list of sent codes and signs in with it.
 */
export async function signInAtEmulator(
  emulatorUrl: string,
  phoneNumber: string,
): Promise<EmulatorSession> {
  const api = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const { sessionInfo } = await post<{ sessionInfo: string }>(
    `${api}/accounts:sendVerificationCode?key=${emulatorApiKey}`,
    { phoneNumber, recaptchaToken: 'not-checked-by-the-emulator' },
  );
  const codes = (await (await fetch(verificationCodesUrl(emulatorUrl))).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sessionInfo)?.code;
  if (code === undefined) throw new Error(`The emulator sent no code to ${phoneNumber}`);
  return post<EmulatorSession>(`${api}/accounts:signInWithPhoneNumber?key=${emulatorApiKey}`, {
    sessionInfo,
    code,
  });
}
