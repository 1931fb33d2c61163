/*
 * Answers reverse-geocoding requests from a fixed list of places, in the JSON shape of the
 * Geocoding web service. A request passes a key check and a coordinate check, then a distance
 * search picks the places, which are turned into results. The route sends HTTP 200 for each
 * outcome, so the status field alone tells a refusal from an empty answer. Nothing is remembered
 * between requests.
 */
import type { StandinArea } from './areas';
import { metresBetween } from './distance';
import { sendJson } from './http';

/** A seeded place of the reverse-geocoding stand-in. */
export interface SeededPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
  /**
   * Absent or empty, it leaves the street_number component out of the result altogether.
   */
  readonly streetNumber?: string;
  readonly route: string;
  readonly sublocality: string;
  readonly locality: string;
  /**
   * Long name only: geocodeResult writes the short name "GJ" and the country India for whatever
   * place it gets, so a place seeded elsewhere needs a change there.
   */
  readonly state: string;
  readonly postalCode: string;
}

/** Places around the default point (Ahmedabad), where the stand-in's drivers are seeded too. */
export const seededPlaces: readonly SeededPlace[] = [
  {
    latitude: 23.0225,
    longitude: 72.5714,
    name: 'Lal Darwaja',
    route: 'Relief Road',
    sublocality: 'Bhadra',
    locality: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380001',
  },
  {
    latitude: 23.0262,
    longitude: 72.5797,
    name: 'Kalupur Railway Station',
    route: 'Station Road',
    sublocality: 'Kalupur',
    locality: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380002',
  },
  {
    latitude: 23.0339,
    longitude: 72.5609,
    name: 'Law Garden',
    route: 'Netaji Road',
    sublocality: 'Ellisbridge',
    locality: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380006',
  },
  {
    latitude: 23.0144,
    longitude: 72.5627,
    name: 'Sardar Patel Stadium',
    streetNumber: '12',
    route: 'Navrangpura Road',
    sublocality: 'Paldi',
    locality: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380007',
  },
  {
    latitude: 23.0607,
    longitude: 72.5807,
    name: 'Gandhi Ashram',
    route: 'Ashram Road',
    sublocality: 'Sabarmati',
    locality: 'Ahmedabad',
    state: 'Gujarat',
    postalCode: '380027',
  },
];

/** Places farther than this from every seeded one have no address. */
const reachMetres = 5000;

/** The seeded places within reach of a point, nearest first. */
export function placesNear(latitude: number, longitude: number): SeededPlace[] {
  // The distance is worked out once per place and carried along for both the filter and the sort.
  // A place exactly 5000 m away still counts. The sort works on the new array, so the seeded list
  // keeps its order.
  return seededPlaces
    .map((place) => ({
      place,
      distance: metresBetween(
        { lat: latitude, lng: longitude },
        { lat: place.latitude, lng: place.longitude },
      ),
    }))
    .filter((p) => p.distance <= reachMetres)
    .sort((a, b) => a.distance - b.distance)
    .map((p) => p.place);
}

/** One result in the Geocoding web service's shape. */
export function geocodeResult(place: SeededPlace): Record<string, unknown> {
  const components = [
    {
      long_name: place.name,
      short_name: place.name,
      types: ['point_of_interest', 'establishment'],
    },
    ...(place.streetNumber
      ? [
          {
            long_name: place.streetNumber,
            short_name: place.streetNumber,
            types: ['street_number'],
          },
        ]
      : []),
    { long_name: place.route, short_name: place.route, types: ['route'] },
    {
      long_name: place.sublocality,
      short_name: place.sublocality,
      types: ['political', 'sublocality', 'sublocality_level_1'],
    },
    { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
    {
      long_name: place.state,
      short_name: 'GJ',
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] },
  ];
  // Lower-casing has to come before the replacement, which turns everything but a-z and 0-9 into
  // hyphens: "Law Garden" becomes "standin-law-garden". Names that differ only in case or
  // punctuation would share an id.
  return {
    address_components: components,
    formatted_address: `${place.name}, ${place.route}, ${place.sublocality}, ${place.locality}, ${place.state} ${place.postalCode}, India`,
    geometry: {
      location: { lat: place.latitude, lng: place.longitude },
      location_type: 'APPROXIMATE',
    },
    place_id: `standin-${place.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
    types: ['point_of_interest', 'establishment'],
  };
}

/** Reverse geocoding ("/maps/api/geocode/json?latlng=lat,lng&key=…") over the seeded places. */
export const placesArea: StandinArea = ({ routes }) => {
  routes.get('/maps/api/geocode/json', (request, response) => {
    // Any non-empty key passes. This check comes first, so a request with neither key nor
    // coordinates is REQUEST_DENIED.
    if ((request.query.get('key') ?? '') === '') {
      sendJson(response, 200, {
        results: [],
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request.',
      });
      return;
    }
    // Takes plain decimals with optional spaces, such as "23.0226, 72.5715"; a plus sign, an
    // exponent or ".5" does not match, nor does a missing parameter.
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(
      request.query.get('latlng') ?? '',
    );
    const latitude = Number(match?.[1]);
    const longitude = Number(match?.[2]);
    // Without a match both numbers are NaN, and NaN > 90 is false, so the range tests alone would
    // let it through. The limits 90 and 180 themselves are accepted.
    if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      sendJson(response, 200, {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Invalid "latlng" parameter.',
      });
      return;
    }
    const places = placesNear(latitude, longitude);
    sendJson(response, 200, {
      results: places.map(geocodeResult),
      status: places.length === 0 ? 'ZERO_RESULTS' : 'OK',
    });
  });
};
