/** A point of a route, in degrees. */
export interface LatLngPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Encodes points with Google's Encoded Polyline Algorithm Format (precision 1e5). */
export function encodePolyline(points: readonly LatLngPoint[]): string {
  let text = '';
  let lastLat = 0;
  let lastLng = 0;
  for (const point of points) {
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    text += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}

function encodeValue(delta: number): string {
  let value = delta < 0 ? ~(delta << 1) : delta << 1;
  let text = '';
  while (value >= 0x20) {
    text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
    value >>>= 5;
  }
  return text + String.fromCharCode(value + 63);
}
