/**
 * The one place that picks an adapter for each port, from the settings. Screens and services
 * reach the platform only through `platform()`.
 *
 * The choices are the settings' build-time constants (`realMaps`, …), not fields of `settings`:
 * a build folds each choice, so it carries only the adapters it picked, and only their SDKs.
 */
import {
  realAuth,
  realLocation,
  realMaps,
  realMessaging,
  realPaytm,
  realPhotoStorage,
  settings,
  type Settings,
} from '../config/settings';
import { BrowserAppExit } from './appExit/browser';
import type { AppExitPort } from './appExit/port';
import { BrowserAssetBundle } from './assets/browser';
import type { AssetBundlePort } from './assets/port';
import { authEmulator } from './auth/emulator';
import { FirebaseAuthAdapter } from './auth/firebase';
import { BrowserClipboard } from './clipboard/browser';
import type { ClipboardPort } from './clipboard/port';
import type { AuthPort } from './auth/port';
import { BrowserImagePicker } from './imagePicker/browser';
import type { ImagePickerPort } from './imagePicker/port';
import { BrowserLauncher } from './launcher/browser';
import type { LauncherPort } from './launcher/port';
import { BrowserLocation } from './location/browser';
import { GeocodingWebService } from './location/geocoding';
import { LocalLocation } from './location/local';
import type { LocationPort } from './location/port';
import { GoogleMaps } from './maps/google';
import { GoogleScript } from './maps/googleScript';
import { LeafletMaps } from './maps/leaflet';
import type { MapsPort } from './maps/port';
import { GoogleMapServices } from './mapServices/google';
import { HttpMapServices } from './mapServices/http';
import type { MapServicesPort } from './mapServices/port';
import { BrowserShare } from './share/browser';
import type { SharePort } from './share/port';
import { FirebaseMessagingAdapter } from './messaging/firebase';
import { StandinMessaging } from './messaging/local';
import type { MessagingPort } from './messaging/port';
import { browserStorage } from './messaging/retirement';
import { FirebasePhotoStorage } from './photoStorage/firebase';
import { LocalPhotoStorage } from './photoStorage/local';
import type { PhotoStoragePort } from './photoStorage/port';
import { BrowserPreferences } from './preferences/browser';
import type { PreferencesPort } from './preferences/port';
import { MemorySqlite } from './sqlite/memory';
import { OpfsSqlite } from './sqlite/opfs';
import type { SqlitePort } from './sqlite/port';
import { BrowserTabs } from './tabs/browser';
import { MemoryTabGroup } from './tabs/memory';
import type { TabsPort } from './tabs/port';
import { LocalPaytm } from './paytm/local';
import type { PaytmPort } from './paytm/port';
import { WebPaytm } from './paytm/web';

export interface Platform {
  readonly auth: AuthPort;
  readonly appExit: AppExitPort & { readonly isLeaving: boolean };
  readonly assets: AssetBundlePort;
  readonly maps: MapsPort;
  readonly mapServices: MapServicesPort;
  readonly location: LocationPort;
  readonly share: SharePort;
  readonly clipboard: ClipboardPort;
  readonly launcher: LauncherPort;
  readonly messaging: MessagingPort;
  readonly preferences: PreferencesPort;
  readonly sqlite: SqlitePort;
  readonly photoStorage: PhotoStoragePort;
  readonly imagePicker: ImagePickerPort;
  readonly paytm: PaytmPort;
  readonly tabs: TabsPort;
}

/** How long the Google Maps script may take before the plain map is drawn instead. */
const mapsLoadLimitMs = 10_000;

/** How long a web-service answer may take before the request fails (the services set none). */
const webServiceLimitMs = 60_000;

function compose(from: Settings): Platform {
  const { maps, mapServices } = realMaps ? composeGoogleMaps(from) : composeLocalMaps();
  return {
    // Local mode is the same SDK against the Auth emulator: there is no home-made sign-in.
    auth: new FirebaseAuthAdapter({
      config: from.firebase,
      ...(realAuth ? {} : { emulator: authEmulator(from.authEmulatorUrl) }),
    }),
    appExit: new BrowserAppExit(),
    assets: new BrowserAssetBundle(),
    maps,
    mapServices,
    location: composeLocation(from, mapServices),
    share: new BrowserShare(),
    clipboard: new BrowserClipboard(),
    launcher: new BrowserLauncher(),
    messaging: realMessaging
      ? new FirebaseMessagingAdapter({
          config: from.firebase,
          serviceWorkerUrl: `${import.meta.env.BASE_URL}firebase-messaging-sw.js`,
          storage: browserStorage(),
        })
      : new StandinMessaging({ url: from.pushStandinUrl, storage: browserStorage() }),
    preferences: new BrowserPreferences(),
    // The browser keeps the file in its private file system; Node (tests, benchmarks) keeps it
    // in memory. A production build knows it runs in a browser and drops the in-memory engine.
    sqlite:
      import.meta.env.PROD || typeof Worker === 'function' ? new OpfsSqlite() : new MemorySqlite(),
    // The Storage emulator needs Java, so local mode keeps photos in the stand-in.
    photoStorage: realPhotoStorage
      ? new FirebasePhotoStorage(from.firebase)
      : new LocalPhotoStorage({
          url: from.photoStandinUrl,
          idToken: () => platform().auth.idToken(),
        }),
    imagePicker: new BrowserImagePicker(),
    paytm: realPaytm
      ? new WebPaytm(from.paytm.gatewayHost)
      : new LocalPaytm(from.paytm.gatewayHost),
    // Node (tests) has one tab of its own.
    tabs: typeof window === 'undefined' ? new MemoryTabGroup().tab() : new BrowserTabs(),
  };
}

type MapPorts = Pick<Platform, 'maps' | 'mapServices'>;

/** The plain map, and the web services asked over HTTP (the stand-in's). */
function composeLocalMaps(): MapPorts {
  return {
    maps: new LeafletMaps(),
    mapServices: new HttpMapServices({ timeoutMs: webServiceLimitMs }),
  };
}

/**
 * Google's map, with the plain map when its script does not load. A page cannot ask Google's
 * web services itself (they answer no cross-origin request, and a key in the page cannot be
 * restricted by address): without a proxy, the page's own Maps JavaScript API answers them,
 * with the map's referrer-restricted key.
 */
function composeGoogleMaps(from: Settings): MapPorts {
  // One script for the map and the web services: its loader takes its options once per page.
  const script = new GoogleScript({ apiKey: from.mapsJsApiKey, loadLimitMs: mapsLoadLimitMs });
  return {
    maps: new GoogleMaps({ script, fallback: new LeafletMaps() }),
    mapServices:
      from.mapsWebServiceHost === ''
        ? new GoogleMapServices({ script, answerLimitMs: webServiceLimitMs })
        : new HttpMapServices({ timeoutMs: webServiceLimitMs }),
  };
}

function composeLocation(from: Settings, services: MapServicesPort): LocationPort {
  const geocoder = new GeocodingWebService({
    host: from.mapsWebServiceHost,
    key: from.directionsApiKey,
    services,
  });
  return realLocation
    ? new BrowserLocation(geocoder, from.limits.positionMs)
    : new LocalLocation(from.localPosition, geocoder);
}

let current: Platform | undefined;

export function platform(): Platform {
  current ??= compose(settings);
  return current;
}

/** Tests replace single ports with fakes; the rest stay as composed. */
export function overridePlatform(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}

/** Forgets every override. */
export function resetPlatform(): void {
  current = undefined;
}
