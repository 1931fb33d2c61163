/*
 * Checks how map coordinates are normalised, how an encoded route becomes a drawable line and how
 * the camera is fitted around two points. No map is needed: the camera cases pass in a small
 * object that records updates or holds its promise open. Expected points and bounds are compared
 * by value.
 */
import { describe, expect, it } from 'vitest';
import { PolylineFormatError } from './Components/decodePolyline';
import {
  GMapViewHelper,
  latLng,
  type BoundsCameraUpdate,
  type CameraAnimator,
} from './google_map_helper';

describe('latLng', () => {
  it.each([
    [0, 0],
    [77.5946, 77.5946],
    [-120.95, -120.95],
    [179.99, 179.99],
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-540, -180],
    [720.5, 0.5],
    [-361, -1],
  ])('brings longitude %d to %d', (longitude, expected) => {
    // Compared to nine decimals because wrapping by remainder may leave rounding in the last bits.
    // For -190: -10 % 360 is -10, plus 360 is 350, minus 180 is 170.
    expect(latLng(0, longitude).longitude).toBeCloseTo(expected, 9);
  });

  // Needs `toBe`: a closeness check would also accept a value whose last bits had changed.
  it('keeps a longitude already in range exactly', () => {
    expect(latLng(0, 77.5946).longitude).toBe(77.5946);
  });

  it.each([
    [91, 90],
    [-100, -90],
    [23.0225, 23.0225],
  ])('limits latitude %d to %d', (latitude, expected) => {
    expect(latLng(latitude, 0).latitude).toBe(expected);
  });
});

describe('GMapViewHelper.createPolyline', () => {
  // The two locations passed in do not appear among the points, which come from the encoded text
  // alone.
  it('makes a tappable solid light-blue line of the decoded points', () => {
    const line = GMapViewHelper.createPolyline({
      polylineIdVal: 'poly',
      router: '_p~iF~ps|U_ulLnnqC',
      formLocation: latLng(0, 0),
      toLocation: latLng(1, 1),
    });
    expect(line).toEqual({
      polylineId: 'poly',
      points: [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
      ],
      color: 0xff669df6,
      width: 6,
      startCap: 'butt',
      endCap: 'butt',
      jointType: 'mitered',
      geodesic: false,
      patterns: [],
      visible: true,
      zIndex: 0,
      consumeTapEvents: true,
    });
  });

  // The first two fail in `decode`. '?' decodes to the single value 0, so it fails later, when the
  // values are paired.
  it.each([
    ['an empty text', '', PolylineFormatError],
    ['a text ending inside a value', '_', PolylineFormatError],
    ['an odd number of values', '?', RangeError],
  ])('fails on %s', (_case, router, error) => {
    expect(() => GMapViewHelper.createPolyline({ polylineIdVal: 'p', router })).toThrow(error);
  });
});

describe('GMapViewHelper.cameraMove', () => {
  const recorder = () => {
    const updates: BoundsCameraUpdate[] = [];
    const controller: CameraAnimator = {
      animateCamera: (update) => {
        updates.push(update);
        return Promise.resolve();
      },
    };
    return { updates, controller };
  };

  // The corners can mix both points: the first case takes latitude 12.8 from one and longitude
  // 77.6 from the other. In the last, points 2 degrees apart give a box 358 degrees wide.
  it.each([
    [
      'two points',
      latLng(12.9, 77.6),
      latLng(12.8, 77.7),
      { southwest: latLng(12.8, 77.6), northeast: latLng(12.9, 77.7) },
    ],
    [
      'the same point twice',
      latLng(23.0225, 72.5714),
      latLng(23.0225, 72.5714),
      { southwest: latLng(23.0225, 72.5714), northeast: latLng(23.0225, 72.5714) },
    ],
    [
      'points on both sides of the 180th meridian (the long way round)',
      latLng(0, 179),
      latLng(1, -179),
      { southwest: latLng(0, -179), northeast: latLng(1, 179) },
    ],
  ])('fits %s with a margin of 120', async (_case, fromLocation, toLocation, bounds) => {
    const { updates, controller } = recorder();
    await new GMapViewHelper().cameraMove({ fromLocation, toLocation, mapController: controller });
    // Comparing the whole list also proves that the camera was moved exactly once.
    expect(updates).toEqual([{ kind: 'bounds', bounds, padding: 120 }]);
  });

  it('completes at once without a controller', async () => {
    await expect(
      new GMapViewHelper().cameraMove({ fromLocation: latLng(0, 0), toLocation: latLng(1, 1) }),
    ).resolves.toBeUndefined();
  });

  it('completes when the animation does', async () => {
    // Replaced by the promise's `resolve` as soon as `cameraMove` calls `animateCamera`, which
    // happens before it returns.
    let finish: () => void = () => undefined;
    let done = false;
    const move = new GMapViewHelper()
      .cameraMove({
        fromLocation: latLng(0, 0),
        toLocation: latLng(1, 1),
        mapController: { animateCamera: () => new Promise<void>((resolve) => (finish = resolve)) },
      })
      .then(() => (done = true));
    // One microtask turn is enough for `then` to run on an already resolved promise, so `done`
    // still being false shows that the move is waiting.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await move;
    expect(done).toBe(true);
  });
});
