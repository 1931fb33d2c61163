/**
 * The Places text search web service ("/maps/api/place/textsearch/json") answered by the new
 * Place class's `Place.searchByText()` (the legacy places service is not offered to new
 * projects either).
 *
 * Query field → request field:
 *
 * | web-service field | `SearchByTextRequest` | how                                              |
 * |-------------------|-----------------------|--------------------------------------------------|
 * | query             | textQuery             | as typed; an empty one is INVALID_REQUEST with   |
 * |                   |                       | no results and no call, as the web service says  |
 * | language          | language              | as it is ("en")                                  |
 * | region            | region                | as it is ("IN"): where the request comes from,   |
 * |                   |                       | which biases no result                           |
 * | key               | —                     | the page's script carries the map's key          |
 * | —                 | fields                | displayName, formattedAddress, location, id      |
 * | —                 | locationBias          | 50 km around the pickup (the last point the app  |
 * |                   |                       | looked up by address), else India's bounds       |
 *
 * Reply field ← place field:
 *
 * | web-service reply                      | `Place`                                          |
 * |----------------------------------------|--------------------------------------------------|
 * | results[].name                         | displayName                                      |
 * | results[].formatted_address            | formattedAddress                                 |
 * | results[].geometry.location.lat / lng  | location.lat() / lng()                           |
 * | results[].place_id                     | id                                               |
 * | (none)                                 | a place without a location: the web service     |
 * |                                        | gives every result its geometry, and the app     |
 * |                                        | cannot go to a place without one                 |
 * | status, error_message                  | OK with places, ZERO_RESULTS with none, or the   |
 * |                                        | failure's status and message (status.ts); every  |
 * |                                        | reply has "results", as the web service's do     |
 */
import type { LatLngLiteral, PlaceShape, PlacesLibrary } from './mapsApiShapes';
import { queryFields } from './query';
import { failureFields } from './status';

const placeFields = ['displayName', 'formattedAddress', 'location', 'id'];

/** The largest circle a search may be biased to, in metres. */
const biasRadiusM = 50_000;

/** India's bounds, for a search with no pickup known yet. */
export const indiaBounds = { south: 6.4, west: 68.1, north: 35.7, east: 97.4 } as const;

export async function answerTextSearch(
  params: URLSearchParams,
  places: () => Promise<PlacesLibrary>,
  pickup?: LatLngLiteral,
): Promise<Record<string, unknown>> {
  const query = queryFields(params, ['query', 'language', 'region']);
  const textQuery = query.query ?? '';
  if (textQuery === '') return { html_attributions: [], results: [], status: 'INVALID_REQUEST' };
  const { Place } = await places();
  let found: readonly PlaceShape[];
  try {
    const answer = await Place.searchByText({
      textQuery,
      fields: placeFields,
      locationBias: pickup ? { center: pickup, radius: biasRadiusM } : indiaBounds,
      ...(query.language === undefined ? {} : { language: query.language }),
      ...(query.region === undefined ? {} : { region: query.region }),
    });
    found = answer.places;
  } catch (error) {
    return { html_attributions: [], results: [], ...failureFields(error) };
  }
  const results = found.flatMap(resultJson);
  return {
    html_attributions: [],
    results,
    status: results.length === 0 ? 'ZERO_RESULTS' : 'OK',
  };
}

function resultJson(place: PlaceShape): Record<string, unknown>[] {
  const location = place.location;
  if (!location) return [];
  return [
    {
      formatted_address: place.formattedAddress ?? undefined,
      geometry: { location: { lat: location.lat(), lng: location.lng() } },
      name: place.displayName ?? undefined,
      place_id: place.id,
    },
  ];
}
