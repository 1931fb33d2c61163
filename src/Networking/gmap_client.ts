import type { QueryParameters } from './http_client';
import { GMapMessage } from './googleMap_message';
import type { JsonMessage } from './json_message';
import { WebApiClient, type WebApiError } from './web_api_client';

/** The client of the Google Maps web services: adds the key, answers with `GMapMessage`s. */
export class GMapClient extends WebApiClient {
  readonly onResponse = (data: Record<string, unknown>): JsonMessage => GMapMessage.fromJson(data);

  // The failure's status is not kept: the envelope's status is the service's own, absent here.
  readonly onError = (error: WebApiError): JsonMessage =>
    new GMapMessage({ statusCode: error.errorCode, errorMessage: error.errorMessage });

  /** Adds "key" to `queryParameters` (the caller's map, after its entries) and sends the GET. */
  fetch(request: {
    url: string;
    key: string;
    queryParameters?: Record<string, QueryParameters[string]>;
  }): Promise<JsonMessage> {
    const queryParameters = request.queryParameters ?? {};
    queryParameters.key = request.key;
    return this.get({ url: request.url, queryParameters });
  }
}
