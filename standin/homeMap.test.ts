/// <reference types="vite/client" />
/**
 * The home map's rider record and nearby drivers through the real backend client, against the
 * ride-backend stand-in over HTTP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/API/api';
import { MemoryAuth } from '../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../src/platform/compose';
import { MemoryLocation } from '../src/platform/location/memory';
import { HomeScreen } from '../src/Screen/Home/home';
import { homeDependencies } from '../src/Screen/Home/homeDependencies';
import { mountHome } from '../src/test/fakeHome';
import { tokenMessaging } from '../src/test/messaging';
import { cityPoint } from './backend/seed';
import { BackendStore } from './backend/store';
import { quietConsole } from '../src/test/console';
import { closedPort } from '../src/test/rawServer';
import type { StandinServer } from './server';
import { settle } from '../src/test/settle';
import { startPhoneTokenBackend } from '../src/test/backendStandin';

let server: StandinServer;
/**
 * The backend's live data, so tests can compare against it and see what the app changed there.
 */
let store: BackendStore;

beforeAll(async () => {
  ({ server, store } = await startPhoneTokenBackend());
});
afterAll(() => server.close());

let location: MemoryLocation;
beforeEach(() => {
  quietConsole();
  // Cleared so that a record left by an earlier test cannot satisfy an assertion.
  HomeScreen.snapshot = undefined;
  ApiService.baseUrl = server.url;
  location = new MemoryLocation();
  // Answers at once with the seed's own city point, which has seeded drivers near it.
  location.current = () => Promise.resolve(cityPoint);
});
afterEach(() => {
  resetPlatform();
});

/**
 * A null phone means nobody is signed in. A null token means the device has none; leaving the
 * argument out gives the default token, since defaults replace only undefined.
 */
function signIn(phone: string | null, token: string | null = 'device-asha'): void {
  overridePlatform({
    auth: new MemoryAuth(
      phone === null ? null : { uid: `uid-${phone}`, phoneNumber: phone },
      phone,
    ),
    location,
    messaging: tokenMessaging(() => Promise.resolve(token)),
  });
}

/** Mounts a home map and waits until its lookups have settled. */
async function homeMap(dependencies = homeDependencies()): Promise<ReturnType<typeof mountHome>> {
  const state = mountHome(dependencies);
  // A driver marker is the sign that the lookups are through. A test that expects no markers runs
  // all 50 rounds, about 500 ms, before the state is returned.
  for (let i = 0; i < 50 && state.markers.driverMarkers.size === 0; i++) {
    await settle(10);
  }
  return state;
}

/**
 * The record expected when the backend gives none: only the phone varies. `deviceId` stays '-1'
 * even though the signed-in device has a token.
 */
const unknownRecord = (phone: string) => ({
  id: -1,
  phoneNumber: phone,
  firstName: '',
  lastName: '',
  birthdate: '',
  gender: '',
  profile: '',
  email: '',
  deviceId: '-1',
  referId: '0',
});

describe('the rider record from the backend', () => {
  it('for a known rider renames "dob", "gander" and "image", phone from Firebase', async () => {
    signIn('+919876543210');
    await homeMap();
    expect(HomeScreen.snapshot).toEqual({
      id: 1,
      phoneNumber: '+919876543210',
      firstName: 'Asha',
      lastName: 'Patel',
      birthdate: '1994-3-12',
      gender: 'Female',
      profile: '',
      email: 'asha.patel@example.com',
      deviceId: 'device-asha',
      referId: 'ASHA2026',
    });
  });

  it('for a rider the backend does not know is the default record', async () => {
    signIn('+919700000001');
    await homeMap();
    expect(HomeScreen.snapshot).toEqual(unknownRecord('+919700000001'));
  });

  it('with the backend down is the default record', async () => {
    signIn('+919876543210');
    // Nothing listens on this port, so the connection itself fails. `beforeEach` restores the real
    // address for the next test.
    ApiService.baseUrl = `http://127.0.0.1:${String(await closedPort())}`;
    const state = await homeMap();
    expect(HomeScreen.snapshot).toEqual(unknownRecord('+919876543210'));
    expect(state.markers.driverMarkers.size).toBe(0);
  });

  it('is written when the position never comes, and no drivers are asked for', async () => {
    signIn('+919876543210');
    // A location prompt the rider leaves open: the position neither comes nor fails.
    location.current = () => new Promise(() => undefined);
    // Shortens the wait for a position to 100 ms and keeps the other dependencies as they are.
    const state = await homeMap({ ...homeDependencies(), positionLimitMs: 100 });
    // `homeMap` watches only for markers, which never come in this test, so the record gets its
    // own wait of up to another 500 ms.
    for (let i = 0; i < 50 && HomeScreen.snapshot === undefined; i++) {
      await settle(10);
    }
    expect(HomeScreen.snapshot).toMatchObject({ id: 1, deviceId: 'device-asha' });
    expect(state.map.currentPosition).toBeUndefined();
    expect(state.markers.driverMarkers.size).toBe(0);
  });

  it('is not written without a Firebase user', async () => {
    signIn(null);
    // A value set beforehand lets the test tell a record left alone from one that was overwritten
    // or cleared.
    HomeScreen.snapshot = { id: 5 };
    const state = await homeMap();
    expect(HomeScreen.snapshot).toEqual({ id: 5 });
    expect(state.markers.driverMarkers.size).toBe(0);
  });
});

describe('the push token in the backend\u2019s record', () => {
  const asha = '+919876543210';
  // Looked up on each call because `store` is not assigned until `beforeAll` runs, after this
  // `describe` body.
  const rider = () => store.data.riders.find((r) => r.phone === asha)!;
  beforeEach(() => {
    // The store outlives each test and the first case changes this field, so it is put back every
    // time.
    rider().deviceId = 'device-asha';
  });

  // The last column is expected both in the store and in the snapshot. A device without a token
  // must not erase the one the backend already holds.
  it.each([
    ['another token', 'device-asha-2', 'device-asha-2'],
    ['the same token', 'device-asha', 'device-asha'],
    ['no token', null, 'device-asha'],
  ])('a device with %s leaves the record holding %s', async (_case, token, after) => {
    signIn(asha, token);
    await homeMap();
    // `homeMap` returns as soon as a marker appears, when the token update may still be on its
    // way.
    await settle(50);
    expect(rider().deviceId).toBe(after);
    expect(HomeScreen.snapshot?.deviceId).toBe(after);
  });
});

describe('nearby drivers from the backend', () => {
  it('are the seeded bike drivers near the position, by id', async () => {
    signIn('+919876543210');
    const state = await homeMap();
    const bikes = store.data.drivers.filter((d) => d.carType === 'Bike');
    // Without this check an empty marker map would pass, since the loop below would assert
    // nothing.
    expect(state.markers.driverMarkers.size).toBeGreaterThan(0);
    for (const [id, marker] of state.markers.driverMarkers) {
      // Marker keys are strings while driver ids are not, so the id is converted before comparing.
      // Searching only the bikes makes a marker for another car type fail.
      const driver = bikes.find((d) => String(d.id) === id);
      expect(driver, id).toBeDefined();
      expect(marker.position).toEqual({ latitude: driver?.lat, longitude: driver?.long });
    }
  });
});
