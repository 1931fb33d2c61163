import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { UserPreferences } from '../../API/preferance';
import { platform } from '../../platform/compose';
import { OpenRideStore } from '../Directions/openRideStore';
import { LoginScreen } from '../Login/login';
import type { SignOutSteps } from './signOut';

/** The logout steps as the app composes them. */
export function signOutSteps(): SignOutSteps {
  return {
    hasSavedSignIn: () => UserPreferences.check(),
    removeSavedSignIn: () => UserPreferences.logout(),
    forgetOpenRide: () => OpenRideStore.clear(),
    signOut: () => platform().auth.signOut(),
    loginRoute: () => new ScaleRoute({ page: new LoginScreen() }),
  };
}
