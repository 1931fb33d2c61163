/**
 * Addresses and replies of the JSON web services. Query values always go through
 * `encodeQueryComponent`, never into the URL text as they are.
 */
import type { WebServiceReply } from '../platform/mapServices/port';

export type QueryParameters = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;

/** A reply outside 200…299 and 304; the message names the status only (never the address). */
export class HttpStatusError extends Error {
  constructor(readonly reply: WebServiceReply) {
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

/** Strict UTF-8: a malformed byte sequence throws instead of turning into U+FFFD. */
export function utf8Text(body: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(body);
}

export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}
