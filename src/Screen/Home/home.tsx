import { lazy, Suspense, type ReactNode } from 'react';
import { DriverPosition } from '../../DriverPosition/driverPosition';
import type { Position } from '../../platform/location/port';
import {
  CameraUpdate,
  type CameraPosition,
  type LatLng,
  type MapController,
  type Marker,
  type MarkerImage,
} from '../../platform/maps/port';
import { platform } from '../../platform/compose';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { ScaffoldKey, type PersistentBottomSheetController } from '../../platform/widgets/Scaffold';
import { mapTypeList, type MapTypeModel } from '../../Model/mapTypeModel';
import { homeDependencies, type HomeDependencies } from './homeDependencies';
import { homePushHandlers } from './pushMessages';
import { riderRecordFrom, type RiderRecord } from './riderRecord';
import { plainMarker } from '../../platform/maps/marker';
import { withTimeLimit } from '../../platform/timeLimit';

export const carIconAsset = 'assets/image/icon_car_120.png';
export const bikeIconAsset = 'assets/image/android-bike.png';

// The view, with the map and the menu, loads after the first screen, which it is never part of.
const HomeView = lazy(() => import('./homeView').then((module) => ({ default: module.HomeView })));
const MapTypeSheet = lazy(() =>
  import('./mapTypeSheet').then((module) => ({ default: module.MapTypeSheet })),
);

/** How long after the map's creation the camera moves to the point taken then. */
export const cameraMoveDelayMs = 200;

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

function latLngOf(position: Position): LatLng {
  return { latitude: position.latitude, longitude: position.longitude };
}

export class HomeScreenState extends State<HomeScreen> {
  readonly screenName = 'HOME';
  mapController: MapController | undefined;
  lastKnownPosition: Position | null | undefined;
  currentPosition: Position | null | undefined;
  cameraPosition: CameraPosition | undefined;
  pickupAddress: string | undefined;
  readonly driverMarkers = new Map<string, Marker>();
  carIcon: MarkerImage | undefined;
  bikeIcon: MarkerImage | undefined;
  mapTypes: MapTypeModel[] = [];
  /** The style sheet opened by the layers button, until a choice closes it. */
  styleSheet: PersistentBottomSheetController | undefined;
  /** Counts style choices, so a file that arrives after a later choice is not applied. */
  private styleChoices = 0;
  readonly firebaseMessaging: HomeDependencies['messaging'];
  readonly scaffoldKey = new ScaffoldKey();
  private mapCreated = false;
  private stopBackHandler: (() => void) | undefined;

  constructor(readonly dependencies: HomeDependencies) {
    super();
    this.firebaseMessaging = dependencies.messaging;
  }

  override initState(): void {
    this.firebaseCloudMessaging_Listeners();
    void this._initLastKnownLocation();
    void this.getUser();
    this.mapTypes = mapTypeList();
    this.stopBackHandler = this.context.route?.addScopedWillPopCallback(() =>
      this._onBackPressed(),
    );
  }

  /** A method, not the field, so each check after an await reads the state afresh. */
  private closed(): boolean {
    return !this.mounted;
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
    await withTimeLimit(this._initCurrentLocation(), this.dependencies.positionLimitMs).catch(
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
    const position = this.currentPosition;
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
      void this._addMarker(String(driver.id ?? null), driver.lat, driver.long, 'Bike');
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

  // Positions and camera

  async _initLastKnownLocation(): Promise<void> {
    let position: Position | null;
    try {
      position = await this.dependencies.location.getLastKnownPosition();
    } catch {
      position = null;
    }
    if (this.closed()) return;
    this.setState(() => {
      this.lastKnownPosition = position;
    });
  }

  async _initCurrentLocation(): Promise<void> {
    let position: Position | null;
    try {
      position = await this.dependencies.location.getCurrentPosition();
    } catch {
      return;
    }
    if (this.closed()) return;
    this.currentPosition = position;
    if (position) this.moveCameraToMyLocation();
  }

  moveCameraToMyLocation(): void {
    const position = this.currentPosition;
    if (!this.mapController || !position) return;
    this.animate(this.mapController, latLngOf(position), 17);
  }

  /** Where the map opens; only its value at the map's creation counts. */
  get initialCameraPosition(): CameraPosition {
    const known = this.currentPosition ?? this.lastKnownPosition;
    return {
      target: { latitude: known?.latitude ?? 0, longitude: known?.longitude ?? 0 },
      zoom: 12,
      bearing: 0,
      tilt: 0,
    };
  }

  _onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.mapCreated = true;
    const point: LatLng = this.currentPosition
      ? latLngOf(this.currentPosition)
      : { latitude: 0, longitude: 0 };
    setTimeout(() => {
      if (this.closed()) return;
      this.mapController = controller;
      this.animate(controller, point, 15);
    }, cameraMoveDelayMs);
  }

  onCameraMove(position: CameraPosition): void {
    if (!this.mapCreated) return;
    this.cameraPosition = position;
  }

  onCameraIdle(): void {
    const target = this.cameraPosition?.target ?? this.currentPosition ?? undefined;
    void this.getLocationName(target?.latitude, target?.longitude);
  }

  private animate(controller: MapController, target: LatLng, zoom: number): void {
    controller
      .animateCamera(CameraUpdate.newCameraPosition({ target, zoom, bearing: 0, tilt: 0 }))
      .catch(() => {
        /* a map that is gone does not move */
      });
  }

  // Pickup address

  async getLocationName(
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<void> {
    if (latitude === undefined || longitude === undefined) return;
    let places;
    try {
      places = await this.dependencies.location.placemarkFromCoordinates(latitude, longitude);
    } catch {
      return;
    }
    const first = places[0];
    if (this.closed() || !first) return;
    this.setState(() => {
      this.pickupAddress = `${first.name}, ${first.thoroughfare}`;
    });
  }

  // Driver markers

  _addMarker(
    markerId: string,
    latitude: number | undefined,
    longitude: number | undefined,
    vehicleType: string,
  ): Promise<void> {
    if (latitude === undefined || longitude === undefined || this.closed()) {
      return Promise.resolve();
    }
    const marker = plainMarker(
      markerId,
      { latitude, longitude },
      vehicleType === 'Bike' ? this.bikeIcon : this.carIcon,
    );
    this.setState(() => {
      this.driverMarkers.set(markerId, marker);
    });
    return Promise.resolve();
  }

  _createMarkerImageFromAsset(devicePixelRatio: number): void {
    if (this.carIcon) return;
    this.dependencies
      .loadMarkerImage(carIconAsset, { devicePixelRatio })
      .then((image) => {
        this._updateBitmap(image, false);
      })
      .catch(() => {
        /* its markers keep the default pin */
      });
  }

  _createBikeMarkerImageFromAsset(devicePixelRatio: number): void {
    if (this.bikeIcon) return;
    this.dependencies
      .loadMarkerImage(bikeIconAsset, { devicePixelRatio })
      .then((image) => {
        this._updateBitmap(image, true);
      })
      .catch(() => {
        /* its markers keep the default pin */
      });
  }

  _updateBitmap(image: MarkerImage, isBike: boolean): void {
    this.setState(() => {
      if (isBike) this.bikeIcon = image;
      else this.carIcon = image;
    });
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
    this.styleSheet = this.scaffoldKey.showBottomSheet(() => (
      <Suspense fallback={null}>
        <MapTypeSheet state={this} />
      </Suspense>
    ));
  }

  _closeModalBottomSheet(): void {
    this.styleSheet?.close();
    this.styleSheet = undefined;
  }

  /** A tile of the sheet was tapped: that style becomes the chosen one and is applied. */
  onMapTypeTap(index: number): void {
    const chosen = this.mapTypes[index];
    if (!chosen) return;
    this._closeModalBottomSheet();
    for (const mapType of this.mapTypes) mapType.isSelected = false;
    chosen.isSelected = true;
    this.changeMapType(chosen.id, chosen.stylePath);
  }

  changeMapType(_id: number, stylePath: string): void {
    const choice = ++this.styleChoices;
    this._getFileData(stylePath).then(
      (json) => {
        // Only the latest choice may style the map, whichever file arrives last.
        if (this.closed() || choice !== this.styleChoices) return;
        this._setMapStyle(json);
      },
      () => {
        /* an unreadable style leaves the map as it looks */
      },
    );
  }

  _getFileData(path: string): Promise<string> {
    return platform().assets.loadString(path);
  }

  _setMapStyle(json: string): void {
    const controller = this.mapController;
    if (!controller) return;
    try {
      controller.setMapStyle(json).catch(() => {
        /* a style the map refuses leaves it as it looks */
      });
    } catch {
      /* a style the map refuses leaves it as it looks */
    }
  }

  build(): ReactNode {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    this._createMarkerImageFromAsset(ratio);
    this._createBikeMarkerImageFromAsset(ratio);
    return (
      <div data-screen="HomeScreen" style={{ position: 'absolute', inset: 0 }}>
        <Suspense fallback={null}>
          <HomeView state={this} />
        </Suspense>
      </div>
    );
  }
}
