/*
 * Measures ground distance over a spherical Earth, taking degrees and giving metres.
 */
import type { LatLngPoint } from '../src/platform/mapServices/polyline';

const earthRadiusMetres = 6_371_000;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points in degrees (haversine). */
export function metresBetween(a: LatLngPoint, b: LatLngPoint): number {
  const h =
    Math.sin(radians(b.lat - a.lat) / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2;
  // Rounding can lift h just above 1 for nearly opposite points, and asin would then give NaN.
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}
