import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { UserPreferences } from '../../API/preferance';
import { platform } from '../../platform/compose';
import { OpenRideStore } from '../Directions/openRideStore';
import { HomeScreen } from '../Home/home';
import { LoginScreen } from '../Login/login';
import type { DBProvider } from '../../Database/Database';
import { appNotificationStore } from '../notificationStore';
import type { SignOutSteps } from './signOut';

/**
 * Empties the notification store; notices may carry codes and addresses meant for this rider.
 * A store that cannot be opened at all (a browser without a private file system) holds nothing
 * that could be shown, so that is no reason to keep the rider signed in.
 */
async function emptyNotificationStore(store: NotificationStore): Promise<void> {
  try {
    await store.database;
  } catch {
    return;
  }
  await store.deleteAllNotification();
}

/** What logout needs of the notification store. */
export type NotificationStore = Pick<DBProvider, 'database' | 'deleteAllNotification'>;

/** The logout steps as the app composes them. */
export function signOutSteps(
  notifications: () => Promise<NotificationStore> = appNotificationStore,
): SignOutSteps {
  return {
    hasSavedSignIn: () => UserPreferences.check(),
    removeSavedSignIn: () => UserPreferences.logout(),
    forgetRider: [
      // The last ride's record: addresses, fare and the driver's phone.
      () => UserPreferences.removeRideReview(),
      // A ride still open: it must not come back for the next rider.
      () => OpenRideStore.clear(),
      // An absent code removes the key.
      () => UserPreferences.setPromoCode(null),
      async () => {
        await emptyNotificationStore(await notifications());
      },
      // The backend keeps this token in the rider's record: a new rider gets a new one.
      () => platform().messaging.deleteToken(),
    ],
    signOut: () => platform().auth.signOut(),
    // The rider record, the dot and the notification list that was last loaded.
    forgetSession: () => {
      HomeScreen.forgetRider();
    },
    loginRoute: () => new ScaleRoute({ page: new LoginScreen() }),
  };
}
