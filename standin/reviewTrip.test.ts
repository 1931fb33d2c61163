/// <reference types="vite/client" />
/**
 * The trip review through the real backend client and the local Paytm adapter, against the
 * ride-backend and payment-gateway stand-ins over HTTP (and a bare server where a reply the
 * stand-in never gives is needed).
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/API/api';
import { MemoryAuth } from '../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../src/platform/compose';
import { MaterialPageRoute } from '../src/platform/navigation/PageRoute';
import { Navigator } from '../src/platform/navigation/Navigator';
import { LocalPaytm } from '../src/platform/paytm/local';
import type { PaytmResult } from '../src/platform/paytm/port';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import { StatefulWidget } from '../src/platform/widgets/framework';
import { toasts } from '../src/platform/widgets/toast';
import { HomeScreen } from '../src/Screen/Home/home';
import { PlaceholderState } from '../src/test/placeholder';
import { ReviewTripScreens, ReviewTripScreensState } from '../src/Screen/ReviewTrip/reviewTrip';
import { reviewToResume } from '../src/Screen/ReviewTrip/reviewResume';
import { deferred } from '../src/test/deferred';
import { mountState } from '../src/test/mountState';
import { storedForReview, storedRide } from '../src/test/storedRide';
import { FaultSwitch, type Fault } from './backend/faults';
import { BackendStore } from './backend/store';
import { quietConsole } from '../src/test/console';
import { closedPort, startRawServer, type RawServer } from '../src/test/rawServer';
import { paytmArea, type GatewayOutcome } from './paytm';
import type { StandinServer } from './server';
import { RecordingPaytm } from '../src/test/recordingPaytm';
import { settle, until } from '../src/test/settle';
import { chooseGatewayOutcomes } from '../src/test/paytmGateway';
import { startPhoneTokenBackend } from '../src/test/backendStandin';

const asha = '+919876543210';

/**
 * JSON text, as the device stores it. The fare in it is the text "80", the ride id 7 and the
 * driver id 101; the tests below count on these values.
 */
const ride = storedRide();

/**
 * The same rider the backend returns for this phone number, so a test sees the same values whether
 * the record comes from the home map or from the backend.
 */
const ashaRecord = {
  id: 1,
  phoneNumber: asha,
  firstName: 'Asha',
  lastName: 'Patel',
  profile: '',
  referId: 'ASHA2026',
};

/**
 * Fills the routes around the review, which the tests know only by name.
 */
class Page extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('Page');
  }
}

let server: StandinServer;
let store: BackendStore;
/**
 * One switch for the whole file: a test sets a fault for a path, and the hook before each test
 * clears them all.
 */
const faults = new FaultSwitch();
let output: ReturnType<typeof quietConsole>;
let prefs: MemoryPreferences;
let paytm: RecordingPaytm;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ server, store } = await startPhoneTokenBackend({
    faults,
    // The payment gateway is served by the same server as the backend, so one address does for
    // both ApiService and LocalPaytm.
    more: (routes) => {
      paytmArea({ routes, authEmulatorUrl: '' });
    },
  }));
});
afterAll(() => server.close());

// The server and its store live for the whole file, so whatever a test left in them has to go
// here. The lists are emptied in place, which keeps the arrays the store already holds.
beforeEach(async () => {
  output = quietConsole();
  faults.clear();
  // With no outcome chosen, a transaction succeeds; tests that pay by Paytm without choosing one
  // rely on that.
  await chooseGatewayOutcomes(server.url, []);
  store.payments.length = 0;
  store.complaints.length = 0;
  for (const driver of store.data.drivers) driver.ratings.length = 0;
  // Some tests point the client at a closed port or a bare server and do not put it back
  // themselves.
  ApiService.baseUrl = server.url;
  HomeScreen.snapshot = ashaRecord;
  storeRide(ride);
});
afterEach(() => {
  resetPlatform();
  HomeScreen.snapshot = undefined;
});

/**
 * Replaces the device's storage and starts the app on it, so a test that calls this drops the ride
 * the hook stored. With undefined the storage is empty.
 */
function storeRide(text: string | undefined): void {
  prefs = new MemoryPreferences(text === undefined ? [] : storedForReview(text));
  startApp();
}

/** The app starting on this device: what reached storage is all it has. */
function startApp(): void {
  // A new recorder at each start: after a reload, an empty started list means that no further
  // transaction was begun, whatever happened before.
  paytm = new RecordingPaytm(new LocalPaytm(server.url));
  overridePlatform({
    auth: new MemoryAuth({ uid: 'asha', phoneNumber: asha }, asha),
    preferences: prefs,
    paytm,
  });
}

/** A reload: the page's memory is gone, the device's storage stays. */
async function reload(): Promise<void> {
  // The copy below takes only what has been stored by then, so writes still on their way get a
  // moment to finish.
  await settle(10);
  prefs = new MemoryPreferences(prefs.stored);
  // The rider's record was in the page's memory, so after a reload the review has to get it from
  // the backend.
  HomeScreen.snapshot = undefined;
  startApp();
}

/**
 * Puts the review on top of a directions page, so that a test can tell staying (both routes left)
 * from a finished review (only /home left). The state is mounted by hand with the same navigator
 * and route, which lets a test call its methods directly.
 */
function openReview(): { state: ReviewTripScreensState; navigator: Navigator } {
  const navigator = new Navigator(
    (settings) => new MaterialPageRoute({ settings, builder: () => new Page() }),
  );
  navigator.setInitialRoute(
    new MaterialPageRoute({ settings: { name: '/directions' }, builder: () => new Page() }),
  );
  const route = new MaterialPageRoute({
    settings: { name: '/review_trip' },
    builder: () => new ReviewTripScreens(),
  });
  void navigator.push(route);
  return { state: mountState(new ReviewTripScreens(), navigator, route), navigator };
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.settings.name);
/**
 * Driver 101 is the one in the stored ride. The list is looked up anew at each call, so it shows
 * the ratings of that moment.
 */
const ratings = () => store.data.drivers.find((d) => d.id === 101)?.ratings ?? [];
/**
 * The status field of a payment report carries the way of paying, "Cash" or "Paytm", not whether
 * the payment went well.
 */
const methods = () => store.payments.map((p) => p.body.status);

/**
 * Waits for the ride only. The complaint types may still be missing when this returns, so a test
 * that needs them waits for them separately.
 */
async function loadedReview(): Promise<{ state: ReviewTripScreensState; navigator: Navigator }> {
  const opened = openReview();
  await until(() => opened.state.isLoaded);
  return opened;
}

/**
 * Pays before the test sets its faults, so those faults meet the submit calls and not the payment.
 */
async function paidReview(): Promise<{ state: ReviewTripScreensState; navigator: Navigator }> {
  const opened = await loadedReview();
  await opened.state.pay('Cash');
  expect(opened.state.isPaid).toBe(true);
  return opened;
}

describe('loading', () => {
  it('reads the complaint types in reply order and the stored ride', async () => {
    const { state } = await loadedReview();
    await until(() => state.complainTypes !== undefined);
    expect(state.complainTypes?.map((type) => type.complainType)).toEqual(
      store.data.complaintTypes.map((type) => type.complainType),
    );
    expect(state.map).toMatchObject({ fare: '80', type: 'Bike', driverId: 101 });
  });

  it('shows the ride while the complaint types are slow, and lists them when they come', async () => {
    // Long enough for the ride to be on show first; without the delay the undefined check below
    // would be a race.
    faults.set('/api/v1/all_complain', { kind: 'delay', ms: 300 });
    const { state } = openReview();
    await until(() => state.isLoaded);
    expect(state.complainTypes).toBeUndefined();
    await until(() => state.complainTypes !== undefined);
    expect(state.complainTypes).toHaveLength(store.data.complaintTypes.length);
  });

  it('stays blank when no ride is stored', async () => {
    storeRide(undefined);
    const { state } = openReview();
    // There is no event to wait for when nothing should happen, so the test allows a fixed time
    // for a wrong load to show itself.
    await settle(100);
    expect(state.map).toBeUndefined();
    expect(state.isLoaded).toBe(false);
  });
});

describe('without the complaint types the rider still pays, rates and submits', () => {
  // Three ways to lose the list: an error status, a reply that never comes and a body that is no
  // JSON. The hanging one matters most, since anything that awaited the list would block there for
  // good.
  it.each([
    ['refused', { kind: 'status', status: 500 } as const],
    ['unanswered', { kind: 'hang' } as const],
    ['unreadable', { kind: 'malformedJson' } as const],
  ])('the list %s', async (_case, fault) => {
    faults.set('/api/v1/all_complain', fault);
    const { state, navigator } = await loadedReview();
    expect(state.complainTypes).toBeUndefined();
    await state.pay('Cash');
    state.onRatingUpdate(4);
    await state.submit();
    expect(store.complaints.map((c) => c.body.complainType)).toEqual([null]);
    expect(ratings()).toEqual([4]);
    expect(names(navigator)).toEqual(['/home']);
  });
});

describe('paying', () => {
  it('"Submit" before a payment says "Pay first!" and sends nothing', async () => {
    const { state, navigator } = await loadedReview();
    await state.submit();
    expect(toasts.current?.message).toBe('Pay first!');
    expect(store.complaints).toEqual([]);
    expect(ratings()).toEqual([]);
    // Both routes are still there, so the refused submit did not navigate.
    expect(names(navigator)).toEqual(['/directions', '/review_trip']);
  });

  // The columns are the name, the outcomes the gateway will give, the methods reported to the
  // backend and whether the review counts as paid. Only a successful transaction may be reported.
  it.each<[string, GatewayOutcome[], unknown[], boolean]>([
    ['succeeds', ['success'], ['Paytm'], true],
    ['fails', ['failure'], [], false],
    ['stays pending', ['pending'], [], false],
    ['is left by the rider', ['leave'], [], false],
  ])(
    'when the Paytm transaction %s (%j), the backend is told %j',
    async (_case, outcomes, reported, paid) => {
      await chooseGatewayOutcomes(server.url, outcomes);
      const { state } = await loadedReview();
      await state.pay('Paytm');
      // Each of the four cases starts exactly one transaction for the stored fare, so what differs
      // afterwards comes from the outcome alone.
      expect(paytm.started.map((t) => [t.amount, t.customerId])).toEqual([['80', '12221']]);
      expect(methods()).toEqual(reported);
      expect(state.isPaid).toBe(paid);
    },
  );

  it('after a failed transaction the choice stays open: cash, or Paytm again', async () => {
    // Outcomes are used up one per transaction: the first fails, the second is left, and the third
    // finds none chosen and succeeds. That makes three started and one reported.
    await chooseGatewayOutcomes(server.url, ['failure', 'leave']);
    const { state } = await loadedReview();
    await state.pay('Paytm');
    await state.pay('Paytm');
    expect(methods()).toEqual([]);
    await state.pay('Paytm');
    expect(paytm.started).toHaveLength(3);
    expect(methods()).toEqual(['Paytm']);
    expect(state.isPaid).toBe(true);
  });

  it.each([
    ['no checksum', '/generate_checksum'],
    ['no rider record', '/api/v1/user_by_phone'],
  ])('starts no Paytm transaction with %s', async (_case, path) => {
    // Makes the review fetch the rider from the backend, which is the request the second row
    // breaks.
    HomeScreen.snapshot = undefined;
    faults.set(path, { kind: 'status', status: 500 });
    const { state } = await loadedReview();
    await state.pay('Paytm');
    expect(paytm.started).toEqual([]);
    expect(methods()).toEqual([]);
    expect(state.isPaid).toBe(false);
  });

  it('starts no Paytm transaction for a ride without a fare', async () => {
    // Without a fare there is no amount to charge, so the tap must end before the gateway is
    // reached.
    storeRide(storedRide({ fare: null }));
    const { state } = await loadedReview();
    await state.pay('Paytm');
    expect(paytm.started).toEqual([]);
    expect(methods()).toEqual([]);
  });

  it('does not charge again when the report of a paid transaction was refused', async () => {
    faults.set('/api/v1/payment', { kind: 'status', status: 500 });
    const { state } = await loadedReview();
    await state.pay('Paytm');
    // The money has been taken, but the review counts as paid only once the backend accepts the
    // report.
    expect(state.isPaid).toBe(false);
    faults.clear();
    // Sends the missing report without going back to the gateway: started stays at 1, and the
    // refused first report was not stored, so one remains.
    await state.pay('Paytm');
    expect(paytm.started).toHaveLength(1);
    expect(methods()).toEqual(['Paytm']);
    expect(state.isPaid).toBe(true);
  });

  it('sends one report for two clicks at once, and none for either card while one is out', async () => {
    const { state } = await loadedReview();
    // Set after loading, so that only the payment report is slow. The clicks then fall at three
    // points: in the same tick as the first, 100 ms into the 300 ms wait, and after the payment
    // was accepted.
    faults.set('/api/v1/payment', { kind: 'delay', ms: 300 });
    const first = state.pay('Cash');
    void state.pay('Cash');
    await settle(100);
    void state.pay('Paytm');
    void state.pay('Cash');
    await first;
    expect(methods()).toEqual(['Cash']);
    expect(paytm.started).toEqual([]);
    await state.pay('Paytm');
    expect(methods()).toEqual(['Cash']);
  });

  it('sends nothing from either card while a Paytm transaction is under way', async () => {
    const result = deferred<PaytmResult>();
    // The transaction stays open until the test resolves the promise. This replaces the recorder,
    // so the reported methods are the only evidence here: a cash tap let through would add "Cash"
    // to them.
    overridePlatform({ paytm: { startPaytmPayment: () => result.promise } });
    const { state } = await loadedReview();
    const paying = state.pay('Paytm');
    await settle(100);
    await state.pay('Cash');
    await state.pay('Paytm');
    // This status is what makes the review report the payment.
    result.resolve({ STATUS: 'TXN_SUCCESS' });
    await paying;
    expect(methods()).toEqual(['Paytm']);
  });

  it('loads the rider when the review opens without a home map record', async () => {
    HomeScreen.snapshot = undefined;
    const { state } = await loadedReview();
    await state.pay('Cash');
    // The user name is the first and last name of the backend record joined by a space.
    expect(store.payments.map((p) => [p.body.userId, p.body.userName, p.body.userPhone])).toEqual([
      [1, 'Asha Patel', asha],
    ]);
  });
});

describe('submitting', () => {
  it('files the complaint, rates 5.0 and puts a new home map in place of every screen', async () => {
    const { state, navigator } = await paidReview();
    await state.submit();
    // An untouched review sends an empty text and null for the type, not missing keys; the rating
    // untouched counts as 5.
    expect(store.complaints.map((c) => c.body)).toEqual([
      { userId: 1, driverId: 101, complain: '', complainType: null },
    ]);
    expect(ratings()).toEqual([5]);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('sends the chosen type, the typed review and a half-star rating', async () => {
    const { state } = await paidReview();
    // The chosen type is passed and sent as text, so the backend gets "2" and not the number 2.
    state.onComplainTypeChanged('2');
    state.onReviewChanged('Driver was late');
    state.onRatingUpdate(3.5);
    await state.submit();
    expect(store.complaints.map((c) => c.body)).toEqual([
      { userId: 1, driverId: 101, complain: 'Driver was late', complainType: '2' },
    ]);
    expect(ratings()).toEqual([3.5]);
  });

  // The last two columns are the complaints and ratings stored after the first submit. A refused
  // complaint does not hold back the rating, and the other way round.
  it.each([
    ['the complaint', '/api/v1/create_complain', 0, 1],
    ['the rating', '/api/v1/driver_rating', 1, 0],
  ])(
    'stays when %s is refused, and sends only what is missing at the next "Submit"',
    async (_case, path, complaints, rated) => {
      const { state, navigator } = await paidReview();
      state.onReviewChanged('Driver was late');
      // The address of a rating request ends in the driver's id, as in /api/v1/driver_rating/101;
      // the fault is set for the path without it.
      faults.set(path, { kind: 'status', status: 500 });
      await state.submit();
      expect([store.complaints.length, ratings().length]).toEqual([complaints, rated]);
      expect(names(navigator)).toEqual(['/directions', '/review_trip']);
      expect([state.review, state.isPaid]).toEqual(['Driver was late', true]);

      faults.clear();
      await state.submit();
      // One of each in total: had the second submit repeated the accepted part, its count would be
      // 2.
      expect([store.complaints.length, ratings().length]).toEqual([1, 1]);
      expect(names(navigator)).toEqual(['/home']);
    },
  );

  it('stays when the backend cannot be reached', async () => {
    const { state, navigator } = await paidReview();
    // Nothing listens on this port, so the requests fail without any HTTP reply, unlike the
    // refusals above.
    ApiService.baseUrl = `http://127.0.0.1:${String(await closedPort())}`;
    await state.submit();
    expect(names(navigator)).toEqual(['/directions', '/review_trip']);
  });

  it('a complaint reply that says "error" is not taken as filed', async () => {
    const raw = await startRawServer();
    try {
      const { state } = await paidReview();
      // The same reply goes to whatever is asked, so neither the complaint nor the rating is
      // accepted. The HTTP status is 200; the error shows only in the body.
      raw.answer = (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"error":true,"message":"Not saved"}');
      };
      ApiService.baseUrl = raw.url;
      await state.submit();
      expect(state.progress?.complaint).toBe(false);
      expect(state.progress?.rating).toBe(false);
    } finally {
      // No hook knows this server, so it has to be closed here even when an expectation fails.
      await raw.close();
    }
  });

  it('sends once for two clicks at once, and nothing for a tap while it is out', async () => {
    const { state, navigator } = await paidReview();
    // Holds the first submit open at the complaint, so the later taps meet it half-way.
    faults.set('/api/v1/create_complain', { kind: 'delay', ms: 300 });
    const first = state.submit();
    void state.submit();
    await settle(100);
    void state.submit();
    await first;
    // By now the review is finished, and a further submit must not send a second complaint or
    // rating.
    await state.submit();
    expect(store.complaints).toHaveLength(1);
    expect(ratings()).toEqual([5]);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('a ride whose driver id is no whole number files the complaint only', async () => {
    // The id as text is good enough for the complaint but not for the rating. With the rating
    // never sent, the review is not complete, and both routes stay.
    storeRide(storedRide({ driverId: '101' }));
    const { state, navigator } = await paidReview();
    await state.submit();
    expect(store.complaints).toHaveLength(1);
    expect(ratings()).toEqual([]);
    expect(names(navigator)).toEqual(['/directions', '/review_trip']);
  });
});

describe('a reload on the review', () => {
  it('keeps the accepted payment, and the review is to be resumed until "Submit" went through', async () => {
    // A stored ride is to be reviewed even before it is paid.
    expect(await reviewToResume()).toBe(true);
    await paidReview();
    await reload();
    expect(await reviewToResume()).toBe(true);

    const { state, navigator } = await loadedReview();
    expect(state.isPaid).toBe(true);
    // Does nothing, as the payment accepted before the reload was read back from storage. The one
    // "Cash" below is the old report.
    await state.pay('Cash');
    expect(methods()).toEqual(['Cash']);
    await state.submit();
    expect(names(navigator)).toEqual(['/home']);

    await reload();
    expect(await reviewToResume()).toBe(false);
  });

  it('does not charge again for a paid transaction whose report did not go through', async () => {
    faults.set('/api/v1/payment', { kind: 'status', status: 500 });
    const { state } = await loadedReview();
    await state.pay('Paytm');
    await reload();
    faults.clear();
    const again = await loadedReview();
    expect(again.state.isPaid).toBe(false);
    await again.state.pay('Paytm');
    // The recorder is new since the reload, so this says that no second transaction was begun. The
    // paid one was remembered in storage and only its report is sent.
    expect(paytm.started).toEqual([]);
    expect(methods()).toEqual(['Paytm']);
  });

  it('starts afresh for the record of a newer ride', async () => {
    const { state } = await paidReview();
    await state.submit();
    await reload();
    const newer = storedRide({ rideCompleteLogId: 8 });
    // The finished ride's entries stay in storage, with those of ride 8 put after them, as on a
    // device that went on to another ride. The old progress must not be taken for the new ride's.
    prefs = new MemoryPreferences([...prefs.stored, ...storedForReview(newer)]);
    // Needed for the new preferences to be used: reviewToResume takes no argument and reads from
    // the platform set up here.
    startApp();
    expect(await reviewToResume()).toBe(true);
    const next = await loadedReview();
    expect(next.state.isPaid).toBe(false);
  });

  it('leaves alone a ride stored before reviews were tracked, whose review may long be done', async () => {
    prefs = new MemoryPreferences(storedForReview(ride, false));
    startApp();
    expect(await reviewToResume()).toBe(false);
  });

  it('has nothing to resume when no ride is stored', async () => {
    storeRide(undefined);
    expect(await reviewToResume()).toBe(false);
  });
});

describe('one report of each kind per ride, whatever the tabs and lost replies', () => {
  it('two reviews of the ride paying at once report one payment; the other follows', async () => {
    // A second review on the same storage, like the same ride open in another tab.
    const first = await loadedReview();
    const second = await loadedReview();
    faults.set('/api/v1/payment', { kind: 'delay', ms: 100 });
    // Cash is called first and so makes the report. The delay keeps it out while the other review
    // tries Paytm, which must neither start a transaction nor report.
    await Promise.all([first.state.pay('Cash'), second.state.pay('Paytm')]);
    expect(methods()).toEqual(['Cash']);
    expect(paytm.started).toEqual([]);
    await until(() => first.state.isPaid && second.state.isPaid);
    await Promise.all([first.state.submit(), second.state.submit()]);
    expect([store.complaints.length, ratings().length]).toEqual([1, 1]);
  });

  it.each([
    ['Cash', 0],
    ['Paytm', 1],
  ] as const)(
    'a %s report the backend stored, whose reply was lost, is the same report after a reload',
    async (method, transactions) => {
      if (method === 'Paytm') await chooseGatewayOutcomes(server.url, ['success']);
      // The backend stores the report and then drops the answer, so the two sides disagree: one
      // payment stored, but the review unpaid.
      faults.set('/api/v1/payment', { kind: 'dropReply' });
      const { state } = await loadedReview();
      await state.pay(method);
      expect([state.isPaid, methods(), paytm.started.length]).toEqual([
        false,
        [method],
        transactions,
      ]);
      await reload();
      faults.clear();
      const again = await loadedReview();
      // Either card sends the report that is out, as it went.
      await again.state.pay('Cash');
      expect(again.state.isPaid).toBe(true);
      // Still one entry although the report went out twice, so the backend has to have recognised
      // the second as a repeat of the first.
      expect(methods()).toEqual([method]);
      // Not charged again.
      expect(paytm.started).toEqual([]);
    },
  );

  const complaintPath = '/api/v1/create_complain';
  const ratingPath = '/api/v1/driver_rating';
  // The last column is what the backend holds after the first submit. With lost replies it holds
  // both while the review knows of neither, so both are sent again after the reload and must not
  // be counted twice.
  it.each<[string, Record<string, Fault>, [number, number]]>([
    [
      'the rating refused: what was accepted is not sent again',
      { [ratingPath]: { kind: 'status', status: 500 } },
      [1, 0],
    ],
    [
      'the replies lost after the backend stored both: each goes again as the same report',
      { [complaintPath]: { kind: 'dropReply' }, [ratingPath]: { kind: 'dropReply' } },
      [1, 1],
    ],
  ])('%s, after a reload', async (_name, set, storedFirst) => {
    const { state } = await paidReview();
    for (const [path, fault] of Object.entries(set)) faults.set(path, fault);
    await state.submit();
    expect([store.complaints.length, ratings().length]).toEqual(storedFirst);
    await reload();
    faults.clear();
    const again = await loadedReview();
    await again.state.submit();
    expect([store.complaints.length, ratings().length]).toEqual([1, 1]);
    expect(names(again.navigator)).toEqual(['/home']);
  });
});

describe('what goes over the wire', () => {
  // Keeps request bodies as the text that arrived. The tests here check key order and number form,
  // which parsed bodies would no longer show.
  let raw: RawServer;
  beforeAll(async () => {
    raw = await startRawServer();
  });
  afterAll(() => raw.close());

  /** Answers the complaint list like the backend, and payments with the given reply. */
  function answerPayments(status: number, body: string): void {
    // The server is shared by the tests of this group, so requests recorded by an earlier one are
    // dropped first.
    raw.seen.length = 0;
    raw.answer = (request, response) => {
      // The complaint list gets a valid empty reply, so the review loads as usual whatever the
      // payment reply is. Other requests get the given body too, but with status 200.
      const json = request.url === '/api/v1/all_complain' ? '{"AllComplain":[]}' : body;
      response.writeHead(request.url === '/api/v1/payment' ? status : 200, {
        'Content-Type': 'application/json',
      });
      response.end(json);
    };
    ApiService.baseUrl = raw.url;
  }

  // Matches by the start of the address because a rating request has the driver's id after the
  // path.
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
    // Parsing 80.0 with JSON.parse and writing it out again gives 80, so the stored form has to be
    // kept separately to reach the backend unchanged.
    storeRide(ride.replace('"fare":"80"', '"fare":80.0'));
    answerPayments(200, '{"status":1}');
    const { state } = await loadedReview();
    await state.pay('Cash');
    const body = sent('/api/v1/payment')[0]?.body ?? '';
    expect(body).toContain('"rideId":7,');
    expect(body).toContain('"payAmount":80.0,');
    expect(body).toContain('"status":"Cash"}');
  });

  // Accepted means HTTP 200 and the number 1 together. The text "1", a missing status and a 500
  // with the right body are all refused.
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
    // A plain JSON.stringify of 5 would write 5, so the body checks that the rating keeps its
    // decimal part.
    expect(sent('/api/v1/driver_rating/').map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/api/v1/driver_rating/101', '{"rating":5.0}'],
    ]);
    expect(names(navigator)).toEqual(['/home']);
    expect(output.lines()).toContain('Rating: 5.0');
  });
});
