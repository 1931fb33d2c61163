import type { Navigator } from '../../platform/navigation/Navigator';
import type { Route } from '../../platform/navigation/Route';

export interface SignOutSteps {
  /** A saved sign-in exists ("isLogin" is present). */
  hasSavedSignIn(): Promise<boolean>;
  /** Removes the saved sign-in. */
  removeSavedSignIn(): Promise<unknown>;
  /** Forgets a ride kept open for this rider, so the next rider is not handed it. */
  forgetOpenRide(): Promise<unknown>;
  /** Signs out of Firebase Authentication. */
  signOut(): Promise<void>;
  /** The route of a new sign-in screen. */
  loginRoute(): Route;
}

/**
 * Logs out, each step after the one before: the saved sign-in is removed only if there is one,
 * a ride kept open is forgotten, then the rider signs out and the sign-in screen becomes the only page. A failing step stops
 * the sequence there, leaving the rider signed in where they were.
 */
export async function signOutSequence(navigator: Navigator, steps: SignOutSteps): Promise<void> {
  if (await steps.hasSavedSignIn()) await steps.removeSavedSignIn();
  await steps.forgetOpenRide();
  await steps.signOut();
  void navigator.pushAndRemoveUntil(steps.loginRoute(), () => false);
}
