/**
 * How the settings are read from `VITE_*` variables (see `.env.example`). Each has a local
 * default that points at the stand-ins on loopback, so `npm start` needs no accounts and no
 * network. Kept free of `import.meta`, so the build reads the same settings to check them and to
 * write the page's security policy.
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

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The build mode of a build against the local stand-ins (`vite build --mode standins`). */
export const localBuildMode = 'standins';

/** A production build: built (not served by the dev server) and not for the local stand-ins. */
export function isReleaseBuild(env: Env): boolean {
  return env.PROD === true && env.MODE !== localBuildMode;
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (typeof value !== 'string' || value === '') return fallback;
  return value === 'true' || value === '1';
}

/** "real" picks the vendor's adapter; anything else, unset included, the local one. */
function adapter(env: Env, name: string): AdapterChoice {
  return env[name] === 'real' ? 'real' : 'local';
}

function number(env: Env, name: string, fallback: number): number {
  const parsed = Number(text(env, name, String(fallback)));
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Reads the settings from a variable map; exported so tests can build settings of their own. */
export function readSettings(env: Env): Settings {
  const backendBaseUrl = text(env, 'VITE_BACKEND_BASE_URL', 'http://127.0.0.1:4000');
  const realMaps = adapter(env, 'VITE_MAPS_ADAPTER') === 'real';
  return {
    backendBaseUrl,
    mapsWebServiceHost: text(env, 'VITE_MAPS_WEB_SERVICE_HOST', realMaps ? '' : backendBaseUrl),
    directionsApiKey: realMaps ? '' : text(env, 'VITE_DIRECTIONS_API_KEY', 'local-directions-key'),
    mapsJsApiKey: text(env, 'VITE_MAPS_JS_API_KEY', ''),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'local-firebase-key'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', 'demo-quorin.firebaseapp.com'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-quorin'),
      appId: text(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'demo-quorin.appspot.com'),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    },
    authEmulatorUrl:
      adapter(env, 'VITE_AUTH_ADAPTER') === 'real'
        ? ''
        : text(env, 'VITE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
    pushStandinUrl: text(env, 'VITE_PUSH_STANDIN_URL', `${backendBaseUrl}/standin/push`),
    photoStandinUrl: text(env, 'VITE_PHOTO_STANDIN_URL', `${backendBaseUrl}/standin/photos`),
    paytm: {
      merchantId: text(env, 'VITE_PAYTM_MERCHANT_ID', 'LOCALMERCHANT00000000'),
      gatewayHost: text(env, 'VITE_PAYTM_GATEWAY_HOST', backendBaseUrl),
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
