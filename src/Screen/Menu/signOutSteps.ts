import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { LoginScreen } from '../Login/login';
import type { SignOutSteps } from './signOut';

/** The logout steps as the app composes them. */
export function signOutSteps(): SignOutSteps {
  return {
    hasSavedSignIn: () => Promise.resolve(false),
    removeSavedSignIn: () => Promise.resolve(),
    signOut: () => Promise.resolve(),
    loginRoute: () => new ScaleRoute({ page: new LoginScreen() }),
  };
}
