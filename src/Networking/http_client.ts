/**
 * A small HTTP client over `fetch` for the JSON web services. Query values always go through
 * `encodeQueryComponent`, never into the URL text as they are.
 */
export type QueryParameters = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

export interface HttpReply {
  readonly status: number;
  readonly body: Uint8Array;
}

/** A reply outside 200…299 and 304; the message names the status only (never the address). */
export class HttpStatusError extends Error {
  constructor(readonly reply: HttpReply) {
    super(`Http status error [${reply.status}]`);
    this.name = 'HttpStatusError';
  }
}

/**
 * Encodes a query name or value: letters, digits and - _ . ! ~ * ' ( ) stay, a space becomes
 * "+", everything else is percent-encoded as UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** `url` followed by "?" and the encoded pairs in the map's order; absent values are left out. */
export function withQuery(url: string, query: QueryParameters = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`);
  return pairs.length === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export class HttpClient {
  /**
   * @param timeoutMs how long a request may take before it fails; the services set none of
   *   their own, so this only keeps a dead connection from hanging a screen forever.
   */
  constructor(private readonly options: { timeoutMs?: number } = {}) {}

  /** Sends a GET; any status is a reply. */
  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpReply> {
    const response = await fetch(url, {
      method: 'GET',
      headers,
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 60_000),
    });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  }
}

/** Strict UTF-8: a malformed byte sequence throws instead of turning into U+FFFD. */
export function utf8Text(body: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(body);
}

export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}
