import { assetUrl } from '../assets/assets';
import { loadMarkerImage } from './markerImage';
import type {
  ImageConfiguration,
  MapCreation,
  MapInstance,
  MapReports,
  MapsPort,
  MarkerImage,
} from './port';
import type { GoogleLibraries } from './googleMap';
import { debugPrint } from '../debugConsole';
import type { GoogleScript } from './googleScript';
import { SwitchableMap } from './switchableMap';

export interface GoogleMapsOptions {
  /** The page's Maps JavaScript API, with its key and load time limit. */
  readonly script: GoogleScript;
  /** The map drawn instead when the script cannot be loaded. */
  readonly fallback: MapsPort;
}

/**
 * The real map view: the Google Maps JavaScript API through `@googlemaps/js-api-loader`, both
 * loaded on the first map. When the script fails or takes too long, the fallback map is drawn
 * with a notice, so the screen keeps its markers and camera; so it is when Google refuses the
 * key (`gm_authFailure`), in place of a map already drawn.
 */
export class GoogleMaps implements MapsPort {
  private libraries: Promise<GoogleLibraries> | undefined;

  constructor(private readonly options: GoogleMapsOptions) {}

  async create(
    element: HTMLElement,
    creation: MapCreation,
    reports: MapReports,
  ): Promise<MapInstance> {
    const { script } = this.options;
    let libraries: GoogleLibraries;
    try {
      libraries = await this.load();
      // The key may have been refused while the libraries loaded.
      if (script.isRefused()) throw new Error('Google refused the Maps JavaScript API key');
    } catch (error) {
      return this.plainMap(element, creation, reports, error);
    }
    const { createGoogleMap } = await import('./googleMap');
    const map = new SwitchableMap(creation);
    map.show(createGoogleMap(element, creation, map.tracking(reports), libraries));
    if (script.isRefused()) {
      await this.replace(map, element, reports);
      return map;
    }
    // A refused key is known only once Google has tried it, often after the map is drawn.
    const stop = script.onRefused(() => {
      stop();
      void this.replace(map, element, reports);
    });
    return {
      controller: map.controller,
      update: (content) => {
        map.update(content);
      },
      destroy: () => {
        stop();
        map.destroy();
      },
    };
  }

  loadMarkerImage(assetPath: string, configuration: ImageConfiguration): Promise<MarkerImage> {
    return loadMarkerImage(assetUrl(assetPath), configuration);
  }

  /** The plain map in Google's place, with a notice, as the screen's map keeps its content. */
  private async plainMap(
    element: HTMLElement,
    creation: MapCreation,
    reports: MapReports,
    reason: unknown,
  ): Promise<MapInstance> {
    debugPrint(`Google Maps could not be loaded (${String(reason)}); showing the plain map.`);
    const instance = await this.options.fallback.create(element, creation, reports);
    showNotice(element, 'Google Maps is unavailable: a plain map is shown.');
    return instance;
  }

  private replace(map: SwitchableMap, element: HTMLElement, reports: MapReports): Promise<void> {
    return map
      .switchTo((creation) => {
        // Google's dark map leaves its own layers in the element.
        element.replaceChildren();
        return this.plainMap(
          element,
          creation,
          reports,
          'Google refused the Maps JavaScript API key',
        );
      })
      .catch((error: unknown) => {
        debugPrint(`The plain map could not be drawn: ${String(error)}`);
      });
  }

  private load(): Promise<GoogleLibraries> {
    const { script } = this.options;
    this.libraries ??= Promise.all([
      script.library('maps'),
      script.library('marker'),
      script.library('core'),
    ]).then(
      ([maps, marker, core]) => ({ maps, marker, core }),
      (error: unknown) => {
        // A later map may try again (the network may be back by then).
        this.libraries = undefined;
        throw error;
      },
    );
    return this.libraries;
  }
}

function showNotice(element: HTMLElement, text: string): void {
  const notice = document.createElement('div');
  notice.className = 'quorin-map-notice';
  notice.textContent = text;
  notice.style.cssText =
    'position:absolute;left:8px;bottom:8px;z-index:1000;padding:4px 8px;border-radius:4px;' +
    'background:rgba(255,255,255,0.9);color:#242A37;font-size:12px;pointer-events:none';
  element.append(notice);
}
