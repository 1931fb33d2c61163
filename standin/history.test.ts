/// <reference types="vite/client" />
/** The ride history page's load through the real backend client, against the stand-in. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/API/api';
import { MemoryAuth } from '../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../src/platform/compose';
import { MaterialPageRoute } from '../src/platform/navigation/PageRoute';
import { Navigator } from '../src/platform/navigation/Navigator';
import { HistoryScreen, type HistoryScreenState } from '../src/Screen/History/history';
import { HomeScreen } from '../src/Screen/Home/home';
import { mountState } from '../src/test/mountState';
import { FaultSwitch } from './backend/faults';
import { BackendStore } from './backend/store';
import { quietConsole } from '../src/test/console';
import { startRawServer } from '../src/test/rawServer';
import type { StandinServer } from './server';
import { settle, until } from '../src/test/settle';
import { startPhoneTokenBackend } from '../src/test/backendStandin';

const asha = '+919876543210';
let server: StandinServer;
let store: BackendStore;
/**
 * The backend is given this same object, so a test can switch a fault on while the server is
 * running.
 */
const faults = new FaultSwitch();

beforeAll(async () => {
  ({ server, store } = await startPhoneTokenBackend({ faults }));
});
afterAll(() => server.close());

beforeEach(() => {
  quietConsole();
  // The backend serves the whole file, so a fault left set would break the tests after it.
  faults.clear();
  // Set again before each test because `answering` points it at another server.
  ApiService.baseUrl = server.url;
  // The snapshot's id selects whose history is requested, and the signed-in phone number must
  // belong to that rider or the backend refuses.
  HomeScreen.snapshot = { id: 1, phoneNumber: asha, firstName: 'Asha', lastName: 'Patel' };
  overridePlatform({ auth: new MemoryAuth({ uid: 'asha', phoneNumber: asha }, asha) });
});
afterEach(() => {
  resetPlatform();
  HomeScreen.snapshot = undefined;
});

/**
 * Returns as soon as the page is mounted, which is what starts the load. A test that expects no
 * result uses this directly, since `loaded` would wait for an `isDone` that never comes.
 */
function openHistory(): HistoryScreenState {
  const navigator = new Navigator();
  const route = new MaterialPageRoute({ builder: () => new HistoryScreen() });
  navigator.setInitialRoute(route);
  return mountState(new HistoryScreen(), navigator, route);
}

async function loaded(): Promise<HistoryScreenState> {
  const state = openHistory();
  await until(() => state.isDone);
  return state;
}

describe('the ride history', () => {
  it('lists the rider\u2019s rides newest first', async () => {
    const state = await loaded();
    expect(state.isDone).toBe(true);
    const rides = store.data.rides.filter((ride) => ride.userId === 1);
    // The store holds rides oldest first and the page shows them reversed. `map` makes a new
    // array, so `reverse` leaves the store's order alone.
    expect(state.historyList.map((ride) => ride.id)).toEqual(rides.map((r) => r.id).reverse());
    expect(state.historyList[0]).toMatchObject({
      driverFirstName: 'Mehul',
      createdAt: rides.at(-1)?.createdAt,
    });
  });

  it('an empty history is loaded, not left on the picture', async () => {
    // The snapshot and the signed-in user change together; changing only one would test a refusal
    // instead of an empty history.
    HomeScreen.snapshot = { id: 2, phoneNumber: '+919812345678' };
    overridePlatform({
      auth: new MemoryAuth({ uid: 'ravi', phoneNumber: '+919812345678' }, '+919812345678'),
    });
    const state = await loaded();
    expect(state.isDone).toBe(true);
    expect(state.historyList).toEqual([]);
  });

  it('a refused request leaves the page loading', async () => {
    faults.set('/api/v1/user_ride_history', { kind: 'status', status: 500 });
    const state = openHistory();
    // A load that fails gives no signal to wait for, so the test allows a fixed time and then
    // checks that nothing was marked done.
    await settle(200);
    expect(state.isDone).toBe(false);
  });

  it('another rider\u2019s history is refused by the backend and not shown', async () => {
    // Only the id changes here; the user signed in by `beforeEach` is still rider 1, and that
    // mismatch is what the backend refuses.
    HomeScreen.snapshot = { id: 2, phoneNumber: asha };
    const state = openHistory();
    await settle(200);
    expect(state.isDone).toBe(false);
  });
});

/**
 * Call this before opening the page, because it redirects the base URL. The caller closes the
 * returned server.
 */
async function answering(body: string): Promise<Awaited<ReturnType<typeof startRawServer>>> {
  const raw = await startRawServer();
  raw.answer = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // Sent as written, so number forms such as `10.0` reach the app; serialising a value would
    // turn that into `10`.
    response.end(body);
  };
  ApiService.baseUrl = raw.url;
  return raw;
}

describe('whole numbers where the history has real ones', () => {
  it('loads rides whose fare, distance and coordinates are written without a fraction', async () => {
    const raw = await answering(
      '{"UserHistoryData":[{"fare":10.5,"distance":3.2},' +
        '{"fare":10,"distance":3,"fromLat":23,"fromLong":72,"toLat":23,"toLong":73}]}',
    );
    const state = await loaded();
    expect(state.isDone).toBe(true);
    // The reply lists the 10.5 fare first and the page reverses the list, so the whole-number ride
    // is at index 0. The other ride also shows that coordinates may be absent.
    expect(state.historyList[0]).toMatchObject({
      fare: 10,
      distance: 3,
      fromLat: 23,
      fromLong: 72,
      toLat: 23,
      toLong: 73,
    });
    expect(state.historyList[1]).toMatchObject({ fare: 10.5, distance: 3.2 });
    await raw.close();
  });
});

describe('a reply the app cannot read', () => {
  // One unreadable field fails the whole load: in the second case the first ride is fine, but the
  // text fare in the next one keeps both from being shown.
  it.each([
    ['a distance as text', '{"UserHistoryData":[{"fare":10,"distance":"3"}]}'],
    [
      'one bad ride among good ones',
      '{"UserHistoryData":[{"fare":10.0,"distance":3.5},{"fare":"10"}]}',
    ],
    ['no list', '{"history":[]}'],
  ])('leaves the page loading: %s', async (_case, body) => {
    const raw = await answering(body);
    const state = openHistory();
    await settle(200);
    expect(state.isDone).toBe(false);
    // Proves the request was made, so the page is still loading because of the reply. It also
    // shows a single request, with no retry in that time.
    expect(raw.seen.map((r) => r.url)).toEqual(['/api/v1/user_ride_history/1']);
    await raw.close();
  });
});
