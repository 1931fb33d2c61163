/**
 * Everything the device keeps for the signed-in rider, in one list, and the mark that names the
 * rider it belongs to: the preference "rider" (their Firebase uid, or "" once all of it has
 * been removed).
 */
import type { DBProvider } from '../Database/Database';
import { platform } from '../platform/compose';
import type { PreferenceStore } from '../platform/preferences/port';
import type { KeptForRider } from './riderSession';

export const ownerKey = 'rider';

/**
 * The rider's preferences: the promo code, the last ride's record and how far its review got
 * (addresses, fare, the driver's phone), and a ride still open with its driver's last
 * position. The saved sign-in ("isLogin", "phone") is Logout's own first step.
 */
export const riderPreferenceKeys: readonly string[] = [
  'promo',
  'reviewMap',
  'reviewProgress',
  'openRide',
  'ridePosition',
];

/** What removing the kept data needs of the notification store. */
export type NotificationStore = Pick<DBProvider, 'database' | 'deleteAllNotification'>;

export interface KeptParts {
  preferences(): Promise<PreferenceStore>;
  notifications(): Promise<NotificationStore>;
  /** Gives up the device's push token (the backend keeps it in the rider's record). */
  deleteToken(): Promise<void>;
}

/**
 * Empties the notification store; notices may carry codes and addresses meant for the rider.
 * A store that cannot be opened at all (a browser without a private file system) holds nothing
 * that could be shown, so that is no reason to stop.
 */
async function emptyNotificationStore(store: NotificationStore): Promise<void> {
  try {
    await store.database;
  } catch {
    return;
  }
  await store.deleteAllNotification();
}

export function keptForRider(parts: KeptParts): KeptForRider {
  return {
    owner: async () => {
      const owner = (await parts.preferences()).get(ownerKey);
      return typeof owner === 'string' ? owner : undefined;
    },
    // The store changes at once; storage that refuses (a blocked site) keeps nothing anyway.
    mark: async (owner) => {
      await (await parts.preferences()).set(ownerKey, owner).catch(() => undefined);
    },
    watchOwner: (listener) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void parts.preferences().then((prefs) => {
        if (stopped) return;
        stop = prefs.watch((key) => {
          if (key === ownerKey) listener();
        });
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    forget: async (whole) => {
      const prefs = await parts.preferences();
      await Promise.all(riderPreferenceKeys.map((key) => prefs.remove(key).catch(() => undefined)));
      if (!whole) return;
      await emptyNotificationStore(await parts.notifications());
      await parts.deleteToken();
    },
  };
}

/** The notification store loads when first needed: the first page does not need SQLite. */
async function appNotificationStore(): Promise<NotificationStore> {
  const { DBProvider } = await import('../Database/Database');
  return DBProvider.db;
}

export function appKeptForRider(
  notifications: () => Promise<NotificationStore> = appNotificationStore,
): KeptForRider {
  return keptForRider({
    preferences: () => platform().preferences.instance(),
    notifications,
    deleteToken: () => platform().messaging.deleteToken(),
  });
}
