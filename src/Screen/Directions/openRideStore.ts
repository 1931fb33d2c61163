/**
 * Where the open ride is kept between runs of the page and for every tab: the preference store,
 * under its own key, read afresh each time.
 */
import { platform } from '../../platform/compose';
import { decodeOpenRide, encodeOpenRide, type DriverFix, type OpenRide } from './openRide';

export const openRideKey = 'openRide';
/** The driver's last position, as the tab that follows the driver shares it. */
export const ridePositionKey = 'ridePosition';

function fixOf(text: unknown): DriverFix | null {
  if (typeof text !== 'string') return null;
  try {
    const fix = JSON.parse(text) as Partial<DriverFix> | null;
    if (fix === null || typeof fix.requestKey !== 'string') return null;
    const { lat, long, direction } = fix;
    if (typeof lat !== 'number' || typeof long !== 'number' || typeof direction !== 'number') {
      return null;
    }
    return { requestKey: fix.requestKey, lat, long, direction };
  } catch {
    return null;
  }
}

export const OpenRideStore = {
  /** Completes once the ride is in storage, where the other tabs read it. */
  async save(ride: OpenRide): Promise<void> {
    const store = await platform().preferences.instance();
    await store.set(openRideKey, encodeOpenRide(ride)).catch(() => undefined);
    platform().tabs.changed(openRideKey);
  },

  /**
   * The kept ride as it stands now, another tab's change included; null when none is kept or
   * what is kept cannot be read.
   */
  async load(): Promise<OpenRide | null> {
    const store = await platform().preferences.instance();
    store.reload(openRideKey);
    const text = store.get(openRideKey);
    return typeof text === 'string' ? decodeOpenRide(text) : null;
  },

  /** Forgets the open ride and its driver's position: when the rider leaves it, at sign-out. */
  async clear(): Promise<void> {
    const store = await platform().preferences.instance();
    for (const key of [openRideKey, ridePositionKey]) {
      store.reload(key);
      await store.remove(key).catch(() => undefined);
      platform().tabs.changed(key);
    }
  },

  positions: {
    async load(): Promise<DriverFix | null> {
      const store = await platform().preferences.instance();
      store.reload(ridePositionKey);
      return fixOf(store.get(ridePositionKey));
    },
    async save(fix: DriverFix | null): Promise<void> {
      const store = await platform().preferences.instance();
      const text = fix === null ? null : JSON.stringify(fix);
      await store.set(ridePositionKey, text).catch(() => undefined);
    },
  },
};
