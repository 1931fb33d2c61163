/*
 * Answers directions and place searches by calculation from a fixed list of places, with no call
 * to an outside service. Both handlers check the key first, and refusals, bad input and failed
 * lookups still go out as HTTP 200, with the outcome in the body's status field. For directions,
 * each end's text becomes a waypoint, a curve of 13 points is drawn between the two, and its three
 * steps are measured and summed into one leg. The text search filters the same list that resolves
 * address text for directions, so its wording and order affect both. Requests change no state
 * here.
 */
import type { ServerResponse } from 'node:http';
import type { StandinArea } from './areas';
import { metresBetween } from './distance';
import { sendJson, type StandinRequest } from './http';
import { distanceText, durationText } from '../src/platform/mapServices/measureText';
import { encodePolyline, type LatLngPoint } from '../src/platform/mapServices/polyline';

/**
 * Google's Directions and Places text search web services, in Google's reply shapes: a
 * plausible driving route between any two points, and a few seeded places around Ahmedabad.
 */

/** The key the app is built with in local mode; anything else is refused as Google would. */
const configuredKey = process.env.VITE_DIRECTIONS_API_KEY;
/**
 * Read once at load. An empty variable counts as unset, which a plain ?? would not do.
 */
export const localDirectionsKey =
  configuredKey !== undefined && configuredKey !== '' ? configuredKey : 'local-directions-key';

export interface SeededPlace {
  readonly placeId: string;
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly types: readonly string[];
}

/**
 * Order matters: a waypoint given as text takes the first match, so "Navrangpura" resolves to CG
 * Road and not to Gujarat University.
 */
export const seededPlaces: readonly SeededPlace[] = [
  {
    placeId: 'standin-kankaria-lake',
    name: 'Kankaria Lake',
    address: 'Kankaria, Maninagar, Ahmedabad, Gujarat 380008, India',
    lat: 23.0063,
    lng: 72.6012,
    types: ['tourist_attraction', 'point_of_interest'],
  },
  {
    placeId: 'standin-sabarmati-ashram',
    name: 'Sabarmati Ashram',
    address: 'Gandhi Smarak Sangrahalaya, Ashram Rd, Ahmedabad, Gujarat 380027, India',
    lat: 23.0607,
    lng: 72.5809,
    types: ['museum', 'point_of_interest'],
  },
  {
    placeId: 'standin-kalupur-station',
    name: 'Ahmedabad Railway Station',
    address: 'Kalupur, Ahmedabad, Gujarat 380002, India',
    lat: 23.0266,
    lng: 72.6008,
    types: ['train_station', 'transit_station'],
  },
  {
    placeId: 'standin-airport',
    name: 'Sardar Vallabhbhai Patel International Airport',
    address: 'Hansol, Ahmedabad, Gujarat 382475, India',
    lat: 23.0734,
    lng: 72.6266,
    types: ['airport', 'point_of_interest'],
  },
  {
    placeId: 'standin-law-garden',
    name: 'Law Garden',
    address: 'Law Garden Rd, Ellisbridge, Ahmedabad, Gujarat 380006, India',
    lat: 23.0268,
    lng: 72.5616,
    types: ['park', 'point_of_interest'],
  },
  {
    placeId: 'standin-manek-chowk',
    name: 'Manek Chowk',
    address: 'Manek Chowk, Khadia, Ahmedabad, Gujarat 380001, India',
    lat: 23.0237,
    lng: 72.5877,
    types: ['tourist_attraction', 'point_of_interest'],
  },
  {
    placeId: 'standin-cg-road',
    name: 'CG Road',
    address: 'CG Road, Navrangpura, Ahmedabad, Gujarat 380009, India',
    lat: 23.0338,
    lng: 72.5585,
    types: ['route'],
  },
  {
    placeId: 'standin-gujarat-university',
    name: 'Gujarat University',
    address: 'Navrangpura, Ahmedabad, Gujarat 380009, India',
    lat: 23.0365,
    lng: 72.5461,
    types: ['university', 'point_of_interest'],
  },
  {
    placeId: 'standin-iskcon-temple',
    name: 'ISKCON Temple',
    address: 'Satellite Rd, Ahmedabad, Gujarat 380015, India',
    lat: 23.0296,
    lng: 72.5067,
    types: ['hindu_temple', 'place_of_worship'],
  },
];

/** Places whose name or address holds every word of the query, ignoring case. */
export function searchPlaces(query: string): SeededPlace[] {
  // Commas separate words too, and filter(Boolean) drops the empty pieces that leading or trailing
  // separators leave: " Law, Garden " becomes "law" and "garden".
  const words = query
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  // every() is true for an empty list, so without this return a blank query would match all the
  // places.
  if (words.length === 0) return [];
  return seededPlaces.filter((place) => {
    const haystack = `${place.name} ${place.address}`.toLowerCase();
    // Words match as substrings, so an unfinished word such as "sab" already finds Sabarmati
    // Ashram.
    return words.every((word) => haystack.includes(word));
  });
}

/** A slightly bent line: a quadratic curve whose middle is pushed sideways a little. */
export function routePoints(from: LatLngPoint, to: LatLngPoint, segments = 12): LatLngPoint[] {
  const bend = 0.08;
  // The control point is the midpoint moved at right angles to the line, by 8% of its length in
  // degrees. The curve reaches half that offset: from (0, 0) to lat 0, lng 1 the control is
  // (-0.08, 0.5) and the curve's middle is (-0.04, 0.5).
  const control = {
    lat: (from.lat + to.lat) / 2 - (to.lng - from.lng) * bend,
    lng: (from.lng + to.lng) / 2 + (to.lat - from.lat) * bend,
  };
  // One more point than segments, so both ends are included: t = 0 gives from and t = 1 gives to.
  return Array.from({ length: segments + 1 }, (_, i) => {
    const t = i / segments;
    const u = 1 - t;
    return {
      lat: u * u * from.lat + 2 * u * t * control.lat + t * t * to.lat,
      lng: u * u * from.lng + 2 * u * t * control.lng + t * t * to.lng,
    };
  });
}

/** City traffic: about 25 km/h door to door. */
const SPEED_M_PER_S = 25_000 / 3600;

/**
 * The pattern is anchored at both ends, so the text must be a coordinate pair and nothing else.
 */
function parseCoordinates(text: string): LatLngPoint | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // A pair out of range, such as "95,72", is also undefined, and resolveWaypoint then tries it as
  // address text.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

interface Waypoint {
  readonly point: LatLngPoint;
  readonly address: string;
  readonly placeId: string;
  readonly types: readonly string[];
}

/** A coordinate pair as it stands, or the first seeded place matching an address text. */
function resolveWaypoint(text: string): Waypoint | undefined {
  const point = parseCoordinates(text);
  if (point) {
    // sort() works in place, so it gets a copy; sorting seededPlaces itself would change which
    // place a text search finds first.
    const nearest = [...seededPlaces].sort(
      (a, b) => metresBetween(point, a) - metresBetween(point, b),
    )[0];
    // Within 1500 m of a seeded place the point borrows that place's address, but keeps its own
    // coordinates; further out its coordinates serve as the address.
    const address =
      nearest && metresBetween(point, nearest) < 1500
        ? nearest.address
        : `${point.lat.toFixed(4)}, ${point.lng.toFixed(4)}`;
    return {
      point,
      address,
      placeId: `standin-${point.lat.toFixed(5)},${point.lng.toFixed(5)}`,
      types: ['street_address'],
    };
  }
  const place = searchPlaces(text)[0];
  return (
    place && { point: place, address: place.address, placeId: place.placeId, types: place.types }
  );
}

/**
 * toFixed gives a string, and Number turns it back, so the JSON holds numbers without the long
 * tails of the curve arithmetic.
 */
const location = (point: LatLngPoint): { lat: number; lng: number } => ({
  lat: Number(point.lat.toFixed(7)),
  lng: Number(point.lng.toFixed(7)),
});

/**
 * The texts are made from the unrounded figures, while the values are whole metres and seconds.
 */
const measure = (metres: number, seconds: number) => ({
  distance: { text: distanceText(metres), value: Math.round(metres) },
  duration: { text: durationText(seconds), value: Math.round(seconds) },
});

/** A Directions reply (status "OK") for a route between two resolved waypoints. */
export function directionsReply(from: Waypoint, to: Waypoint): Record<string, unknown> {
  const points = routePoints(from.point, to.point);
  // Indices where the steps begin and end: 0, 4, 8 and 12 for the 13 default points. The 4 and 8
  // are fixed, so a change to the default segments must change them too.
  const thirds = [0, 4, 8, points.length - 1];
  const steps = thirds.slice(1).map((end, i) => {
    const start = thirds[i] ?? 0;
    // The end point is included, so neighbouring steps share it and their lines join without a
    // gap.
    const part = points.slice(start, end + 1);
    // slice(1) shifts the indices by one, so part[j] is the point just before p. The sum follows
    // the bend and not the straight line between the step's ends.
    const metres = part.slice(1).reduce((sum, p, j) => sum + metresBetween(part[j]!, p), 0);
    return {
      ...measure(metres, metres / SPEED_M_PER_S),
      end_location: location(part[part.length - 1]!),
      html_instructions: ['Head <b>north</b>', 'Turn <b>right</b>', 'Turn <b>left</b>'][i],
      polyline: { points: encodePolyline(part) },
      start_location: location(part[0]!),
      travel_mode: 'DRIVING',
      ...(i === 0 ? {} : { maneuver: i === 1 ? 'turn-right' : 'turn-left' }),
    };
  });
  // Sums the rounded step values, so the leg's distance equals its steps exactly. The duration is
  // worked out afresh from this total and can differ slightly from the sum of the steps'
  // durations.
  const metres = steps.reduce((sum, step) => sum + step.distance.value, 0);
  // The bounds cover all the curve's points, because the bend can reach outside the box spanned by
  // the two ends.
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    geocoded_waypoints: [from, to].map((waypoint) => ({
      geocoder_status: 'OK',
      place_id: waypoint.placeId,
      types: waypoint.types,
    })),
    routes: [
      {
        bounds: {
          northeast: location({ lat: Math.max(...lats), lng: Math.max(...lngs) }),
          southwest: location({ lat: Math.min(...lats), lng: Math.min(...lngs) }),
        },
        copyrights: 'Map data ©2026 Quorin stand-in',
        legs: [
          {
            ...measure(metres, metres / SPEED_M_PER_S),
            end_address: to.address,
            end_location: location(to.point),
            start_address: from.address,
            start_location: location(from.point),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(points) },
        summary: 'Stand-in Rd',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

const invalidKey = 'The provided API key is invalid. ';

/**
 * True means the refusal has already been sent, so the caller must return without replying again.
 * list names the array that is sent empty, "routes" or "results", so clients still find the field
 * they read. A missing key is null and is refused as well.
 */
function keyRefused(request: StandinRequest, response: ServerResponse, list: string): boolean {
  if (request.query.get('key') === localDirectionsKey) return false;
  sendJson(response, 200, { error_message: invalidKey, [list]: [], status: 'REQUEST_DENIED' });
  return true;
}

export const googleServicesArea: StandinArea = ({ routes }) => {
  routes.get('/maps/api/directions/json', (request, response) => {
    if (keyRefused(request, response, 'routes')) return;
    const origin = request.query.get('origin') ?? '';
    const destination = request.query.get('destination') ?? '';
    if (origin === '' || destination === '') {
      sendJson(response, 200, {
        error_message: "Invalid request. Missing the 'origin' or 'destination' parameter.",
        routes: [],
        status: 'INVALID_REQUEST',
      });
      return;
    }
    const from = resolveWaypoint(origin);
    const to = resolveWaypoint(destination);
    // Both ends are resolved before this check, so the reply can show which one failed: an unknown
    // origin with a good destination gives ZERO_RESULTS, then OK.
    if (!from || !to) {
      sendJson(response, 200, {
        geocoded_waypoints: [from, to].map((w) => ({ geocoder_status: w ? 'OK' : 'ZERO_RESULTS' })),
        routes: [],
        status: 'NOT_FOUND',
      });
      return;
    }
    sendJson(response, 200, directionsReply(from, to));
  });

  routes.get('/maps/api/place/textsearch/json', (request, response) => {
    if (keyRefused(request, response, 'results')) return;
    const query = request.query.get('query') ?? '';
    // Only blank text is invalid. A query of commas alone passes here, yields no words and ends as
    // ZERO_RESULTS.
    if (query.trim() === '') {
      sendJson(response, 200, { html_attributions: [], results: [], status: 'INVALID_REQUEST' });
      return;
    }
    const found = searchPlaces(query);
    sendJson(response, 200, {
      html_attributions: [],
      results: found.map((place) => ({
        business_status: 'OPERATIONAL',
        formatted_address: place.address,
        geometry: {
          location: { lat: place.lat, lng: place.lng },
          viewport: {
            northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
            southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
          },
        },
        name: place.name,
        place_id: place.placeId,
        types: place.types,
      })),
      status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
    });
  });
};
