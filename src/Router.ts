import { MaterialPageRoute } from './platform/navigation/PageRoute';
import type { RouteSettings } from './platform/navigation/Route';
import {
  standardPageTransition,
  unchanged,
  type LayerStyle,
  type TransitionValues,
} from './platform/navigation/transition';
import { LoginScreen } from './Screen/Login/login';
import {
  loadHistoryScreen,
  loadHomeScreen,
  loadHomeScreen2,
  loadReviewTripScreens,
  loadSignupScreen,
  loadWalkThroughScreen,
  type ScreenLoader,
} from './Screen/screens';

/**
 * The page route of every named route: fades its page in when it opens and leaves with the
 * standard page transition when it closes. The navigator's initial route is shown as it is.
 */
export class MyCustomRoute<T = unknown> extends MaterialPageRoute<T> {
  override transition(values: TransitionValues): LayerStyle {
    if (this.settings.isInitialRoute === true) return unchanged;
    if (values.closing) return standardPageTransition(values);
    return { opacity: values.animation };
  }
}

type PageChoice = (isLoggedIn: boolean) => ScreenLoader;

/** The sign-in screen is part of the first chunk. */
const loadLoginScreen: ScreenLoader = () => Promise.resolve(LoginScreen);

/** Compared in order, as exact text. */
const routeTable: readonly (readonly [string, PageChoice])[] = [
  ['/login', (isLoggedIn) => (isLoggedIn ? loadHomeScreen : loadLoginScreen)],
  ['/signup', () => loadSignupScreen],
  ['/home', () => loadHomeScreen],
  ['/home2', () => loadHomeScreen2],
  ['/forgot_password', () => loadHomeScreen2],
  ['/review_trip', () => loadReviewTripScreens],
  ['/walkthrough', () => loadWalkThroughScreen],
  ['/history', () => loadHistoryScreen],
];

const otherwise: PageChoice = () => loadHomeScreen;

export class Router {
  private constructor() {}

  /**
   * The route of a name; any name outside the table, and no name, gives the home map. The flag
   * picks the screen now; the route is made once the screen's code has arrived.
   */
  static async getRoute(settings: RouteSettings, isLoggedIn: boolean): Promise<MyCustomRoute> {
    const entry = routeTable.find(([name]) => name === settings.name);
    const Screen = await (entry ? entry[1] : otherwise)(isLoggedIn)();
    return new MyCustomRoute({ settings, builder: () => new Screen() });
  }
}
