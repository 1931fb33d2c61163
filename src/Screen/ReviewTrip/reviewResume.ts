/**
 * Start-up after a reload: a signed-in rider whose last ride's review has not gone through is
 * taken back to it, not to the home map. Kept out of the route table, which stays a plain table.
 */
import type { RouteSettings } from '../../platform/navigation/Route';
import { ratedDriverId } from './reviewBodies';
import { ReviewProgress } from './reviewProgress';

/**
 * Whether a ride is stored whose review was begun, has not been submitted and was not left by
 * the rider. A review that can never be submitted (the record names no driver the rating could
 * go to) holds nobody on it.
 */
export async function reviewToResume(): Promise<boolean> {
  const stored = await ReviewProgress.load();
  if (stored === null || !stored.tracked) return false;
  const { progress, record } = stored;
  return !progress.submitted && !progress.left && ratedDriverId(record) !== undefined;
}

/**
 * The splash hands over by opening "/login" (or takes up an open ride without a name). For a
 * signed-in rider with a review to finish, that hand-over becomes "/review_trip". Only the first
 * name opened can be the hand-over: every later "/login" (a sign-in, say) is left as it is.
 */
export class ReviewResume {
  private pending = false;
  private handedOver = false;

  /** `query` is asked once, at start-up; until it answers there is nothing to resume. */
  constructor(query: Promise<boolean>) {
    query.then(
      (pending) => {
        this.pending = pending;
      },
      () => undefined,
    );
  }

  settingsFor(settings: RouteSettings, isLoggedIn: boolean): RouteSettings {
    if (this.handedOver) return settings;
    this.handedOver = true;
    return settings.name === '/login' && isLoggedIn && this.pending
      ? { ...settings, name: '/review_trip' }
      : settings;
  }
}
