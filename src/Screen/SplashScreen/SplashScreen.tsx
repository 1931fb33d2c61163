import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets/assets';
import { AnimationController } from '../../platform/animation/AnimationController';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { resumeRide, rideToResume } from '../Directions/rideResume';
import { pageSplashShownFor, removePageSplash } from './pageSplash';
import './splash.css';

/** The first screen: the logo fades in, then "/login" replaces every screen. */
export class SplashScreen extends StatefulWidget {
  createState(): SplashScreenState {
    return new SplashScreenState();
  }
}

export const splashFadeDuration = 1000;
export const splashHandOverDelay = 3000;

export class SplashScreenState extends State<SplashScreen> {
  animationController!: AnimationController;

  /** The logo's opacity: the controller's value, linear. */
  get animation(): number {
    return this.animationController.value;
  }

  override initState(): void {
    // The page may have drawn the splash before this code arrived: the fade and the hold go on
    // from the page's first frame, not from now.
    const shownFor = Math.min(pageSplashShownFor(), splashHandOverDelay);
    this.animationController = new AnimationController(
      splashFadeDuration,
      Math.min(1, shownFor / splashFadeDuration),
    );
    this.animationController.addListener(() => {
      this.setState();
    });
    void this.animationController.forward();
    setTimeout(() => {
      this.navigationPage();
    }, splashHandOverDelay - shownFor);
  }

  /**
   * Hands over to "/login", leaving no page below it; or, when the signed-in rider has a ride
   * open from an earlier run of the page, to the route and fare screen of that ride.
   */
  navigationPage(): void {
    // The timer always fires; a splash that is already gone has no navigator to use.
    if (this.closed()) return;
    const navigator = this.context.navigator;
    void rideToResume().then((ride) => {
      if (this.closed()) return;
      if (ride === null) void navigator.pushNamedAndRemoveUntil('/login', () => false);
      else void resumeRide(navigator, ride);
    });
  }

  override dispose(): void {
    this.animationController.dispose();
  }

  build(): ReactNode {
    return (
      <div className="splash" data-screen="SplashScreen" ref={removePageSplash}>
        <div className="splash-logo">
          <img
            src={assetUrl('assets/image/ic_launcher.png')}
            alt="Quorin Cab"
            height={100}
            style={{ opacity: this.animation }}
          />
        </div>
      </div>
    );
  }
}
