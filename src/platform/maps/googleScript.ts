/// <reference types="google.maps" />
import { withTimeLimit } from '../timeLimit';

type Loader = typeof import('@googlemaps/js-api-loader');
type LibraryName = keyof google.maps.ImportLibraryMap;

export interface GoogleScriptOptions {
  /** Key of the Maps JavaScript API: the map's own, restricted by HTTP referrer. */
  readonly apiKey: string;
  /** How long a library may take to load; a script that hangs never settles by itself. */
  readonly loadLimitMs: number;
}

/**
 * The Maps JavaScript API of the page, shared by the map view and the web-service answers: the
 * loader takes its options once per page, and each library loads on first use.
 */
export class GoogleScript {
  private loader: Promise<Loader> | undefined;

  constructor(private readonly options: GoogleScriptOptions) {}

  /** One library; fails when no key is set or when it does not load within the limit. */
  library<N extends LibraryName>(name: N): Promise<google.maps.ImportLibraryMap[N]> {
    return withTimeLimit(this.importLibrary(name), this.options.loadLimitMs);
  }

  private async importLibrary<N extends LibraryName>(
    name: N,
  ): Promise<google.maps.ImportLibraryMap[N]> {
    if (this.options.apiKey === '') throw new Error('no Maps JavaScript API key is set');
    this.loader ??= import('@googlemaps/js-api-loader').then(
      (loader) => {
        loader.setOptions({ key: this.options.apiKey, v: 'weekly' });
        return loader;
      },
      (error: unknown) => {
        // The loader's own chunk did not arrive: a later call may try again.
        this.loader = undefined;
        throw error;
      },
    );
    return (await this.loader).importLibrary(name);
  }
}
