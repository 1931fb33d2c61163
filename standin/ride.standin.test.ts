/**
 * A ride through the route and fare screen's state against the real stand-ins over HTTP: the
 * backend, the Directions service, the push channel and the ride simulation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/API/api';
import { UserPreferences } from '../src/API/preferance';
import { Apis } from '../src/Networking/Apis';
import { MemoryAuth } from '../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../src/platform/compose';
import { MemoryLauncher } from '../src/platform/launcher/memory';
import { StandinMessaging } from '../src/platform/messaging/local';
import { DialogRoute } from '../src/platform/navigation/DialogRoute';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import type { CustomDialogInfo } from '../src/Components/customDialogInfo';
import {
  directionsDependencies,
  type DirectionsDependencies,
} from '../src/Screen/Directions/directionsDependencies';
import {
  DirectionsScreen2,
  type DirectionsScreen2State,
} from '../src/Screen/Directions/directions';
import type { Navigator } from '../src/platform/navigation/Navigator';
import { destination, pickup, testNavigator } from '../src/test/fakeDirections';
import { MaterialPageRoute } from '../src/platform/navigation/PageRoute';
import { HomeScreen } from '../src/Screen/Home/home';
import { riderRecordFrom } from '../src/Screen/Home/riderRecord';
import { FaultSwitch } from './backend/faults';
import { addBackendRoutes } from './backend/routes';
import { closedPort } from '../src/test/rawServer';
import { BackendStore } from './backend/store';
import { googleServicesArea, localDirectionsKey } from './google';
import { RouteTable } from './http';
import { PushChannel } from './push';
import { RideSimulation } from './rideSimulation';
import { startStandinServer, type StandinServer } from './server';
import { quietConsole } from '../src/test/console';
import { until } from '../src/test/settle';
import { mountState } from '../src/test/mountState';

/**
 * The same number goes to the signed-in rider, to the backend's answer for "asha-token" and to the
 * rider lookup, so all three agree on one person.
 */
const asha = '+919876543210';
let server: StandinServer;
let simulation: RideSimulation;
let messaging: StandinMessaging;
let store: BackendStore;
/**
 * One switch serves all tests here, so the setup clears it; a test that fails before its own clear
 * would otherwise leave its fault to the next.
 */
const faults = new FaultSwitch();

// The order matters: the server's address exists only once it listens, so ApiService and the
// messaging get it afterwards, and the rider lookup at the end goes over HTTP and needs all of
// that in place.
beforeEach(async () => {
  quietConsole();
  store = new BackendStore();
  faults.clear();
  const channel = new PushChannel();
  const routes = new RouteTable();
  addBackendRoutes(routes, {
    store,
    faults,
    phoneOfToken: (token) => Promise.resolve(token === 'asha-token' ? asha : null),
  });
  googleServicesArea({ routes, authEmulatorUrl: '' });
  channel.routes(routes);
  // The simulation subscribes to this test's store when it is built. Its ride takes about 50 + 10
  // × 100 = 1050 ms of real time, which leaves the screen room to follow the driver between moves.
  simulation = new RideSimulation({
    store,
    timing: { assignAfterMs: 50, stepMs: 100, steps: 10 },
    // Without this option the simulation would push through its default sender instead of the
    // channel whose routes this server has.
    send: (token, message) => {
      channel.send(token, message);
    },
  });
  server = await startStandinServer({ routes });
  ApiService.baseUrl = server.url;
  // The device keeps the push token that the backend has for the rider.
  messaging = new StandinMessaging({
    url: `${server.url}/standin/push`,
    storage: {
      // The simulation starts no ride for a device token that is empty or "-1", so the storage has
      // to answer with a real one.
      getItem: (key) => (key === 'quorin.standinPushToken' ? 'device-asha' : null),
      setItem: () => undefined,
      removeItem: () => undefined,
    },
  });
  overridePlatform({
    auth: new MemoryAuth({ uid: 'asha', phoneNumber: asha }, 'asha-token'),
    messaging,
    preferences: new MemoryPreferences(),
    launcher: new MemoryLauncher(),
  });
  // The snapshot is static and outlives a single screen, so it is loaded anew here and dropped
  // again in the teardown.
  HomeScreen.snapshot = riderRecordFrom(asha, await ApiService.getUserByPhone(asha));
});

afterEach(async () => {
  // Stopping first clears the ride's pending timers, so a ride still under way cannot push while
  // the connections below are closing.
  simulation.stop();
  messaging.close();
  await server.close();
  resetPlatform();
  HomeScreen.snapshot = undefined;
});

/** The route and fare screen on the stand-ins, once its fares and rate cards have come. */
async function routeScreen(
  overrides: Partial<DirectionsDependencies> = {},
): Promise<{ state: DirectionsScreen2State; navigator: Navigator }> {
  // Directions requests go to the local server as well, with the key made for it.
  const apis = new Apis({ mapsWebServiceHost: server.url, directionsApiKey: localDirectionsKey });
  const dependencies: DirectionsDependencies = {
    ...directionsDependencies(),
    // The overrides are spread last, so a value from the test wins over both the defaults and this
    // route lookup.
    getRoutes: (request) => apis.getRoutes({ getRoutesRequest: request }),
    ...overrides,
  };
  const navigator = testNavigator();
  // The state is mounted by hand, so the builder returns this same widget, and the route is pushed
  // first to put the screen on the navigator's stack.
  const widget = new DirectionsScreen2({ dataFrom: [pickup], dataTo: [destination] }, dependencies);
  const route = new MaterialPageRoute({ builder: () => widget });
  void navigator.push(route);
  const state = mountState(widget, navigator, route);
  // Fares and rate cards are waited for separately, one entry of each standing for its set; a test
  // may tap only when both are there.
  await until(() => state.fares['Car Premium'] !== undefined && state.rateCards.Bike !== undefined);
  return { state, navigator };
}

describe('a ride request that does not reach the backend gives the booking panel back', () => {
  it.each([
    ['offline', 'offline' as const],
    ['an error status', { kind: 'status', status: 500 } as const],
    ['malformed JSON', { kind: 'malformedJson' } as const],
    ['no reply', { kind: 'hang' } as const],
  ])('%s', async (_case, fault) => {
    // In the "no reply" case nothing ever answers, so the 300 ms limit is what lets the submit
    // end.
    const { state } = await routeScreen({ rideRequestLimitMs: 300 });
    // The fault comes only after the screen has loaded, since the same base address served its
    // earlier calls; here just the ride request fails.
    if (fault === 'offline') ApiService.baseUrl = `http://127.0.0.1:${String(await closedPort())}`;
    else faults.set('/api/v1/ride_request', fault);
    await state.handSubmit();
    expect([state.isRequesting, state.isDriverAssigned]).toEqual([false, false]);
    ApiService.baseUrl = server.url;
    faults.clear();
    // A second tap with the backend restored shows that the panel is usable again. The single
    // stored request covers both taps, so the failed one left nothing behind.
    await state.handSubmit();
    expect(state.isRequesting).toBe(true);
    expect(store.rideRequests).toHaveLength(1);
    state.unmount();
  });

  it.each([
    ['fails', { kind: 'status', status: 500 } as const],
    ['gets no reply', { kind: 'hang' } as const],
  ])('without a rider record whose lookup %s, nothing is sent', async (_case, fault) => {
    const { state } = await routeScreen({ rideRequestLimitMs: 300 });
    // The setup has already loaded the record, so it is removed to make the submit look the rider
    // up and run into the fault.
    HomeScreen.snapshot = undefined;
    faults.set('/api/v1/user_by_phone', fault);
    await state.handSubmit();
    expect([state.isRequesting, store.rideRequests.length]).toEqual([false, 0]);
    // The record loads again at the next tap, and the ride goes out with the rider's token.
    faults.clear();
    await state.handSubmit();
    // The list holds the requests of both taps, so one entry also proves that the first tap sent
    // none.
    expect(store.rideRequests.map((request) => request.body.userDeviceId)).toEqual(['device-asha']);
    state.unmount();
  });
});

it('two taps in one go send one ride request', async () => {
  const { state } = await routeScreen();
  // The second call starts as soon as the first reaches its first await, long before a reply, so
  // waiting for the response would come too late to block it.
  await Promise.all([state.handSubmit(), state.handSubmit()]);
  expect(store.rideRequests).toHaveLength(1);
  state.unmount();
});

// The ride runs on real timers and several waits follow one another, hence a limit above the
// runner's default.
it('books, follows the driver and stores the completed ride', { timeout: 20_000 }, async () => {
  const { state, navigator } = await routeScreen();
  // One decimal is required: "4.2" passes, "4" and "4.25" do not.
  expect(state.route.km).toMatch(/^\d+\.\d$/);
  // A missing fare becomes NaN, which is not above 0, so this also catches an absent entry.
  expect(Number(state.fares.Bike)).toBeGreaterThan(0);
  expect(state.polylines.size).toBe(1);

  await state.handSubmit();
  await until(() => state.isDriverAssigned);
  expect(state.driverDetails.vehicleName).toBeTypeOf('string');
  await until(() => state.isRideComplete);
  // The completion push alone does not end the tracking; its one timer is still running at this
  // point.
  expect(state.tracking.timers.size).toBe(1);
  // The next tick after completion moves the driver to the destination and stops tracking.
  await until(() => state.tracking.timers.size === 0);
  const driver = state.markers.get('driver');
  expect(driver?.position).toEqual({ latitude: destination.lat, longitude: destination.long });

  const top = navigator.routes.at(-1) as DialogRoute;
  expect(top).toBeInstanceOf(DialogRoute);
  // Nothing is rendered here, so the dialog is taken from the route's first layer and its tap
  // handler called directly. Without a handler the wait for the review page would never be met.
  const dialog = top.createLayers({ navigator, route: top })[0]?.widget as CustomDialogInfo;
  dialog.onTap?.();
  await until(() => navigator.routes.at(-1)?.settings.name === '/review_trip');
  const record = await UserPreferences.getRideReview();
  // No vehicle type was chosen in this test, so the record carries Bike and its fare as the screen
  // showed it.
  expect(record).toMatchObject({
    fare: state.fares.Bike,
    type: 'Bike',
    from: pickup.address,
    to: destination.address,
    driverPhone: state.driverDetails.driverPhone,
    userId: 1,
  });
  // The push carries this id as a string, so the record must hold it converted.
  expect(record.rideCompleteLogId).toBeTypeOf('number');
  state.unmount();
});
