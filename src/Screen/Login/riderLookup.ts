import type { VerificationError } from '../../platform/auth/port';
import type { AuthPort, AuthUser, PhoneCredential } from '../../platform/auth/port';
import { riderSession } from '../../Session/session';
import type { Widget } from '../../platform/widgets/framework';
import { loadHomeScreen, loadPrimaryInfo } from '../screens';
import type { RiderLookupDependencies } from './loginDependencies';

/**
 * Signs in with the credential, then makes the session the rider's: what the device keeps for
 * another rider (and the push token with it) is removed before the next step reads or sends it.
 * Rejects when either fails; a new attempt does both again.
 */
export async function signInRider(auth: AuthPort, credential: PhoneCredential): Promise<AuthUser> {
  const user = await auth.signInWithCredential(credential);
  await riderSession.begin(user);
  return user;
}

/**
 * Sends this device's push token to the backend under the rider's number. True when the rider
 * may go on: the backend replied, or the browser gives no token (notifications refused, no push
 * service, a messaging error), so there is nothing to send. False when a token went out and the
 * backend gave no reply.
 */
export async function sendDeviceToken(
  mobileNumber: string,
  dependencies: RiderLookupDependencies,
): Promise<boolean> {
  let token: string | null;
  try {
    token = await dependencies.getPushToken();
  } catch {
    token = null;
  }
  if (token === null) return true;
  const reply = await dependencies.updateUserDeviceId(mobileNumber, token);
  return reply !== null;
}

const tryLater = 'Something has gone wrong, please try later';

/**
 * The status a failed verification leaves, chosen by the service's error code: the SDK's
 * messages read "Firebase: Error (auth/network-request-failed).", whatever the browser's
 * language, so their words say nothing the code does not.
 */
const verificationStatuses: Readonly<Record<string, string>> = {
  // The app or its domain is not authorized to use the service.
  'auth/app-not-authorized': tryLater,
  'auth/unauthorized-domain': tryLater,
  'auth/network-request-failed': 'Please check your internet connection and try again',
};

export function verificationFailedStatus(error: VerificationError): string {
  return verificationStatuses[error.code] ?? tryLater;
}

/** Where sign-in leads: the home map for a registered rider, the new-rider form otherwise. */
export async function pageAfterSignIn(
  isRegistered: boolean,
  mobileNumber: string,
): Promise<Widget> {
  if (isRegistered) return new (await loadHomeScreen())();
  return new (await loadPrimaryInfo())(mobileNumber);
}
