/** The app's one shared ride, on the preference store and the browser's tabs. */
import { UserPreferences } from '../../API/preferance';
import { platform } from '../../platform/compose';
import { ReviewProgress } from '../ReviewTrip/reviewProgress';
import { OpenRideStore } from './openRideStore';
import { SharedRide } from './sharedRide';

let shared: SharedRide | undefined;

export function appSharedRide(): SharedRide {
  shared ??= new SharedRide({
    // A getter, so the platform is asked at each access; a plain property would hold on to the
    // tabs of the platform in place when the ride was made.
    get tabs() {
      return platform().tabs;
    },
    load: () => OpenRideStore.load(),
    save: (ride) => OpenRideStore.save(ride),
    clear: () => OpenRideStore.clear(),
    storeReview: async (record) => {
      // Storing comes first: if it rejects, the progress is not begun and the caller sees the
      // failure.
      await UserPreferences.setRideReview(record);
      await ReviewProgress.begin(record);
    },
    positions: OpenRideStore.positions,
    now: () => new Date(),
  });
  return shared;
}
