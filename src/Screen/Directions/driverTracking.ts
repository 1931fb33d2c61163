/**
 * Following the assigned driver on the route and fare screen: one tab asks for the driver's
 * position every few seconds and shares it, the other tabs draw what it shares.
 */
import { plainText, type JsonObject } from '../../data/json';
import {
  CameraUpdate,
  type LatLng,
  type MapController,
  type Marker,
} from '../../platform/maps/port';
import type { DirectionsDependencies } from './directionsDependencies';
import type { MarkerImages } from './mapMarkers';
import type { CarType } from './vehicleTypes';

/** How often the assigned driver's position is asked for. */
export const trackingPeriodMs = 5000;

/** What the tracking reads of the screen whose driver it follows, and where it draws. */
export interface TrackedScreen {
  readonly dependencies: Pick<DirectionsDependencies, 'ride' | 'getDriverByPhone'>;
  /** A method, so each check after an await reads the state afresh. */
  closed(): boolean;
  setState(change?: () => void): void;
  readonly requestKey: string | undefined;
  readonly isDriverAssigned: boolean;
  readonly isRideComplete: boolean;
  readonly driverDetails: JsonObject;
  readonly carType: CarType;
  readonly markers: Map<string, Marker>;
  readonly mapController: MapController | undefined;
  readonly markerImages: MarkerImages;
}

export class DriverTracking {
  /** Running tracking timers: one at most; it stops itself, or when the screen closes. */
  readonly timers = new Set<ReturnType<typeof setInterval>>();
  /** Whether this tab follows the driver (the others draw what it shares). */
  leading = false;
  driverHeading: number | undefined;
  private stopFollowing: (() => void) | undefined;
  /** A driver lookup is out; the ticks meanwhile start none. */
  private lookupOut = false;

  constructor(private readonly screen: TrackedScreen) {}

  /** One tab follows the driver; this one once it is its turn, the others draw what it shares. */
  follow(): void {
    if (this.stopFollowing !== undefined || this.timers.size > 0) return;
    this.stopFollowing = this.screen.dependencies.ride.follow(() => {
      if (this.screen.closed() || this.timers.size > 0) return;
      this.leading = true;
      this.runTrackingDriver();
    });
  }

  /** Ticks after the screen closed have nowhere to go; another tab may follow the driver. */
  stop(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  private isLeading(): boolean {
    return this.leading;
  }

  /** The position the following tab shared, drawn here when another tab follows. */
  async showSharedPosition(): Promise<void> {
    const key = this.screen.requestKey;
    if (this.leading || key === undefined || !this.screen.isDriverAssigned) return;
    const fix = await this.screen.dependencies.ride.position(key);
    // This tab may have taken the following over meanwhile.
    if (fix === null || this.screen.closed() || this.isLeading()) return;
    await this.showDriver({ latitude: fix.lat, longitude: fix.long }, fix.direction);
  }

  runTrackingDriver(): void {
    const timer = setInterval(() => {
      void this.trackingTick(timer);
    }, trackingPeriodMs);
    this.timers.add(timer);
  }

  /**
   * One driver lookup at a time: a tick while the last lookup is still out starts none, so
   * lookups that hang never pile up on the browser's few connections to the backend.
   */
  private async trackingTick(timer: ReturnType<typeof setInterval>): Promise<void> {
    if (this.lookupOut) return;
    const screen = this.screen;
    const phone = screen.driverDetails.driverPhone;
    this.lookupOut = true;
    let reply;
    try {
      reply = await screen.dependencies.getDriverByPhone(
        typeof phone === 'string' ? phone : plainText(phone ?? null),
      );
    } finally {
      this.lookupOut = false;
    }
    if (screen.closed() || reply === null) return;
    // A whole number (23, a heading of 90) is the real number it stands for.
    const { lat, long, direction } = reply;
    if (typeof lat !== 'number' || typeof long !== 'number' || typeof direction !== 'number') {
      return;
    }
    if (screen.requestKey !== undefined) {
      screen.dependencies.ride
        .sharePosition({ requestKey: screen.requestKey, lat, long, direction })
        .catch(() => undefined);
    }
    if (!(await this.showDriver({ latitude: lat, longitude: long }, direction))) return;
    if (screen.isRideComplete) {
      screen.setState(() => {
        clearInterval(timer);
        this.timers.delete(timer);
      });
      this.stopFollowing?.();
    }
  }

  /** Draws the driver and brings the camera there; false when the screen closed meanwhile. */
  private async showDriver(position: LatLng, heading: number): Promise<boolean> {
    this.driverHeading = heading;
    await this.addMakersDriver(position, heading);
    if (this.screen.closed()) return false;
    this.screen.mapController
      ?.animateCamera(
        CameraUpdate.newCameraPosition({ target: position, zoom: 15, bearing: 0, tilt: 0 }),
      )
      .catch(() => undefined);
    return true;
  }

  async addMakersDriver(position: LatLng, heading: number): Promise<void> {
    const screen = this.screen;
    const icon = await screen.markerImages.get(
      screen.carType === 'Bike' ? 'assets/image/android-bike.png' : 'assets/image/icon_car_32.png',
    );
    screen.setState(() => {
      screen.markers.set('driver', {
        markerId: 'driver',
        position,
        rotation: heading,
        anchor: [0.5, 1],
        icon,
        consumeTapEvents: true,
        onTap: () => undefined,
      });
    });
  }
}
