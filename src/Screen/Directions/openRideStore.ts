/**
 * Where the open ride is kept between runs of the page: the preference store, under its own
 * key. Writes reach the browser's storage in the background, as every preference does.
 */
import { platform } from '../../platform/compose';
import { decodeOpenRide, encodeOpenRide, type OpenRide } from './openRide';

export const openRideKey = 'openRide';

export const OpenRideStore = {
  async save(ride: OpenRide): Promise<void> {
    const store = await platform().preferences.instance();
    store.set(openRideKey, encodeOpenRide(ride)).catch(() => undefined);
  },

  /** The kept ride, or null when none is kept or what is kept cannot be read. */
  async load(): Promise<OpenRide | null> {
    const text = (await platform().preferences.instance()).get(openRideKey);
    return typeof text === 'string' ? decodeOpenRide(text) : null;
  },

  /** Forgets the open ride: when it ends, when the rider leaves it, and at sign-out. */
  async clear(): Promise<void> {
    const store = await platform().preferences.instance();
    store.remove(openRideKey).catch(() => undefined);
  },
};
