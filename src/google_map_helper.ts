import { decode } from './Components/decodePolyline';
import type { LatLng, LatLngBounds } from './platform/maps/port';

/**
 * A map coordinate: latitude limited to −90…90, longitude brought into [−180, 180). A longitude
 * already in range is kept exactly; wrapping it anyway would change its last bits
 * (77.5946 would become 77.59460000000001).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

export type Cap = 'butt' | 'round' | 'square';
export type JointType = 'mitered' | 'bevel' | 'round';

/** The route line as the map view draws it. */
export interface RouteLine {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** 32-bit ARGB. */
  readonly color: number;
  /** In CSS pixels. */
  readonly width: number;
  readonly startCap: Cap;
  readonly endCap: Cap;
  readonly jointType: JointType;
  readonly geodesic: boolean;
  /** Dash pattern; empty for a solid line. */
  readonly patterns: readonly never[];
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
  readonly onTap?: () => void;
}

/** Show `bounds` with `padding` CSS pixels of margin on every side. */
export interface BoundsCameraUpdate {
  readonly kind: 'bounds';
  readonly bounds: LatLngBounds;
  readonly padding: number;
}

/** What `cameraMove` needs of the map's controller. */
export interface CameraAnimator {
  animateCamera(update: BoundsCameraUpdate): Promise<void>;
}

/** Turns a Directions route into what the map view shows. */
export class GMapViewHelper {
  /** The route line of an encoded polyline; throws when the text does not decode to pairs. */
  static createPolyline(line: {
    polylineIdVal: string;
    router: string;
    formLocation?: LatLng;
    toLocation?: LatLng;
  }): RouteLine {
    return {
      polylineId: line.polylineIdVal,
      points: GMapViewHelper._createLatLng(decode(line.router)),
      color: 0xff669df6,
      width: 6,
      startCap: 'butt',
      endCap: 'butt',
      jointType: 'mitered',
      geodesic: false,
      patterns: [],
      visible: true,
      zIndex: 0,
      // Tappable, but a tap does nothing.
      consumeTapEvents: true,
    };
  }

  private static _createLatLng(flat: readonly number[]): LatLng[] {
    if (flat.length % 2 !== 0) {
      throw new RangeError(
        `A decoded route has ${flat.length} values, not latitude-longitude pairs`,
      );
    }
    const points: LatLng[] = [];
    for (let i = 0; i < flat.length; i += 2) {
      points.push(latLng(flat[i] as number, flat[i + 1] as number));
    }
    return points;
  }

  /**
   * Fits the camera to both points with a margin of 120. The box always runs from the smaller
   * to the larger longitude, even across the 180th meridian.
   */
  cameraMove(move: {
    fromLocation: LatLng;
    toLocation: LatLng;
    mapController?: CameraAnimator | undefined;
  }): Promise<void> {
    const { fromLocation: from, toLocation: to, mapController } = move;
    if (!mapController) return Promise.resolve();
    const bounds: LatLngBounds = {
      southwest: latLng(
        Math.min(from.latitude, to.latitude),
        Math.min(from.longitude, to.longitude),
      ),
      northeast: latLng(
        Math.max(from.latitude, to.latitude),
        Math.max(from.longitude, to.longitude),
      ),
    };
    return mapController.animateCamera({ kind: 'bounds', bounds, padding: 120 });
  }
}
