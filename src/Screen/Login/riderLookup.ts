import { ApiService } from '../../API/api';
import { platform } from '../../platform/compose';
import type { Widget } from '../../platform/widgets/framework';
import { loadHomeScreen, loadPrimaryInfo } from '../screens';

/**
 * Sends this device's push token to the backend under the rider's number. True when the
 * backend replied; false when there is no token or no reply.
 */
export async function sendDeviceToken(mobileNumber: string): Promise<boolean> {
  const token = await platform().messaging.getToken();
  if (token === null) return false;
  const reply = await ApiService.updateUserDeviceId(mobileNumber, token);
  return reply !== null;
}

/** The status a failed verification leaves, from the service's message; tested in this order. */
export function verificationFailedStatus(message: string): string {
  if (message.includes('not authorized')) return 'Something has gone wrong, please try later';
  if (message.includes('Network')) return 'Please check your internet connection and try again';
  return 'Something has gone wrong, please try later';
}

/** Where sign-in leads: the home map for a registered rider, the new-rider form otherwise. */
export async function pageAfterSignIn(
  isRegistered: boolean,
  mobileNumber: string,
): Promise<Widget> {
  if (isRegistered) return new (await loadHomeScreen())();
  return new (await loadPrimaryInfo())(mobileNumber);
}
