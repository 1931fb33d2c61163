/*
 * Reads a text-search reply into a list of places in reply order. One malformed entry throws and
 * fails the whole list; no entry is skipped. The name and address may be absent, but both
 * coordinates must be numbers.
 */
import { isJsonObject, JsonShapeError, readText, type JsonObject } from '../data/json_fields';
import { debugPrint } from '../platform/debugConsole';

/** One place found by the text search. */
export class PlaceItemRes {
  constructor(
    readonly name: string | undefined,
    readonly address: string | undefined,
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** The list of results of a text-search reply; throws on a reply of another shape. */
  static fromJson(json: JsonObject): PlaceItemRes[] {
    debugPrint('parse data');
    const results = json.results;
    if (!Array.isArray(results)) throw new JsonShapeError('"results" must be a list');
    return results.map((result: unknown, index) => {
      if (!isJsonObject(result)) throw new JsonShapeError(`"results"[${index}] must be an object`);
      const geometry = result.geometry;
      // A missing or non-object `geometry` becomes an undefined location, so one check below
      // covers both levels.
      const location = isJsonObject(geometry) ? geometry.location : undefined;
      if (!isJsonObject(location)) {
        throw new JsonShapeError(`"results"[${index}] has no "geometry" "location"`);
      }
      const { lat, lng } = location;
      // A text such as '1' is refused, not converted. The check also narrows both values to
      // numbers for the constructor.
      if (typeof lat !== 'number' || typeof lng !== 'number') {
        throw new JsonShapeError(`"results"[${index}] location needs numbers "lat" and "lng"`);
      }
      return new PlaceItemRes(
        readText(result, 'name'),
        readText(result, 'formatted_address'),
        lat,
        lng,
      );
    });
  }
}
