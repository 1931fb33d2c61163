/**
 * Every setting of the app, in one place: read once from the build's `VITE_*` variables.
 */
import { readSettings, type Settings } from './settingsReader';

export * from './settingsReader';

export const settings: Settings = readSettings(import.meta.env);
