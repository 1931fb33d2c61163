import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { LoginScreen } from './login';

/** A new sign-in screen, as the page that replaces every other when a session ends. */
export function loginRoute(): ScaleRoute {
  return new ScaleRoute({ page: new LoginScreen() });
}
