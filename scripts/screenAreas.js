// @ts-check
/**
 * The screen areas and the folders they share, read by the build (vite.config.ts bundles each
 * area into a chunk of its own) and by lint (eslint.config.js keeps the imports between them
 * one way). A chunk runs after the chunks it imports, so the areas may import each other only
 * along `uses`: account and rider services use the ride area, never the reverse, and what two
 * areas share sits in a shared folder, which imports no area. Plain JavaScript, so that
 * eslint.config.js can import it too.
 */

/** Each area: its folders under `src/Screen/` and the areas it may import. */
export const screenAreas = {
  ride: {
    folders: ['Home', 'Menu', 'SearchAddress', 'Directions', 'ReviewTrip'],
    uses: [],
  },
  account: {
    folders: ['SignUp', 'ProfileForm', 'MyProfile', 'Walkthrough'],
    uses: ['ride'],
  },
  'rider-services': {
    folders: ['History', 'Notification', 'PaymentMethod', 'PromoCode', 'Settings'],
    uses: ['ride', 'account'],
  },
};

/**
 * The helpers of several areas, under `src/`: one chunk for them all. `Screen` takes the modules
 * directly in `src/Screen/` (an area's own folder goes to its area first). The map, SQLite and
 * Firebase modules keep chunks of their own.
 */
export const sharedFolders = [
  'Components',
  'Model',
  'API',
  'Blocs',
  'data',
  'Networking',
  'Repository',
  'DriverPosition',
  'Screen',
  'theme',
  'animation',
  'platform/widgets',
  'platform/navigation',
  'platform/intl',
  'platform/animation',
  'platform/assets',
];

/** The services under `src/`: they hold no view, so they import no React and no screen. */
export const serviceFolders = [
  'API',
  'Database',
  'Networking',
  'Repository',
  'Model',
  'data',
  'DriverPosition',
  'Blocs',
];
