import { ApiService, type BackendResponse } from '../../API/api';
import type { AuthPort } from '../../platform/auth/port';
import { platform } from '../../platform/compose';

/** What finishing a sign-in reaches: the backend's rider lookup and the device's push token. */
export interface RiderLookupDependencies {
  /** Whether the number belongs to a registered rider; null when that can't be told. */
  checkUserByPhone(phone: string): Promise<boolean | null>;
  getPushToken(): Promise<string | null>;
  updateUserDeviceId(phone: string, token: string): Promise<BackendResponse | null>;
}

/** Everything the sign-in screen reaches outside itself. */
export interface LoginDependencies extends RiderLookupDependencies {
  readonly auth: AuthPort;
  exitApp(): void;
}

/** Everything the code screen reaches outside itself; its sign-in service comes with the widget. */
export interface PhoneVerificationDependencies extends RiderLookupDependencies {
  /** The push token, asked for within the rider's tap: the browser may first ask to notify. */
  requestPushToken(): Promise<string | null>;
}

function riderLookupDependencies(): RiderLookupDependencies {
  const p = platform();
  return {
    checkUserByPhone: (phone) => ApiService.checkUserByPhone(phone),
    getPushToken: () => p.messaging.getToken(),
    updateUserDeviceId: (phone, token) => ApiService.updateUserDeviceId(phone, token),
  };
}

/** The sign-in screen's dependencies as the app composes them. */
export function loginDependencies(): LoginDependencies {
  const p = platform();
  return {
    ...riderLookupDependencies(),
    auth: p.auth,
    exitApp: () => {
      p.appExit.exit();
    },
  };
}

/** The code screen's dependencies as the app composes them. */
export function phoneVerificationDependencies(): PhoneVerificationDependencies {
  const p = platform();
  return {
    ...riderLookupDependencies(),
    requestPushToken: () => p.messaging.requestToken(),
  };
}
