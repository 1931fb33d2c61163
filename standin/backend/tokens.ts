/**
 * Who is calling: the Firebase ID token of the signed-in rider, checked against the Auth
 * emulator. Emulator tokens are unsigned, so the emulator itself is asked whether the account
 * behind the token exists.
 */

import { lookupAccount } from '../emulatorAccounts';

/** The phone number of the token's account, or null when the token is not valid. */
export type TokenVerifier = (idToken: string) => Promise<string | null>;

interface TokenClaims {
  readonly phone_number?: unknown;
  readonly exp?: unknown;
}

function claims(idToken: string): TokenClaims | null {
  const payload = idToken.split('.')[1];
  if (payload === undefined) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

export function emulatorTokenVerifier(emulatorUrl: string): TokenVerifier {
  return async (idToken) => {
    const claimed = claims(idToken);
    if (!claimed || typeof claimed.phone_number !== 'string') return null;
    if (typeof claimed.exp === 'number' && claimed.exp * 1000 < Date.now()) return null;
    const account = await lookupAccount(emulatorUrl, idToken);
    return account?.phoneNumber === claimed.phone_number ? claimed.phone_number : null;
  };
}

export { bearerToken } from '../emulatorAccounts';
