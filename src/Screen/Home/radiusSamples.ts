import type { LatLng } from '../../platform/maps/port';

/** One radius choice of the demonstration map. */
export interface DistanceOption {
  readonly id: number;
  readonly title: string;
}

export interface SampleDriver {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
}

/** The fixed point the demonstration map is centred on. */
export const radiusCenter: LatLng = { latitude: 39.170655, longitude: -95.449974 };

export function distanceOptionList(): { id: number; title: string }[] {
  return [
    { id: 1, title: '5 km' },
    { id: 2, title: '10 km' },
    { id: 3, title: '15 km' },
  ];
}

/** What each choice, by its id as text, does to the circle (metres) and the camera. */
export const radiusSteps: ReadonlyMap<string, { readonly radius: number; readonly zoom: number }> =
  new Map([
    ['1', { radius: 5000.0, zoom: 11.5 }],
    ['2', { radius: 10000.0, zoom: 11.2 }],
    ['3', { radius: 15000.0, zoom: 10.5 }],
  ]);

export function sampleDriverList(): { id: string; lat: number; lng: number }[] {
  return [
    { id: '1', lat: 39.170655, lng: -95.449974 },
    { id: '2', lat: 39.165576, lng: -95.457672 },
    { id: '3', lat: 39.155726, lng: -95.429189 },
    { id: '4', lat: 39.183142, lng: -95.438454 },
    { id: '5', lat: 39.153597, lng: -95.385606 },
    { id: '6', lat: 39.179682, lng: -95.406882 },
    { id: '7', lat: 39.150934, lng: -95.524604 },
  ];
}

/** Great-circle distance in kilometres between two points in degrees (haversine). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const p = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}
