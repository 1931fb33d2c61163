import { ApiService, type BackendResponse, type RequestBody } from '../../../API/api';
import { UserPreferences } from '../../../API/preferance';
import type { JsonObject } from '../../../data/json';
import { platform } from '../../../platform/compose';
import {
  profileFormDependencies,
  type ProfileFormDependencies,
} from '../../ProfileForm/profileFormDependencies';

/** Everything the new rider's profile form reaches outside itself. */
export interface PrimaryInfoDependencies extends ProfileFormDependencies {
  getPushToken(): Promise<string | null>;
  registerUser(body: RequestBody): Promise<BackendResponse | null>;
  /** Keeps the sign-in for the next start: signed in, with this number. */
  rememberSignIn(phone: string): Promise<void>;
  getUserByPhone(phone: string): Promise<JsonObject | null>;
  signOut(): Promise<void>;
}

/** Everything the referral step reaches outside itself. */
export interface ReferralDependencies {
  userReferral(body: RequestBody): Promise<BackendResponse | null>;
}

/** The new rider's profile form's dependencies as the app composes them. */
export function primaryInfoDependencies(): PrimaryInfoDependencies {
  const p = platform();
  return {
    ...profileFormDependencies(),
    getPushToken: () => p.messaging.getToken(),
    registerUser: (body) => ApiService.registerUser(body),
    rememberSignIn: async (phone) => {
      await UserPreferences.setLogin(true);
      await UserPreferences.setPhone(phone);
    },
    getUserByPhone: (phone) => ApiService.getUserByPhone(phone),
    signOut: () => p.auth.signOut(),
  };
}

/** The referral step's dependencies as the app composes them. */
export function referralDependencies(): ReferralDependencies {
  return { userReferral: (body) => ApiService.userReferral(body) };
}
