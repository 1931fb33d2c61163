/**
 * The Directions web service ("/maps/api/directions/json") answered by the Routes library's
 * `Route.computeRoutes()`, which new Cloud projects can enable (the legacy directions service
 * cannot be any more).
 *
 * Query field → request field:
 *
 * | web-service field | `ComputeRoutesRequest` | how                                                 |
 * |-------------------|------------------------|-----------------------------------------------------|
 * | origin            | origin                 | "lat,lng" as a coordinate; any other text as it is  |
 * |                   |                        | (an address the service geocodes)                   |
 * | destination       | destination            | the same                                            |
 * | mode              | travelMode             | driving, walking, bicycling, transit → the same in  |
 * |                   |                        | capitals; missing → DRIVING (the web service's      |
 * |                   |                        | default); other → INVALID_REQUEST without a call    |
 * | key               | —                      | the page's script carries the map's key             |
 * | —                 | fields                 | the route fields that the reply below is made from; |
 * |                   |                        | the texts come only with "localizedValues"          |
 * | —                 | language               | "en", as place search asks: the fare request reads  |
 * |                   |                        | the texts' " km" and " mins"                        |
 *
 * Reply field ← route field (the first leg of a route with no stops is its only one):
 *
 * | web-service reply                      | `Route`                                          |
 * |----------------------------------------|--------------------------------------------------|
 * | routes[].summary                       | description                                      |
 * | routes[].bounds.northeast / southwest  | viewport's corners                               |
 * | routes[].overview_polyline.points      | path, encoded                                    |
 * | routes[].warnings, waypoint_order      | warnings, optimizedIntermediateWaypointIndices   |
 * | legs[].distance.text / value           | localizedValues.distance / distanceMeters        |
 * | legs[].duration.text / value           | localizedValues.duration / durationMillis in s   |
 * |                                        | (a text missing is written from the number, as   |
 * |                                        | the web service writes it: measureText.ts)       |
 * | legs[].start_location / end_location   | startLocation / endLocation                      |
 * | steps[].distance.text / value          | localizedValues.distance / distanceMeters        |
 * | steps[].duration.text / value          | localizedValues.staticDuration / …Millis in s    |
 * | steps[].html_instructions              | instructions, HTML-escaped                       |
 * | steps[].polyline.points                | path, encoded                                    |
 * | steps[].travel_mode, maneuver          | travelMode; maneuver in lower case with "-"      |
 * | status, error_message                  | OK with routes, ZERO_RESULTS with none, or the   |
 * |                                        | failure's status and message (status.ts)         |
 *
 * The library gives no geocoded waypoints, copyrights or addresses: those keys are left out,
 * which the route model reads as absent.
 */
import type {
  ComputeRoutesRequest,
  LatLngLiteral,
  LatLngWithValues,
  RouteLegShape,
  RouteLegStepShape,
  RouteShape,
  RoutesLibrary,
  TravelMode,
} from './mapsApiShapes';
import { distanceText, durationText } from './measureText';
import { encodePolyline } from './polyline';
import { coordinateOf, queryFields } from './query';
import { failureFields } from './status';

const travelModes: Readonly<Record<string, TravelMode>> = {
  driving: 'DRIVING',
  walking: 'WALKING',
  bicycling: 'BICYCLING',
  transit: 'TRANSIT',
};

const routeFields = [
  'description',
  'legs',
  'localizedValues',
  'optimizedIntermediateWaypointIndices',
  'path',
  'viewport',
  'warnings',
];

export async function answerDirections(
  params: URLSearchParams,
  routes: () => Promise<RoutesLibrary>,
): Promise<Record<string, unknown>> {
  const query = queryFields(params, ['origin', 'destination', 'mode']);
  const travelMode = travelModes[query.mode ?? 'driving'];
  if (travelMode === undefined) {
    return { routes: [], status: 'INVALID_REQUEST', error_message: 'Invalid travel mode.' };
  }
  const request: ComputeRoutesRequest = {
    origin: waypoint(query.origin ?? ''),
    destination: waypoint(query.destination ?? ''),
    travelMode,
    fields: routeFields,
    language: 'en',
  };
  const { Route } = await routes();
  let found: readonly RouteShape[];
  try {
    found = (await Route.computeRoutes(request)).routes ?? [];
  } catch (error) {
    return { routes: [], ...failureFields(error) };
  }
  return { routes: found.map(routeJson), status: found.length === 0 ? 'ZERO_RESULTS' : 'OK' };
}

function waypoint(text: string): string | LatLngLiteral {
  return coordinateOf(text) ?? text;
}

function routeJson(route: RouteShape): Record<string, unknown> {
  const viewport = route.viewport;
  return {
    bounds: viewport
      ? {
          northeast: methodsPoint(viewport.getNorthEast()),
          southwest: methodsPoint(viewport.getSouthWest()),
        }
      : undefined,
    legs: (route.legs ?? []).map(legJson),
    overview_polyline: { points: encodePolyline(route.path ?? []) },
    summary: route.description ?? undefined,
    warnings: route.warnings ?? [],
    waypoint_order: route.optimizedIntermediateWaypointIndices ?? [],
  };
}

function legJson(leg: RouteLegShape): Record<string, unknown> {
  return {
    distance: distance(leg.localizedValues?.distance, leg.distanceMeters),
    duration: duration(leg.localizedValues?.duration, seconds(leg.durationMillis)),
    end_location: point(leg.endLocation),
    start_location: point(leg.startLocation),
    steps: (leg.steps ?? []).map(stepJson),
    traffic_speed_entry: [],
    via_waypoint: [],
  };
}

function stepJson(step: RouteLegStepShape): Record<string, unknown> {
  return {
    distance: distance(step.localizedValues?.distance, step.distanceMeters),
    duration: duration(step.localizedValues?.staticDuration, seconds(step.staticDurationMillis)),
    end_location: point(step.endLocation),
    html_instructions: step.instructions == null ? undefined : escapeHtml(step.instructions),
    polyline: { points: encodePolyline(step.path ?? []) },
    start_location: point(step.startLocation),
    travel_mode: step.travelMode ?? undefined,
    maneuver: step.maneuver ? step.maneuver.toLowerCase().replace(/_/g, '-') : undefined,
  };
}

/** A display text and a whole number, as the web service gives distances and durations. */
interface Measure {
  readonly text: string | undefined;
  readonly value: number | undefined;
}

function distance(text: string | null | undefined, metres: number | undefined): Measure {
  return { text: text ?? (metres === undefined ? undefined : distanceText(metres)), value: metres };
}

function duration(text: string | null | undefined, secs: number | undefined): Measure {
  return { text: text ?? (secs === undefined ? undefined : durationText(secs)), value: secs };
}

/** Whole seconds; none for a duration the service does not know or that does not end. */
function seconds(millis: number | null | undefined): number | undefined {
  return millis == null || !Number.isFinite(millis) ? undefined : Math.round(millis / 1000);
}

function point(location: LatLngWithValues | null | undefined): LatLngLiteral | undefined {
  return location ? { lat: location.lat, lng: location.lng } : undefined;
}

function methodsPoint(location: { lat(): number; lng(): number }): LatLngLiteral {
  return { lat: location.lat(), lng: location.lng() };
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
