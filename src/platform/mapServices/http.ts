import type { MapServicesPort, WebServiceReply } from './port';

/** The web services over HTTP: the local stand-in, or a proxy that holds the services' key. */
export class HttpMapServices implements MapServicesPort {
  /**
   * @param timeoutMs how long a request may take before it fails; the services set none of
   *   their own, so this only keeps a dead connection from hanging a screen forever.
   */
  constructor(private readonly options: { timeoutMs?: number } = {}) {}

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<WebServiceReply> {
    const response = await fetch(url, {
      method: 'GET',
      headers,
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 60_000),
    });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
