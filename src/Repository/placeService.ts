import { settings } from '../config/settings';
import { isJsonObject, JsonShapeError } from '../data/json_fields';
import { PlaceItemRes } from '../Model/placeItem';
import type { WebServiceSettings } from '../Networking/Apis';
import { utf8Text, withQuery } from '../Networking/http_client';
import { platform } from '../platform/compose';
import { debugPrint } from '../platform/debugConsole';

/** Google Places text search. */
export class PlaceService {
  /**
   * Places matching `keyword`, sent as typed. Any reply status is read: Google answers its own
   * failures with a JSON body, and a body without "results" fails the search.
   */
  static async searchPlace(
    keyword: string,
    webService: WebServiceSettings = settings,
  ): Promise<PlaceItemRes[]> {
    const address = `${webService.mapsWebServiceHost}/maps/api/place/textsearch/json`;
    const query = { language: 'en', region: 'IN', query: keyword };
    const reply = await platform().mapServices.get(
      withQuery(address, { key: webService.directionsApiKey, ...query }),
    );
    const body = utf8Text(reply.body);
    debugPrint(withQuery(`${address}?key=`, query));
    const decoded: unknown = JSON.parse(body);
    if (!isJsonObject(decoded)) throw new JsonShapeError('The reply is not a JSON object');
    return PlaceItemRes.fromJson(decoded);
  }
}
