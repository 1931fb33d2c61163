import type { LocationPort, Position } from '../../platform/location/port';
import {
  CameraUpdate,
  type CameraPosition,
  type LatLng,
  type MapController,
} from '../../platform/maps/port';
import type { State } from '../../platform/widgets/framework';

/** How long after the map's creation the camera moves to the point taken then. */
export const cameraMoveDelayMs = 200;

function latLngOf(position: Position): LatLng {
  return { latitude: position.latitude, longitude: position.longitude };
}

/**
 * The home map itself: the rider's positions, the camera that follows them, and the pickup
 * address read where the camera comes to rest. Changes go through the screen, so none lands once
 * it has closed.
 */
export class HomeMap {
  mapController: MapController | undefined;
  lastKnownPosition: Position | null | undefined;
  currentPosition: Position | null | undefined;
  cameraPosition: CameraPosition | undefined;
  pickupAddress: string | undefined;
  private mapCreated = false;

  constructor(
    private readonly screen: Pick<State, 'closed' | 'setState'>,
    private readonly dependencies: { readonly location: LocationPort },
  ) {}

  // Positions and camera

  async _initLastKnownLocation(): Promise<void> {
    let position: Position | null;
    try {
      position = await this.dependencies.location.getLastKnownPosition();
    } catch {
      position = null;
    }
    if (this.screen.closed()) return;
    this.screen.setState(() => {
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
    if (this.screen.closed()) return;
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
      if (this.screen.closed()) return;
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
    if (this.screen.closed() || !first) return;
    this.screen.setState(() => {
      this.pickupAddress = `${first.name}, ${first.thoroughfare}`;
    });
  }
}
