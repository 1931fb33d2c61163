/*
 * Supplies the home map with in-memory dependencies and mounts its state on them without drawing.
 * The dependency callbacks read the fake's mutable fields at the moment of each call, so a test
 * can change an answer after mounting and the next call gets it. What the screen sends or asks is
 * pushed onto the fake's arrays in call order, for the test to check afterwards.
 */
import { MemoryLocation } from '../platform/location/memory';
import type { AuthUser } from '../platform/auth/port';
import type {
  HomeDependencies,
  HomeMessaging,
  BackendReply,
} from '../Screen/Home/homeDependencies';
import { HomeScreen, HomeScreenState } from '../Screen/Home/home';
import type { Notice, PushHandlers } from '../Screen/Home/pushMessages';
import { mountState } from './mountState';

/** A messaging service that keeps one registration, as the real one does. */
export class SingleRegistration implements HomeMessaging {
  handlers: PushHandlers | undefined;
  registrations = 0;
  permissionRequests = 0;
  requestNotificationPermissions(settings: object): Promise<unknown> {
    this.permissionRequests++;
    return Promise.resolve(settings);
  }
  /**
   * Held as a function, so a test can swap in a null, rejected or pending answer between calls.
   */
  token: () => Promise<string | null> = () => Promise.resolve('token');
  getToken(): Promise<string | null> {
    return this.token();
  }
  configure(handlers: PushHandlers): void {
    // A second call replaces the handlers but still raises the count, so only the latest
    // registrant gets messages sent through `handlers`.
    this.registrations++;
    this.handlers = handlers;
  }
}

export interface FakeHome {
  readonly dependencies: HomeDependencies;
  readonly location: MemoryLocation;
  readonly messaging: SingleRegistration;
  readonly stored: Notice[];
  /** The ride events handed to the rider's open ride. */
  readonly rideMessages: unknown[];
  user: AuthUser | null;
  userReply: unknown;
  driverReply: BackendReply | null;
  driverQueries: [string, number, number][];
  deviceUpdates: [string, string][];
  deviceUpdateReply: BackendReply | null;
}

/** Home-map dependencies held in memory, each answer settable by the test. */
export function fakeHome(overrides: Partial<HomeDependencies> = {}): FakeHome {
  const location = new MemoryLocation();
  const messaging = new SingleRegistration();
  const fake: FakeHome = {
    location,
    messaging,
    stored: [],
    rideMessages: [],
    user: { uid: 'u1', phoneNumber: '+919876543210' },
    userReply: null,
    driverReply: null,
    driverQueries: [],
    deviceUpdates: [],
    deviceUpdateReply: { statusCode: 200, body: { error: false } },
    dependencies: undefined as unknown as HomeDependencies,
  };
  // `dependencies` is readonly and undefined until this assignment, hence the cast; nothing may
  // read it earlier.
  (fake as { dependencies: HomeDependencies }).dependencies = {
    currentUser: () => Promise.resolve(fake.user),
    getUserByPhone: () => Promise.resolve(fake.userReply),
    updateUserDeviceId: (phone, token) => {
      fake.deviceUpdates.push([phone, token]);
      return Promise.resolve(fake.deviceUpdateReply);
    },
    getDriverPosition: (type, latitude, longitude) => {
      fake.driverQueries.push([type, latitude, longitude]);
      return Promise.resolve(fake.driverReply);
    },
    location,
    positionLimitMs: 15_000,
    messaging,
    storeNotice: (notice) => {
      fake.stored.push(notice);
      return Promise.resolve();
    },
    takeRideMessage: (message) => {
      fake.rideMessages.push(message);
    },
    loadMarkerImage: (assetPath) => Promise.resolve({ url: assetPath, width: 40, height: 40 }),
    exitApp: () => undefined,
    isIOS: false,
    ...overrides,
  };
  // Overrides are spread last and win over the defaults. An overridden callback therefore records
  // nothing here by itself, and an overridden `messaging` or `location` leaves the fake's own
  // field pointing at the unused default.
  return fake;
}

/** Creates and mounts a home map's state outside any view. */
export function mountHome(dependencies: HomeDependencies): HomeScreenState {
  return mountState(new HomeScreen(dependencies));
}
