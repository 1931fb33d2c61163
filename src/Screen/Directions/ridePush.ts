/**
 * The route and fare screen's push registration: the driver's messages come to the screen once
 * the browser has given a push token, and go on to the shared ride.
 */
import { debugPrint } from '../../platform/debugConsole';
import { withTimeLimit } from '../../platform/timeLimit';
import type { DirectionsDependencies, RidePushHandler } from './directionsDependencies';
import { messageType } from './rideMessages';

/** What the registration reads of the screen it registers for. */
export interface PushScreen {
  readonly dependencies: Pick<
    DirectionsDependencies,
    'messaging' | 'isIOS' | 'ride' | 'rideRequestLimitMs'
  >;
  closed(): boolean;
  setState(change?: () => void): void;
}

export class RidePush {
  /** The browser gave no push token when last asked: "Book Now" looks disabled. */
  noPushToken = false;
  /** This screen holds the push registration. */
  private handlersRegistered = false;
  /** A tap has asked for the token: what it got, not the screen's first ask, tells the look. */
  private tokenAskedInTap = false;

  constructor(private readonly screen: PushScreen) {}

  private get messaging(): DirectionsDependencies['messaging'] {
    return this.screen.dependencies.messaging;
  }

  async firebaseCloudMessaging_Listeners(): Promise<void> {
    if (this.screen.dependencies.isIOS) this.iOS_Permission();
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch {
      token = null;
    }
    if (token === null) {
      // Without a token nothing is registered: the home map's handlers stay. "Book Now" asks
      // again when tapped.
      if (!this.screen.closed() && !this.tokenAskedInTap) {
        this.screen.setState(() => {
          this.noPushToken = true;
        });
      }
      return;
    }
    this.registerRideHandlers();
  }

  /** This browser's push token, asked for within the tap; null when it gives none in time. */
  async tokenForRequest(): Promise<string | null> {
    this.tokenAskedInTap = true;
    let token: string | null;
    try {
      token = await withTimeLimit(
        this.messaging.requestToken(),
        this.screen.dependencies.rideRequestLimitMs,
      );
    } catch {
      token = null;
    }
    this.noPushToken = token === null;
    return token;
  }

  /**
   * Takes the app's push registration for this screen's ride, once the browser has a token.
   * A screen closed meanwhile must not take the messages from the screen that followed it.
   */
  registerRideHandlers(): void {
    if (this.screen.closed() || this.handlersRegistered) return;
    this.handlersRegistered = true;
    const handle =
      (log: (message: unknown) => void): RidePushHandler =>
      (message) => {
        log(message);
        this.onRideMessage(message);
      };
    this.messaging.configure({
      onMessage: handle((message) => {
        debugPrint(message);
      }),
      onResume: handle((message) => {
        debugPrint(messageType(message));
      }),
      onLaunch: handle(() => undefined),
    });
  }

  iOS_Permission(): void {
    this.messaging.requestNotificationPermissions({ sound: true, alert: true, badge: true }).then(
      (granted) => {
        debugPrint('Settings registered: ', granted);
      },
      () => undefined,
    );
  }

  /**
   * A push message to this screen's registration: a ride event goes to the shared ride, which
   * takes it up for every tab and screen (also after this screen closed); the screen then shows
   * the ride as it stands. Other messages are dropped.
   */
  onRideMessage(message: unknown): void {
    this.screen.dependencies.ride.take(message).catch(() => undefined);
  }
}
