/*
 * Checks a map that shows sample drivers within a chosen radius of a fixed centre, and the device
 * position, address and marker image that load beside it. Choosing a distance drives the circle,
 * the set of markers and, once a map exists, the camera. The fakes record camera moves, printed
 * ids and image loads, so the tests can compare whole histories and not just the final state. Late
 * replies are held back to show that a closed screen ignores them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocation } from '../../platform/location/memory';
import { emptyPlacemark, type Position } from '../../platform/location/port';
import type { CameraUpdate, MapController, MarkerImage } from '../../platform/maps/port';
import { deferred } from '../../test/deferred';
import { HomeScreen2, type HomeScreen2State } from './home2';
import type { Home2Dependencies } from './home2Dependencies';
import { calculateDistance, sampleDriverList } from './radiusSamples';
import { flushPromises } from '../../test/settle';
import { mountState } from '../../test/mountState';

const center = { latitude: 39.170655, longitude: -95.449974 };

interface Fake {
  readonly dependencies: Home2Dependencies;
  readonly location: MemoryLocation;
  readonly printed: string[];
  readonly imageLoads: string[];
}

/**
 * Overrides are spread last and win over the defaults. A test that replaces loadMarkerImage
 * therefore gets no entries in imageLoads.
 */
function fake(overrides: Partial<Home2Dependencies> = {}): Fake {
  const location = new MemoryLocation();
  const printed: string[] = [];
  const imageLoads: string[] = [];
  const dependencies: Home2Dependencies = {
    location,
    loadMarkerImage: (assetPath) => {
      imageLoads.push(assetPath);
      return Promise.resolve({ url: assetPath, width: 32, height: 32 });
    },
    isIOS: false,
    debugPrint: (line) => printed.push(line),
    ...overrides,
  };
  return { dependencies, location, printed, imageLoads };
}

function mount(dependencies: Home2Dependencies): HomeScreen2State {
  return mountState(new HomeScreen2(dependencies));
}

class RecordingMap implements MapController {
  readonly moves: CameraUpdate[] = [];
  animateCamera(update: CameraUpdate): Promise<void> {
    this.moves.push(update);
    return Promise.resolve();
  }
  setMapStyle(): Promise<void> {
    return Promise.resolve();
  }
  zooms(): number[] {
    // An update that is not a position becomes NaN instead of being left out, so an unexpected
    // move still shows up in a compared list.
    return this.moves.map((m) => (m.kind === 'position' ? m.position.zoom : Number.NaN));
  }
}

function shown(state: HomeScreen2State): string[] {
  // Markers are inserted in an order that depends on earlier choices, so the ids are sorted. They
  // are single digits, so sorting as text gives numeric order.
  return [...state.markers.keys()].sort();
}

/** The chip of a choice as the rider taps it: it turns marked unless it already was. */
function tap(state: HomeScreen2State, key: string): void {
  // The chips are read afresh for each tap, because the marked one changes between taps. The key
  // has to be one of the listed choices.
  const chip = state.getListOptionDistance().find((c) => c.key === key)!;
  state.onChipSelected(key, !chip.selected);
}

describe('the distance from the centre', () => {
  // These distances explain the marker lists further down. Only drivers 5 (5.865 km) and 7 (6.798
  // km) lie beyond 5 km, and none lies beyond 10 km, so 5 km shows five drivers while 10 km and 15
  // km both show all seven.
  it.each([
    ['1', 0.0],
    ['2', 0.871],
    ['3', 2.443],
    ['4', 1.707],
    ['5', 5.865],
    ['6', 3.848],
    ['7', 6.798],
  ])('of sample driver %s is %f km', (id, km) => {
    const driver = sampleDriverList().find((d) => d.id === id)!;
    const d = calculateDistance(center.latitude, center.longitude, driver.lat, driver.lng);
    // Comparing at three decimals means agreement to the metre and hides floating-point noise.
    expect(d.toFixed(3)).toBe(km.toFixed(3));
  });
});

describe('the radius map once the map view exists', () => {
  it('starts at 5 km: one circle, the five drivers inside, the camera at the centre', () => {
    const state = mount(fake().dependencies);
    const map = new RecordingMap();
    state._onMapCreated(map);
    expect(shown(state)).toEqual(['1', '2', '3', '4', '6']);
    // The choices are in kilometres and the circle's radius is in metres, so 5 km is drawn as
    // 5000.
    expect([...state.circles.values()]).toEqual([
      expect.objectContaining({
        circleId: 'circle_id',
        center,
        radius: 5000,
        fillColor: 0x4c87cefa,
        strokeColor: 0xe587cefa,
        strokeWidth: 4,
        visible: true,
        zIndex: 0,
      }),
    ]);
    expect(map.moves).toEqual([
      { kind: 'position', position: { target: center, zoom: 12, bearing: 0, tilt: 0 } },
    ]);
    expect(state.getListOptionDistance()).toEqual([
      { key: '1', title: '5 km', selected: true },
      { key: '2', title: '10 km', selected: false },
      { key: '3', title: '15 km', selected: false },
    ]);
  });

  it.each([
    ['1', '2', 10000, 11.2, ['1', '2', '3', '4', '5', '6', '7']],
    ['1', '3', 15000, 10.5, ['1', '2', '3', '4', '5', '6', '7']],
    ['3', '1', 5000, 11.5, ['1', '2', '3', '4', '6']],
  ])(
    'going from choice %s to %s draws a %i m circle at zoom %f with its drivers',
    (from, key, radius, zoom, drivers) => {
      const state = mount(fake().dependencies);
      const map = new RecordingMap();
      state._onMapCreated(map);
      // Choice 1 is already marked at the start, so tapping it here would un-mark it instead of
      // selecting it.
      if (from !== '1') tap(state, from);
      tap(state, key);
      expect(state.selectedOptionId).toBe(key);
      expect(state.radius).toBe(radius);
      // Only the last zoom matters: the creation of the map, and any first tap, have already moved
      // the camera. Returning to 5 km ends at 11.5, not at the 12 used on creation.
      expect(map.zooms().at(-1)).toBe(zoom);
      expect([...state.circles.values()].map((c) => c.radius)).toEqual([radius]);
      expect(shown(state)).toEqual(drivers);
    },
  );

  it('going back from 10 km to 5 km removes "5" and "7" and prints them', () => {
    const f = fake();
    const state = mount(f.dependencies);
    state._onMapCreated(new RecordingMap());
    tap(state, '2');
    // Ids are printed for drivers outside the radius, and at 10 km there are none. Back at 5 km,
    // drivers 5 and 7 fall outside.
    expect(f.printed).toEqual([]);
    tap(state, '1');
    expect(f.printed).toEqual(['5', '7']);
    expect(shown(state)).toEqual(['1', '2', '3', '4', '6']);
  });

  it('un-marking the marked chip keeps radius, camera and markers, and prints the outside ids again', () => {
    const f = fake();
    const state = mount(f.dependencies);
    const map = new RecordingMap();
    state._onMapCreated(map);
    tap(state, '2');
    tap(state, '1');
    // The array is emptied in place because the fake's debugPrint keeps pushing into this same
    // one.
    f.printed.length = 0;
    const before = shown(state);
    tap(state, '1');
    expect(state.selectedOptionId).toBe('');
    expect(state.getListOptionDistance().some((c) => c.selected)).toBe(false);
    expect(state.radius).toBe(5000);
    // The three zooms belong to the creation, the tap on 10 km and the tap back to 5 km.
    // Un-marking adds no fourth, though it still goes through the drivers and prints those
    // outside.
    expect(map.zooms()).toEqual([12, 11.2, 11.5]);
    expect(state.circles.size).toBe(1);
    expect(shown(state)).toEqual(before);
    expect(f.printed).toEqual(['5', '7']);
  });

  it('keeps the centre driver at every radius and always one circle', () => {
    const state = mount(fake().dependencies);
    state._onMapCreated(new RecordingMap());
    // The repeated "1" near the end un-marks the choice, so the last "2" starts from no selection.
    // Driver 1 is at distance 0 and so fits every radius.
    for (const key of ['2', '3', '1', '3', '2', '1', '1', '2']) {
      tap(state, key);
      expect(state.markers.has('1')).toBe(true);
      expect(state.circles.size).toBe(1);
    }
  });
});

it('changes radius and markers but moves no camera when a choice comes before the map', () => {
  const state = mount(fake().dependencies);
  tap(state, '2');
  expect(state.radius).toBe(10000);
  expect(shown(state)).toHaveLength(7);
  const map = new RecordingMap();
  state._onMapCreated(map);
  // The earlier choice had no map to move. Creation then uses its fixed zoom of 12, not the 11.2
  // that goes with 10 km, while the circle keeps the chosen 10000 m.
  expect(map.zooms()).toEqual([12]);
  expect([...state.circles.values()].map((c) => c.radius)).toEqual([10000]);
});

describe('the device position and its address', () => {
  const here: Position = { latitude: 23.0225, longitude: 72.5714 };
  const place = {
    ...emptyPlacemark(),
    name: 'Lal Darwaja',
    thoroughfare: 'Relief Road',
    locality: 'Ahmedabad',
  };

  it('reads the position, then the street and town of it; nothing else is asked', async () => {
    const f = fake();
    f.location.current = () => Promise.resolve(here);
    f.location.places = () => Promise.resolve([place]);
    const state = mount(f.dependencies);
    await flushPromises();
    expect(state.currentPosition).toEqual(here);
    expect(f.location.geocoded).toEqual([[here.latitude, here.longitude]]);
    // The address takes the street and the town only; the place's name, "Lal Darwaja", does not
    // appear in it.
    expect(state.currentAddress).toBe('Relief Road, Ahmedabad');
  });

  it.each([
    ['no position', () => Promise.resolve(null), () => Promise.resolve([place]), null, []],
    [
      'a failed position',
      () => Promise.reject(new Error('gps')),
      () => Promise.resolve([place]),
      null,
      [],
    ],
    [
      'no place',
      () => Promise.resolve(here),
      () => Promise.resolve([]),
      here,
      [[23.0225, 72.5714]],
    ],
    [
      'a failed geocoding',
      () => Promise.resolve(here),
      () => Promise.reject(new Error('geo')),
      here,
      [[23.0225, 72.5714]],
    ],
  ])('leaves the address empty on %s', async (_case, current, places, position, geocoded) => {
    const f = fake();
    f.location.current = current;
    f.location.places = places;
    const state = mount(f.dependencies);
    await flushPromises();
    // An absent position and a failed one both end as null, which toEqual tells apart from the
    // undefined of a screen that has had no answer. Neither leads to a geocoding request.
    expect(state.currentPosition).toEqual(position);
    expect(f.location.geocoded).toEqual(geocoded);
    expect(state.currentAddress).toBe('');
  });

  it('drops a position that arrives after the screen closed', async () => {
    const f = fake();
    const late = deferred<Position | null>();
    f.location.current = () => late.promise;
    const state = mount(f.dependencies);
    state.unmount();
    late.resolve(here);
    await flushPromises();
    expect(state.currentPosition).toBeUndefined();
    expect(f.location.geocoded).toEqual([]);
  });

  it('drops an address that arrives after the screen closed', async () => {
    const f = fake();
    const late = deferred<(typeof place)[]>();
    f.location.current = () => Promise.resolve(here);
    f.location.places = () => late.promise;
    const state = mount(f.dependencies);
    // The position has to arrive and the geocoding has to start before the screen closes.
    // Otherwise the position would be dropped, and the address would never be asked for.
    await flushPromises();
    state.unmount();
    late.resolve([place]);
    await flushPromises();
    expect(state.currentAddress).toBe('');
  });
});

describe('the marker image', () => {
  it.each([
    [true, 'assets/image/icon_car_32.png'],
    [false, 'assets/image/icon_car_120.png'],
  ])('on iOS %s is %s, and markers made before it keep the default pin', async (isIOS, asset) => {
    const f = fake({ isIOS });
    const state = mount(f.dependencies);
    // The map is created before any promise callback can run, so its first markers are made while
    // the image is still unset.
    state._onMapCreated(new RecordingMap());
    // A redraw starts no further load.
    void state.build();
    await flushPromises();
    expect(f.imageLoads).toEqual([asset]);
    expect(state.markerIcon?.url).toBe(asset);
    expect(state.markers.get('1')?.icon).toBeUndefined();
    // Widening to 10 km makes a marker for driver 5 after the image has loaded, so this one
    // carries it, while driver 1 keeps the marker made earlier.
    tap(state, '2');
    expect(state.markers.get('5')?.icon?.url).toBe(asset);
  });

  it('is dropped when it arrives after the screen closed', async () => {
    const late = deferred<MarkerImage>();
    const state = mount(fake({ loadMarkerImage: () => late.promise }).dependencies);
    state.unmount();
    late.resolve({ url: 'x', width: 1, height: 1 });
    await flushPromises();
    expect(state.markerIcon).toBeUndefined();
  });
});
