/**
 * How the settings are read from `VITE_*` variables (see `.env.example`). A build for the
 * stand-ins fills what is left unset with their loopback addresses and placeholders, so `npm
 * start` needs no accounts and no network; a production build has no such defaults, and its
 * check (`release.ts`) names what is missing. Kept free of `import.meta`, so the build reads the
 * same settings to check them and to write the page's security policy.
 */

/** Which adapter a port uses: the local stand-in, or the vendor's real service. */
export type AdapterChoice = 'local' | 'real';

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly storageBucket: string;
  /** Public key of the web push certificate pair (Cloud Messaging on the web). */
  readonly vapidKey: string;
}

export interface PaytmSettings {
  readonly merchantId: string;
  readonly gatewayHost: string;
  readonly website: string;
  readonly channel: string;
  readonly industryType: string;
  readonly staging: boolean;
}

export interface Settings {
  /** Ride backend, scheme + host + port, no path of its own. */
  readonly backendBaseUrl: string;
  /**
   * Where the Google Maps web services (Directions, Places text search, Geocoding) are asked over
   * HTTP, scheme included: the local stand-in, or in real mode a proxy that holds the services'
   * key. Empty in real mode without a proxy: the page's Maps JavaScript API answers them.
   */
  readonly mapsWebServiceHost: string;
  /**
   * Key sent to `mapsWebServiceHost`: the stand-in's in local mode. Empty in real mode: whatever
   * a page holds is public, so a proxy adds its own key and the script carries the map's.
   */
  readonly directionsApiKey: string;
  /**
   * Key of the Google Maps JavaScript API: the map view, and in real mode the web services too.
   * Restricted by HTTP referrer to the app's own addresses.
   */
  readonly mapsJsApiKey: string;
  readonly firebase: FirebaseWebConfig;
  /** Address of the Firebase Auth emulator; empty when the real service is used. */
  readonly authEmulatorUrl: string;
  /** Push channel of the local messaging stand-in. */
  readonly pushStandinUrl: string;
  /** Profile photos of the local photo-storage stand-in. */
  readonly photoStandinUrl: string;
  readonly paytm: PaytmSettings;
  /** The app's page in the store, quoted in the invitation text. */
  readonly storeUrl: string;
  /** Domain of the e-mail address made up from the phone number at registration. */
  readonly mailDomain: string;
  /** Where the device is taken to be when the local location adapter is used. */
  readonly localPosition: { readonly latitude: number; readonly longitude: number };
  /** How long the app waits before it gives up, in milliseconds. */
  readonly limits: {
    /** For a usable reply to a ride request (or the rider record it needs first). */
    readonly rideRequestMs: number;
    /** For the device's current position. */
    readonly positionMs: number;
    /** For the reply to any other backend operation, which then ends as "no reply". */
    readonly backendReplyMs: number;
  };
  /**
   * Whether the app's diagnostic lines reach the debug console: on in development, tests and
   * local builds, off in production builds, where they would show a rider's phone number,
   * verification id, push and profile bodies and payment replies to anyone holding the phone.
   */
  readonly debugConsole: boolean;
  readonly adapters: {
    readonly auth: AdapterChoice;
    readonly messaging: AdapterChoice;
    readonly maps: AdapterChoice;
    readonly location: AdapterChoice;
    readonly photoStorage: AdapterChoice;
    readonly paytm: AdapterChoice;
  };
}

/** Every `VITE_*` variable the app reads; a production build refuses any other. */
export const settingVariables = [
  'VITE_BACKEND_BASE_URL',
  'VITE_MAPS_WEB_SERVICE_HOST',
  'VITE_DIRECTIONS_API_KEY',
  'VITE_MAPS_JS_API_KEY',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_VAPID_KEY',
  'VITE_AUTH_EMULATOR_URL',
  'VITE_PUSH_STANDIN_URL',
  'VITE_PHOTO_STANDIN_URL',
  'VITE_PAYTM_MERCHANT_ID',
  'VITE_PAYTM_GATEWAY_HOST',
  'VITE_PAYTM_WEBSITE',
  'VITE_PAYTM_CHANNEL',
  'VITE_PAYTM_INDUSTRY_TYPE',
  'VITE_PAYTM_STAGING',
  'VITE_STORE_URL',
  'VITE_MAIL_DOMAIN',
  'VITE_LOCAL_LATITUDE',
  'VITE_LOCAL_LONGITUDE',
  'VITE_RIDE_REQUEST_LIMIT_MS',
  'VITE_POSITION_LIMIT_MS',
  'VITE_BACKEND_REPLY_LIMIT_MS',
  'VITE_DEBUG_CONSOLE',
  'VITE_AUTH_ADAPTER',
  'VITE_MESSAGING_ADAPTER',
  'VITE_MAPS_ADAPTER',
  'VITE_LOCATION_ADAPTER',
  'VITE_PHOTO_STORAGE_ADAPTER',
  'VITE_PAYTM_ADAPTER',
] as const;

export type SettingVariable = (typeof settingVariables)[number];

/**
 * The variables only the local stand-ins read: a production build leaves them out, and refuses
 * them set (`release.ts` says why for each).
 */
export const standinVariables = [
  'VITE_AUTH_EMULATOR_URL',
  'VITE_PUSH_STANDIN_URL',
  'VITE_PHOTO_STANDIN_URL',
  'VITE_DIRECTIONS_API_KEY',
  'VITE_LOCAL_LATITUDE',
  'VITE_LOCAL_LONGITUDE',
] as const satisfies readonly SettingVariable[];

/** The build's variables: the settings', and the build's own `PROD` and `MODE`. */
export type Env = Readonly<Record<string, string | boolean | undefined>>;

/** What the settings take where a variable is unset. */
export interface Defaults {
  /** The values of unset variables. */
  readonly values: Readonly<Partial<Record<SettingVariable, string>>>;
  /**
   * Whether the services the backend stand-in also plays (push, photos, Paytm's gateway,
   * Google's web services) default to the backend's address.
   */
  readonly servicesOnBackend: boolean;
}

/** The stand-ins' loopback addresses and placeholders, for `npm start`, the tests and `--mode standins`. */
export const standinDefaults: Defaults = {
  values: {
    VITE_BACKEND_BASE_URL: 'http://127.0.0.1:4000',
    VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
    VITE_DIRECTIONS_API_KEY: 'local-directions-key',
    VITE_FIREBASE_API_KEY: 'local-firebase-key',
    // Firebase's emulators take a project whose id starts with "demo-" as one without a cloud.
    VITE_FIREBASE_AUTH_DOMAIN: 'demo-quorin.firebaseapp.com',
    VITE_FIREBASE_PROJECT_ID: 'demo-quorin',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_STORAGE_BUCKET: 'demo-quorin.appspot.com',
    VITE_PAYTM_MERCHANT_ID: 'LOCALMERCHANT00000000',
  },
  servicesOnBackend: true,
};

/** A production build: nothing stands in for a setting left unset. */
export const releaseDefaults: Defaults = { values: {}, servicesOnBackend: false };

/** The build mode of a build against the local stand-ins (`vite build --mode standins`). */
export const localBuildMode = 'standins';

/** A production build: built (not served by the dev server) and not for the local stand-ins. */
export function isReleaseBuild(env: Env): boolean {
  return env.PROD === true && env.MODE !== localBuildMode;
}

function text(env: Env, name: SettingVariable, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function flag(env: Env, name: SettingVariable, fallback: boolean): boolean {
  const value = env[name];
  if (typeof value !== 'string' || value === '') return fallback;
  return value === 'true' || value === '1';
}

/** "real" picks the vendor's adapter; anything else, unset included, the local one. */
function adapter(env: Env, name: SettingVariable): AdapterChoice {
  return env[name] === 'real' ? 'real' : 'local';
}

function number(env: Env, name: SettingVariable, fallback: number): number {
  const parsed = Number(text(env, name, String(fallback)));
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Reads the settings as a build of this mode does (`PROD` and `MODE` say which); for the build and tests. */
export function readSettings(env: Env): Settings {
  return settingsFrom(env, isReleaseBuild(env) ? releaseDefaults : standinDefaults);
}

/** Reads the settings from a variable map, with these defaults. */
export function settingsFrom(env: Env, defaults: Defaults): Settings {
  const given = (name: SettingVariable): string => text(env, name, defaults.values[name] ?? '');
  const backendBaseUrl = given('VITE_BACKEND_BASE_URL');
  const onBackend = (path: string): string =>
    defaults.servicesOnBackend ? `${backendBaseUrl}${path}` : '';
  const realMaps = adapter(env, 'VITE_MAPS_ADAPTER') === 'real';
  return {
    backendBaseUrl,
    mapsWebServiceHost: text(env, 'VITE_MAPS_WEB_SERVICE_HOST', realMaps ? '' : onBackend('')),
    directionsApiKey: realMaps ? '' : given('VITE_DIRECTIONS_API_KEY'),
    mapsJsApiKey: given('VITE_MAPS_JS_API_KEY'),
    firebase: {
      apiKey: given('VITE_FIREBASE_API_KEY'),
      authDomain: given('VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: given('VITE_FIREBASE_PROJECT_ID'),
      appId: given('VITE_FIREBASE_APP_ID'),
      messagingSenderId: given('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      storageBucket: given('VITE_FIREBASE_STORAGE_BUCKET'),
      vapidKey: given('VITE_FIREBASE_VAPID_KEY'),
    },
    authEmulatorUrl:
      adapter(env, 'VITE_AUTH_ADAPTER') === 'real' ? '' : given('VITE_AUTH_EMULATOR_URL'),
    pushStandinUrl: text(env, 'VITE_PUSH_STANDIN_URL', onBackend('/standin/push')),
    photoStandinUrl: text(env, 'VITE_PHOTO_STANDIN_URL', onBackend('/standin/photos')),
    paytm: {
      merchantId: given('VITE_PAYTM_MERCHANT_ID'),
      gatewayHost: text(env, 'VITE_PAYTM_GATEWAY_HOST', onBackend('')),
      website: text(env, 'VITE_PAYTM_WEBSITE', 'APPSTAGING'),
      channel: text(env, 'VITE_PAYTM_CHANNEL', 'WAP'),
      industryType: text(env, 'VITE_PAYTM_INDUSTRY_TYPE', 'Retail'),
      staging: flag(env, 'VITE_PAYTM_STAGING', true),
    },
    storeUrl: text(
      env,
      'VITE_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.quorin.cab',
    ),
    mailDomain: text(env, 'VITE_MAIL_DOMAIN', 'quorincab.in'),
    localPosition: {
      latitude: number(env, 'VITE_LOCAL_LATITUDE', 23.0225),
      longitude: number(env, 'VITE_LOCAL_LONGITUDE', 72.5714),
    },
    limits: {
      rideRequestMs: number(env, 'VITE_RIDE_REQUEST_LIMIT_MS', 20_000),
      positionMs: number(env, 'VITE_POSITION_LIMIT_MS', 15_000),
      backendReplyMs: number(env, 'VITE_BACKEND_REPLY_LIMIT_MS', 15_000),
    },
    debugConsole: flag(env, 'VITE_DEBUG_CONSOLE', !isReleaseBuild(env)),
    adapters: {
      auth: adapter(env, 'VITE_AUTH_ADAPTER'),
      messaging: adapter(env, 'VITE_MESSAGING_ADAPTER'),
      maps: adapter(env, 'VITE_MAPS_ADAPTER'),
      location: adapter(env, 'VITE_LOCATION_ADAPTER'),
      photoStorage: adapter(env, 'VITE_PHOTO_STORAGE_ADAPTER'),
      paytm: adapter(env, 'VITE_PAYTM_ADAPTER'),
    },
  };
}
