/** A coordinate in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: target, zoom (web-mercator levels), bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export type CameraUpdate =
  | { readonly kind: 'position'; readonly position: CameraPosition }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

export const CameraUpdate = {
  newCameraPosition(position: CameraPosition): CameraUpdate {
    return { kind: 'position', position };
  },
  /** Shows the bounds with `padding` CSS pixels of margin on every side. */
  newLatLngBounds(bounds: LatLngBounds, padding: number): CameraUpdate {
    return { kind: 'bounds', bounds, padding };
  },
};

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid' | 'none';

/** An image ready to be a marker icon, with its size on screen in CSS pixels. */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** What the screen's configuration says about images, as asset loading needs it. */
export interface ImageConfiguration {
  readonly devicePixelRatio: number;
}

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
}

export interface Marker {
  readonly markerId: string;
  readonly position: LatLng;
  /** The map's default pin while absent. */
  readonly icon?: MarkerImage | undefined;
  /** Point of the icon that sits on the position, as fractions of its size; (0.5, 1) when absent. */
  readonly anchor?: readonly [number, number];
  /** Clockwise, in degrees. */
  readonly rotation?: number;
  readonly alpha?: number;
  readonly zIndex?: number;
  readonly visible?: boolean;
  readonly flat?: boolean;
  readonly draggable?: boolean;
  /** Shown on a tap unless `consumeTapEvents`; none when absent or without a title. */
  readonly infoWindow?: InfoWindow;
  /** The marker takes its taps: no info window, no camera move. */
  readonly consumeTapEvents?: boolean;
  readonly onTap?: () => void;
}

export interface Polyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** 32-bit ARGB. */
  readonly color: number;
  /** Line width in CSS pixels. */
  readonly width: number;
  readonly geodesic?: boolean;
  readonly visible?: boolean;
  readonly zIndex?: number;
  readonly consumeTapEvents?: boolean;
  readonly onTap?: () => void;
}

export interface Circle {
  readonly circleId: string;
  readonly center: LatLng;
  /** In metres. */
  readonly radius: number;
  /** 32-bit ARGB. */
  readonly fillColor: number;
  /** 32-bit ARGB. */
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly visible?: boolean;
  readonly zIndex?: number;
  readonly consumeTapEvents?: boolean;
  readonly onTap?: () => void;
}

/** The map's look and the gestures it allows. */
export interface MapSettings {
  readonly mapType: MapType;
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  /** Draw the device's own position as a dot. */
  readonly myLocationEnabled: boolean;
  /** The map's own button that brings the camera to the device. */
  readonly myLocationButtonEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly trafficEnabled: boolean;
  readonly indoorViewEnabled: boolean;
}

export const defaultMapSettings: MapSettings = {
  mapType: 'normal',
  compassEnabled: true,
  mapToolbarEnabled: true,
  myLocationEnabled: false,
  myLocationButtonEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  trafficEnabled: false,
  indoorViewEnabled: false,
};

/** What the map draws besides its base: every value replaces what was drawn before. */
export interface MapContent {
  readonly markers: readonly Marker[];
  readonly polylines: readonly Polyline[];
  readonly circles: readonly Circle[];
  readonly settings: MapSettings;
  /** The device's position, for the location dot; null when unknown. */
  readonly myLocation: LatLng | null;
}

/** The handle a created map hands over to its screen. */
export interface MapController {
  /** Completes when the camera has arrived. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** A JSON map style in Google's styling format; null for the default look. */
  setMapStyle(json: string | null): Promise<void>;
}

/** Reports of a map while it is shown. */
export interface MapReports {
  /** Repeatedly while the camera moves, with where it is. */
  onCameraMove(position: CameraPosition): void;
  /** Once when the camera has come to rest. */
  onCameraIdle(): void;
  /** The built-in my-location button was pressed. */
  onMyLocationButton?(): void;
}

export interface MapInstance {
  readonly controller: MapController;
  update(content: MapContent): void;
  destroy(): void;
}

export interface MapCreation {
  readonly camera: CameraPosition;
  readonly content: MapContent;
}

/** A map view library. */
export interface MapsPort {
  /** Builds a map in `element`; completes once the map is ready for camera moves. */
  create(element: HTMLElement, creation: MapCreation, reports: MapReports): Promise<MapInstance>;
  /** Loads an app asset ("assets/image/…") as a marker icon sized for the screen. */
  loadMarkerImage(assetPath: string, configuration: ImageConfiguration): Promise<MarkerImage>;
}
