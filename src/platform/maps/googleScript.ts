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

declare global {
  interface Window {
    /** Called by the Maps JavaScript API when it refuses the page's key. */
    gm_authFailure?: () => void;
  }
}

/**
 * The Maps JavaScript API of the page, shared by the map view and the web-service answers: the
 * loader takes its options once per page, and each library loads on first use.
 *
 * A key refused by referrer, API or billing still loads the script; Google then draws a dark
 * "for development purposes only" map and calls the page's `gm_authFailure`. From then on the
 * key counts as refused for the page's life, and those listening are told.
 */
export class GoogleScript {
  private loader: Promise<Loader> | undefined;
  private refusedKey = false;
  private readonly refusalListeners = new Set<() => void>();

  constructor(private readonly options: GoogleScriptOptions) {}

  /** True once Google has refused the key. */
  isRefused(): boolean {
    return this.refusedKey;
  }

  /** Calls `listener` when Google refuses the key; gives the call that stops listening. */
  onRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** One library; fails when no key is set or when it does not load within the limit. */
  library<N extends LibraryName>(name: N): Promise<google.maps.ImportLibraryMap[N]> {
    return withTimeLimit(this.importLibrary(name), this.options.loadLimitMs);
  }

  private async importLibrary<N extends LibraryName>(
    name: N,
  ): Promise<google.maps.ImportLibraryMap[N]> {
    if (this.options.apiKey === '') throw new Error('no Maps JavaScript API key is set');
    if (this.loader === undefined && typeof window !== 'undefined') {
      window.gm_authFailure = () => {
        this.refuse();
      };
    }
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

  private refuse(): void {
    if (this.refusedKey) return;
    this.refusedKey = true;
    for (const listener of [...this.refusalListeners]) listener();
  }
}
