/**
 * Google's Maps web services (Directions, Places text search, Geocoding) as the app's clients
 * ask them: a GET of a web-service address, with its query, answered by a status and a body.
 * Over HTTP that is the local stand-in or a proxy; in a browser without a proxy the page's own
 * Maps JavaScript API answers the same addresses in the web services' JSON shape.
 */
export interface WebServiceReply {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface MapServicesPort {
  /**
   * Sends a GET to `url`, the service's path with its query (on a host or not). Any status is a
   * reply; fails when no reply comes (no connection, a time limit, a service that cannot load).
   */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<WebServiceReply>;
}
