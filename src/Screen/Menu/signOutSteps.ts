import { UserPreferences } from '../../API/preferance';
import { platform } from '../../platform/compose';
import { riderSession } from '../../Session/session';
import { loginRoute } from '../Login/loginRoute';
import type { SignOutSteps } from './signOut';

/** The logout steps as the app composes them. */
export function signOutSteps(): SignOutSteps {
  return {
    hasSavedSignIn: () => UserPreferences.check(),
    removeSavedSignIn: () => UserPreferences.logout(),
    // Everything the device keeps for the rider (preferences, notices, push token, the pushes
    // the worker kept), then the mark that names the rider.
    forgetRider: [() => riderSession.forgetKept()],
    signOut: () => riderSession.signOut(() => platform().auth.signOut()),
    // The rider record, the dot and the notification list that was last loaded.
    forgetSession: () => {
      riderSession.signedOut();
    },
    loginRoute,
  };
}
