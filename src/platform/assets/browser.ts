/*
 * Turns an asset path into a served address and fetches its text.
 */
import { assetUrl } from './assets';
import type { AssetBundlePort } from './port';

/** Reads assets from where the app is served. */
export class BrowserAssetBundle implements AssetBundlePort {
  async loadString(path: string): Promise<string> {
    const response = await fetch(assetUrl(path));
    // fetch resolves even on a 404, so the status has to be checked here.
    if (!response.ok) {
      throw new Error(`The asset ${path} could not be read (${String(response.status)})`);
    }
    return response.text();
  }
}
