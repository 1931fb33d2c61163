/*
 * Drives the ride screen from route and fares through booking, driver tracking and completion to
 * taking up a kept ride. Each test sets replies on a shared `fake`, mounts a screen on it, and
 * compares the screen's state with what the fake recorded as sent, stored or launched. Replies can
 * be held back with `deferred`, and `flushPromises` or the fake clock lets waiting work run. Order
 * matters: a ride is booked first, then the driver message is pushed, then the completion, because
 * messages that fit no open ride are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { routeStack } from '../../test/routeStack';
import { useFakeClock } from '../../test/timers';
import type { JsonMessage } from '../../Networking/json_message';
import { GMapMessage } from '../../Networking/googleMap_message';
import type { BackendResponse } from '../../API/api';
import type { JsonObject } from '../../data/json';
import { DialogRoute } from '../../platform/navigation/DialogRoute';
import type { CameraUpdate, MapController } from '../../platform/maps/port';
import { CustomDialogInfo } from '../../Components/customDialogInfo';
import { HomeScreen } from '../Home/home';
import { trackingPeriodMs } from './driverTracking';
import { invalidPromoMessage } from './rideBooking';
import { tripCompletedText } from './tripCompletion';
import type { OpenRide } from './openRide';
import {
  destination,
  directionsReply,
  fakeDirections,
  fakeSharedRide,
  pickup,
  mountDirections,
  unmountMountedDirections,
  waitingRide,
  object,
  reply,
  testNavigator,
  type FakeDirections,
} from '../../test/fakeDirections';
import { flushPromises } from '../../test/settle';
import { quietConsole } from '../../test/console';

/**
 * The `deviceId` equals the push token the fake gives by default, so an ordinary booking needs no
 * device update. The push token tests override this field to force one.
 */
const rider = {
  id: 1,
  phoneNumber: '+919876543210',
  firstName: 'Asha',
  lastName: 'Patel',
  birthdate: '1994-3-12',
  gender: 'Female',
  profile: '',
  email: 'a@example.com',
  deviceId: 'device-asha',
  referId: 'ASHA2026',
};

/**
 * Kept as JSON text because both the push message and the stored ride hold it in that form. Tests
 * that compare it parse it first, so key order does not matter to them.
 */
const driverDetails = JSON.stringify({
  id: 101,
  driverFirstName: 'Mehul',
  driverLastName: 'Desai',
  driverPhone: '+919900000101',
  driverImage: 'assets/image/taxi-driver.png',
  driverDeviceId: 'device-driver-101',
  vehicleName: 'Honda Activa',
  vehicleRegNo: 'GJ01AB1011',
});

const rideRequest = { type: 'RIDE_REQUEST', driverDetails, rideLogId: '1' };
/**
 * The id is `unknown` so that tests can send text, numbers and unusable values. There is no
 * `rideLogId` here, and the screen then takes the message as the end of its own ride; tests that
 * must tell rides apart add one.
 */
const rideComplete = (id: unknown) => ({ type: 'RIDE_COMPLETE', rideCompleteLogId: id });
/**
 * Takes number texts, not numbers, so a test can decide whether the JSON says 90 or 90.0, a
 * difference that a JavaScript number can't carry.
 */
const position = (lat: string, long: string, direction = '90.0') =>
  object(`{"id":101,"lat":${lat},"long":${long},"direction":${direction}}`);

let fake: FakeDirections;

beforeEach(() => {
  fake = fakeDirections();
  // A static field that bookings read the rider from. It outlives a single test, so it is set
  // afresh here and cleared afterwards.
  HomeScreen.snapshot = rider;
  quietConsole();
});

afterEach(() => {
  // Screens are closed while the test's own clock is still installed, so timers they clear belong
  // to the clock that created them.
  unmountMountedDirections();
  vi.useRealTimers();
  HomeScreen.snapshot = undefined;
});

describe('route and fares', () => {
  it('asks for the fares only once the route has arrived', async () => {
    const route = deferred<JsonMessage>();
    fake.routes = () => route.promise;
    const state = mountDirections(fake);
    await flushPromises();
    // The route is still pending at this point, and the fares need its distance and duration, so
    // nothing may have been asked yet.
    expect(fake.fareCalls).toEqual([]);
    expect(state.total).toBeUndefined();
    route.resolve(directionsReply('12.3 km', '25 mins'));
    await flushPromises();
    // Fares are asked for in the order Bike, Car, Car Premium, with the units cut off: "12.3 km"
    // goes out as "12.3" and "25 mins" as "25".
    expect(fake.fareCalls).toEqual([
      ['Bike', '12.3', '25'],
      ['Car', '12.3', '25'],
      ['Car Premium', '12.3', '25'],
    ]);
    expect(state.polylines.get('polyline_id_1')?.points).toHaveLength(2);
  });

  // Just the endings " km" and " mins" are cut. "1 hour 5 mins" becomes "1 hour 5", while "850 m"
  // and "1 min" go out unchanged; the route itself keeps the full texts.
  it.each([
    ['12.3 km', '25 mins', '12.3', '25'],
    ['850 m', '1 hour 5 mins', '850 m', '1 hour 5'],
    ['1 km', '1 min', '1', '1 min'],
  ])('sends %s and %s as %s and %s', async (distance, duration, km, minutes) => {
    fake.routes = () => Promise.resolve(directionsReply(distance, duration));
    const state = mountDirections(fake);
    await flushPromises();
    expect(state.route.distance).toBe(distance);
    expect(state.route.duration).toBe(duration);
    expect(fake.fareCalls[0]).toEqual(['Bike', km, minutes]);
  });

  // A fare is kept as the text of the number in the reply, so 150.0 stays "150.0". Zero is a fare
  // like any other, whereas a negative number or a value of another type counts as having none.
  it.each([
    ['a whole number', '120', '120'],
    ['a real number', '150.0', '150.0'],
    ['zero', '0', '0'],
    ['no reply', null, undefined],
    ['a negative number', '-40', undefined],
    ['an object', '{"fare":120}', undefined],
    ['a text', '"120"', undefined],
    ['a list', '[120]', undefined],
  ])('a fare reply of %s shows and books %s', async (_case, body, expected) => {
    // Only the Bike reply varies; the other types get 99. A null body means that there is no reply
    // at all, as opposed to a reply with an unusable body.
    fake.fare = (type) =>
      Promise.resolve(type !== 'Bike' ? reply(200, '99') : body === null ? null : reply(200, body));
    const state = mountDirections(fake);
    await flushPromises();
    // Bike is the type selected at the start, so the total follows its fare. The Car fare of 99
    // shows that one unusable reply does not spoil the others.
    expect([state.fares.Bike, state.total, state.fares.Car]).toEqual([expected, expected, '99']);
    await state.handSubmit();
    const sent = fake.sent.map((text) => (JSON.parse(text) as { total: unknown }).total);
    expect(sent).toEqual(expected === undefined ? [] : [expected]);
  });

  it('a type selected before the fares arrive gets its own fare as the total', async () => {
    const route = deferred<JsonMessage>();
    fake.routes = () => route.promise;
    fake.fare = (type) => Promise.resolve(reply(200, type === 'Car' ? '150' : '120'));
    const state = mountDirections(fake);
    // Selecting before any fare exists must not fix the total at that moment: when the fares
    // arrive, the total is the Car fare of 150, not the Bike fare of 120.
    state.selectType('Car');
    route.resolve(directionsReply('12.3 km', '25 mins'));
    await flushPromises();
    expect([state.fares.Bike, state.total]).toEqual(['120', '150']);
  });

  it.each([
    ['no route', new GMapMessage({ errorMessage: 'ZERO_RESULTS' })],
    [
      'a route without a leg',
      GMapMessage.fromJson(object('{"routes":[{"legs":[]}],"status":"OK"}')),
    ],
  ])('with %s asks for no fare, shows no amount and says why', async (_case, message) => {
    fake.routes = () => Promise.resolve(message);
    const state = mountDirections(fake);
    await flushPromises();
    expect(fake.fareCalls).toEqual([]);
    expect(state.polylines.size).toBe(0);
    expect([state.route.distance, state.route.km, state.total]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The pattern wants at least one character after the prefix, so a log line without a reason
    // would not pass. `quietConsole` has put a mock in place of `console.log`, which makes the
    // call visible here.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^GetRoutesRequest > ./));
    // With no fare there is no total, so the tap sends nothing and the screen does not start
    // waiting.
    await state.handSubmit();
    expect([fake.sent, state.isRequesting]).toEqual([[], false]);
  });

  it('a type selected before the fares shows no total; selecting "Car" sets carType "Car"', () => {
    // The route never answers, which holds the screen in the state before any fare is known.
    fake.routes = () => new Promise(() => undefined);
    const state = mountDirections(fake);
    state.selectType('Car');
    expect(state.carType).toBe('Car');
    expect(state.total).toBeUndefined();
  });
});

describe('the camera', () => {
  // The returned `updates` is the same array that `animateCamera` appends to, so a test can read
  // the camera moves in order at any time.
  function controller(): MapController & { updates: CameraUpdate[] } {
    const updates: CameraUpdate[] = [];
    return {
      updates,
      animateCamera: (update) => {
        updates.push(update);
        return Promise.resolve();
      },
      setMapStyle: () => Promise.resolve(),
    };
  }

  it('fits both places with a margin of 120 once the route arrives, through the map controller', async () => {
    const route = deferred<JsonMessage>();
    fake.routes = () => route.promise;
    const state = mountDirections(fake);
    const map = controller();
    state._onMapCreated(map);
    route.resolve(directionsReply('4.2 km', '9 mins'));
    await flushPromises();
    // The corners are worked out for each axis apart. The destination has the smaller latitude,
    // 23, and the pickup the smaller longitude, 72.5714, so the southwest corner is neither of the
    // two places.
    expect(map.updates).toEqual([
      {
        kind: 'bounds',
        bounds: {
          southwest: { latitude: 23, longitude: 72.5714 },
          northeast: { latitude: 23.0225, longitude: 72.6012 },
        },
        padding: 120,
      },
    ]);
  });

  it('follows the driver at zoom 15 at each tick', async () => {
    // Has to come before mounting and booking, so that the tracking timer is created on the clock
    // the test moves.
    useFakeClock();
    fake.driver = () => Promise.resolve(position('23.03', '72.58'));
    const state = mountDirections(fake);
    await flushPromises();
    const map = controller();
    state._onMapCreated(map);
    await state.handSubmit();
    await fake.messaging.push(rideRequest);
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    // The bearing stays 0 although the reply's direction is 90: the heading turns the driver's
    // marker, not the map.
    expect(map.updates.at(-1)).toEqual({
      kind: 'position',
      position: { target: { latitude: 23.03, longitude: 72.58 }, zoom: 15, bearing: 0, tilt: 0 },
    });
    // The icon is chosen again at each tick, so a type selected while tracking shows up on the
    // marker one period later.
    state.selectType('Car');
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(state.markers.get('driver')?.icon?.url).toBe('assets/image/icon_car_32.png');
  });
});

describe('rate cards', () => {
  it('are asked for in the order Car, Car Premium, Bike and read into their own fields', async () => {
    const state = mountDirections(fake);
    await flushPromises();
    // This is the order of the requests. The replies are read in another order, Car, Bike, Car
    // Premium, which the next test depends on.
    expect(fake.baseFareCalls).toEqual(['Car', 'Car Premium', 'Bike']);
    expect(state.rateCards.Car?.carType).toBe('Car');
    expect(state.rateCards.Bike?.carType).toBe('Bike');
    expect(state.rateCards['Car Premium']?.carType).toBe('Car Premium');
  });

  // The flags stand for Car, Bike and Car Premium, the order of reading. A bad Car card leaves all
  // three unset, a bad Bike card also loses Car Premium, and a bad Car Premium card loses only
  // itself.
  it.each([
    ['the Car card is missing', 'Car', [false, false, false]],
    ['the Bike card is unreadable', 'Bike', [true, false, false]],
    ['the Premium card is missing', 'Car Premium', [true, true, false]],
  ])('reading stops where %s', async (_case, broken, present) => {
    // Taken before the handler is replaced, because the new one calls it for the other types;
    // calling `fake.baseFare` there would recurse without end.
    const good = fake.baseFare;
    fake.baseFare = (type) =>
      type === broken
        ? Promise.resolve(type === 'Bike' ? reply(200, '{"kmRate":"8"}') : null)
        : good(type);
    const state = mountDirections(fake);
    await flushPromises();
    expect([
      state.rateCards.Car !== undefined,
      state.rateCards.Bike !== undefined,
      state.rateCards['Car Premium'] !== undefined,
    ]).toEqual(present);
  });

  it('the fare dialog lists the selected card, taller for Car Premium', async () => {
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await flushPromises();
    state.selectType('Car Premium');
    state.fareDialogInfo();
    const top = navigator.routes.at(-1);
    expect(top).toBeInstanceOf(DialogRoute);
    // The dialog's widget is taken from the route's first layer without drawing it, so its texts
    // and sizes can be read as plain fields.
    const dialog = (top as DialogRoute).createLayers({ navigator, route: top })[0]?.widget;
    expect(dialog).toBeInstanceOf(CustomDialogInfo);
    const info = dialog as CustomDialogInfo;
    expect(info.title).toBe('Fare details of Car Premium');
    expect(info.body).toBe(
      'Base Fare: \t20.0\nMinimum Fare: \t40.0\nPer Kilometer Fare: \t8.0\n' +
        'Per Minute Fare: \t1.5\nInsurance Charge: \t2.0\n',
    );
    // The extra height of 72 belongs to Car Premium; the completion dialog further down has 0.
    expect([info.exwidth, info.exheight]).toEqual([0, 72]);
  });
});

describe('the ride request', () => {
  it('sends the body with its keys in order, reals as reals and the stored promo code', async () => {
    fake.promo = 'SAVE10';
    const state = mountDirections(fake);
    await flushPromises();
    await state.handSubmit();
    // Compared as raw text because parsing would hide what matters here: the order of the keys,
    // and 23.0, which `JSON.stringify` would write as 23. The total and the distance go out as
    // strings, the coordinates as numbers.
    expect(fake.sent).toEqual([
      '{"lat":23.0225,"long":72.5714,"userDeviceId":"device-asha","carType":"Bike",' +
        '"destinationPlace":"Kankaria, Maninagar, Ahmedabad","total":"120","toLat":23.0,' +
        '"toLong":72.6012,"km":"12.3","from":"Lal Darwaja, Relief Road","promoCode":"SAVE10"}',
    ]);
    expect(state.isRequesting).toBe(true);
  });

  it('sends nothing before the selected type has its fare, then the fare once it came', async () => {
    const route = deferred<JsonMessage>();
    fake.routes = () => route.promise;
    fake.fare = (type) => Promise.resolve(type === 'Car' ? null : reply(200, '120'));
    const state = mountDirections(fake);
    await flushPromises();
    expect(state.canBook).toBe(false);
    // The first of three taps. This one comes before the route, the second has Car selected, whose
    // fare never came, and the third has Car Premium with a fare of 120. Only the third may send a
    // request.
    await state.handSubmit();
    route.resolve(directionsReply('12.3 km', '25 mins'));
    await flushPromises();
    state.selectType('Car');
    await state.handSubmit();
    expect([fake.sent, state.isRequesting]).toEqual([[], false]);
    state.selectType('Car Premium');
    await state.handSubmit();
    expect(fake.sent.map((text) => JSON.parse(text) as Record<string, unknown>)).toMatchObject([
      { total: '120', km: '12.3', carType: 'Car Premium' },
    ]);
  });

  it('one tap, one ride: taps while the request is out, or after it, send nothing', async () => {
    const answer = deferred<BackendResponse | null>();
    fake.sendReply = () => answer.promise;
    const state = mountDirections(fake);
    await flushPromises();
    // Both calls are made before any promise callback can run, so a guard raised only once the
    // reply is in would let the second one through.
    void state.handSubmit();
    void state.handSubmit();
    await flushPromises();
    expect(fake.sent).toHaveLength(1);
    answer.resolve(reply(200, '{"error":false,"message":"Ride requested"}'));
    await flushPromises();
    // This tap comes after the reply. The ride now waits for a driver, so the screen stays in its
    // waiting state and the count stays at 1.
    await state.handSubmit();
    expect([fake.sent.length, state.isRequesting]).toEqual([1, true]);
  });

  it('an invalid promo code shows the red toast and returns to the booking panel', async () => {
    // The imported constant keeps this reply equal to the message the booking code looks for.
    // Another message in an error reply, such as "No driver" below, brings the panel back without
    // a toast.
    fake.sendReply = () =>
      Promise.resolve(reply(200, `{"error":true,"message":"${invalidPromoMessage}"}`));
    const state = mountDirections(fake);
    await flushPromises();
    state.selectType('Car');
    await state.handSubmit();
    expect(fake.toasts).toEqual([['Invalide Promocode', 'rgb(244, 67, 54)']]);
    expect(state.isRequesting).toBe(false);
    expect(state.carType).toBe('Car');
  });

  describe('a request without a usable reply gives the booking panel back', () => {
    // The flag says whether the ride stays in the store. A reply that can be read as a refusal, or
    // that has an unusable body, ends the ride; without any reply the outcome is unknown, so the
    // ride is kept.
    it.each([
      ['a body that is not an object', () => Promise.resolve(reply(200, '"queued"')), false],
      [
        'a reply that says it failed',
        () => Promise.resolve(reply(200, '{"error":true,"message":"No driver"}')),
        false,
      ],
      // The backend may have taken these: the ride stays kept, and is asked for again as one.
      ['no reply (offline, an error status, malformed JSON)', () => Promise.resolve(null), true],
      ['no reply within the limit', () => new Promise<never>(() => undefined), true],
    ])('%s', async (_case, answer, kept) => {
      // The clock is faked before mounting because the last row ends only through the wait limit.
      useFakeClock();
      fake.sendReply = answer;
      const state = mountDirections(fake);
      await vi.advanceTimersByTimeAsync(0);
      state.selectType('Car');
      void state.handSubmit();
      // Together with the next step this makes 20,000 ms, the limit of the wait. The rows with a
      // settled answer are finished long before.
      await vi.advanceTimersByTimeAsync(19_999);
      await vi.advanceTimersByTimeAsync(1);
      expect([state.isRequesting, state.carType, fake.toasts]).toEqual([false, 'Car', []]);
      // An undefined ride means it was forgotten. A kept one must still have `taken` false, since
      // no reply has confirmed it.
      expect(fake.openRide === undefined ? undefined : fake.openRide.taken).toBe(
        kept ? false : undefined,
      );
      fake.sendReply = () => Promise.resolve(reply(200, '{"error":false}'));
      await state.handSubmit();
      expect([fake.sent.length, state.isRequesting]).toEqual([2, true]);
      // The repeat of a kept ride goes out under its first key, "key-1", and so can be matched
      // with the earlier request. After a forgotten ride the next booking draws a new key,
      // "key-2".
      expect(fake.sentKeys).toEqual(kept ? ['key-1', 'key-1'] : ['key-1', 'key-2']);
      expect(fake.sent[1]).toBe(fake.sent[0]);
      expect(fake.openRide?.taken).toBe(true);
    });
  });

  it('a reply after the limit is still taken up: the screen waits for the driver again', async () => {
    useFakeClock();
    const answer = deferred<BackendResponse | null>();
    fake.sendReply = () => answer.promise;
    const state = mountDirections(fake);
    await vi.advanceTimersByTimeAsync(0);
    void state.handSubmit();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.isRequesting).toBe(false);
    // The panel is already back when this reply comes, but the ride is still stored with `taken`
    // false. The late reply sets it to true and puts the screen back into waiting, without a
    // second request.
    answer.resolve(reply(200, '{"error":false,"message":"Ride requested","rideLogId":1}'));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isRequesting, fake.openRide?.taken]).toEqual([true, true]);
    await fake.messaging.push(rideRequest);
    expect([state.isRequesting, state.isDriverAssigned, fake.sent.length]).toEqual([
      false,
      true,
      1,
    ]);
  });

  it('a driver message after the limit is taken up, and "Book Now" can\'t book on top', async () => {
    useFakeClock();
    fake.sendReply = () => new Promise<never>(() => undefined);
    const state = mountDirections(fake);
    await vi.advanceTimersByTimeAsync(0);
    void state.handSubmit();
    await vi.advanceTimersByTimeAsync(20_000);
    // The request itself never gets a reply. The driver message alone is enough to take the ride
    // up, because it was stored before the request went out.
    await fake.messaging.push(rideRequest);
    expect([state.isDriverAssigned, state.canBook]).toEqual([true, false]);
    await state.handSubmit();
    expect(fake.sent).toHaveLength(1);
  });

  it('while another screen has the rider\'s ride open, "Book Now" shows that ride and books none', async () => {
    // Put into the store before mounting, under a key this screen does not hold, so the screen has
    // to treat it as a ride opened elsewhere.
    fake.openRide = { ...waitingRide, requestKey: 'elsewhere' };
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await flushPromises();
    await state.handSubmit();
    await flushPromises();
    expect(fake.sent).toEqual([]);
    expect(fake.openRide.requestKey).toBe('elsewhere');
    // Still one route, but not the one of this screen: the screen was replaced by another, not
    // covered by it.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(state.context.route);
  });

  describe('without a rider record the backend gave', () => {
    // An id of -1 marks a record that did not come from the backend. It is treated like no record
    // at all, so booking looks the rider up again before anything is sent.
    const unknown = { ...rider, id: -1, deviceId: '-1', referId: '0' };
    it.each([
      ['none loaded yet, found again', undefined, () => Promise.resolve(rider), 'device-asha'],
      ['the default record, found again', unknown, () => Promise.resolve(rider), 'device-asha'],
      ['none loaded, still none', undefined, () => Promise.resolve(unknown), null],
      ['the default record, nobody signed in', unknown, () => Promise.resolve(null), null],
      ['the lookup hangs', undefined, () => new Promise<never>(() => undefined), null],
    ])('%s: sends %s', async (_case, snapshot, load, deviceId) => {
      useFakeClock();
      HomeScreen.snapshot = snapshot;
      fake.rider = load;
      const state = mountDirections(fake);
      await vi.advanceTimersByTimeAsync(0);
      void state.handSubmit();
      // Needed for the row whose lookup hangs: after 20,000 ms in all, the screen gives up and
      // stops waiting. The other rows have settled by then.
      await vi.advanceTimersByTimeAsync(19_999);
      await vi.advanceTimersByTimeAsync(1);
      const sent = fake.sent.map(
        (text) => (JSON.parse(text) as { userDeviceId: unknown }).userDeviceId,
      );
      expect(sent).toEqual(deviceId === null ? [] : [deviceId]);
      expect(state.isRequesting).toBe(deviceId !== null);
    });
  });
});

describe("this browser's push token", () => {
  // Reads just the device id out of each body sent. Its length also tells how many requests went
  // out, so an empty list means none.
  const deviceIdSent = (): unknown[] =>
    fake.sent.map((text) => (JSON.parse(text) as { userDeviceId: unknown }).userDeviceId);

  it.each([
    ['no token yet', null],
    ['the seeded placeholder', '-1'],
    ["another device's token", 'device-old-phone'],
  ])(
    'a record holding %s: the backend is told this token first, then the request',
    async (_c, held) => {
      HomeScreen.snapshot = { ...rider, deviceId: held };
      const state = mountDirections(fake);
      await flushPromises();
      await state.handSubmit();
      expect(fake.deviceUpdates).toEqual([['+919876543210', 'device-asha']]);
      expect(deviceIdSent()).toEqual(['device-asha']);
      // The shared record takes over the new token as well, so it matches from now on and a later
      // booking finds nothing to update.
      expect(HomeScreen.snapshot.deviceId).toBe('device-asha');
      expect(state.isRequesting).toBe(true);
    },
  );

  it('a record holding this token sends the request without a device update', async () => {
    const state = mountDirections(fake);
    await flushPromises();
    await state.handSubmit();
    expect([fake.deviceUpdates, deviceIdSent()]).toEqual([[], ['device-asha']]);
  });

  it.each([
    ['no reply', () => Promise.resolve(null)],
    ['a refusal', () => Promise.resolve(reply(200, '{"error":true}'))],
    ['no reply in time', () => new Promise<never>(() => undefined)],
  ])('a device update with %s sends no request and gives the panel back', async (_c, answer) => {
    useFakeClock();
    HomeScreen.snapshot = { ...rider, deviceId: null };
    fake.deviceUpdateReply = answer;
    const state = mountDirections(fake);
    await vi.advanceTimersByTimeAsync(0);
    void state.handSubmit();
    // The hanging update ends at the same 20,000 ms limit as a hanging request; the other two rows
    // fail earlier. `canBook` is true again, so the rider can try once more.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([fake.sent, state.isRequesting, state.canBook]).toEqual([[], false, true]);
  });

  it('without a token nothing is sent and "Book Now" looks disabled; a tap asks again', async () => {
    // Set before mounting because the screen asks for the token as soon as it opens.
    fake.messaging.token = Promise.resolve(null);
    const state = mountDirections(fake);
    await flushPromises();
    // Asked when the screen opened: none, so the home map keeps the push registration.
    expect([state.canBook, fake.messaging.registrations]).toEqual([false, 0]);
    let asked = 0;
    // A tap asks through `tapToken`, separately from the `token` promise read on opening, so the
    // count shows that the tap made a request of its own.
    fake.messaging.tapToken = () => {
      asked++;
      return Promise.resolve(null);
    };
    await state.handSubmit();
    expect([asked, fake.sent, state.isRequesting, state.canBook]).toEqual([1, [], false, false]);

    // The rider allows notifications when the browser asks within the next tap.
    fake.messaging.tapToken = () => Promise.resolve('device-asha');
    await state.handSubmit();
    expect([deviceIdSent(), state.isRequesting]).toEqual([['device-asha'], true]);
    // The driver's messages now come to this screen.
    expect(fake.messaging.registrations).toBe(1);
    // False for another reason than before: the token is there now, but a ride is already out.
    expect(state.canBook).toBe(false);
  });
});

describe('push messages and tracking', () => {
  beforeEach(() => {
    useFakeClock();
  });

  // Mounts and books, no more: the ride still waits for its driver on return. A test has to push
  // `rideRequest` itself before any tracking starts.
  async function assigned(): Promise<ReturnType<typeof mountDirections>> {
    const state = mountDirections(fake);
    await flushPromises();
    await state.handSubmit();
    return state;
  }

  it('registers only after the push token arrived, and not at all when it fails', async () => {
    const token = deferred<string | null>();
    fake.messaging.token = token.promise;
    mountDirections(fake);
    await flushPromises();
    // Mounting alone must not register. The token promise is still pending, and registration hangs
    // on its result.
    expect(fake.messaging.registrations).toBe(0);
    token.resolve('t');
    await flushPromises();
    expect(fake.messaging.registrations).toBe(1);

    // A second fake with its own counter, so the registration made by the first screen does not
    // blur the result.
    const failing = fakeDirections();
    // The screen mounted right below attaches its handler in the same turn; a rejection left
    // without one would be reported as unhandled.
    failing.messaging.token = Promise.reject(new Error('no token'));
    mountDirections(failing);
    await flushPromises();
    expect(failing.messaging.registrations).toBe(0);
  });

  it('"RIDE_REQUEST" assigns the driver and polls every 5 seconds', async () => {
    fake.driver = () => Promise.resolve(position('23.03', '72.58'));
    const state = await assigned();
    await fake.messaging.push(rideRequest);
    expect([state.isRequesting, state.isDriverAssigned]).toEqual([false, true]);
    expect(state.driverDetails.driverFirstName).toBe('Mehul');
    // One millisecond short of a full period. The first lookup comes at the end of the period, not
    // when the driver is assigned.
    await vi.advanceTimersByTimeAsync(trackingPeriodMs - 1);
    expect(fake.lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The driver is looked up by the phone number from the message's details, not by the driver
    // id.
    expect(fake.lookups).toEqual(['+919900000101']);
    const marker = state.markers.get('driver');
    expect(marker?.position).toEqual({ latitude: 23.03, longitude: 72.58 });
    expect(marker?.rotation).toBe(90);
    expect(marker?.icon?.url).toBe('assets/image/android-bike.png');
    expect(state.tracking.driverHeading).toBe(90);
  });

  it('runs one timer however often the ride is assigned; it stops at its first good tick after "RIDE_COMPLETE"', async () => {
    // Reassigned during the test; the handler reads it at each call, so a change takes effect at
    // the next tick.
    let answer: JsonObject | null = position('23.03', '72.58');
    fake.driver = () => Promise.resolve(answer);
    const state = await assigned();
    await fake.messaging.push(rideRequest);
    await fake.messaging.push(rideRequest);
    // Carries another `rideLogId`, yet the ride already has its driver, so this starts no second
    // timer either.
    await fake.messaging.push({ ...rideRequest, rideLogId: '2' });
    expect(state.tracking.timers.size).toBe(1);
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(fake.lookups).toHaveLength(1);

    await fake.messaging.push(rideComplete('7'));
    expect(state.isRideComplete).toBe(true);
    answer = null; // a failed lookup after completion stops nothing
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(fake.lookups).toHaveLength(2);
    expect(state.tracking.timers.size).toBe(1);

    answer = position('23.04', '72.59');
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(state.markers.get('driver')?.position).toEqual({ latitude: 23.04, longitude: 72.59 });
    expect(state.tracking.timers.size).toBe(0);
    // Counts the timers left on the whole fake clock, so one that tracking had lost hold of would
    // show here too.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(trackingPeriodMs * 3);
    // The three lookups are the tick before completion, the failed one after it, and the good one
    // that ended tracking; three further periods add none.
    expect(fake.lookups).toHaveLength(3);
  });

  // The expected list reads: driver assigned, ride complete, running timers, routes on the
  // navigator. One route is the screen alone, two is the screen with the completion dialog. The
  // timer count stays 1 after completion because no tick has run since.
  it.each([
    ['a stray "RIDE_REQUEST" before any booking', [rideRequest], false, [false, false, 0, 1]],
    [
      'a stray "RIDE_COMPLETE" before any booking',
      [rideComplete('4')],
      false,
      [false, false, 0, 1],
    ],
    ['"RIDE_REQUEST" twice', [rideRequest, rideRequest], true, [true, false, 1, 1]],
    [
      '"RIDE_COMPLETE" twice',
      [rideRequest, rideComplete('4'), rideComplete('4')],
      true,
      [true, true, 1, 2],
    ],
    [
      '"RIDE_COMPLETE" with another id after the first',
      [rideRequest, rideComplete('4'), rideComplete('5')],
      true,
      [true, true, 1, 2],
    ],
  ])('%s', async (_case, messages, book, [assignedFlag, complete, timers, pages]) => {
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await flushPromises();
    // The stray rows skip the booking, so there is no open ride for the message to belong to.
    if (book) await state.handSubmit();
    for (const data of messages) await fake.messaging.push(data);
    expect([
      state.isDriverAssigned,
      state.isRideComplete,
      state.tracking.timers.size,
      navigator.routes.length,
    ]).toEqual([assignedFlag, complete, timers, pages]);
  });

  it('starts no lookup while the last one is out, and moves the driver once lookups answer', async () => {
    const hung = deferred<JsonObject | null>();
    // The lookup is already counted when this handler runs, so a length of 1 means the first one,
    // which hangs; later ones answer at once.
    fake.driver = () =>
      fake.lookups.length === 1 ? hung.promise : Promise.resolve(position('23.05', '72.6'));
    const state = await assigned();
    await fake.messaging.push(rideRequest);
    // Four periods pass with a single lookup. Ticks are skipped while an answer is out, so slow
    // replies do not pile up.
    await vi.advanceTimersByTimeAsync(trackingPeriodMs * 4);
    expect(fake.lookups).toHaveLength(1);
    // A null answer moves nothing, but it ends the wait and lets the next tick ask again.
    hung.resolve(null);
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(fake.lookups).toHaveLength(2);
    expect(state.markers.get('driver')?.position).toEqual({ latitude: 23.05, longitude: 72.6 });
  });

  it('reads whole-number coordinates and heading as the real numbers they stand for', async () => {
    // The JSON has 23, 72 and 90 without a decimal point; a reader that insisted on written
    // decimals would drop this position.
    fake.driver = () => Promise.resolve(position('23', '72', '90'));
    const state = await assigned();
    await fake.messaging.push(rideRequest);
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(state.markers.get('driver')).toMatchObject({
      position: { latitude: 23, longitude: 72 },
      rotation: 90,
    });
    expect(state.tracking.driverHeading).toBe(90);
  });

  it.each([
    ['a missing heading', object('{"id":1,"lat":23.1,"long":72.5}')],
    ['a text longitude', object('{"id":1,"lat":23.1,"long":"72.5","direction":1.5}')],
  ])('a reply with %s changes nothing and keeps the timer', async (_case, answer) => {
    fake.driver = () => Promise.resolve(answer);
    const state = await assigned();
    await fake.messaging.push(rideRequest);
    // Completion is pushed before the first tick on purpose. A usable position would now end the
    // tracking, so a timer count of 1 shows that the broken reply did not count as one.
    await fake.messaging.push(rideComplete(7));
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(state.markers.has('driver')).toBe(false);
    expect(state.tracking.timers.size).toBe(1);
  });

  it.each([
    ['another type', { type: 'OFFER' }],
    ['no type', {}],
    ['driver details that are not an object', { type: 'RIDE_REQUEST', driverDetails: '[1]' }],
    ['driver details that are not JSON', { type: 'RIDE_REQUEST', driverDetails: '{oops' }],
    ['a ride id that is not a whole number', rideComplete('12a')],
    ['no ride id', { type: 'RIDE_COMPLETE' }],
  ])('drops a message with %s', async (_case, data) => {
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await flushPromises();
    await fake.messaging.push(data);
    expect([state.isDriverAssigned, state.isRideComplete, state.tracking.timers.size]).toEqual([
      false,
      false,
      0,
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('drops route replies, ticks and messages that come after the screen closed', async () => {
    const route = deferred<JsonMessage>();
    fake.routes = () => route.promise;
    const lookup = deferred<JsonObject | null>();
    fake.driver = () => lookup.promise;
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await flushPromises();
    // The screen shows a ride that waits for its driver.
    fake.openRide = waitingRide;
    // Ties the screen to the ride just put into the store. Both have to carry the same key for the
    // driver message to be taken up, as no booking was made here.
    state.requestKey = waitingRide.requestKey;
    await fake.messaging.push(rideRequest);
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(fake.lookups).toHaveLength(1);
    // The route request and one driver lookup are both unanswered at this moment, so the replies
    // and messages that follow reach a closed screen.
    state.unmount();
    route.resolve(directionsReply('12.3 km', '25 mins'));
    lookup.resolve(position('23.03', '72.58'));
    await fake.messaging.push(rideRequest);
    await fake.messaging.push(rideComplete(3));
    await vi.advanceTimersByTimeAsync(trackingPeriodMs * 3);
    expect(fake.fareCalls).toEqual([]);
    expect(state.polylines.size).toBe(0);
    expect(state.markers.has('driver')).toBe(false);
    expect(state.isRideComplete).toBe(false);
    expect(fake.lookups).toHaveLength(1);
    // No timer is left on the clock, so closing the screen ended the tracking timer as well, not
    // just the handling of its answers.
    expect(vi.getTimerCount()).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a screen closed before its token arrived does not take the messages', async () => {
    const token = deferred<string | null>();
    fake.messaging.token = token.promise;
    const state = mountDirections(fake);
    // Closes the screen while the token is still pending. The registration step runs later, when
    // the token resolves, and must then see that the screen is gone.
    state.unmount();
    token.resolve('t');
    await flushPromises();
    expect(fake.messaging.registrations).toBe(0);
  });
});

describe('trip completion', () => {
  // Takes a ride through all its steps. The order is needed, since a completion that comes before
  // the driver is dropped. The default id is the text "123", which is stored as the number 123.
  async function completed(id: unknown = '123') {
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await flushPromises();
    await state.handSubmit();
    await fake.messaging.push(rideRequest);
    await fake.messaging.push(rideComplete(id));
    return { state, navigator };
  }

  // Reads the topmost route as a dialog. The casts check nothing at run time, so this is for use
  // only while the dialog is on top.
  function dialogOf(navigator: ReturnType<typeof testNavigator>): CustomDialogInfo {
    const top = navigator.routes.at(-1) as DialogRoute;
    return top.createLayers({ navigator, route: top })[0]?.widget as CustomDialogInfo;
  }

  it('"OK" stores the ride record and opens the trip review above the screen', async () => {
    const { navigator } = await completed();
    const dialog = dialogOf(navigator);
    expect([dialog.title, dialog.body, dialog.exwidth, dialog.exheight]).toEqual([
      'Information',
      tripCompletedText,
      0,
      0,
    ]);
    dialog.onTap?.();
    await flushPromises();
    // Checks the stored text key by key. The fare stays a string while the ids are numbers, the
    // driver's name is joined from its first and last parts, and the completion id is the number
    // read from "123".
    expect(fake.stored).toEqual([
      '{"fare":"120","date":"2026-12-21T18:05:09.042","type":"Bike",' +
        '"from":"Lal Darwaja, Relief Road","to":"Kankaria, Maninagar, Ahmedabad",' +
        '"profile":"assets/image/taxi-driver.png","driverId":101,"driverName":"Mehul Desai",' +
        '"driverPhone":"+919900000101","driverDeviceId":"device-driver-101","userId":1,' +
        '"rideCompleteLogId":123}',
    ]);
    // The first entry, the screen itself, is cut off. What remains shows that the dialog has gone
    // and only the next page lies above the screen.
    expect(routeStack(navigator).slice(1)).toEqual(['/review_trip']);
  });

  it('a stray "RIDE_COMPLETE" while waiting for a driver changes nothing; the real one completes', async () => {
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await flushPromises();
    await state.handSubmit();
    // The ride is booked but has no driver yet, so its end can't be real; nothing is stored and no
    // dialog opens.
    await fake.messaging.push(rideComplete(9));
    expect([state.isRideComplete, navigator.routes.length, fake.stored]).toEqual([false, 1, []]);
    await fake.messaging.push(rideRequest);
    // Another ride request's end is not this ride's.
    await fake.messaging.push({ ...rideComplete(10), rideLogId: '2' });
    expect([state.isRideComplete, navigator.routes.length]).toEqual([false, 1]);
    await fake.messaging.push({ ...rideComplete(11), rideLogId: '1' });
    expect(state.isRideComplete).toBe(true);
    // One record, holding id 11, shows that the dropped messages with ids 9 and 10 left nothing
    // behind.
    expect(fake.stored).toHaveLength(1);
    expect(fake.stored[0]).toContain('"rideCompleteLogId":11');
    expect(navigator.routes.at(-1)).toBeInstanceOf(DialogRoute);
  });

  it('a completion whose record could not be kept leaves the ride open; its repeat completes', async () => {
    // The cast reaches into the ride's inner sources, so that storing can be made to fail for this
    // test alone.
    const ride = fake.dependencies.ride as unknown as {
      sources: { storeReview: (record: unknown) => Promise<void> };
    };
    const store = ride.sources.storeReview;
    ride.sources.storeReview = () => Promise.reject(new Error('full'));
    const { state, navigator } = await completed();
    // With the record not stored, the ride must not be marked as completed: `completed` stays null
    // and no dialog opens, which leaves the repeated message something to complete.
    expect([state.isRideComplete, navigator.routes.length, fake.openRide?.completed]).toEqual([
      false,
      1,
      null,
    ]);
    // The working function has to be back before the message is repeated, or the second attempt
    // would fail like the first.
    ride.sources.storeReview = store;
    await fake.messaging.push(rideComplete('123'));
    expect(state.isRideComplete).toBe(true);
    dialogOf(navigator).onTap?.();
    await flushPromises();
    expect(routeStack(navigator).slice(1)).toEqual(['/review_trip']);
  });

  it('keeps the ride for its review before "OK", so a reload with the dialog open leads there', async () => {
    const { navigator } = await completed();
    await flushPromises();
    expect(navigator.routes.at(-1)).toBeInstanceOf(DialogRoute);
    // "OK" has not been tapped here, so the record was written when the completion arrived; the
    // dialog does no more than lead on from it.
    expect(fake.stored).toHaveLength(1);
    expect(fake.stored[0]).toContain('"rideCompleteLogId":123');
    expect(fake.openRide?.completed).toBe(123);
  });

  it.each([
    ['"OK" opens the review', 'ok', 0],
    ['the dialog dismissed', 'dismiss', 1],
    // Marking a review as left twice leaves it as left once.
    ['the screen left with the dialog dismissed', 'dismiss and leave', 2],
    ['the screen left from the review below it', 'ok and leave', 1],
  ] as const)('%s: the review is marked as left %i time(s)', async (_case, steps, left) => {
    const { navigator, state } = await completed();
    await flushPromises();
    // `steps` works as a small script: a text starting with "ok" taps the button, any other
    // dismisses the dialog, and one ending in "leave" closes the screen afterwards.
    if (steps.startsWith('ok')) dialogOf(navigator).onTap?.();
    else navigator.pop();
    await flushPromises();
    if (steps.endsWith('leave')) state.unmount();
    await flushPromises();
    // Tapping "OK" adds nothing to the count, dismissing adds one, and closing the screen adds
    // one. Dismissing and then leaving therefore gives 2, and "OK" followed by leaving gives 1.
    expect(fake.reviewsLeft).toBe(left);
  });
});

describe('calling the driver', () => {
  it('opens WhatsApp when the system can, and the dialler without asking', async () => {
    const state = mountDirections(fake);
    state.whatsAppOpen('+919900000101');
    state.callDriver('+919900000101');
    await flushPromises();
    // The dialler link is first although WhatsApp was asked for first: that call waits to hear
    // whether the link can be opened, while the dialler starts at once.
    expect(fake.launcher.launched).toEqual([
      'tel:+919900000101',
      'whatsapp://send?phone=++919900000101&text=hello',
    ]);
  });

  it('keeps a phone text from adding parts to the link', async () => {
    const state = mountDirections(fake);
    state.whatsAppOpen('99&text=pay#x');
    await flushPromises();
    // "&", "=" and "#" would begin a new parameter or a fragment. Encoded as %26, %3D and %23,
    // they stay inside the phone value, and the link keeps its single `text`.
    expect(fake.launcher.launched).toEqual([
      'whatsapp://send?phone=+99%26text%3Dpay%23x&text=hello',
    ]);
  });
});

describe('the open ride', () => {
  // Parses the driver details so that key order and spacing do not affect the comparison. A stored
  // null stays null, and when there is no ride at all the text "0" is parsed, which equals neither
  // null nor any driver.
  const parsed = (ride: OpenRide | undefined) => ({
    ...ride,
    driverDetails:
      ride?.driverDetails === null ? null : (JSON.parse(ride?.driverDetails ?? '0') as unknown),
  });

  it('is kept as requested before the request goes out, taken with the reply, then with the driver and its end', async () => {
    useFakeClock();
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator);
    await vi.advanceTimersByTimeAsync(0);
    state.selectType('Car');
    await state.handSubmit();
    // The stored ride holds the fares of all types and the exact text that was sent, so that the
    // same request can go out again. `taken` is already true because the reply has arrived by now.
    expect(parsed(fake.openRide)).toEqual({
      riderPhone: '+919876543210',
      userId: 1,
      from: pickup,
      to: destination,
      route: {
        distance: '12.3 km',
        duration: '25 mins',
        km: '12.3',
        minutes: '25',
        points: '_p~iF~ps|U_ulLnnqC',
      },
      fares: { Bike: '120', Car: '120', 'Car Premium': '120' },
      carType: 'Car',
      driverDetails: null,
      rideLogId: null,
      requestKey: 'key-1',
      request: fake.sent[0],
      taken: true,
      completed: null,
    });
    expect(fake.sentKeys).toEqual(['key-1']);
    await fake.messaging.push(rideRequest);
    expect(parsed(fake.openRide)).toMatchObject({
      driverDetails: JSON.parse(driverDetails) as unknown,
      rideLogId: '1',
    });
    await fake.messaging.push(rideComplete('8'));
    await flushPromises();
    // Completion does not clear the ride: it stays stored with its completion id, and nothing has
    // been forgotten yet.
    expect([fake.openRide?.completed, fake.forgotten]).toEqual([8, 0]);
  });

  it("two tabs that both get the ride's messages take each up once", async () => {
    const state = mountDirections(fake);
    await flushPromises();
    await state.handSubmit();
    // A second shared ride on another tab of the same fake, so both work on one stored ride, as
    // two browser tabs would.
    const tabs = [fake.dependencies.ride, fakeSharedRide(fake, fake.tabs.tab())];
    const both = (data: Record<string, unknown>) =>
      Promise.all(tabs.map((tab) => tab.take({ data })));
    // `take` resolves to null when the message changes nothing for that tab. Both calls start
    // together, so exactly one non-null result means they do not overwrite each other.
    expect((await both(rideRequest)).filter((changed) => changed !== null)).toHaveLength(1);
    expect((await both(rideComplete('8'))).filter((changed) => changed !== null)).toHaveLength(1);
    expect(fake.stored).toHaveLength(1);
    await flushPromises();
    // The screen shows both changes whichever of the two tabs took up the message.
    expect([state.isDriverAssigned, state.isRideComplete]).toEqual([true, true]);
  });

  it('one tab follows the driver; another draws what it shares, and follows once it closes', async () => {
    useFakeClock();
    fake.driver = () => Promise.resolve(position('23.03', '72.58'));
    const first = mountDirections(fake, testNavigator(), { ...waitingRide, driverDetails });
    const otherTab = fake.tabs.tab();
    const second = mountDirections(
      { ...fake, dependencies: { ...fake.dependencies, ride: fakeSharedRide(fake, otherTab) } },
      testNavigator(),
    );
    // The second screen was mounted without a kept ride, so it is given the key by hand;
    // `showRide` then brings up the stored ride under that key.
    second.requestKey = waitingRide.requestKey;
    await second.showRide();
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect([first.tracking.leading, second.tracking.leading, fake.lookups.length]).toEqual([
      true,
      false,
      1,
    ]);
    // There has been one lookup in all, made by the leading screen, so this position can only have
    // come across from the other tab.
    expect(second.markers.get('driver')?.position).toEqual({ latitude: 23.03, longitude: 72.58 });
    first.unmount();
    // The first tab is closed as well as its screen; after that the second one takes the lead and
    // makes the next lookup itself.
    fake.tab.close();
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect([second.tracking.leading, fake.lookups.length]).toEqual([true, 2]);
  });

  it('is forgotten when the rider leaves through the back button', async () => {
    const state = mountDirections(fake);
    await flushPromises();
    await state.handSubmit();
    state.backToHome();
    await flushPromises();
    // Leaving through the back button gives the ride up: the store is empty and was cleared once.
    expect([fake.openRide, fake.forgotten]).toEqual([undefined, 1]);
  });

  it('taken up again, tracks the driver without asking for route or fares, and completes', async () => {
    useFakeClock();
    fake.driver = () => Promise.resolve(position('23.03', '72.58'));
    fake.rider = () => Promise.resolve(rider);
    // No rider is loaded, as after a page reload, so the screen has to fetch the record itself;
    // the check further down expects it back in the snapshot.
    HomeScreen.snapshot = undefined;
    const kept: OpenRide = {
      riderPhone: '+919876543210',
      userId: 1,
      from: pickup,
      to: destination,
      route: {
        distance: '4.2 km',
        duration: '9 mins',
        km: '4.2',
        minutes: '9',
        points: '_p~iF~ps|U',
      },
      fares: { Bike: '60', Car: '95.5' },
      carType: 'Car',
      driverDetails,
      rideLogId: '1',
      requestKey: 'kept',
      request: '{}',
      taken: true,
      completed: null,
    };
    const navigator = testNavigator();
    const state = mountDirections(fake, navigator, kept);
    await vi.advanceTimersByTimeAsync(0);
    // Distance, fares and the line on the map all come from the kept ride. Asking again could give
    // an amount other than the one already booked.
    expect([fake.fareCalls, fake.baseFareCalls]).toEqual([[], []]);
    expect([state.isDriverAssigned, state.isRequesting, state.total, state.route.distance]).toEqual(
      [true, false, '95.5', '4.2 km'],
    );
    expect(state.polylines.size).toBe(1);
    expect(HomeScreen.snapshot).toEqual(rider);
    // The driver was assigned from the kept details on mounting, so this repeated message must not
    // start a second timer.
    await fake.messaging.push(rideRequest);
    expect(state.tracking.timers.size).toBe(1);
    await vi.advanceTimersByTimeAsync(trackingPeriodMs);
    expect(state.markers.get('driver')?.icon?.url).toBe('assets/image/icon_car_32.png');
    await fake.messaging.push(rideComplete('8'));
    const top = navigator.routes.at(-1) as DialogRoute;
    (top.createLayers({ navigator, route: top })[0]?.widget as CustomDialogInfo).onTap?.();
    await vi.advanceTimersByTimeAsync(0);
    // The stored record is built from the kept ride, not from a new booking: the Car fare "95.5",
    // the driver's name from the kept details, and the rider's id.
    expect(JSON.parse(fake.stored[0] ?? '{}')).toMatchObject({
      fare: '95.5',
      type: 'Car',
      driverName: 'Mehul Desai',
      userId: 1,
      rideCompleteLogId: 8,
    });
    expect(routeStack(navigator).slice(1)).toEqual(['/review_trip']);
  });

  it('taken up while it waits for a driver, waits, and takes the driver when assigned', async () => {
    // `waitingRide` has no driver yet, so mounting with it goes straight into the waiting state
    // without a call to `handSubmit`.
    const state = mountDirections(fake, testNavigator(), waitingRide);
    await flushPromises();
    expect(state.isRequesting).toBe(true);
    await fake.messaging.push(rideRequest);
    expect([state.isRequesting, state.isDriverAssigned]).toEqual([false, true]);
  });
});
