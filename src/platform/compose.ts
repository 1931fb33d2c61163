/**
 * The one place that picks an adapter for each port, from the settings. Screens and services
 * reach the platform only through `platform()`.
 */
import { settings, type Settings } from '../config/settings';
import { BrowserAppExit } from './appExit/browser';
import type { AppExitPort } from './appExit/port';
import { FirebaseAuthAdapter } from './auth/firebase';
import type { AuthPort } from './auth/port';
import { FirebaseMessagingAdapter } from './messaging/firebase';
import { browserStorage, StandinMessaging } from './messaging/local';
import type { MessagingPort } from './messaging/port';

export interface Platform {
  readonly auth: AuthPort;
  readonly appExit: AppExitPort & { readonly isLeaving: boolean };
  readonly messaging: MessagingPort;
}

function compose(from: Settings): Platform {
  return {
    // Local mode is the same SDK against the Auth emulator: there is no home-made sign-in.
    auth: new FirebaseAuthAdapter({ config: from.firebase, emulatorUrl: from.authEmulatorUrl }),
    appExit: new BrowserAppExit(),
    messaging:
      from.adapters.messaging === 'real'
        ? new FirebaseMessagingAdapter({
            config: from.firebase,
            serviceWorkerUrl: `${import.meta.env.BASE_URL}firebase-messaging-sw.js`,
          })
        : new StandinMessaging({ url: from.pushStandinUrl, storage: browserStorage() }),
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= compose(settings);
  return current;
}

/** Tests replace single ports with fakes; the rest stay as composed. */
export function overridePlatform(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}

/** Forgets every override. */
export function resetPlatform(): void {
  current = undefined;
}
