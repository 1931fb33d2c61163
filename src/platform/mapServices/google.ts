import { withTimeLimit } from '../timeLimit';
import type {
  GeocoderShape,
  GeocodingLibrary,
  LatLngLiteral,
  PlacesLibrary,
  RoutesLibrary,
} from './mapsApiShapes';
import type { MapServicesPort, WebServiceReply } from './port';
import { coordinateOf } from './query';

/** The libraries the answers use, by the names the Maps JavaScript API loads them under. */
interface Libraries {
  readonly routes: RoutesLibrary;
  readonly places: PlacesLibrary;
  readonly geocoding: GeocodingLibrary;
}

/** Where the libraries come from: the page's Maps JavaScript API (or a test's namespace). */
export interface GoogleServiceLibraries {
  library(name: keyof Libraries): Promise<unknown>;
}

export interface GoogleMapServicesOptions {
  readonly script: GoogleServiceLibraries;
  /** How long an answer may take, loading included, before the request fails. */
  readonly answerLimitMs: number;
}

/**
 * The web services answered in the page by the Maps JavaScript API, for a browser with no
 * proxy: Google's web services answer no cross-origin request, and a key a page sends cannot be
 * restricted by address. Every answer is the web service's JSON under status 200 (as the web
 * services report their own failures); only the address's path and query are read, so any host
 * or none will do. A failure with no service answer in it (the script does not load, the time
 * limit passes) fails the request, as a lost connection would.
 */
export class GoogleMapServices implements MapServicesPort {
  private geocoder: Promise<GeocoderShape> | undefined;
  /** The last point looked up by address: the pickup, which the home map names so. */
  private pickup: LatLngLiteral | undefined;

  constructor(private readonly options: GoogleMapServicesOptions) {}

  async get(url: string): Promise<WebServiceReply> {
    const address = new URL(url, 'https://maps.googleapis.com');
    const json = await withTimeLimit(
      this.answer(address.pathname, address.searchParams),
      this.options.answerLimitMs,
    );
    return { status: 200, body: new TextEncoder().encode(JSON.stringify(json)) };
  }

  private async answer(path: string, query: URLSearchParams): Promise<Record<string, unknown>> {
    // The answers load with the first request, so local mode's first screen goes without them.
    switch (path) {
      case '/maps/api/directions/json': {
        const { answerDirections } = await import('./directions');
        return answerDirections(query, () => this.library('routes'));
      }
      case '/maps/api/place/textsearch/json': {
        const { answerTextSearch } = await import('./textSearch');
        return answerTextSearch(query, () => this.library('places'), this.pickup);
      }
      case '/maps/api/geocode/json': {
        const { answerGeocode } = await import('./geocode');
        this.pickup = coordinateOf(query.get('latlng') ?? '') ?? this.pickup;
        return answerGeocode(query, () => this.makeGeocoder());
      }
      default:
        throw new Error(`The Maps JavaScript API answers no ${path}`);
    }
  }

  private async library<N extends keyof Libraries>(name: N): Promise<Libraries[N]> {
    // The shapes are Google's documented ones (mapsApiShapes.ts); the script is not checked.
    return (await this.options.script.library(name)) as Libraries[N];
  }

  private makeGeocoder(): Promise<GeocoderShape> {
    this.geocoder ??= this.library('geocoding').then(
      ({ Geocoder }) => new Geocoder(),
      (error: unknown) => {
        this.geocoder = undefined;
        throw error;
      },
    );
    return this.geocoder;
  }
}
