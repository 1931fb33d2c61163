/*
 * Mounts the home screen on fake dependencies and checks what a visit leaves behind: the app-wide
 * rider record, the driver markers, the camera moves and the pickup address. Mounting starts a
 * chain of lookups: position, signed-in user, backend record, then the device token and the nearby
 * drivers. A test therefore sets its fake replies before mounting, and lets promises settle before
 * looking. Cases about timing hold one reply back and release it after the screen has closed, the
 * rider has signed out or another reply has come in.
 */
import { decodeJson as parse, encodeJson } from '../../data/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraUpdate, MapController, MarkerImage } from '../../platform/maps/port';
import { deferred } from '../../test/deferred';
import { bikeIconAsset, carIconAsset } from './driverMarkers';
import { HomeScreen, readDrivers } from './home';
import { fakeHome, mountHome } from '../../test/fakeHome';
import { flushPromises } from '../../test/settle';

const here = { latitude: 23.0225, longitude: 72.5714 };

// Both fields are static and would carry over from one test to the next. The sign-out counter
// needs no reset, because a lookup only compares its value at the start with its value at the end.
beforeEach(() => {
  HomeScreen.snapshot = undefined;
  HomeScreen.newNotification = false;
});

describe('the rider record', () => {
  // The backend's names differ from the record's: "dob" becomes birthdate, "gander" gender and
  // "image" profile. The phone number here also differs from the signed-in one, so the expected
  // +919876543210 shows that the record takes the number from the sign-in and not from the reply.
  const known = {
    id: 7,
    phoneNumber: '+910000000000',
    firstName: 'Asha',
    lastName: 'Patel',
    dob: '1990-02-03',
    gander: 'Female',
    image: 'http://img/asha.png',
    email: 'asha@example.in',
    deviceId: 'tok-7',
    referId: 'ASHA7',
  };

  it.each([
    [
      'a known rider',
      known,
      {
        id: 7,
        phoneNumber: '+919876543210',
        firstName: 'Asha',
        lastName: 'Patel',
        birthdate: '1990-02-03',
        gender: 'Female',
        profile: 'http://img/asha.png',
        email: 'asha@example.in',
        deviceId: 'tok-7',
        referId: 'ASHA7',
      },
    ],
    [
      'a rider the backend does not know (or a backend that is down)',
      null,
      {
        id: -1,
        phoneNumber: '+919876543210',
        firstName: '',
        lastName: '',
        birthdate: '',
        gender: '',
        profile: '',
        email: '',
        deviceId: '-1',
        referId: '0',
      },
    ],
  ])('is written whole for %s, keys in order', async (_case, reply, expected) => {
    const fake = fakeHome();
    fake.userReply = reply;
    // The device's token is the record's: nothing to bring up to date.
    fake.messaging.token = () => Promise.resolve('tok-7');
    mountHome(fake.dependencies);
    await flushPromises();
    expect(HomeScreen.snapshot).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs its own comparison as an array.
    expect(Object.keys(HomeScreen.snapshot ?? {})).toEqual([
      'id',
      'phoneNumber',
      'firstName',
      'lastName',
      'birthdate',
      'gender',
      'profile',
      'email',
      'deviceId',
      'referId',
    ]);
  });

  it('keeps an earlier record and queries no drivers when nobody is signed in', async () => {
    HomeScreen.snapshot = { id: 3 };
    const fake = fakeHome();
    fake.user = null;
    // With a position available, the empty query list can only come from the missing user: getUser
    // returns before it asks the backend for anything.
    fake.location.current = () => Promise.resolve(here);
    mountHome(fake.dependencies);
    await flushPromises();
    expect(HomeScreen.snapshot).toEqual({ id: 3 });
    expect(fake.driverQueries).toEqual([]);
  });

  it('is still written when the screen closed during the lookup', async () => {
    const fake = fakeHome();
    let answer: (value: unknown) => void = () => undefined;
    fake.dependencies.getUserByPhone = () =>
      new Promise((resolve) => {
        // Keeping the resolver lets the test choose the moment at which the backend answers.
        answer = resolve;
      });
    fake.location.current = () => Promise.resolve(here);
    const state = mountHome(fake.dependencies);
    await flushPromises();
    state.unmount();
    // The session has not changed, so the late reply still becomes the record. The closed check
    // comes after that write and ends the work before the driver query, although a position is
    // known.
    answer({ id: 9, firstName: 'Late' });
    await flushPromises();
    expect(HomeScreen.snapshot).toMatchObject({ id: 9, firstName: 'Late' });
    expect(fake.driverQueries).toEqual([]);
  });

  it('is not written by a lookup under way when the rider signed out', async () => {
    const fake = fakeHome();
    let answer: (value: unknown) => void = () => undefined;
    fake.dependencies.getUserByPhone = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const state = mountHome(fake.dependencies);
    await flushPromises();
    state.unmount();
    // This raises the session count while getUser still holds the earlier value. The two no longer
    // match when the answer comes, so neither the record nor the token update goes through; "old"
    // would otherwise differ from the device's token and cause an update.
    HomeScreen.forgetRider();
    answer({ id: 9, firstName: 'Asha', deviceId: 'old' });
    await flushPromises();
    expect(HomeScreen.snapshot).toBeUndefined();
    expect(fake.deviceUpdates).toEqual([]);
  });
});

describe('the push token in the rider record', () => {
  const phone = '+919876543210';

  it.each([
    ['the record has this device\u2019s token', { id: 7, deviceId: 'token' }, 'token', []],
    ['the record has another token', { id: 7, deviceId: 'elsewhere' }, 'token', [[phone, 'token']]],
    ['the record has none', { id: 7 }, 'token', [[phone, 'token']]],
    ['the device has no token', { id: 7, deviceId: 'elsewhere' }, null, []],
    ['messaging fails', { id: 7, deviceId: 'elsewhere' }, 'error', []],
    ['the backend knows no such rider', null, 'token', []],
  ] as const)('when %s', async (_case, reply, token, updates) => {
    const fake = fakeHome();
    fake.userReply = reply;
    // "error" is a case marker, not a token: it makes the request reject. The screen asks for the
    // token at start-up, where a failure is ignored, and again after writing the record, where a
    // failure ends the update.
    fake.messaging.token = () =>
      token === 'error' ? Promise.reject(new Error('blocked')) : Promise.resolve(token);
    mountHome(fake.dependencies);
    await flushPromises();
    expect(fake.deviceUpdates).toEqual(updates);
    // Cases without an update keep whatever deviceId the reply led to, such as "elsewhere", so
    // there is no common value to check for them.
    if (updates.length > 0) expect(HomeScreen.snapshot?.deviceId).toBe('token');
  });

  it('a refused update leaves the record as the backend gave it', async () => {
    const fake = fakeHome();
    fake.userReply = { id: 7, deviceId: 'elsewhere' };
    // A null reply means the update was refused. The request has gone out by then, but the record
    // is replaced only after a non-null reply, so it goes on matching what the backend holds.
    fake.deviceUpdateReply = null;
    mountHome(fake.dependencies);
    await flushPromises();
    expect(fake.deviceUpdates).toEqual([[phone, 'token']]);
    expect(HomeScreen.snapshot?.deviceId).toBe('elsewhere');
  });
});

describe('nearby drivers', () => {
  // Sends a reply body through the whole path from mount to markers, and returns them in the map's
  // insertion order. The check on the query proves that the drivers were asked for, so an empty
  // result comes from how the reply was read.
  async function markersFor(body: string): Promise<[string, number, number][]> {
    const fake = fakeHome();
    fake.location.current = () => Promise.resolve(here);
    fake.driverReply = { statusCode: 200, body: parse(body) };
    const state = mountHome(fake.dependencies);
    await flushPromises();
    expect(fake.driverQueries).toEqual([['Bike', here.latitude, here.longitude]]);
    return [...state.markers.driverMarkers.values()].map((m) => [
      m.markerId,
      m.position.latitude,
      m.position.longitude,
    ]);
  }

  // The coordinates are pasted in as raw JSON text, which lets a case pass null, a quoted string
  // or a form such as 2.8e1.
  const driver = (id: number, lat: string, long = '72.5'): string =>
    `{"calculate_lat":1.0,"calculate_long":2.0,"id":${String(id)},"firstName":"D","lastName":"R","deviceId":"x","lat":${lat},"long":${long}}`;

  // A value of the wrong type discards the whole reply: driver 1 is valid, but "28" as text for
  // driver 2 leaves no markers at all. A null coordinate is milder, since the element still reads
  // and only its own marker is skipped. Markers are keyed by id, so a repeated id overwrites the
  // earlier position.
  it.each([
    ['an empty array', '[]', []],
    [
      'two drivers',
      `[${driver(1, '23.01')},${driver(2, '23.02')}]`,
      [
        ['1', 23.01, 72.5],
        ['2', 23.02, 72.5],
      ],
    ],
    [
      'duplicate ids: the later position wins',
      `[${driver(1, '23.01')},${driver(1, '23.05')}]`,
      [['1', 23.05, 72.5]],
    ],
    [
      'whole-degree coordinates',
      `[${driver(1, '23.01')},${driver(2, '28', '72')}]`,
      [
        ['1', 23.01, 72.5],
        ['2', 28, 72],
      ],
    ],
    ['a "lat" as text anywhere', `[${driver(1, '23.01')},${driver(2, '"28"')}]`, []],
    ['not an array', '{"drivers":[]}', []],
    ['an element that is not an object', `[${driver(1, '23.01')},5]`, []],
    [
      'a missing "lat": only that driver lacks a marker',
      `[${driver(1, 'null')},${driver(2, '23.02')}]`,
      [['2', 23.02, 72.5]],
    ],
  ])('%s', async (_case, body, expected) => {
    expect(await markersFor(body)).toEqual(expected);
  });

  it('are not queried when no position is known by the time the record is written', async () => {
    const fake = fakeHome();
    // A failed position does not hold up the record. getUser carries on, writes it, and stops at
    // the missing position just before the driver query.
    fake.location.current = () => Promise.reject(new Error('no fix'));
    mountHome(fake.dependencies);
    await flushPromises();
    expect(HomeScreen.snapshot).toBeDefined();
    expect(fake.driverQueries).toEqual([]);
  });

  it.each([
    ['28.0', 28],
    ['28', 28],
    ['2.8e1', 28],
  ])(
    'reads a "lat" of %s as the real number %s and writes it back with a fraction',
    (lat, value) => {
      // If the reply cannot be read, the fallback leaves the driver undefined and the next check
      // fails with a clear message instead of an error from destructuring null.
      const [read] = readDrivers(parse(`[${driver(1, lat)}]`)) ?? [];
      expect(read?.lat).toBe(value);
      // For 28 the text sought is "lat":28.0, with its comma, which shows that the number ends
      // there. The opening quote keeps "calculate_lat" from matching.
      expect(encodeJson(read?.toJson())).toContain(`"lat":${String(value)}.0,`);
    },
  );

  it('are drawn with images loaded once per map, and keep the default pin when made before', async () => {
    const fake = fakeHome();
    fake.location.current = () => Promise.resolve(here);
    fake.driverReply = { statusCode: 200, body: parse(`[${driver(1, '23.01')}]`) };
    const loads: string[] = [];
    const bikeImage = deferred<MarkerImage>();
    fake.dependencies.loadMarkerImage = (asset) => {
      loads.push(asset);
      // The car image never arrives, while the bike image waits for the test, so the driver's
      // marker is sure to be made before either is loaded.
      return asset === bikeIconAsset ? bikeImage.promise : new Promise(() => undefined);
    };
    const state = mountHome(fake.dependencies);
    await flushPromises();
    // Redraws start no further loads.
    void state.build();
    void state.build();
    expect(loads).toEqual([carIconAsset, bikeIconAsset]);
    expect(state.markers.driverMarkers.get('1')?.icon).toBeUndefined();
    bikeImage.resolve({ url: bikeIconAsset, width: 40, height: 40 });
    await flushPromises();
    expect(state.markers.bikeIcon?.url).toBe('assets/image/android-bike.png');
    // A marker holds the image it was given when made, so the late bike image does not reach
    // driver 1. Driver 2, added afterwards, gets that very image object.
    expect(state.markers.driverMarkers.get('1')?.icon).toBeUndefined();
    state.markers.add('2', 1.5, 2.5, 'Bike');
    expect(state.markers.driverMarkers.get('2')?.icon).toBe(state.markers.bikeIcon);
  });
});

describe('the camera', () => {
  // The clock must be faked before the screen mounts, so that its timers are under the test's
  // control. Advancing asynchronously also runs promise callbacks, so an advance of 0 settles
  // replies without moving the time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Notes each move to a position as "latitude,longitude@zoom". Updates of other kinds are
  // accepted but not noted.
  function recorder(): { controller: MapController; moves: string[] } {
    const moves: string[] = [];
    const controller: MapController = {
      animateCamera(update: CameraUpdate) {
        if (update.kind === 'position') {
          const { target, zoom } = update.position;
          moves.push(`${String(target.latitude)},${String(target.longitude)}@${String(zoom)}`);
        }
        return Promise.resolve();
      },
      setMapStyle: () => Promise.resolve(),
    };
    return { controller, moves };
  }

  it('goes to a position arriving within the 200 ms first, then to the point taken at creation', async () => {
    const fake = fakeHome();
    let arrive: (value: typeof here) => void = () => undefined;
    fake.location.current = () =>
      new Promise((resolve) => {
        arrive = resolve;
      });
    const state = mountHome(fake.dependencies);
    const { controller, moves } = recorder();
    expect(state.map.initialCameraPosition).toEqual({
      target: { latitude: 0, longitude: 0 },
      zoom: 12,
      bearing: 0,
      tilt: 0,
    });
    state.map._onMapCreated(controller);
    await vi.advanceTimersByTimeAsync(100);
    arrive(here);
    await vi.advanceTimersByTimeAsync(0);
    expect(moves).toEqual(['23.0225,72.5714@17']);
    // The clock now stands at 200 ms. The map was created at 0 ms with no position known, so the
    // delayed move goes to 0,0 at zoom 15, after the arriving position had moved the camera at 100
    // ms with zoom 17.
    await vi.advanceTimersByTimeAsync(100);
    expect(moves).toEqual(['23.0225,72.5714@17', '0,0@15']);
  });

  it('moves at zoom 15 to the position known at creation', async () => {
    const fake = fakeHome();
    fake.location.current = () => Promise.resolve(here);
    const state = mountHome(fake.dependencies);
    await vi.advanceTimersByTimeAsync(0);
    const { controller, moves } = recorder();
    state.map._onMapCreated(controller);
    // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual(['23.0225,72.5714@15']);
  });

  it('does not move a closed screen', async () => {
    const state = mountHome(fakeHome().dependencies);
    const { controller, moves } = recorder();
    state.map._onMapCreated(controller);
    state.unmount();
    await vi.advanceTimersByTimeAsync(500);
    expect(moves).toEqual([]);
  });
});

describe('the pickup address', () => {
  const place = (name: string, thoroughfare: string) => ({
    name,
    thoroughfare,
    subThoroughfare: '',
    locality: 'Ahmedabad',
    subLocality: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
    isoCountryCode: '',
  });

  it('is looked up at the reported camera target on idle; the last completion wins', async () => {
    const fake = fakeHome();
    const answers: ((value: ReturnType<typeof place>[]) => void)[] = [];
    fake.location.places = () =>
      new Promise((resolve) => {
        answers.push(resolve);
      });
    const state = mountHome(fake.dependencies);
    // A camera move reported before the map has been created is not kept, so the lookups below can
    // only use the later target 1,2.
    state.map.onCameraMove({ target: { latitude: 5, longitude: 6 }, zoom: 3, bearing: 0, tilt: 0 });
    expect(state.map.cameraPosition).toBeUndefined();
    state.map._onMapCreated({
      animateCamera: () => Promise.resolve(),
      setMapStyle: () => Promise.resolve(),
    });
    state.map.onCameraMove({ target: { latitude: 1, longitude: 2 }, zoom: 3, bearing: 0, tilt: 0 });
    state.map.onCameraIdle();
    state.map.onCameraIdle();
    expect(fake.location.geocoded).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // The second request is answered before the first. Nothing ties an answer to the newest
    // request, so the first request's address, completing last, is the one that stays.
    answers[1]?.([place('Second', 'Road B')]);
    await flushPromises();
    answers[0]?.([place('First', 'Road A')]);
    await flushPromises();
    expect(state.map.pickupAddress).toBe('First, Road A');
  });

  // The address joins name and street with a comma and a space, so two empty strings still give ",
  // ". With no place, nothing is assigned.
  it.each([
    ['empty name and street', [place('', '')], ', '],
    ['no place', [], undefined],
  ])('with %s', async (_case, places, expected) => {
    const fake = fakeHome();
    fake.location.current = () => Promise.resolve(here);
    fake.location.places = () => Promise.resolve(places);
    const state = mountHome(fake.dependencies);
    await flushPromises();
    state.map.onCameraIdle();
    await flushPromises();
    expect(state.map.pickupAddress).toBe(expected);
  });

  it('is dropped when it arrives after the screen has closed', async () => {
    const fake = fakeHome();
    fake.location.places = () => Promise.resolve([place('Late', 'Road')]);
    const state = mountHome(fake.dependencies);
    // The places promise is already resolved, but its continuation cannot run before the current
    // code ends. The unmount on the next line therefore comes first.
    void state.map.getLocationName(1, 2);
    state.unmount();
    await flushPromises();
    expect(state.map.pickupAddress).toBeUndefined();
  });
});

describe('the back key', () => {
  it('leaves the app and keeps the page', () => {
    const exitApp = vi.fn();
    const state = mountHome(fakeHome({ exitApp }).dependencies);
    // Returning false tells the route not to pop, which is what keeps the page in place while the
    // app is left.
    expect(state._onBackPressed()).toBe(false);
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
