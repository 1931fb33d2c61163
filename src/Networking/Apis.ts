import { settings, type Settings } from '../config/settings';
import type { GetRoutesRequestModel } from '../data/Model/get_routes_request_model';
import { GMapClient } from './gmap_client';
import type { JsonMessage } from './json_message';

export type WebServiceSettings = Pick<Settings, 'mapsWebServiceHost' | 'directionsApiKey'>;

/** What the route and fare screen asks the Google web services. */
export class Apis {
  private static sharedGmapClient: GMapClient | undefined;

  private static get gmapClient(): GMapClient {
    Apis.sharedGmapClient ??= new GMapClient();
    return Apis.sharedGmapClient;
  }

  constructor(private readonly webService: WebServiceSettings = settings) {}

  /** A driving route; completes with an envelope in every case (see `GMapMessage`). */
  getRoutes(request: { getRoutesRequest: GetRoutesRequestModel }): Promise<JsonMessage> {
    return Apis.gmapClient.fetch({
      url: `${this.webService.mapsWebServiceHost}/maps/api/directions/json`,
      key: this.webService.directionsApiKey,
      queryParameters: { ...request.getRoutesRequest.toJson() },
    });
  }
}
