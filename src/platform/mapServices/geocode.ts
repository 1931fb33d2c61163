/**
 * Reverse geocoding of the Geocoding web service ("/maps/api/geocode/json?latlng=…") answered
 * by the geocoding library's `Geocoder.geocode()`, whose results already have the web
 * service's keys.
 *
 * Query field → request field:
 *
 * | web-service field | `GeocoderRequest` | how                                                  |
 * |-------------------|-------------------|------------------------------------------------------|
 * | latlng            | location          | "lat,lng" as a coordinate; any other text is         |
 * |                   |                   | INVALID_REQUEST without a call                       |
 * | key               | —                 | the page's script carries the map's key              |
 *
 * Reply field ← result field: results[].address_components, formatted_address, place_id and
 * types as they are; geometry.location from location.lat() / lng(), with its location_type.
 * status: OK with results, ZERO_RESULTS with none (the geocoder rejects with that code), or the
 * failure's status and message (status.ts).
 */
import type { GeocoderResultShape, GeocoderShape } from './mapsApiShapes';
import { coordinateOf, queryFields } from './query';
import { failureFields } from './status';

export async function answerGeocode(
  params: URLSearchParams,
  geocoder: () => Promise<GeocoderShape>,
): Promise<Record<string, unknown>> {
  const location = coordinateOf(queryFields(params, ['latlng']).latlng ?? '');
  if (!location) return { results: [], status: 'INVALID_REQUEST' };
  const service = await geocoder();
  let found: readonly GeocoderResultShape[];
  try {
    found = (await service.geocode({ location })).results;
  } catch (error) {
    return { results: [], ...failureFields(error) };
  }
  return { results: found.map(resultJson), status: found.length === 0 ? 'ZERO_RESULTS' : 'OK' };
}

function resultJson(result: GeocoderResultShape): Record<string, unknown> {
  const geometry = result.geometry;
  return {
    address_components: result.address_components,
    formatted_address: result.formatted_address,
    geometry: geometry && {
      location: { lat: geometry.location.lat(), lng: geometry.location.lng() },
      location_type: geometry.location_type,
    },
    place_id: result.place_id,
    types: result.types,
  };
}
