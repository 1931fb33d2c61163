/**
 * The parts of the Maps JavaScript API's service classes that the web-service answers read,
 * written from Google's reference documentation: only what is used, nothing more. Values that
 * the documentation marks as possibly missing are optional here.
 */

/** A classic coordinate (`LatLng`): the degrees are methods. */
export interface LatLngWithMethods {
  lat(): number;
  lng(): number;
}

/** A newer coordinate (`LatLngAltitude`, `DirectionalLocation`): the degrees are properties. */
export interface LatLngWithValues {
  readonly lat: number;
  readonly lng: number;
}

export interface LatLngLiteral {
  readonly lat: number;
  readonly lng: number;
}

export interface BoundsShape {
  getNorthEast(): LatLngWithMethods;
  getSouthWest(): LatLngWithMethods;
}

/**
 * What the services reject with when the service itself answered with a failure
 * (`MapsRequestError`, `MapsServerError`, `MapsNetworkError`): `code` is the service's status.
 */
export interface ServiceErrorShape {
  readonly code: string;
  readonly message?: string;
}

// The "routes" library: `Route.computeRoutes()`.

export type TravelMode = 'DRIVING' | 'WALKING' | 'BICYCLING' | 'TRANSIT';

export interface ComputeRoutesRequest {
  readonly origin: string | LatLngLiteral;
  readonly destination: string | LatLngLiteral;
  readonly travelMode: TravelMode;
  /** The response fields to fetch; the service answers nothing it was not asked for. */
  readonly fields: readonly string[];
  /** The language of the texts (BCP-47); else the page's or the origin's. */
  readonly language?: string;
}

export interface LegLocalizedValues {
  readonly distance?: string | null;
  readonly duration?: string | null;
}

export interface StepLocalizedValues {
  readonly distance?: string | null;
  readonly staticDuration?: string | null;
}

export interface RouteLegStepShape {
  readonly distanceMeters?: number;
  readonly staticDurationMillis?: number | null;
  readonly startLocation?: LatLngWithValues | null;
  readonly endLocation?: LatLngWithValues | null;
  readonly instructions?: string | null;
  readonly localizedValues?: StepLocalizedValues | null;
  readonly maneuver?: string | null;
  readonly path?: readonly LatLngWithValues[];
  readonly travelMode?: string | null;
}

export interface RouteLegShape {
  readonly distanceMeters?: number;
  readonly durationMillis?: number | null;
  readonly startLocation?: LatLngWithValues | null;
  readonly endLocation?: LatLngWithValues | null;
  readonly localizedValues?: LegLocalizedValues | null;
  readonly steps?: readonly RouteLegStepShape[];
}

export interface RouteShape {
  readonly description?: string | null;
  readonly legs?: readonly RouteLegShape[];
  readonly optimizedIntermediateWaypointIndices?: readonly number[];
  readonly path?: readonly LatLngWithValues[];
  readonly viewport?: BoundsShape | null;
  readonly warnings?: readonly string[];
}

export interface RoutesLibrary {
  readonly Route: {
    computeRoutes(request: ComputeRoutesRequest): Promise<{
      readonly routes?: readonly RouteShape[] | undefined;
    }>;
  };
}

// The "places" library: `Place.searchByText()`.

export interface SearchByTextRequest {
  readonly textQuery: string;
  readonly fields: readonly string[];
  /** Results near it come first: a circle, or bounds. */
  readonly locationBias?:
    | { readonly center: LatLngLiteral; readonly radius: number }
    | {
        readonly south: number;
        readonly west: number;
        readonly north: number;
        readonly east: number;
      };
  readonly language?: string;
  readonly region?: string;
}

export interface PlaceShape {
  readonly id?: string;
  readonly displayName?: string | null;
  readonly formattedAddress?: string | null;
  readonly location?: LatLngWithMethods | null;
}

export interface PlacesLibrary {
  readonly Place: {
    searchByText(request: SearchByTextRequest): Promise<{ readonly places: readonly PlaceShape[] }>;
  };
}

// The "geocoding" library: `Geocoder.geocode()`; its results already use the web service's keys.

export interface GeocoderRequest {
  readonly location: LatLngLiteral;
}

export interface GeocoderResultShape {
  readonly address_components?: readonly {
    readonly long_name: string;
    readonly short_name: string;
    readonly types: readonly string[];
  }[];
  readonly formatted_address?: string;
  readonly geometry?: { readonly location: LatLngWithMethods; readonly location_type?: string };
  readonly place_id?: string;
  readonly types?: readonly string[];
}

export interface GeocoderShape {
  geocode(request: GeocoderRequest): Promise<{ readonly results: readonly GeocoderResultShape[] }>;
}

export interface GeocodingLibrary {
  readonly Geocoder: new () => GeocoderShape;
}
