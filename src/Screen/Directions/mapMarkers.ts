/** The route and fare screen's marker images and its markers of the two places. */
import type { LatLng, Marker, MarkerImage } from '../../platform/maps/port';
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import type { DirectionsDependencies } from './directionsDependencies';

export function latLngOf(place: PlaceAddress): LatLng {
  return { latitude: place.lat, longitude: place.long };
}

/** Each marker image loaded once; one that does not load is the map's default pin. */
export class MarkerImages {
  private readonly images = new Map<string, Promise<MarkerImage | undefined>>();

  constructor(private readonly load: DirectionsDependencies['loadMarkerImage']) {}

  get(assetPath: string): Promise<MarkerImage | undefined> {
    let image = this.images.get(assetPath);
    if (image === undefined) {
      const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
      image = this.load(assetPath, { devicePixelRatio }).catch(() => undefined);
      this.images.set(assetPath, image);
    }
    return image;
  }
}

/** The pickup's and the destination's images, smaller on iOS. */
export function placeMarkerImages(
  images: MarkerImages,
  isIOS: boolean,
): Promise<[MarkerImage | undefined, MarkerImage | undefined]> {
  return Promise.all([
    images.get(isIOS ? 'assets/image/gps_point_24.png' : 'assets/image/gps_point.png'),
    images.get(isIOS ? 'assets/image/ic_marker_32.png' : 'assets/image/ic_marker_128.png'),
  ]);
}

/** A place's marker, with its name and address in the info window. */
export function placeMarker(
  markerId: string,
  place: PlaceAddress,
  icon: MarkerImage | undefined,
): Marker {
  return {
    markerId,
    position: latLngOf(place),
    infoWindow: { title: place.name, snippet: place.address },
    icon,
    anchor: [0.5, 1],
  };
}
