import type { LatLng, Marker, MarkerImage } from './port';

/**
 * A marker with every option at the map's default spelled out: upright, opaque, bottom-centre
 * anchor, no info window, taps that do nothing.
 */
export function plainMarker(
  markerId: string,
  position: LatLng,
  icon: MarkerImage | undefined,
): Marker {
  return {
    markerId,
    position,
    icon,
    anchor: [0.5, 1],
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    infoWindow: {},
    onTap: () => undefined,
  };
}
