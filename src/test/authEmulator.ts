/** Sign-in at the Auth emulator from a test, as the app's phone sign-in does it. */
import { emulatorApiKey, emulatorProjectId } from '../../standin/authEmulator';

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
  const codes = (await (
    await fetch(`${emulatorUrl}/emulator/v1/projects/${emulatorProjectId}/verificationCodes`)
  ).json()) as { verificationCodes: { sessionInfo: string; code: string }[] };
  const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sessionInfo)?.code;
  if (code === undefined) throw new Error(`The emulator sent no code to ${phoneNumber}`);
  return post<EmulatorSession>(`${api}/accounts:signInWithPhoneNumber?key=${emulatorApiKey}`, {
    sessionInfo,
    code,
  });
}
