import type { Navigator } from '../../platform/navigation/Navigator';
import type { Route } from '../../platform/navigation/Route';

export interface SignOutSteps {
  /** A saved sign-in exists ("isLogin" is present). */
  hasSavedSignIn(): Promise<boolean>;
  /** Removes the saved sign-in. */
  removeSavedSignIn(): Promise<unknown>;
  /**
   * Removes what the device keeps of the rider that the next rider on it must not find, one
   * after the other, before the sign-out.
   */
  readonly forgetRider: readonly (() => Promise<unknown>)[];
  /** Signs out of Firebase Authentication. */
  signOut(): Promise<void>;
  /** Drops what the app holds of the rider in memory. */
  forgetSession(): void;
  /** The route of a new sign-in screen. */
  loginRoute(): Route;
}

/**
 * Logs out, each step after the one before: the saved sign-in is removed only if there is one,
 * then what the device keeps of the rider, then the rider signs out and the sign-in screen
 * becomes the only page. A failing step stops the sequence there, leaving the rider signed in
 * where they were; a new tap on "Logout" starts again from the top.
 */
export async function signOutSequence(navigator: Navigator, steps: SignOutSteps): Promise<void> {
  if (await steps.hasSavedSignIn()) await steps.removeSavedSignIn();
  for (const forget of steps.forgetRider) await forget();
  await steps.signOut();
  steps.forgetSession();
  void navigator.pushAndRemoveUntil(steps.loginRoute(), () => false);
}
