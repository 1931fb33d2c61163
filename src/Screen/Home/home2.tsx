/*
 * Draws a map around a fixed centre with a search circle and puts a marker on each sample driver
 * closer than the chosen radius. Starting up launches a position lookup and a marker image load
 * side by side, and neither holds up the map. Creating the map draws the first circle and markers.
 * After that a tapped chip runs through onChipSelected to changeCircle, which sets the radius and
 * then rebuilds circle and markers from it. The view receives the state object itself, so changes
 * to the fields it draws go through setState.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { Position } from '../../platform/location/port';
import {
  CameraUpdate,
  type CameraPosition,
  type Circle,
  type MapController,
  type Marker,
  type MarkerImage,
} from '../../platform/maps/port';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { ScaffoldKey } from '../../platform/widgets/Scaffold';
import { home2Dependencies, type Home2Dependencies } from './home2Dependencies';
import {
  calculateDistance,
  distanceOptionList,
  radiusCenter,
  radiusSteps,
  sampleDriverList,
} from './radiusSamples';
import { plainMarker } from '../../platform/maps/marker';

/**
 * React's lazy expects a module with a default export, so the named Home2View is wrapped as one.
 */
const Home2View = lazy(() =>
  import('./home2View').then((module) => ({ default: module.Home2View })),
);

export const iosMarkerAsset = 'assets/image/icon_car_32.png';
export const markerAsset = 'assets/image/icon_car_120.png';

/** The circle never grows past this many entries. */
const maxCircles = 12;

/** One radius chip as the view draws it. */
export interface DistanceChip {
  readonly key: string;
  readonly title: string;
  readonly selected: boolean;
}

/** A demonstration of a search radius around a fixed point, with sample drivers inside it. */
export class HomeScreen2 extends StatefulWidget {
  constructor(private readonly dependencies?: Home2Dependencies) {
    super();
  }

  createState(): HomeScreen2State {
    // Without passed dependencies the platform's own are composed here, when the state is created
    // rather than when the widget is.
    return new HomeScreen2State(this.dependencies ?? home2Dependencies());
  }
}

export class HomeScreen2State extends State<HomeScreen2> {
  readonly screenName = 'HOME2';
  mapController: MapController | undefined;
  /**
   * Keyed by driver id, so adding a driver again replaces its marker instead of doubling it.
   */
  readonly markers = new Map<string, Marker>();
  readonly circles = new Map<string, Circle>();
  markerIcon: MarkerImage | undefined;
  /**
   * Undefined until the lookup ends, then a position, or null when there is none or the lookup
   * failed.
   */
  currentPosition: Position | null | undefined;
  currentAddress = '';
  /**
   * Holds the driver measured last. It is multiplied by 1000 before it meets radius, so 4.2 counts
   * as 4200 against 5000.
   */
  distance = 0.0;
  readonly center = radiusCenter;
  readonly distanceOptions = distanceOptionList();
  /**
   * Kept as text because chip keys are text; the numeric option ids go through String() before
   * they are compared.
   */
  selectedOptionId = '1';
  radius = 5000.0;
  readonly sampleDrivers = sampleDriverList();
  readonly scaffoldKey = new ScaffoldKey();

  constructor(readonly dependencies: Home2Dependencies) {
    super();
  }

  override initState(): void {
    void this._getCurrentLocation();
    this._createMarkerImageFromAsset(typeof window === 'undefined' ? 1 : window.devicePixelRatio);
  }

  async _getCurrentLocation(): Promise<void> {
    let position: Position | null;
    try {
      position = await this.dependencies.location.getCurrentPosition();
    } catch {
      position = null;
    }
    // The screen may have closed during the await, so this is checked before setState, and again
    // after the address lookup.
    if (this.closed()) return;
    this.setState(() => {
      this.currentPosition = position;
    });
    if (!position) return;
    let places;
    try {
      places = await this.dependencies.location.placemarkFromCoordinates(
        position.latitude,
        position.longitude,
      );
    } catch {
      return;
    }
    const first = places[0];
    if (this.closed() || !first) return;
    this.setState(() => {
      this.currentAddress = `${first.thoroughfare}, ${first.locality}`;
    });
  }

  /**
   * The load is not awaited. A marker takes whatever icon is present when it is added, so one
   * added before the image arrives has no custom icon until changeCircle adds it again.
   */
  _createMarkerImageFromAsset(devicePixelRatio: number): void {
    const asset = this.dependencies.isIOS ? iosMarkerAsset : markerAsset;
    this.dependencies
      .loadMarkerImage(asset, { devicePixelRatio })
      .then((image) => {
        this._updateBitmap(image);
      })
      .catch(() => {
        /* the markers keep the default pin */
      });
  }

  _updateBitmap(image: MarkerImage): void {
    this.setState(() => {
      this.markerIcon = image;
    });
  }

  get initialCameraPosition(): CameraPosition {
    return { target: this.center, zoom: 12, bearing: 0, tilt: 0 };
  }

  /**
   * The controller is stored first so that later chip taps can move the camera. A driver gets a
   * marker only when strictly inside: with radius 5000, a distance of 4.9 gives 4900 and is shown,
   * while 5.0 gives 5000 and is not.
   */
  _onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.animateTo(controller, 12);
    this._addCircle();
    for (const driver of this.sampleDrivers) {
      this.distance = this.distanceTo(driver.lat, driver.lng);
      if (this.distance * 1000 < this.radius)
        void this._addMarker(driver.id, driver.lat, driver.lng);
    }
  }

  /** The radius chips, in the order of the choices. */
  getListOptionDistance(): DistanceChip[] {
    return this.distanceOptions.map((option) => ({
      key: String(option.id),
      title: option.title,
      selected: this.selectedOptionId === String(option.id),
    }));
  }

  /** A chip reports whether it is now marked; tapping the marked one un-marks it. */
  onChipSelected(key: string, selected: boolean): void {
    this.selectedOptionId = selected ? key : '';
    this.changeCircle(this.selectedOptionId);
    this.setState();
  }

  /**
   * An id without an entry in radiusSteps keeps the current radius and camera, yet circle and
   * markers are still refreshed. The radius has to be set before _addCircle and the loop, since
   * both read it.
   */
  changeCircle(optionId: string): void {
    const step = radiusSteps.get(optionId);
    if (step) {
      this.radius = step.radius;
      this._moveCamera(step.zoom);
      this.setState();
    }
    this._addCircle();
    for (const driver of this.sampleDrivers) {
      this.distance = this.distanceTo(driver.lat, driver.lng);
      // The exact opposite of the test in _onMapCreated, so a driver right on the edge is left out
      // in both places.
      if (this.radius <= this.distance * 1000) {
        this.dependencies.debugPrint(driver.id);
        this._remove(driver.id);
      } else {
        void this._addMarker(driver.id, driver.lat, driver.lng);
      }
    }
  }

  _addCircle(): void {
    if (this.circles.size >= maxCircles) return;
    const circle: Circle = {
      circleId: 'circle_id',
      center: this.center,
      radius: this.radius,
      fillColor: 0x4c87cefa,
      strokeColor: 0xe587cefa,
      strokeWidth: 4,
      visible: true,
      zIndex: 0,
      consumeTapEvents: true,
      onTap: () => undefined,
    };
    // Every circle carries the same id, so this replaces the one drawn before and a new radius
    // does not leave the old ring behind.
    this.setState(() => {
      this.circles.set(circle.circleId, circle);
    });
  }

  _addMarker(
    id: string,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<void> {
    // Compares with undefined rather than testing for truth, so a coordinate of 0 still gets its
    // marker.
    if (latitude === undefined || longitude === undefined) return Promise.resolve();
    const marker = plainMarker(id, { latitude, longitude }, this.markerIcon);
    this.setState(() => {
      this.markers.set(id, marker);
    });
    return Promise.resolve();
  }

  _remove(markerId: string): void {
    // A driver without a marker needs no redraw, so setState is skipped.
    if (!this.markers.has(markerId)) return;
    this.setState(() => {
      this.markers.delete(markerId);
    });
  }

  _moveCamera(zoom: number): void {
    // Before the map exists there is no controller, and the zoom request is dropped.
    if (this.mapController) this.animateTo(this.mapController, zoom);
  }

  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return calculateDistance(lat1, lon1, lat2, lon2);
  }

  /**
   * Measures from the fixed centre, not from currentPosition, so the device's location has no
   * effect on which drivers show.
   */
  private distanceTo(latitude: number, longitude: number): number {
    return this.calculateDistance(this.center.latitude, this.center.longitude, latitude, longitude);
  }

  private animateTo(controller: MapController, zoom: number): void {
    controller
      .animateCamera(
        CameraUpdate.newCameraPosition({ target: this.center, zoom, bearing: 0, tilt: 0 }),
      )
      .catch(() => {
        /* a map that is gone does not move */
      });
  }

  build(): ReactNode {
    return (
      <div data-screen="HomeScreen2" style={{ position: 'absolute', inset: 0 }}>
        <Suspense fallback={null}>
          <Home2View state={this} />
        </Suspense>
      </div>
    );
  }
}
