import * as screens from '../Screen/screens';

/**
 * Fetches every screen module that is loaded on demand, so a test that waits a fixed number of
 * frames or clock ticks for a page is not waiting on the first compile of that page's code.
 */
export async function preloadScreens(): Promise<void> {
  await Promise.all(Object.values(screens).map((load) => load()));
}
