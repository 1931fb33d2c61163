/**
 * The app's one rider session, standing on the platform: Firebase for who is signed in, the
 * preference store for the owner mark, and `keptForRider.ts` for what is kept and removed.
 */
import { platform } from '../platform/compose';
import { appKeptForRider, type NotificationStore } from './keptForRider';
import { RiderSession, type SessionParts } from './riderSession';

/** The session's parts on the platform; a test may hand it the notification store to empty. */
export function appSessionParts(notifications?: () => Promise<NotificationStore>): SessionParts {
  return {
    currentUser: () => platform().auth.currentUser(),
    watchUser: (listener) => platform().auth.watchUser(listener),
    kept: appKeptForRider(notifications),
    pushesFor: (rider) => {
      platform().messaging.forRider(rider);
    },
  };
}

export const riderSession = new RiderSession(() => appSessionParts());
