/**
 * Who is calling the ride-backend stand-in: the phone number of the rider whose Firebase ID
 * token comes with the call, trusted as the Auth emulator's tokens are (see emulatorAccounts.ts).
 */
import { trustEmulatorToken } from '../emulatorAccounts';

/** The phone number a token speaks for, or null when the token is not to be trusted. */
export type PhoneOfToken = (idToken: string) => Promise<string | null>;

export function emulatorTokenPhone(emulatorUrl: string): PhoneOfToken {
  return async (idToken) => (await trustEmulatorToken(emulatorUrl, idToken))?.phoneNumber ?? null;
}

export { bearerToken } from '../emulatorAccounts';
