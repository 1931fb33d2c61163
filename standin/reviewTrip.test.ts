/// <reference types="vite/client" />
/**
 * The trip review through the real backend client, against the ride-backend stand-in over HTTP
 * (and a bare server where a reply the stand-in never gives is needed).
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/API/api';
import { MemoryAuth } from '../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../src/platform/compose';
import { MaterialPageRoute } from '../src/platform/navigation/PageRoute';
import { Navigator } from '../src/platform/navigation/Navigator';
import type { PreferenceStore } from '../src/platform/preferences/port';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import { StatefulWidget } from '../src/platform/widgets/framework';
import { toasts } from '../src/platform/widgets/toast';
import { HomeScreen } from '../src/Screen/Home/home';
import { PlaceholderState } from '../src/Screen/placeholder';
import { ReviewTripScreens, ReviewTripScreensState } from '../src/Screen/ReviewTrip/reviewTrip';
import { mountState } from '../src/test/mountState';
import { FaultSwitch } from './backend/faults';
import { addBackendRoutes } from './backend/routes';
import { BackendStore } from './backend/store';
import { captureConsole, closedPort, startRawServer, type RawServer } from './backend/testing';
import { RouteTable } from './http';
import { startStandinServer, type StandinServer } from './server';

const asha = '+919876543210';

/** A ride record as the trip-completed dialog stores it, as JSON text. */
const storedRide =
  '{"fare":"80","date":"2026-12-21T10:15:30.125","type":"Bike","from":"Lal Darwaja, Relief Road",' +
  '"to":"Kankaria Lake","profile":"","driverId":101,"driverName":"Mehul Desai",' +
  '"driverPhone":"+919900000101","driverDeviceId":"device-101","userId":1,"rideCompleteLogId":7}';

class Page extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('Page');
  }
}

let server: StandinServer;
let store: BackendStore;
const faults = new FaultSwitch();
let output: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  const routes = new RouteTable();
  store = new BackendStore();
  // The token is the phone number itself: the stand-in's sign-in check is not under test here.
  addBackendRoutes(routes, { store, faults, phoneOfToken: (token) => Promise.resolve(token) });
  server = await startStandinServer({ routes });
});
afterAll(() => server.close());

/** Preference reads of the ride record, in the order they happened among other events. */
const events: string[] = [];

class WatchedPreferences extends MemoryPreferences {
  override async instance(): Promise<PreferenceStore> {
    const prefs = await super.instance();
    return {
      ...prefs,
      get: (key: string) => {
        events.push(`read ${key}`);
        return prefs.get(key);
      },
    };
  }
}

beforeEach(() => {
  output = captureConsole();
  events.length = 0;
  faults.clear();
  store.payments.length = 0;
  store.complaints.length = 0;
  for (const driver of store.data.drivers) driver.ratings.length = 0;
  ApiService.baseUrl = server.url;
  HomeScreen.snapshot = {
    id: 1,
    phoneNumber: asha,
    firstName: 'Asha',
    lastName: 'Patel',
    profile: '',
    referId: 'ASHA2026',
  };
  storeRide(storedRide);
});
afterEach(() => {
  resetPlatform();
  HomeScreen.snapshot = undefined;
});

function storeRide(text: string | undefined): void {
  overridePlatform({
    auth: new MemoryAuth({ uid: 'asha', phoneNumber: asha }, asha),
    preferences: new WatchedPreferences(text === undefined ? [] : [['reviewMap', text]]),
  });
}

function openReview(): { state: ReviewTripScreensState; navigator: Navigator } {
  const navigator = new Navigator(
    (settings) => new MaterialPageRoute({ settings, builder: () => new Page() }),
  );
  const route = new MaterialPageRoute({
    settings: { name: '/review_trip' },
    builder: () => new ReviewTripScreens(),
  });
  navigator.setInitialRoute(route);
  return { state: mountState(new ReviewTripScreens(), navigator, route), navigator };
}

async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition never came true');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const names = (navigator: Navigator) => navigator.routes.map((r) => r.settings.name);

async function loadedReview(): Promise<{ state: ReviewTripScreensState; navigator: Navigator }> {
  const opened = openReview();
  await until(() => opened.state.isLoaded);
  return opened;
}

describe('loading', () => {
  it('reads the complaint types in reply order, then the stored ride', async () => {
    const { state } = await loadedReview();
    expect(state.complainTypes?.map((type) => type.complainType)).toEqual(
      store.data.complaintTypes.map((type) => type.complainType),
    );
    expect(state.map).toMatchObject({ fare: '80', type: 'Bike', driverId: 101 });
    expect(events).toEqual(['read reviewMap']);
  });

  it('does not read the stored ride before the complaint types have arrived', async () => {
    faults.set('/api/v1/all_complain', { kind: 'delay', ms: 300 });
    const { state } = openReview();
    await pause(150);
    expect(events).toEqual([]);
    await until(() => state.isLoaded);
    expect(events).toEqual(['read reviewMap']);
  });

  it.each([
    ['the backend is unreachable', async () => `http://127.0.0.1:${String(await closedPort())}`],
    [
      'the complaint list is refused',
      () => {
        faults.set('/api/v1/all_complain', { kind: 'status', status: 500 });
        return Promise.resolve(server.url);
      },
    ],
  ])('stays blank and never reads the ride when %s', async (_case, backend) => {
    ApiService.baseUrl = await backend();
    const { state } = openReview();
    await pause(300);
    expect(state.map).toBeUndefined();
    expect(state.isLoaded).toBe(false);
    expect(events).toEqual([]);
  });

  it('stays blank when no ride is stored', async () => {
    storeRide(undefined);
    const { state } = openReview();
    await until(() => events.length === 1);
    await pause(50);
    expect(state.map).toBeUndefined();
    expect(state.isLoaded).toBe(false);
  });
});

describe('paying and submitting against the stand-in', () => {
  it('"Submit" before a payment says "Pay first!" and sends nothing', async () => {
    const { state, navigator } = await loadedReview();
    await state.submit();
    expect(toasts.current?.message).toBe('Pay first!');
    expect(store.complaints).toEqual([]);
    expect(store.data.drivers.find((d) => d.id === 101)?.ratings).toEqual([]);
    expect(names(navigator)).toEqual(['/review_trip']);
  });

  it('pays cash, then files the complaint, rates 5.0 and opens "/home" above the review', async () => {
    const { state, navigator } = await loadedReview();
    await state.pay('Cash');
    expect(state.isPaid).toBe(true);
    expect(store.payments.map((p) => p.body.status)).toEqual(['Cash']);
    await state.submit();
    expect(store.complaints.map((c) => c.body)).toEqual([
      { userId: 1, driverId: 101, complain: '', complainType: null },
    ]);
    expect(store.data.drivers.find((d) => d.id === 101)?.ratings).toEqual([5]);
    expect(names(navigator)).toEqual(['/review_trip', '/home']);
  });

  it('sends the chosen type, the typed review and a half-star rating', async () => {
    const { state } = await loadedReview();
    await state.pay('Paytm');
    expect(store.payments.map((p) => p.body.status)).toEqual(['Paytm']);
    state.onComplainTypeChanged('2');
    state.onReviewChanged('Driver was late');
    state.onRatingUpdate(3.5);
    await state.submit();
    expect(store.complaints.map((c) => c.body)).toEqual([
      { userId: 1, driverId: 101, complain: 'Driver was late', complainType: '2' },
    ]);
    expect(store.data.drivers.find((d) => d.id === 101)?.ratings).toEqual([3.5]);
  });

  it('opens "/home" even when the complaint and the rating are refused', async () => {
    const { state, navigator } = await loadedReview();
    await state.pay('Cash');
    faults.set('/api/v1/create_complain', { kind: 'status', status: 500 });
    faults.set('/api/v1/driver_rating', { kind: 'status', status: 500 });
    await state.submit();
    expect(names(navigator)).toEqual(['/review_trip', '/home']);
  });

  it('a ride whose driver id is no whole number files the complaint only', async () => {
    storeRide(storedRide.replace('"driverId":101', '"driverId":"101"'));
    const { state, navigator } = await loadedReview();
    await state.pay('Cash');
    await state.submit();
    expect(store.complaints).toHaveLength(1);
    expect(store.data.drivers.find((d) => d.id === 101)?.ratings).toEqual([]);
    expect(names(navigator)).toEqual(['/review_trip']);
  });
});

describe('what goes over the wire', () => {
  let raw: RawServer;
  beforeAll(async () => {
    raw = await startRawServer();
  });
  afterAll(() => raw.close());

  /** Answers the complaint list like the backend, and payments with the given reply. */
  function answerPayments(status: number, body: string): void {
    raw.seen.length = 0;
    raw.answer = (request, response) => {
      const json = request.url === '/api/v1/all_complain' ? '{"AllComplain":[]}' : body;
      response.writeHead(request.url === '/api/v1/payment' ? status : 200, {
        'Content-Type': 'application/json',
      });
      response.end(json);
    };
    ApiService.baseUrl = raw.url;
  }

  const sent = (path: string) => raw.seen.filter((r) => r.url.startsWith(path));

  it('the payment body: keys in order, values as stored', async () => {
    answerPayments(200, '{"status":1}');
    const { state } = await loadedReview();
    await state.pay('Cash');
    expect(sent('/api/v1/payment').map((r) => r.body)).toEqual([
      '{"driverDeviceId":"device-101","rideId":7,"driverId":101,"driverName":"Mehul Desai",' +
        '"driverPhone":"+919900000101","carType":"Bike","userId":1,"userName":"Asha Patel",' +
        '"userPhone":"+919876543210","payAmount":"80","status":"Cash"}',
    ]);
  });

  it('keeps a number in the form it was stored in', async () => {
    storeRide(storedRide.replace('"fare":"80"', '"fare":80.0'));
    answerPayments(200, '{"status":1}');
    const { state } = await loadedReview();
    await state.pay('Paytm');
    const body = sent('/api/v1/payment')[0]?.body ?? '';
    expect(body).toContain('"rideId":7,');
    expect(body).toContain('"payAmount":80.0,');
    expect(body).toContain('"status":"Paytm"}');
  });

  it.each([
    [200, '{"status":1}', true],
    [200, '{"status":0}', false],
    [200, '{"status":"1"}', false],
    [200, '{"message":"ok"}', false],
    [500, '{"status":1}', false],
  ])('a payment reply %i %s counts as accepted: %s', async (status, body, accepted) => {
    answerPayments(status, body);
    const { state } = await loadedReview();
    await state.pay('Cash');
    expect(state.isPaid).toBe(accepted);
  });

  it('the complaint body with nothing chosen, and the rating as a real number', async () => {
    answerPayments(200, '{"status":1}');
    const { state, navigator } = await loadedReview();
    await state.pay('Cash');
    await state.submit();
    expect(sent('/api/v1/create_complain').map((r) => r.body)).toEqual([
      '{"userId":1,"driverId":101,"complain":"","complainType":null}',
    ]);
    expect(sent('/api/v1/driver_rating/').map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/api/v1/driver_rating/101', '{"rating":5.0}'],
    ]);
    expect(names(navigator)).toEqual(['/review_trip', '/home']);
    expect(output.lines()).toContain('Rating: 5.0');
  });
});
