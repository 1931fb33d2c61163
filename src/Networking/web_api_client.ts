import { isJsonObject, type JsonObject } from '../data/json_fields';
import { platform } from '../platform/compose';
import type { MapServicesPort } from '../platform/mapServices/port';
import {
  HttpStatusError,
  isSuccessStatus,
  utf8Text,
  withQuery,
  type QueryParameters,
} from './http_client';
import type { JsonMessage } from './json_message';

export interface WebApiError {
  readonly errorCode?: string | undefined;
  readonly errorMessage?: string | undefined;
  readonly status?: number | undefined;
}

/**
 * Base of the JSON web-service clients. Every reply and every failure goes to the subclass's
 * `onResponse` or `onError`, so a request only fails when `onError` itself does.
 */
export abstract class WebApiClient {
  /**
   * The one client of every request of every subclass: HTTP to the stand-in or a proxy, or the
   * page's Maps JavaScript API, as the composition root picked.
   */
  protected static get httpClient(): MapServicesPort {
    return platform().mapServices;
  }

  abstract readonly onResponse: (data: JsonObject) => JsonMessage;
  abstract readonly onError: (error: WebApiError) => JsonMessage;

  async get(request: {
    url: string;
    token?: string;
    queryParameters?: QueryParameters;
  }): Promise<JsonMessage> {
    try {
      // A GET has no body, so no content type: one would force a CORS preflight for nothing.
      const headers: Record<string, string> = {};
      if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
      const reply = await WebApiClient.httpClient.get(
        withQuery(request.url, request.queryParameters),
        headers,
      );
      if (!isSuccessStatus(reply.status)) throw new HttpStatusError(reply);
      const decoded: unknown = JSON.parse(utf8Text(reply.body));
      if (!isJsonObject(decoded)) throw new TypeError('The reply is not a JSON object');
      return this.onResponse(decoded);
    } catch (error) {
      if (error instanceof HttpStatusError) {
        return this.onError({ status: error.reply.status, errorMessage: error.message });
      }
      return this.onError({ status: 500, errorMessage: String(error) });
    }
  }
}
