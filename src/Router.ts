import { MaterialPageRoute } from './platform/navigation/PageRoute';
import type { RouteSettings } from './platform/navigation/Route';
import {
  standardPageTransition,
  unchanged,
  type LayerStyle,
  type TransitionValues,
} from './platform/navigation/transition';
import type { Widget } from './platform/widgets/framework';
import { HistoryScreen } from './Screen/History/history';
import { HomeScreen } from './Screen/Home/home';
import { HomeScreen2 } from './Screen/Home/home2';
import { LoginScreen } from './Screen/Login/login';
import { ReviewTripScreens } from './Screen/ReviewTrip/reviewTrip';
import { SignupScreen } from './Screen/SignUp/signup';
import { WalkThroughScreen } from './Screen/Walkthrough/walkthrough';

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

type PageFactory = (isLoggedIn: boolean) => Widget;

/** Compared in order, as exact text. */
const routeTable: readonly (readonly [string, PageFactory])[] = [
  ['/login', (isLoggedIn) => (isLoggedIn ? new HomeScreen() : new LoginScreen())],
  ['/signup', () => new SignupScreen()],
  ['/home', () => new HomeScreen()],
  ['/home2', () => new HomeScreen2()],
  ['/forgot_password', () => new HomeScreen2()],
  ['/review_trip', () => new ReviewTripScreens()],
  ['/walkthrough', () => new WalkThroughScreen()],
  ['/history', () => new HistoryScreen()],
];

const otherwise: PageFactory = () => new HomeScreen();

export class Router {
  private constructor() {}

  /** The route of a name; any name outside the table, and no name, gives the home map. */
  static getRoute(settings: RouteSettings, isLoggedIn: boolean): MyCustomRoute {
    const entry = routeTable.find(([name]) => name === settings.name);
    const page = entry ? entry[1] : otherwise;
    return new MyCustomRoute({ settings, builder: () => page(isLoggedIn) });
  }
}
