/**
 * Start-up after a reload: a signed-in rider whose last ride's review has not gone through is
 * taken back to it, not to the home map. Kept out of the route table, which stays a plain table.
 */
import type { RouteSettings } from '../../platform/navigation/Route';
import { ReviewProgress } from './reviewProgress';

/** Whether a ride is stored whose review has not been submitted. */
export async function reviewToResume(): Promise<boolean> {
  const stored = await ReviewProgress.load();
  return stored !== null && !stored.progress.submitted;
}

/**
 * The splash hands over by opening "/login". For a signed-in rider with a review to finish, that
 * first opening becomes "/review_trip"; every later "/login" (a sign-in, say) is left as it is.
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
    if (this.handedOver || settings.name !== '/login') return settings;
    this.handedOver = true;
    return isLoggedIn && this.pending ? { ...settings, name: '/review_trip' } : settings;
  }
}
