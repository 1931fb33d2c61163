import { BackendResponse, type RequestBody } from '../API/api';
import { decodeJson, encodeJson, type Encodable, type JsonObject } from '../data/json';
import { GMapMessage } from '../Networking/googleMap_message';
import type { JsonMessage } from '../Networking/json_message';
import { MemoryLauncher } from '../platform/launcher/memory';
import { Navigator } from '../platform/navigation/Navigator';
import { MaterialPageRoute } from '../platform/navigation/PageRoute';
import { StatelessWidget } from '../platform/widgets/framework';
import type { RiderRecord } from '../Screen/Home/riderRecord';
import type { PlaceAddress } from '../Screen/SearchAddress/placeAddress';
import type { DriverFix, OpenRide } from '../Screen/Directions/openRide';
import { openRideKey } from '../Screen/Directions/openRideStore';
import { SharedRide } from '../Screen/Directions/sharedRide';
import { MemoryTabGroup, type MemoryTab } from '../platform/tabs/memory';
import { DirectionsScreen2, type DirectionsScreen2State } from '../Screen/Directions/directions';
import type {
  DirectionsDependencies,
  DirectionsMessaging,
  RidePushHandler,
} from '../Screen/Directions/directionsDependencies';
import { mountState } from './mountState';

/** A reply of the backend as the client decodes it, real numbers marked as written. */
export function reply(status: number, json: string): BackendResponse {
  return new BackendResponse(status, (holder) => decodeJson(json, { holder, key: 'body' }));
}

/** A decoded JSON object, real numbers marked as written. */
export function object(json: string): JsonObject {
  return decodeJson(json) as JsonObject;
}

/** A Directions reply of one route with one leg. */
export function directionsReply(distance: string, duration: string): GMapMessage {
  return GMapMessage.fromJson(
    object(
      JSON.stringify({
        routes: [
          {
            legs: [
              { distance: { text: distance, value: 1 }, duration: { text: duration, value: 1 } },
            ],
            overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
          },
        ],
        status: 'OK',
      }),
    ),
  );
}

export class FakeMessaging implements DirectionsMessaging {
  handlers:
    | { onMessage: RidePushHandler; onResume: RidePushHandler; onLaunch: RidePushHandler }
    | undefined;
  registrations = 0;
  /** The rider record's token of the tests, so a booking needs no device update. */
  token: Promise<string | null> = Promise.resolve('device-asha');
  requestNotificationPermissions(settings: object): Promise<unknown> {
    return Promise.resolve(settings);
  }
  getToken(): Promise<string | null> {
    return this.token;
  }
  /** Asked within a tap; the same token unless a test sets another. */
  tapToken: (() => Promise<string | null>) | undefined;
  requestToken(): Promise<string | null> {
    return this.tapToken?.() ?? this.token;
  }
  configure(handlers: NonNullable<FakeMessaging['handlers']>): void {
    this.registrations++;
    this.handlers = handlers;
  }
  /**
   * Delivers a message with the given data part to the foreground handler; completes once the
   * shared ride and the screens have taken it up.
   */
  async push(data: Record<string, unknown>): Promise<void> {
    this.handlers?.onMessage({ notification: { title: 't', body: 'b' }, data });
    for (let i = 0; i < 50; i++) await Promise.resolve();
  }
}

export interface FakeDirections {
  readonly dependencies: DirectionsDependencies;
  readonly messaging: FakeMessaging;
  readonly launcher: MemoryLauncher;
  routes: () => Promise<JsonMessage>;
  fare: (type: string) => Promise<BackendResponse | null>;
  baseFare: (type: string) => Promise<BackendResponse | null>;
  sendReply: () => Promise<BackendResponse | null>;
  /** The backend's answer when the screen loads the rider record again. */
  rider: () => Promise<RiderRecord | null>;
  /** The open ride as last kept (undefined once forgotten), and how often it was forgotten. */
  openRide: OpenRide | undefined;
  forgotten: number;
  /** The tab of the screens mounted on this fake; `tabs.tab()` makes another of the same app. */
  readonly tabs: MemoryTabGroup;
  readonly tab: MemoryTab;
  /** The request key each request went with. */
  readonly sentKeys: string[];
  /** The driver's position as the following tab last shared it. */
  position: DriverFix | null;
  driver: (phone: string) => Promise<JsonObject | null>;
  promo: string | null;
  readonly fareCalls: [string, string, string][];
  readonly baseFareCalls: string[];
  /** Each request body as JSON text. */
  readonly sent: string[];
  readonly lookups: string[];
  readonly stored: string[];
  readonly toasts: [string, string][];
  /** Each device update, phone and token; and the backend's reply to them. */
  readonly deviceUpdates: [string, string][];
  deviceUpdateReply: () => Promise<BackendResponse | null>;
  /** How often the rider left the stored ride's review. */
  reviewsLeft: number;
}

/**
 * The shared ride over the fake's kept ride: `fake.openRide`, and the records stored for review
 * in `fake.stored`.
 */
export function fakeSharedRide(fake: FakeDirections, tab: MemoryTab = fake.tab): SharedRide {
  const changed = (): void => {
    tab.changed(openRideKey);
  };
  return new SharedRide({
    tabs: tab,
    load: () => Promise.resolve(fake.openRide ?? null),
    save: (ride) => {
      fake.openRide = ride;
      changed();
      return Promise.resolve();
    },
    clear: () => {
      fake.openRide = undefined;
      fake.forgotten++;
      changed();
      return Promise.resolve();
    },
    storeReview: (record: { readonly [key: string]: Encodable }) => {
      fake.stored.push(encodeJson(record));
      return Promise.resolve();
    },
    positions: {
      load: () => Promise.resolve(fake.position),
      save: (fix) => {
        fake.position = fix;
        return Promise.resolve();
      },
    },
    now: () => new Date(2026, 11, 21, 18, 5, 9, 42),
  });
}

export function fakeDirections(): FakeDirections {
  let keys = 0;
  const fake: FakeDirections = {
    messaging: new FakeMessaging(),
    launcher: new MemoryLauncher(),
    routes: () => Promise.resolve(directionsReply('12.3 km', '25 mins')),
    fare: () => Promise.resolve(reply(200, '120')),
    baseFare: (type) =>
      Promise.resolve(
        reply(
          200,
          `{"id":1,"carType":"${type}","kmRate":8,"minRate":1.5,"baseFare":20,"minFare":40,"insurance":2,"createdAt":"c","updatedAt":"u"}`,
        ),
      ),
    sendReply: () =>
      Promise.resolve(reply(200, '{"error":false,"message":"Ride requested","rideLogId":1}')),
    rider: () => Promise.resolve(null),
    openRide: undefined,
    forgotten: 0,
    tabs: new MemoryTabGroup(),
    tab: undefined as unknown as MemoryTab,
    sentKeys: [],
    position: null,
    driver: () => Promise.resolve(null),
    promo: null,
    fareCalls: [],
    baseFareCalls: [],
    sent: [],
    lookups: [],
    stored: [],
    toasts: [],
    deviceUpdates: [],
    reviewsLeft: 0,
    deviceUpdateReply: () => Promise.resolve(reply(200, '{"error":false}')),
    dependencies: undefined as unknown as DirectionsDependencies,
  };
  (fake as { tab: MemoryTab }).tab = fake.tabs.tab();
  (fake as { dependencies: DirectionsDependencies }).dependencies = {
    getRoutes: () => fake.routes(),
    getFare: (type, km, minutes) => {
      fake.fareCalls.push([type, km, minutes]);
      return fake.fare(type);
    },
    getBaseFare: (type) => {
      fake.baseFareCalls.push(type);
      return fake.baseFare(type);
    },
    sendRequest: (body: RequestBody, requestKey: string) => {
      fake.sent.push(encodeJson(body));
      fake.sentKeys.push(requestKey);
      return fake.sendReply();
    },
    newRequestKey: () => `key-${String(++keys)}`,
    rideRequestLimitMs: 20_000,
    loadRider: () => fake.rider(),
    updateDeviceId: (phone, token) => {
      fake.deviceUpdates.push([phone, token]);
      return fake.deviceUpdateReply();
    },
    ride: fakeSharedRide(fake),
    getDriverByPhone: (phone) => {
      fake.lookups.push(phone);
      return fake.driver(phone);
    },
    getPromoCode: () => Promise.resolve(fake.promo),
    leaveReview: () => {
      fake.reviewsLeft++;
      return Promise.resolve();
    },
    messaging: fake.messaging,
    launcher: fake.launcher,
    loadMarkerImage: (assetPath) => Promise.resolve({ url: assetPath, width: 32, height: 32 }),
    showToast: (text, colour) => {
      fake.toasts.push([text, colour]);
    },
    now: () => new Date(2026, 11, 21, 18, 5, 9, 42),
    isIOS: false,
  };
  return fake;
}

export const pickup: PlaceAddress = {
  name: 'Lal Darwaja',
  address: 'Lal Darwaja, Relief Road',
  lat: 23.0225,
  long: 72.5714,
};

export const destination: PlaceAddress = {
  name: 'Kankaria Lake',
  address: 'Kankaria, Maninagar, Ahmedabad',
  lat: 23,
  long: 72.6012,
};

/** A ride kept while it waits for a driver, booked by the rider of the tests. */
export const waitingRide: OpenRide = {
  riderPhone: '+919876543210',
  userId: 1,
  from: pickup,
  to: destination,
  route: { distance: null, duration: null, km: null, minutes: null, points: null },
  fares: { Bike: '60' },
  carType: 'Bike',
  driverDetails: null,
  rideLogId: null,
  requestKey: 'kept-key',
  request: '{"lat":23.0225,"carType":"Bike"}',
  taken: true,
  completed: null,
};

class NamedPage extends StatelessWidget {
  build(): null {
    return null;
  }
}

/** A navigator whose named routes are placeholder pages, so tests can read the stack. */
export function testNavigator(): Navigator {
  return new Navigator(
    (settings) =>
      new MaterialPageRoute({
        settings,
        builder: () => new NamedPage(),
      }),
  );
}

/** The screens mounted since the last `unmountMountedDirections`. */
const mountedScreens = new Set<DirectionsScreen2State>();
/** The navigators those screens were mounted on. */
const mountedNavigators = new Set<Navigator>();

/** Closes every screen a test mounted, so none of its timers or pushes reaches the next test. */
export function unmountMountedDirections(): void {
  for (const state of mountedScreens) state.unmount();
  mountedScreens.clear();
  // A route still opening or closing would go on drawing frames into the next test's clock.
  for (const navigator of mountedNavigators) {
    for (const route of navigator.drawnRoutes) route.dispose();
  }
  mountedNavigators.clear();
}

/** Mounts the screen's state on a page of `navigator`, without drawing it. */
export function mountDirections(
  fake: FakeDirections,
  navigator: Navigator = testNavigator(),
  openRide?: OpenRide,
): DirectionsScreen2State {
  // A ride taken up is the one kept, as at a reload.
  if (openRide !== undefined && fake.openRide === undefined) fake.openRide = openRide;
  const widget = new DirectionsScreen2(
    {
      dataFrom: [openRide?.from ?? pickup],
      dataTo: [openRide?.to ?? destination],
      ...(openRide === undefined ? {} : { openRide }),
    },
    fake.dependencies,
  );
  const route = new MaterialPageRoute({ builder: () => widget });
  void navigator.push(route);
  const state = mountState(widget, navigator, route);
  mountedScreens.add(state);
  mountedNavigators.add(navigator);
  return state;
}
