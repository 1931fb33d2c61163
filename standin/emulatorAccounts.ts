/**
 * Who is behind a Firebase ID token, as far as the stand-ins can tell. The Auth emulator signs
 * nothing, so there is no signature to check: the stand-ins trust a token that is well formed,
 * unexpired and names an account the emulator has. Anyone who can read an account's claims can
 * therefore speak for it here; a real backend verifies ID tokens with the Firebase Admin SDK.
 */
import { isJsonObject } from '../src/data/json_fields';

export interface EmulatorAccount {
  readonly uid: string | null;
  readonly phoneNumber: string | null;
}

interface TokenClaims {
  readonly user_id?: unknown;
  readonly phone_number?: unknown;
  readonly exp?: unknown;
}

/** The claims of a token in the JWT form, or null when it has none that can be read. */
function claimsOf(idToken: string): TokenClaims | null {
  const parts = idToken.split('.');
  if (parts.length !== 3) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8'));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The emulator account a token speaks for, trusted without a signature; null when the token is
 * malformed, has expired, or names no account of the emulator (or another one than it claims).
 */
export async function trustEmulatorToken(
  emulatorUrl: string,
  idToken: string,
): Promise<EmulatorAccount | null> {
  const claims = claimsOf(idToken);
  if (claims === null || typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) {
    return null;
  }
  const account = await lookupAccount(emulatorUrl, idToken);
  if (account === null || account.uid !== claims.user_id) return null;
  if (claims.phone_number !== undefined && account.phoneNumber !== claims.phone_number) return null;
  return account;
}

/** The account of a token, or null when the emulator does not know it (or cannot be reached). */
async function lookupAccount(
  emulatorUrl: string,
  idToken: string,
): Promise<EmulatorAccount | null> {
  try {
    const reply = await fetch(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    );
    if (!reply.ok) return null;
    const found = (await reply.json()) as {
      users?: { localId?: unknown; phoneNumber?: unknown }[];
    };
    const user = found.users?.[0];
    if (!user) return null;
    return {
      uid: typeof user.localId === 'string' ? user.localId : null,
      phoneNumber: typeof user.phoneNumber === 'string' ? user.phoneNumber : null,
    };
  } catch {
    return null;
  }
}

/** The bearer token of a request's Authorization header, if it has one. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  return match?.[1] ?? null;
}
