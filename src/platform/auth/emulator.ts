/**
 * The hook that points Firebase Auth at the local Auth emulator, with app verification off so
 * its SMS codes need no reCAPTCHA. Only a build for the stand-ins composes it: a production
 * build holds neither this module nor the SDK's emulator code.
 */
import type { Auth } from 'firebase/auth';

/** Prepares a fresh Auth object before it makes any request. */
export type AuthEmulatorHook = (auth: Auth) => Promise<void>;

/** The Auth emulator at this address (scheme, host, port). */
export function authEmulator(url: string): AuthEmulatorHook {
  return async (auth) => {
    const { connectAuthEmulator } = await import('firebase/auth');
    connectAuthEmulator(auth, url, { disableWarnings: true });
    auth.settings.appVerificationDisabledForTesting = true;
  };
}
