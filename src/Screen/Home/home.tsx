import { lazy, Suspense, type ReactNode } from 'react';
import { DriverPosition } from '../../DriverPosition/driverPosition';
import { platform } from '../../platform/compose';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { ScaffoldKey } from '../../platform/widgets/Scaffold';
import { homeDependencies, type HomeDependencies } from './homeDependencies';
import { homePushHandlers } from './pushMessages';
import { riderRecordFrom, type RiderRecord } from './riderRecord';
import { DriverMarkers } from './driverMarkers';
import { HomeMap } from './homeMap';
import { MapStyle } from './mapStyle';
import { withTimeLimit } from '../../platform/timeLimit';

// The view, with the map and the menu, loads after the first screen, which it is never part of.
const HomeView = lazy(() => import('./homeView').then((module) => ({ default: module.HomeView })));
const MapTypeSheet = lazy(() =>
  import('./mapTypeSheet').then((module) => ({ default: module.MapTypeSheet })),
);

/** The main screen of a signed-in rider: the map with nearby drivers and the pickup address. */
export class HomeScreen extends StatefulWidget {
  /** The signed-in rider's record; absent until the first home map has loaded it. */
  static snapshot: RiderRecord | undefined;
  /** New notices have been stored since the notification list was last opened. */
  static newNotification = false;
  /** Counts sign-outs, so a rider lookup under way at one does not bring the record back. */
  private static session = 0;

  /** At sign-out: the next rider on this device starts without the last one's record or dot. */
  static forgetRider(): void {
    HomeScreen.session += 1;
    HomeScreen.snapshot = undefined;
    HomeScreen.newNotification = false;
  }

  static get currentSession(): number {
    return HomeScreen.session;
  }

  constructor(private readonly dependencies?: HomeDependencies) {
    super();
  }

  createState(): HomeScreenState {
    return new HomeScreenState(this.dependencies ?? homeDependencies());
  }
}

/** Reads the nearest-driver reply: every element must read, or none is used. */
export function readDrivers(body: unknown): DriverPosition[] | null {
  if (!Array.isArray(body)) return null;
  try {
    return body.map((element: unknown) => DriverPosition.fromJson(element));
  } catch {
    return null;
  }
}

export class HomeScreenState extends State<HomeScreen> {
  readonly screenName = 'HOME';
  readonly map: HomeMap;
  readonly markers: DriverMarkers;
  readonly mapStyle: MapStyle;
  readonly firebaseMessaging: HomeDependencies['messaging'];
  readonly scaffoldKey = new ScaffoldKey();
  private stopBackHandler: (() => void) | undefined;

  constructor(readonly dependencies: HomeDependencies) {
    super();
    this.firebaseMessaging = dependencies.messaging;
    this.map = new HomeMap(this, dependencies);
    this.markers = new DriverMarkers(this, dependencies);
    this.mapStyle = new MapStyle({
      screen: this,
      mapController: () => this.map.mapController,
      loadStyle: (path) => platform().assets.loadString(path),
    });
  }

  override initState(): void {
    this.firebaseCloudMessaging_Listeners();
    void this.map._initLastKnownLocation();
    void this.getUser();
    this.markers.loadImages(typeof window === 'undefined' ? 1 : window.devicePixelRatio);
    this.stopBackHandler = this.context.route?.addScopedWillPopCallback(() =>
      this._onBackPressed(),
    );
  }

  override dispose(): void {
    this.stopBackHandler?.();
  }

  // Push messages

  firebaseCloudMessaging_Listeners(): void {
    if (this.dependencies.isIOS) this.iOS_Permission();
    this.firebaseMessaging.getToken().catch(() => {
      /* the token is not used here */
    });
    this.firebaseMessaging.configure(
      homePushHandlers({
        store: (notice) => this.dependencies.storeNotice(notice),
        raiseFlag: () => {
          HomeScreen.newNotification = true;
        },
        redraw: () => {
          this.setState();
        },
        rideEvent: (message) => {
          this.dependencies.takeRideMessage(message);
        },
      }),
    );
  }

  iOS_Permission(): void {
    this.firebaseMessaging
      .requestNotificationPermissions({ sound: true, alert: true, badge: true })
      .then(
        () => undefined,
        () => undefined,
      );
  }

  // The rider and the drivers

  async getUser(): Promise<void> {
    const session = HomeScreen.currentSession;
    // Waits for the location service's answer, so the driver query can use the position; but
    // not for ever: a location prompt the rider never answers must not keep the record unwritten.
    // A position that comes later still moves the camera.
    await withTimeLimit(this.map._initCurrentLocation(), this.dependencies.positionLimitMs).catch(
      () => undefined,
    );
    let user;
    try {
      user = await this.dependencies.currentUser();
    } catch {
      return;
    }
    if (user === null) return;
    const reply = await this.dependencies.getUserByPhone(user.phoneNumber ?? '');
    // The record is app-wide: it is written even when this screen has been closed meanwhile,
    // unless the rider has signed out since.
    if (session !== HomeScreen.currentSession) return;
    const record = riderRecordFrom(user.phoneNumber, reply);
    HomeScreen.snapshot = record;
    if (reply !== null) void this.updateDeviceId(user.phoneNumber ?? '', record);
    if (this.closed()) return;
    const position = this.map.currentPosition;
    if (!position) return;
    const drivers = await this.dependencies.getDriverPosition(
      'Bike',
      position.latitude,
      position.longitude,
    );
    if (this.closed() || drivers === null) return;
    const read = readDrivers(drivers.body);
    if (read === null) return;
    for (const driver of read) {
      this.markers.add(String(driver.id ?? null), driver.lat, driver.long, 'Bike');
    }
  }

  /**
   * The backend pushes the rider's rides to the token in their record. When this device's token
   * is another one (a sign-in whose update never went out, a second device, a token the
   * messaging service renewed), the record is brought up to date, once per home map.
   */
  async updateDeviceId(phone: string, record: RiderRecord): Promise<void> {
    let token: string | null;
    try {
      token = await this.firebaseMessaging.getToken();
    } catch {
      return;
    }
    if (token === null || token === record.deviceId) return;
    const reply = await this.dependencies.updateUserDeviceId(phone, token);
    // The profile editor sends the record's "deviceId" back: it must be the new one.
    if (reply !== null && HomeScreen.snapshot === record) {
      HomeScreen.snapshot = { ...record, deviceId: token };
    }
  }

  // Buttons and the bar

  /** The back key leaves the app and keeps this page where it is. */
  _onBackPressed(): boolean {
    this.dependencies.exitApp();
    return false;
  }

  // Map style

  /** Shows the style sheet at the bottom of the page; the map stays usable above it. */
  _showBottomSheet(): void {
    this.mapStyle.styleSheet = this.scaffoldKey.showBottomSheet(() => (
      <Suspense fallback={null}>
        <MapTypeSheet style={this.mapStyle} />
      </Suspense>
    ));
  }

  build(): ReactNode {
    return (
      <div data-screen="HomeScreen" style={{ position: 'absolute', inset: 0 }}>
        <Suspense fallback={null}>
          <HomeView state={this} />
        </Suspense>
      </div>
    );
  }
}
