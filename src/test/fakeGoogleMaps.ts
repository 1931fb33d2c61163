/**
 * A small stand-in of the `google.maps` namespace for the web-service answers: the routes,
 * places and geocoding libraries, each answering in the shapes Google documents (classic
 * coordinates with `lat()`/`lng()` methods, newer ones with `lat`/`lng` properties, failures as
 * errors with a service `code`). Each call is recorded; each answer is whatever the test sets.
 */
import type {
  ComputeRoutesRequest,
  GeocoderRequest,
  GeocoderResultShape,
  PlaceShape,
  RouteShape,
  SearchByTextRequest,
} from '../platform/mapServices/mapsApiShapes';

export type LibraryName = 'routes' | 'places' | 'geocoding';

export interface FakeGoogleMaps {
  /** What the adapter is given in place of the page's script. */
  readonly script: { library(name: LibraryName): Promise<unknown> };
  readonly asked: {
    readonly routes: ComputeRoutesRequest[];
    readonly places: SearchByTextRequest[];
    readonly geocode: GeocoderRequest[];
    readonly libraries: LibraryName[];
  };
  computeRoutes: (request: ComputeRoutesRequest) => Promise<{ routes?: RouteShape[] }>;
  searchByText: (request: SearchByTextRequest) => Promise<{ places: PlaceShape[] }>;
  geocode: (request: GeocoderRequest) => Promise<{ results: GeocoderResultShape[] }>;
  /** Answers every library load; a rejection stands for a script that does not load. */
  load: (name: LibraryName) => Promise<void>;
}

export function fakeGoogleMaps(): FakeGoogleMaps {
  const fake: FakeGoogleMaps = {
    asked: { routes: [], places: [], geocode: [], libraries: [] },
    computeRoutes: () => Promise.resolve({ routes: [] }),
    searchByText: () => Promise.resolve({ places: [] }),
    geocode: () => Promise.reject(serviceError('ZERO_RESULTS', 'GEOCODER_GEOCODE')),
    load: () => Promise.resolve(),
    script: {
      async library(name) {
        fake.asked.libraries.push(name);
        await fake.load(name);
        return namespace[name];
      },
    },
  };
  const namespace: Record<LibraryName, unknown> = {
    routes: {
      Route: {
        async computeRoutes(request: ComputeRoutesRequest) {
          fake.asked.routes.push(request);
          const answer = await fake.computeRoutes(request);
          return { ...answer, routes: answer.routes?.map((r) => askedFields(r, request.fields)) };
        },
      },
    },
    places: {
      Place: {
        searchByText(request: SearchByTextRequest) {
          fake.asked.places.push(request);
          return fake.searchByText(request);
        },
      },
    },
    geocoding: {
      Geocoder: class {
        geocode(request: GeocoderRequest) {
          fake.asked.geocode.push(request);
          return fake.geocode(request);
        }
      },
    },
  };
  return fake;
}

/**
 * A route as the library answers a field mask: a route property not named in `fields` is absent
 * (unless "*" names them all), and so are the legs' and steps' `localizedValues` and `path`,
 * which come only when the route's field of that name is asked for.
 */
export function askedFields(route: RouteShape, fields: readonly string[]): RouteShape {
  if (fields.includes('*')) return route;
  const nested = ['localizedValues', 'path'].filter((name) => !fields.includes(name));
  const without = <T extends object>(part: T, names: readonly string[]): T =>
    Object.fromEntries(Object.entries(part).filter(([name]) => !names.includes(name))) as T;
  const kept = Object.fromEntries(
    Object.entries(route).filter(([name]) => fields.includes(name)),
  ) as RouteShape;
  if (kept.legs === undefined) return kept;
  return {
    ...kept,
    legs: kept.legs.map((leg) => ({
      ...without(leg, nested),
      ...(leg.steps === undefined ? {} : { steps: leg.steps.map((s) => without(s, nested)) }),
    })),
  };
}

/** A failure the service answered (`MapsRequestError` and its kin): the message and a code. */
export function serviceError(code: string, endpoint: string, message = `${code} from ${endpoint}`) {
  return Object.assign(new Error(message), { name: 'MapsRequestError', code, endpoint });
}

/** A classic coordinate (`LatLng`). */
export function latLng(lat: number, lng: number): { lat(): number; lng(): number } {
  return { lat: () => lat, lng: () => lng };
}

/** A newer coordinate (`LatLngAltitude`, `DirectionalLocation`). */
export function latLngAltitude(
  lat: number,
  lng: number,
): { lat: number; lng: number; altitude: number } {
  return { lat, lng, altitude: 0 };
}

/** A route with one leg of one step, from `path`'s first point to its last. */
export function drivingRoute(
  path: readonly [number, number][],
  leg: { metres: number; millis: number; distance: string; duration: string },
): RouteShape {
  const points = path.map(([lat, lng]) => latLngAltitude(lat, lng));
  const first = points[0];
  const last = points[points.length - 1];
  const lats = path.map(([lat]) => lat);
  const lngs = path.map(([, lng]) => lng);
  return {
    description: 'NH 48',
    path: points,
    viewport: {
      getNorthEast: () => latLng(Math.max(...lats), Math.max(...lngs)),
      getSouthWest: () => latLng(Math.min(...lats), Math.min(...lngs)),
    },
    warnings: [],
    optimizedIntermediateWaypointIndices: [],
    legs: [
      {
        distanceMeters: leg.metres,
        durationMillis: leg.millis,
        startLocation: first,
        endLocation: last,
        localizedValues: { distance: leg.distance, duration: leg.duration },
        steps: [
          {
            distanceMeters: leg.metres,
            staticDurationMillis: leg.millis,
            startLocation: first,
            endLocation: last,
            instructions: 'Head north on MG Rd & keep <left>',
            localizedValues: { distance: leg.distance, staticDuration: leg.duration },
            maneuver: 'TURN_SLIGHT_LEFT',
            path: points,
            travelMode: 'DRIVING',
          },
        ],
      },
    ],
  };
}
