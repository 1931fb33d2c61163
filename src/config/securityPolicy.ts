/**
 * The page's Content-Security-Policy and the other response headers of a static host, made from
 * the settings: the page may load code only from itself (and the vendors' script hosts of the
 * real adapters that need them), and talk only to the hosts the settings name.
 */
import type { Settings } from './settingsReader';

type Directives = Record<string, string[]>;

/**
 * The page's own inline scripts and styles (the splash it draws before the app's code arrives),
 * as the policy's hash sources ("'sha256-…'"); nothing else inline may run.
 */
export interface InlineSources {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const noInlineSources: InlineSources = { scripts: [], styles: [] };

/** The origin of an address setting; nothing when the setting is empty or not an address. */
function origin(address: string): string[] {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

/**
 * Hosts of Google's Maps JavaScript API: its code and the answers it fetches as scripts (the
 * geocoder among them), map tiles (satellite ones from khms0/khms1), its images, fonts and
 * workers, and the hosts of the two services the page asks through it, Places
 * (`Place.searchByText`) and Routes (`Route.computeRoutes`).
 */
const googleMaps = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  // Google's map draws with inline styles and its own fonts.
  style: ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  img: [
    'https://maps.googleapis.com',
    'https://maps.gstatic.com',
    'https://khms0.googleapis.com',
    'https://khms1.googleapis.com',
  ],
  font: ['https://fonts.gstatic.com'],
  connect: [
    'https://maps.googleapis.com',
    'https://places.googleapis.com',
    'https://routes.googleapis.com',
  ],
  worker: ['blob:'],
};

/**
 * Firebase phone sign-in (its two API hosts) and the reCAPTCHA it checks the phone with, whose
 * script (`api.js`, or `enterprise.js` where the project enforces reCAPTCHA Enterprise) and
 * frames come from Google. Sign-in by pop-up or redirect, which would load `apis.google.com` and
 * frame the Firebase auth domain, is not built in.
 */
const firebaseAuth = {
  script: ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
  connect: ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
  frame: ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
};

/** Cloud Messaging's installation and registration hosts (the push itself reaches the worker). */
const firebaseMessaging = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

const firebaseStorage = ['https://firebasestorage.googleapis.com'];

function directives(settings: Settings, inline: InlineSources): Directives {
  const { adapters } = settings;
  const real = (port: keyof Settings['adapters']): boolean => adapters[port] === 'real';
  // The location adapter's geocoder rides on the same Google services as the map.
  const google = real('maps') || real('location');
  const paytm = real('paytm') ? origin(settings.paytm.gatewayHost) : [];
  const photos = real('photoStorage') ? firebaseStorage : origin(settings.photoStandinUrl);
  return {
    'default-src': ["'self'"],
    // SQLite runs as WebAssembly.
    'script-src': [
      "'self'",
      "'wasm-unsafe-eval'",
      ...inline.scripts,
      ...(google ? googleMaps.script : []),
      ...(real('auth') ? firebaseAuth.script : []),
      ...paytm,
    ],
    // A hash source would switch 'unsafe-inline' off, which Google's map needs for its styles.
    'style-src': ["'self'", ...(google ? googleMaps.style : inline.styles)],
    'img-src': ["'self'", 'data:', 'blob:', ...photos, ...(google ? googleMaps.img : [])],
    'font-src': ["'self'", 'data:', ...(google ? googleMaps.font : [])],
    'connect-src': [
      "'self'",
      ...origin(settings.backendBaseUrl),
      ...origin(settings.mapsWebServiceHost),
      ...(real('auth') ? firebaseAuth.connect : origin(settings.authEmulatorUrl)),
      ...(real('messaging') ? firebaseMessaging : origin(settings.pushStandinUrl)),
      ...photos,
      ...(google ? googleMaps.connect : []),
      ...origin(settings.paytm.gatewayHost),
    ],
    'frame-src': ["'self'", ...(real('auth') ? firebaseAuth.frame : []), ...paytm],
    'worker-src': ["'self'", ...(google ? googleMaps.worker : [])],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'", ...paytm],
  };
}

/** Every address (scheme and host) the policy lets the page reach, of any directive. */
export function policyAddresses(settings: Settings): string[] {
  const sources = Object.values(directives(settings, noInlineSources)).flat();
  return [...new Set(sources.filter((source) => source.includes('://')))];
}

function policyText(entries: Directives): string {
  return Object.entries(entries)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The policy as the page's `<meta>` carries it (a meta policy cannot name frame ancestors). */
export function metaContentSecurityPolicy(
  settings: Settings,
  inline: InlineSources = noInlineSources,
): string {
  return policyText(directives(settings, inline));
}

/** The policy as a static host sends it in the Content-Security-Policy header. */
export function contentSecurityPolicy(
  settings: Settings,
  inline: InlineSources = noInlineSources,
): string {
  return policyText({ ...directives(settings, inline), 'frame-ancestors': ["'none'"] });
}

/** Two years, for the app's host and any below it. */
export const strictTransportSecurity = 'max-age=63072000; includeSubDomains';

/** Headers a static host sends with every file of the app. */
export function securityHeaders(
  settings: Settings,
  inline: InlineSources = noInlineSources,
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, inline),
    // Only ever over https: (browsers ignore it on plain http:, as `vite preview` serves).
    'Strict-Transport-Security': strictTransportSecurity,
    'X-Content-Type-Options': 'nosniff',
    // Google checks the map key against the page's origin, so the origin still goes along.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Caching of the build's content-hashed files (those directly in assets/): their names change with them. */
export const hashedAssetCaching = 'public, max-age=31536000, immutable';

/** Whether a served path is one of the build's content-hashed files. */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+$/.test(path);
}
