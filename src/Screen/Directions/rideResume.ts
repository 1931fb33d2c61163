/**
 * At start-up: whether the signed-in rider has a ride open on the route and fare screen, kept
 * from an earlier run of the page (a reload, a tab the browser discarded, the app closed). Then
 * the start hands over to that screen instead of the usual first page.
 */
import { platform } from '../../platform/compose';
import type { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { isOpen, type OpenRide } from './openRide';
import { OpenRideStore } from './openRideStore';

export interface RideResumeSources {
  loadOpenRide(): Promise<OpenRide | null>;
  signedInPhone(): Promise<string | null>;
}

const appSources: RideResumeSources = {
  loadOpenRide: () => OpenRideStore.load(),
  signedInPhone: async () => (await platform().auth.currentUser())?.phoneNumber ?? null,
};

/** The kept ride when it belongs to the rider signed in now; null otherwise or on any failure. */
export async function rideToResume(
  sources: RideResumeSources = appSources,
): Promise<OpenRide | null> {
  try {
    const ride = await sources.loadOpenRide();
    // A completed ride goes to its review instead (reviewResume).
    if (!isOpen(ride)) return null;
    return (await sources.signedInPhone()) === ride.riderPhone ? ride : null;
  } catch {
    return null;
  }
}

/**
 * Makes the route and fare screen that takes the ride up again the only page. The screen loads
 * only now, so the first screen stays light.
 */
export async function resumeRide(navigator: Navigator, ride: OpenRide): Promise<void> {
  const { DirectionsScreen2 } = await import('./directions');
  const route = new MaterialPageRoute({
    builder: () =>
      new DirectionsScreen2({ dataFrom: [ride.from], dataTo: [ride.to], openRide: ride }),
  });
  await navigator.pushAndRemoveUntil(route, () => false);
}
