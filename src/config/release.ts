/**
 * What a build refuses to be built with. A production build, which a rider's phone loads, must
 * not sign in at the Auth emulator (which turns app verification off), reach any local stand-in
 * or anything else on the phone itself, talk in the clear, carry a placeholder where a real
 * service needs its own value, print riders' data to the console, or take in a variable the app
 * does not read. A build for the stand-ins is for this machine only: it reaches loopback alone.
 */
import { policyAddresses } from './securityPolicy';
import {
  releaseDefaults,
  settingsFrom,
  settingVariables,
  standinDefaults,
  standinVariables,
  type Env,
  type SettingVariable,
  type Settings,
} from './settingsReader';

const adapterVariables: Readonly<Record<keyof Settings['adapters'], SettingVariable>> = {
  auth: 'VITE_AUTH_ADAPTER',
  messaging: 'VITE_MESSAGING_ADAPTER',
  maps: 'VITE_MAPS_ADAPTER',
  location: 'VITE_LOCATION_ADAPTER',
  photoStorage: 'VITE_PHOTO_STORAGE_ADAPTER',
  paytm: 'VITE_PAYTM_ADAPTER',
};

const localAdapterMeans: Readonly<Record<keyof Settings['adapters'], string>> = {
  auth: 'phone sign-in goes to the Auth emulator, with app verification disabled',
  messaging: 'pushes come from the local stand-in',
  maps: 'the map is the local plain map',
  location: 'the phone is taken to stand at a fixed place',
  photoStorage: 'photos go to the local stand-in',
  paytm: 'payments go to the local gateway stand-in',
};

/** Why each of the stand-ins' own variables has no place in a production build. */
const standinOnly: Readonly<Record<(typeof standinVariables)[number], string>> = {
  VITE_AUTH_EMULATOR_URL: 'a production build signs in at Firebase',
  VITE_PUSH_STANDIN_URL: 'a production build gets its pushes from Firebase Cloud Messaging',
  VITE_PHOTO_STANDIN_URL: 'a production build keeps photos in Firebase Storage',
  VITE_DIRECTIONS_API_KEY:
    'the page would publish it; a proxy at VITE_MAPS_WEB_SERVICE_HOST holds its own key',
  VITE_LOCAL_LATITUDE: 'a production build asks the phone where it is',
  VITE_LOCAL_LONGITUDE: 'a production build asks the phone where it is',
};

/** Every address the page may reach, by the variable that sets it. */
const addresses: readonly {
  readonly variable: SettingVariable;
  readonly of: (settings: Settings) => string;
  /** Whether a production build needs it set. */
  readonly required: boolean;
}[] = [
  { variable: 'VITE_BACKEND_BASE_URL', of: (s) => s.backendBaseUrl, required: true },
  { variable: 'VITE_PAYTM_GATEWAY_HOST', of: (s) => s.paytm.gatewayHost, required: true },
  { variable: 'VITE_MAPS_WEB_SERVICE_HOST', of: (s) => s.mapsWebServiceHost, required: false },
  { variable: 'VITE_AUTH_EMULATOR_URL', of: (s) => s.authEmulatorUrl, required: false },
  { variable: 'VITE_PUSH_STANDIN_URL', of: (s) => s.pushStandinUrl, required: false },
  { variable: 'VITE_PHOTO_STANDIN_URL', of: (s) => s.photoStandinUrl, required: false },
];

/** Values a real adapter cannot work without, and which adapter needs each. */
const realValues: readonly {
  readonly variable: SettingVariable;
  readonly of: (settings: Settings) => string;
  readonly neededBy: keyof Settings['adapters'];
}[] = [
  { variable: 'VITE_FIREBASE_API_KEY', of: (s) => s.firebase.apiKey, neededBy: 'auth' },
  { variable: 'VITE_FIREBASE_AUTH_DOMAIN', of: (s) => s.firebase.authDomain, neededBy: 'auth' },
  { variable: 'VITE_FIREBASE_PROJECT_ID', of: (s) => s.firebase.projectId, neededBy: 'auth' },
  { variable: 'VITE_FIREBASE_APP_ID', of: (s) => s.firebase.appId, neededBy: 'auth' },
  {
    variable: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    of: (s) => s.firebase.messagingSenderId,
    neededBy: 'messaging',
  },
  { variable: 'VITE_FIREBASE_VAPID_KEY', of: (s) => s.firebase.vapidKey, neededBy: 'messaging' },
  {
    variable: 'VITE_FIREBASE_STORAGE_BUCKET',
    of: (s) => s.firebase.storageBucket,
    neededBy: 'photoStorage',
  },
  { variable: 'VITE_MAPS_JS_API_KEY', of: (s) => s.mapsJsApiKey, neededBy: 'maps' },
  { variable: 'VITE_PAYTM_MERCHANT_ID', of: (s) => s.paytm.merchantId, neededBy: 'paytm' },
];

/** Whether a host name is this device itself. */
export function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    // IPv4 loopback written as IPv6, as the URL parser writes it.
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** What is wrong with an address a production build would reach; nothing when it is sound. */
function releaseAddressProblem(variable: string, address: string): string | undefined {
  const url = parsed(address);
  if (url === undefined || !url.host) return `${variable} is not an address ("${address}")`;
  if (isLoopback(url.hostname)) {
    return `${variable} is ${url.origin}, on the phone itself: set the service's own https: address`;
  }
  if (url.protocol !== 'https:') {
    return `${variable} is ${url.origin}: a production build talks only over https:`;
  }
  return undefined;
}

/**
 * Each reason these build variables cannot make a production build, naming the variable to
 * fix. `env` holds every `VITE_*` variable of the build, and its `PROD` and `MODE`.
 */
export function releaseProblems(env: Env): string[] {
  const settings = settingsFrom(env, releaseDefaults);
  const isSet = (name: string): boolean => typeof env[name] === 'string' && env[name] !== '';
  const known = new Set<string>(settingVariables);
  const problems: string[] = [];
  for (const name of Object.keys(env).filter((key) => key.startsWith('VITE_'))) {
    if (!known.has(name)) {
      problems.push(
        `${name} is no setting of the app: remove it (a misspelt name, or a secret that must never reach a page)`,
      );
    }
  }
  for (const name of standinVariables) {
    if (isSet(name)) problems.push(`${name} is set: ${standinOnly[name]}; remove it`);
  }
  for (const [port, choice] of Object.entries(settings.adapters)) {
    const key = port as keyof Settings['adapters'];
    if (choice === 'local') {
      problems.push(
        `${adapterVariables[key]} is "local" (${localAdapterMeans[key]}): set it to "real"`,
      );
    }
  }
  for (const { variable, of, required } of addresses) {
    const address = of(settings);
    if (address === '') {
      if (required) problems.push(`${variable} is not set: a production build needs it`);
    } else if (!(standinVariables as readonly string[]).includes(variable)) {
      const problem = releaseAddressProblem(variable, address);
      if (problem !== undefined) problems.push(problem);
    }
  }
  for (const { variable, of, neededBy } of realValues) {
    if (settings.adapters[neededBy] !== 'real') continue;
    const value = of(settings);
    if (value === '') {
      problems.push(`${variable} is not set: the real ${neededBy} adapter needs it`);
    } else if (value === standinDefaults.values[variable]) {
      problems.push(`${variable} is the stand-ins' placeholder "${value}": set the real one`);
    } else if (variable.startsWith('VITE_FIREBASE_') && /^demo-/.test(value)) {
      problems.push(
        `${variable} is "${value}", a demo project that lives only in Firebase's emulators: set the real project's`,
      );
    }
  }
  // Whatever else the page's policy would let it reach, should a setting be missed above.
  for (const address of policyAddresses(settings)) {
    const url = parsed(address);
    if (url === undefined || problems.some((problem) => problem.includes(url.origin))) continue;
    if (url.protocol !== 'https:' || isLoopback(url.hostname)) {
      problems.push(
        `the page's security policy would allow ${url.origin}: find the setting that names it`,
      );
    }
  }
  if (settings.debugConsole) {
    problems.push(
      'VITE_DEBUG_CONSOLE is on (or NODE_ENV is not "production"): a production build keeps the debug console silent',
    );
  }
  return problems;
}

/**
 * Each reason these build variables cannot make a build for the stand-ins: every address it
 * reaches is on this machine, so it cannot stand in for a deployment.
 */
export function standinProblems(env: Env): string[] {
  const problems: string[] = [];
  // Unset, an address is the stand-ins' own on loopback or follows the backend's.
  for (const { variable } of addresses) {
    const address = env[variable];
    if (typeof address !== 'string' || address === '') continue;
    const url = parsed(address);
    if (url === undefined || !isLoopback(url.hostname)) {
      problems.push(
        `${variable} is ${url?.origin ?? `"${address}"`}: a build for the stand-ins reaches only loopback`,
      );
    }
  }
  return problems;
}
