/**
 * Who is behind a Firebase ID token, asked of the Auth emulator. Emulator tokens are unsigned,
 * so only the emulator can say whether the account behind one exists.
 */

export interface EmulatorAccount {
  readonly uid: string | null;
  readonly phoneNumber: string | null;
}

/** The account of a token, or null when the emulator does not know it (or cannot be reached). */
export async function lookupAccount(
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
