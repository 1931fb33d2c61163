import type { ReactNode } from 'react';
import { afterNextPaintOrSoon } from './platform/animation/ticker';
import { MaterialPageRoute } from './platform/navigation/PageRoute';
import { Navigator } from './platform/navigation/Navigator';
import { State, StatefulWidget } from './platform/widgets/framework';
import { MaterialApp } from './platform/widgets/MaterialApp';
import { Router } from './Router';
import { ReviewResume, reviewToResume } from './Screen/ReviewTrip/reviewResume';
import { SplashScreen } from './Screen/SplashScreen/SplashScreen';
import { SignInAnswer } from './signInAnswer';
import { themeVariables } from './theme/style';
import { debugPrint } from './platform/debugConsole';
import { riderSession } from './Session/session';
import { myAppDependencies, type MyAppDependencies } from './myAppDependencies';

/**
 * How long a name opened before the first sign-in answer waits for it. The page draws the splash
 * before the app's code arrives, so on a slow link the hand-over can come first; a query that
 * does not answer within this long leaves the rider signed out, as a failed one does.
 */
export const signInAnswerLimitMs = 10_000;

/** The longest the first sign-in query waits for the first frame to be drawn. */
export const signInQueryDelayMs = 200;

/** The app root. */
export class MyApp extends StatefulWidget {
  constructor(private readonly dependencies?: MyAppDependencies) {
    super();
  }

  createState(): MyAppState {
    return new MyAppState(this.dependencies ?? myAppDependencies());
  }
}

export class MyAppState extends State<MyApp> {
  /** The app's one navigator; its first page is the splash screen. */
  readonly navigator = new Navigator();
  /** Read when a name is opened, so a page opened earlier keeps the screen it got. */
  private readonly signIn = new SignInAnswer();
  private resume!: ReviewResume;
  /** Hands the review resume its query, once the first sign-in answer has checked the session. */
  private askReview!: (query: Promise<boolean>) => void;
  private asked = false;
  private stopEnd: (() => void) | undefined;

  constructor(private readonly dependencies: MyAppDependencies) {
    super();
  }

  override initState(): void {
    debugPrint('Init');
    this.resume = new ReviewResume(
      new Promise<boolean>((resolve, reject) => {
        this.askReview = (query) => {
          query.then(resolve, reject);
        };
      }),
    );
    // However the session ends (Logout in another tab, Firebase ending it), the sign-in screen
    // becomes the only page, as after Logout here.
    this.stopEnd = riderSession.onEnd(() => {
      this.signIn.track(this.getUser());
      void import('./Screen/Login/loginRoute').then(({ loginRoute }) =>
        this.navigator.pushAndRemoveUntil(loginRoute(), () => false),
      );
    });
    this.navigator.setInitialRoute(
      new MaterialPageRoute({
        builder: () => new SplashScreen(),
        settings: { name: '/', isInitialRoute: true },
      }),
    );
    // The app asks once its first frame is on screen: the sign-in service's code is fetched
    // after the splash is drawn, and answers well before the splash hands over. A tab opened in
    // the background draws no frame, so the query does not wait for one longer than a moment.
    // Until an answer is known, names wait for it (for a while; then they resolve as signed out).
    afterNextPaintOrSoon(() => {
      this.signIn.track(this.getUser());
    }, signInQueryDelayMs);
  }

  override dispose(): void {
    this.stopEnd?.();
  }

  /**
   * True when Firebase reports a signed-in user; fails when the query fails. The first query is
   * the session's check, which removes what the device keeps for anyone else; only then is a
   * review left unfinished looked for.
   */
  async getUser(): Promise<boolean> {
    if (!this.asked) {
      this.asked = true;
      let user;
      try {
        user = await riderSession.checked();
      } catch (error) {
        this.askReview(Promise.resolve(false));
        throw error;
      }
      const review = user === null ? Promise.resolve(false) : reviewToResume();
      this.askReview(review);
      await review.catch(() => false);
      return user !== null;
    }
    const user = await this.dependencies.currentUser();
    return user !== null;
  }

  build(): ReactNode {
    return (
      <MaterialApp
        title="Taxi App"
        theme={themeVariables()}
        locale="en-US"
        navigator={this.navigator}
        platform={this.dependencies.platform}
        onGenerateRoute={async (settings) => {
          await this.signIn.firstAnswer(signInAnswerLimitMs);
          const isLoggedIn = this.signIn.isLoggedIn;
          return Router.getRoute(this.resume.settingsFor(settings, isLoggedIn), isLoggedIn);
        }}
      />
    );
  }
}
