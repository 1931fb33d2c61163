/**
 * Every setting of the app, in one place: read once from the build's `VITE_*` variables.
 */
import {
  localBuildMode,
  releaseDefaults,
  settingsFrom,
  standinDefaults,
  type Settings,
} from './settingsReader';

export * from './settingsReader';

/**
 * Whether this is a production build. A build writes `PROD` and `MODE` in as literals, so this
 * is a constant there, and what only the stand-ins use folds away with the branch not taken.
 */
export const releaseBuild = import.meta.env.PROD && import.meta.env.MODE !== localBuildMode;

/*
 * The variables, each read by its name: a build replaces each `import.meta.env.VITE_*` by its
 * value, so the bundle holds the values named here and no other variable of the build (a test
 * holds these names to `settingVariables`). The stand-ins' variables are left out of a
 * production build, which refuses them set.
 */
const variables = {
  PROD: import.meta.env.PROD,
  MODE: import.meta.env.MODE,
  VITE_BACKEND_BASE_URL: import.meta.env.VITE_BACKEND_BASE_URL,
  VITE_MAPS_WEB_SERVICE_HOST: import.meta.env.VITE_MAPS_WEB_SERVICE_HOST,
  VITE_MAPS_JS_API_KEY: import.meta.env.VITE_MAPS_JS_API_KEY,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
  VITE_PAYTM_MERCHANT_ID: import.meta.env.VITE_PAYTM_MERCHANT_ID,
  VITE_PAYTM_GATEWAY_HOST: import.meta.env.VITE_PAYTM_GATEWAY_HOST,
  VITE_PAYTM_WEBSITE: import.meta.env.VITE_PAYTM_WEBSITE,
  VITE_PAYTM_CHANNEL: import.meta.env.VITE_PAYTM_CHANNEL,
  VITE_PAYTM_INDUSTRY_TYPE: import.meta.env.VITE_PAYTM_INDUSTRY_TYPE,
  VITE_PAYTM_STAGING: import.meta.env.VITE_PAYTM_STAGING,
  VITE_STORE_URL: import.meta.env.VITE_STORE_URL,
  VITE_MAIL_DOMAIN: import.meta.env.VITE_MAIL_DOMAIN,
  VITE_RIDE_REQUEST_LIMIT_MS: import.meta.env.VITE_RIDE_REQUEST_LIMIT_MS,
  VITE_POSITION_LIMIT_MS: import.meta.env.VITE_POSITION_LIMIT_MS,
  VITE_BACKEND_REPLY_LIMIT_MS: import.meta.env.VITE_BACKEND_REPLY_LIMIT_MS,
  VITE_DEBUG_CONSOLE: import.meta.env.VITE_DEBUG_CONSOLE,
  VITE_AUTH_ADAPTER: import.meta.env.VITE_AUTH_ADAPTER,
  VITE_MESSAGING_ADAPTER: import.meta.env.VITE_MESSAGING_ADAPTER,
  VITE_MAPS_ADAPTER: import.meta.env.VITE_MAPS_ADAPTER,
  VITE_LOCATION_ADAPTER: import.meta.env.VITE_LOCATION_ADAPTER,
  VITE_PHOTO_STORAGE_ADAPTER: import.meta.env.VITE_PHOTO_STORAGE_ADAPTER,
  VITE_PAYTM_ADAPTER: import.meta.env.VITE_PAYTM_ADAPTER,
  ...(releaseBuild
    ? {}
    : {
        VITE_AUTH_EMULATOR_URL: import.meta.env.VITE_AUTH_EMULATOR_URL,
        VITE_PUSH_STANDIN_URL: import.meta.env.VITE_PUSH_STANDIN_URL,
        VITE_PHOTO_STANDIN_URL: import.meta.env.VITE_PHOTO_STANDIN_URL,
        VITE_DIRECTIONS_API_KEY: import.meta.env.VITE_DIRECTIONS_API_KEY,
        VITE_LOCAL_LATITUDE: import.meta.env.VITE_LOCAL_LATITUDE,
        VITE_LOCAL_LONGITUDE: import.meta.env.VITE_LOCAL_LONGITUDE,
      }),
};

export const settings: Settings = settingsFrom(
  variables,
  releaseBuild ? releaseDefaults : standinDefaults,
);

/*
 * Which adapter each port uses, as `settings.adapters` reads it ("real", or else local), written
 * as comparisons of the variables themselves. A build replaces each `import.meta.env.VITE_*` by
 * its literal value, so these are constants there: the composition root's choice folds, and the
 * adapters a build does not use, with the SDK chunks they load, are not emitted at all. Unit
 * tests read the variables when this module loads, so a test can still choose.
 */
export const realAuth = import.meta.env.VITE_AUTH_ADAPTER === 'real';
export const realMessaging = import.meta.env.VITE_MESSAGING_ADAPTER === 'real';
export const realMaps = import.meta.env.VITE_MAPS_ADAPTER === 'real';
export const realLocation = import.meta.env.VITE_LOCATION_ADAPTER === 'real';
export const realPhotoStorage = import.meta.env.VITE_PHOTO_STORAGE_ADAPTER === 'real';
export const realPaytm = import.meta.env.VITE_PAYTM_ADAPTER === 'real';
