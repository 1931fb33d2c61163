/// <reference types="vite/client" />
/**
 * The backend client against the ride-backend stand-in over real HTTP, with riders signed in at
 * the real Auth emulator.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../src/API/api';
import { settings } from '../../src/config/settings';
import { isReal, real } from '../../src/data/json';
import { MemoryAuth } from '../../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../src/platform/compose';
import type { AuthEmulator } from '../authEmulator';
import { RouteTable } from '../http';
import { startStandinServer, type StandinServer } from '../server';
import { FaultSwitch } from './faults';
import { addBackendRoutes } from './routes';
import { BackendStore } from './store';
import { quietConsole } from '../../src/test/console';
import { signInAtEmulator, startTestEmulator } from '../../src/test/authEmulator';
import { emulatorTokenPhone } from './tokens';

/**
 * Runs the client's calls end to end and checks both sides of each exchange: what ApiService gives
 * back or logs, and what the store recorded. The emulator and the riders' ID tokens are made once
 * for the whole run, because they are slow to get. The store, routes and server are made anew
 * before each test, so no ride, payment or rating carries over. signIn swaps the platform's auth,
 * which decides the token that the next calls carry, and the shared fault switch makes chosen
 * paths misbehave.
 */
const asha = '+919876543210';
const ravi = '+919812345678';
const newcomer = '+919700000001';

let emulator: AuthEmulator;
let server: StandinServer;
let store: BackendStore;
const faults = new FaultSwitch();
/**
 * ID tokens by phone number, filled once in beforeAll. Code that runs while the tests are still
 * being collected finds this map empty.
 */
const tokens = new Map<string, string>();
let output: ReturnType<typeof quietConsole>;

/**
 * With null nobody is signed in: there is no user and no token. A phone without an entry in the
 * map still gets a user, but a null token.
 */
function signIn(phone: string | null): void {
  const token = phone === null ? null : (tokens.get(phone) ?? null);
  overridePlatform({
    auth: new MemoryAuth(phone === null ? null : { uid: phone, phoneNumber: phone }, token),
  });
}

// The tokens come from the running emulator, so it has to be up before the loop. The 90 second
// limit replaces the runner's much shorter default for hooks.
beforeAll(async () => {
  emulator = await startTestEmulator();
  for (const phone of [asha, ravi, newcomer]) {
    tokens.set(phone, (await signInAtEmulator(emulator.url, phone)).idToken);
  }
}, 90_000);

afterAll(async () => {
  await emulator.stop();
});

beforeEach(async () => {
  store = new BackendStore();
  // The switch outlives each test, so a fault left on by the previous one has to be cleared here.
  faults.clear();
  const routes = new RouteTable();
  addBackendRoutes(routes, { store, faults, phoneOfToken: emulatorTokenPhone(emulator.url) });
  server = await startStandinServer({ routes });
  // The client can only be pointed at the server once it has started, because the address comes
  // from the running server.
  ApiService.baseUrl = server.url;
  signIn(asha);
  output = quietConsole();
});

afterEach(async () => {
  resetPlatform();
  await server.close();
});

/**
 * A body that passes the ride request's checks: four numeric coordinates, a vehicle type that has
 * a rate card, and null for no promo code. The total and distance are texts, which the backend
 * stores without checking.
 */
const rideBody = {
  lat: real(23.0225),
  long: real(72.5714),
  userDeviceId: 'device-asha',
  carType: 'Car',
  destinationPlace: 'Law Garden',
  total: '142',
  toLat: real(23.0339),
  toLong: real(72.5602),
  km: '3.4',
  from: 'C G Road',
  promoCode: null,
};

describe('a signed-in rider', () => {
  it('is told apart from an unregistered number', async () => {
    expect(await ApiService.checkUserByPhone(asha)).toBe(true);
    signIn(newcomer);
    expect(await ApiService.checkUserByPhone(newcomer)).toBe(false);
    // The client logs the answer of each check, so both results also appear on the console in call
    // order.
    expect(output.lines()).toEqual(['true', 'false']);
  });

  it('gets the rider record with its backend key names', async () => {
    const record = await ApiService.getUserByPhone(asha);
    expect(record).toMatchObject({ id: 1, firstName: 'Asha', phone: asha });
    // Only the named keys are required and others may be present. The spelling "gander" is the key
    // on both sides, so correcting it in one place would break the exchange.
    expect(Object.keys(record!)).toEqual(
      expect.arrayContaining(['dob', 'gander', 'image', 'deviceId', 'referId', 'email']),
    );
  });

  it('gets the ride history with real-number coordinates', async () => {
    const reply = await ApiService.getHistory(1);
    const rides = (reply?.body as { UserHistoryData: Record<string, number>[] }).UserHistoryData;
    expect(rides).toHaveLength(2);
    // A plain JSON writer would send 5 for a distance of 5.0. The backend writes 5.0, and isReal
    // checks that the client still knows the number was a real one.
    for (const key of ['fromLat', 'fromLong', 'toLat', 'toLong', 'distance']) {
      expect(isReal(rides[1]!, key)).toBe(true);
    }
  });

  it('registers, then refers and updates its own profile', async () => {
    // The token must belong to the number being registered, so the newcomer signs in first. The
    // later steps need the id that the registration hands out.
    signIn(newcomer);
    const registered = await ApiService.registerUser({
      firstName: 'Neha',
      lastName: 'Rao',
      phone: newcomer,
      gander: null,
      dob: '2005-7-5',
      image: '',
      email: `${newcomer}@quorincab.in`,
      deviceId: null,
    });
    expect(registered?.body).toMatchObject({ error: false });
    const id = (await ApiService.getUserByPhone(newcomer))?.id as number;
    // The code has to be another rider's: the backend looks for its owner among all riders except
    // the one who sends it.
    expect((await ApiService.userReferral({ userId: id, referId: 'ASHA2026' }))?.body).toEqual({
      error: false,
      message: 'Refer code applied',
    });
    const updated = await ApiService.updateUser(
      {
        firstName: 'Neha',
        lastName: 'R',
        phone: newcomer,
        gander: 'Female',
        dob: '2005-7-5',
        image: '',
        email: '',
        deviceId: 'tok',
      },
      id,
    );
    expect(updated?.statusCode).toBe(200);
    // Reads the store itself, since a reply with status 200 alone would not show that the fields
    // were changed.
    expect(store.riderById(id)).toMatchObject({ lastName: 'R', gander: 'Female', deviceId: 'tok' });
  });

  it('books, pays and reviews a ride', async () => {
    const body = rideBody;
    expect((await ApiService.sendRequest(body))?.statusCode).toBe(200);
    // The ride is recorded under the phone number found from the token, as the body names no
    // rider.
    expect(store.rideRequests.map((r) => r.riderPhone)).toEqual([asha]);
    // An unknown promo code is refused with status 200 and an error message in the body, so the
    // client returns a reply here and not null.
    expect((await ApiService.sendRequest({ ...body, promoCode: 'NOPE' }))?.body).toMatchObject({
      message: 'Invalide Promocode',
    });
    const paid = await ApiService.payment({
      driverDeviceId: 'd',
      rideId: 3,
      driverId: 201,
      driverName: 'Vikram Mehta',
      driverPhone: '+919900000201',
      carType: 'Car',
      userId: 1,
      userName: 'Asha Patel',
      userPhone: asha,
      payAmount: '142',
      status: 'Cash',
    });
    expect(paid?.body).toMatchObject({ status: 1 });
    // An empty complaint is accepted, because the backend only asks that the field be a text.
    expect(
      (await ApiService.submitReview({ userId: 1, driverId: 201, complain: '', complainType: '2' }))
        ?.statusCode,
    ).toBe(200);
    expect((await ApiService.driverRating(4, 201))?.statusCode).toBe(200);
    // The driver starts without ratings, so the list holds just the 4 sent above.
    expect(store.data.drivers.find((d) => d.id === 201)?.ratings).toEqual([4]);
  });

  it('stores its push token', async () => {
    expect(await ApiService.updateUserDeviceId(asha, 'fresh-token')).not.toBeNull();
    expect(store.riderByPhone(asha)?.deviceId).toBe('fresh-token');
  });
});

describe('calls that name no rider', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which signed Asha in, and so takes that sign-in away again.
    signIn(null);
  });

  it('lists nearby drivers of one type, positions as real numbers', async () => {
    const reply = await ApiService.getDriverPosition('Bike', 23.0225, 72.5714);
    const drivers = reply?.body as Record<string, number>[];
    // The order matters: the backend sorts the drivers by distance, nearest first.
    expect(drivers.map((d) => d.id)).toEqual([101, 102, 103]);
    for (const driver of drivers) {
      for (const key of ['calculate_lat', 'calculate_long', 'lat', 'long']) {
        expect(isReal(driver, key)).toBe(true);
      }
    }
  });

  it('gives rate cards and fares, "Car Premium" included', async () => {
    const card = (await ApiService.getBaseFare('Car Premium'))?.body as Record<string, number>;
    expect(card).toMatchObject({ carType: 'Car Premium', baseFare: 80 });
    expect(isReal(card, 'baseFare')).toBe(true);
    const fare = await ApiService.getFare('Car Premium', '10', '1 hour 5');
    // "1 hour 5" is 65 minutes, so the sum is 80 + 180 + 195 + 3 = 458.
    expect(fare?.body).toBe(Math.round(80 + 10 * 18 + 65 * 3 + 3));
    // "850 m" counts as 0.85 km, and the fare comes back as a whole number.
    expect((await ApiService.getFare('Bike', '850 m', '4'))?.body).toBe(30);
  });

  it('gives complaint types, driver positions and a checksum text', async () => {
    const complaints = (await ApiService.getComplainList())?.body as { AllComplain: unknown[] };
    expect(complaints.AllComplain).toHaveLength(4);
    const driver = await ApiService.getDriverByPhone('+919900000201');
    expect(driver).toMatchObject({ id: 201 });
    expect(isReal(driver!, 'direction')).toBe(true);
    // For an unknown number the backend answers 200 with a null id, which the client turns into
    // null.
    expect(await ApiService.getDriverByPhone('+910000000000')).toBeNull();
    const checksum = await ApiService.generateChecksum({
      amount: '10',
      order_id: '1',
      customer_id: '12221',
    });
    expect(typeof checksum?.body).toBe('string');
  });
});

/** The token with its claims changed, re-encoded as the emulator encodes its unsigned ones. */
function withClaims(token: string, change: Record<string, unknown>, signature = ''): string {
  const [header = '', payload = ''] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as object;
  // JSON.stringify leaves out keys whose value is undefined, so a change of { exp: undefined }
  // removes the claim instead of setting it.
  const changed = Buffer.from(JSON.stringify({ ...claims, ...change })).toString('base64url');
  return `${header}.${changed}.${signature}`;
}

function signInWith(token: string): void {
  // The client's user is Asha whatever the token says, so the outcome depends on the token alone.
  overridePlatform({ auth: new MemoryAuth({ uid: 'x', phoneNumber: asha }, token) });
}

describe("the stand-in trusts the Auth emulator's unsigned tokens", () => {
  // Each row holds a name, the rider whose token is used, and a call about someone else's data.
  // Without a token the backend answers 401 and with Ravi's 403; the client gives null for both.
  it.each([
    ['nobody signed in', null, () => ApiService.getUserByPhone(asha)],
    ['another rider', ravi, () => ApiService.getUserByPhone(asha)],
    ['another rider, by id', ravi, () => ApiService.getHistory(1)],
    ['another rider, device id', ravi, () => ApiService.updateUserDeviceId(asha, 'x')],
    ['another rider, profile', ravi, () => ApiService.updateUser({}, 1)],
    ['another rider, payment', ravi, () => ApiService.payment({ userId: 1, status: 'Cash' })],
    ['a registration for another number', ravi, () => ApiService.registerUser({ phone: newcomer })],
  ])("and refuses a rider's calls to %s", async (_name, phone, call) => {
    signIn(phone);
    expect(await call()).toBeNull();
    // Shows that a refused call changed nothing: the device id is still the one Asha starts with.
    expect(store.riderByPhone(asha)?.deviceId).toBe('device-asha');
  });

  // The tokens are made inside functions because this table is built before beforeAll has filled
  // the map.
  it.each([
    ['a malformed token', () => 'not-a-token'],
    [
      'a token whose claims are not JSON',
      () => `e30.${Buffer.from('claims').toString('base64url')}.`,
    ],
    [
      'an expired token',
      () => withClaims(tokens.get(asha)!, { exp: Math.floor(Date.now() / 1000) - 60 }),
    ],
    ['a token with no expiry', () => withClaims(tokens.get(asha)!, { exp: undefined })],
    [
      'a token naming no account of the emulator',
      () =>
        `e30.${Buffer.from(JSON.stringify({ phone_number: asha, exp: 4e9 })).toString('base64url')}.`,
    ],
    [
      "a token claiming another rider's number",
      () => withClaims(tokens.get(ravi)!, { phone_number: asha }),
    ],
  ])('and rejects %s', async (_name, token) => {
    signInWith(token());
    expect(await ApiService.checkUserByPhone(asha)).toBeNull();
    // A token that leads to no rider gives 401. A 403 would mean that the backend had accepted it
    // as some other rider's.
    expect(output.lines()).toEqual(['Response: 401', 'Response: Request refused with status 401']);
  });

  it("and so trusts a token anyone made from an account's claims, signed or not", async () => {
    signInWith(withClaims(tokens.get(asha)!, {}, 'made-up-signature'));
    expect(await ApiService.checkUserByPhone(asha)).toBe(true);
  });
});

describe('an act sent again with its request key, after its reply was lost', () => {
  // Each row holds a name, the path to put the fault on, the act to send with a key, and a count
  // read from the store. The counts are functions because the store is replaced before every test.
  const acts = [
    [
      'ride request',
      '/api/v1/ride_request',
      (key: string) => ApiService.sendRequest(rideBody, key),
      () => store.rideRequests.length,
    ],
    [
      'payment',
      '/api/v1/payment',
      (key: string) => ApiService.payment({ userId: 1, status: 'Cash', rideId: 3 }, key),
      () => store.payments.length,
    ],
    [
      'complaint',
      '/api/v1/create_complain',
      (key: string) =>
        ApiService.submitReview(
          { userId: 1, driverId: 201, complain: '', complainType: null },
          key,
        ),
      () => store.complaints.length,
    ],
    [
      'rating',
      '/api/v1/driver_rating',
      (key: string) => ApiService.driverRating(4, 201, key),
      () => store.ratings.length,
    ],
  ] as const;

  it.each(acts)('is done once: %s', async (_name, path, act, count) => {
    // The handler runs and its reply is kept under the key before the connection is reset, so the
    // client gets null although the act is done.
    faults.set(path, { kind: 'dropReply' });
    expect(await act('key-1')).toBeNull();
    // The backend acted although the caller never heard.
    expect(count()).toBe(1);
    // The fault would drop the repeated reply as well, so it has to go before the second try.
    faults.clear();
    const again = await act('key-1');
    expect(again?.statusCode).toBe(200);
    expect(count()).toBe(1);
    expect(await act('key-1')).toEqual(again);
    // Another key is another act.
    expect((await act('key-2'))?.statusCode).toBe(200);
    expect(count()).toBe(2);
  });

  it('is done again after a refusal, which is not kept', async () => {
    faults.set('/api/v1/payment', { kind: 'status', status: 503 });
    // The status fault answers before the handler is reached. No payment is stored and no reply is
    // kept under "key-1", so the next call with that key is carried out.
    expect(await ApiService.payment({ userId: 1, status: 'Cash' }, 'key-1')).toBeNull();
    faults.clear();
    expect((await ApiService.payment({ userId: 1, status: 'Cash' }, 'key-1'))?.body).toMatchObject({
      status: 1,
    });
    expect(store.payments).toHaveLength(1);
  });

  it('is acted on at once when only its reply is late', async () => {
    faults.set('/api/v1/ride_request', { kind: 'delayReply', ms: 300 });
    const started = Date.now();
    const reply = ApiService.sendRequest(rideBody, 'late');
    // Waits on the store and not on the reply, to show that the ride exists while the reply is
    // still held back.
    await expect.poll(() => store.rideRequests.length).toBe(1);
    expect(Date.now() - started).toBeLessThan(300);
    expect((await reply)?.body).toMatchObject({ message: 'Ride requested' });
    // The bound is 10 ms under the delay, to leave room for timers and clock readings that are
    // slightly off.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('faults a test can switch on', () => {
  // A reset connection and broken JSON leave no status to log, hence null. The second line then
  // carries an error text that is matched loosely, as its wording comes from the runtime.
  it.each([
    [
      { kind: 'status', status: 503 },
      ['Response: 503', 'Response: Request refused with status 503'],
    ],
    [{ kind: 'reset' }, ['Response: null', expect.stringMatching(/^Response: .+/)]],
    [{ kind: 'malformedJson' }, ['Response: null', expect.stringMatching(/^Response: .+/)]],
  ] as const)('%o', async (fault, lines) => {
    faults.set('/api/v1/all_complain', fault);
    expect(await ApiService.getComplainList()).toBeNull();
    expect(output.lines()).toEqual(lines);
  });

  it('answers late after a delay, and only on the faulty path', async () => {
    faults.set('/api/v1/all_complain', { kind: 'delay', ms: 200 });
    const started = Date.now();
    expect(await ApiService.getComplainList()).not.toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // Faults go by path prefix, and the rate card's path does not start with the faulty one.
    expect(await ApiService.getBaseFare('Car')).not.toBeNull();
  });

  it('ends a call whose path hangs as no reply once its limit passed', async () => {
    faults.set('/api/v1/ride_fare', { kind: 'hang' });
    // The limit is one value shared by all calls of the client, so the finally block must restore
    // it even when an expectation fails. Otherwise later tests would run with 300 ms.
    ApiService.replyLimitMs = 300;
    try {
      const started = Date.now();
      const fare = ApiService.getFare('Car', '3', '10');
      // A second call succeeds while the first one still hangs, so one stuck path does not hold up
      // the others.
      expect(await ApiService.getBaseFare('Car')).not.toBeNull();
      expect(await fare).toBeNull();
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(output.lines()).toContain('Response: No reply within 300 ms');
    } finally {
      ApiService.replyLimitMs = settings.limits.backendReplyMs;
    }
  });

  // The first body would parse as JSON but is sent as text/html, and the client leaves it as text.
  // In the second, bytes that are not valid UTF-8 become replacement characters and the call does
  // not fail.
  it.each([
    [{ kind: 'notJson' }, '{"user": true}'],
    [{ kind: 'invalidUtf8' }, 'ok\uFFFD\uFFFD!'],
  ] as const)('%o gives a text body', async (fault, body) => {
    faults.set('/generate_checksum', fault);
    // The empty body would be refused by the handler, but the fault answers before the handler
    // reads it.
    expect((await ApiService.generateChecksum({}))?.body).toBe(body);
  });
});
