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
 * | region            | region                | as it is ("IN")                                  |
 * | key               | —                     | the page's script carries the map's key          |
 * | —                 | fields                | displayName, formattedAddress, location, id      |
 *
 * Reply field ← place field:
 *
 * | web-service reply                      | `Place`                                          |
 * |----------------------------------------|--------------------------------------------------|
 * | results[].name                         | displayName                                      |
 * | results[].formatted_address            | formattedAddress                                 |
 * | results[].geometry.location.lat / lng  | location.lat() / lng()                           |
 * | results[].place_id                     | id                                               |
 * | status, error_message                  | OK with places, ZERO_RESULTS with none, or the   |
 * |                                        | failure's status and message (status.ts); every  |
 * |                                        | reply has "results", as the web service's do     |
 */
import type { PlaceShape, PlacesLibrary } from './mapsApiShapes';
import { queryFields } from './query';
import { failureFields } from './status';

const placeFields = ['displayName', 'formattedAddress', 'location', 'id'];

export async function answerTextSearch(
  params: URLSearchParams,
  places: () => Promise<PlacesLibrary>,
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
      ...(query.language === undefined ? {} : { language: query.language }),
      ...(query.region === undefined ? {} : { region: query.region }),
    });
    found = answer.places;
  } catch (error) {
    return { html_attributions: [], results: [], ...failureFields(error) };
  }
  return {
    html_attributions: [],
    results: found.map(resultJson),
    status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
  };
}

function resultJson(place: PlaceShape): Record<string, unknown> {
  const location = place.location;
  return {
    formatted_address: place.formattedAddress ?? undefined,
    geometry: location ? { location: { lat: location.lat(), lng: location.lng() } } : undefined,
    name: place.displayName ?? undefined,
    place_id: place.id,
  };
}
