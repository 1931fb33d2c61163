/**
 * Every setting of the app, in one place: read once from the build's `VITE_*` variables.
 */
import { readSettings, type Settings } from './settingsReader';

export * from './settingsReader';

export const settings: Settings = readSettings(import.meta.env);

/*
 * Which adapter each port uses, as `settings.adapters` reads it ("real", or else local), written
 * as comparisons of the variables themselves. A build replaces each `import.meta.env.VITE_*` by
 * its literal value, so these are constants there: the composition root's choice folds, and the
 * adapters a build does not use, with the SDK chunks they load, are not emitted at all. Unit
 * tests read the variables when this module loads, so a test can still choose.
 */
export const realMessaging = import.meta.env.VITE_MESSAGING_ADAPTER === 'real';
export const realMaps = import.meta.env.VITE_MAPS_ADAPTER === 'real';
export const realLocation = import.meta.env.VITE_LOCATION_ADAPTER === 'real';
export const realPhotoStorage = import.meta.env.VITE_PHOTO_STORAGE_ADAPTER === 'real';
export const realPaytm = import.meta.env.VITE_PAYTM_ADAPTER === 'real';
