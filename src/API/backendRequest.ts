/**
 * One request to the ride backend and its outcome: a reply with an accepted status (200–299 or
 * 304), a refusal that carries the reply, or a failure without a reply. Every call makes its own
 * request; nothing is cached, retried or timed out here.
 */
import { decodeJson, encodeJson, type Encodable, type JsonValue } from '../data/json';

/** A reply: its status code and its body, decoded from JSON or kept as text. */
export class BackendResponse {
  readonly body: JsonValue;

  constructor(
    readonly statusCode: number,
    body: JsonValue | ((holder: BackendResponse) => JsonValue),
  ) {
    this.body = typeof body === 'function' ? body(this) : body;
  }
}

/** A request that failed: refused (with its reply) or without a reply at all. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    message: string,
    readonly response: BackendResponse | null,
  ) {
    super(message);
  }
}

export type Outcome =
  | { readonly response: BackendResponse; readonly failure?: undefined }
  | { readonly failure: RequestFailure; readonly response?: undefined };

export interface BackendRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  /** The whole URL, or the reason it could not be built. */
  readonly url: string | Error;
  readonly body?: Encodable;
  /** The signed-in rider's ID token, sent as a bearer credential. */
  readonly idToken: string | null;
  /**
   * Names the request as one act (a ride request, a payment report): sent again with the same
   * key, the backend answers as it did the first time and does nothing twice.
   */
  readonly requestKey?: string | undefined;
}

function accepted(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function isJsonType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0] ?? '';
  return mediaType.trim().toLowerCase() === 'application/json';
}

/** The text of an error, preferring the underlying cause (fetch wraps transport errors). */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause: unknown = error.cause;
    if (cause instanceof Error && cause.message !== '') return cause.message;
    return error.message;
  }
  return typeof error === 'string' ? error : '';
}

export async function sendRequest(request: BackendRequest): Promise<Outcome> {
  try {
    if (request.url instanceof Error) throw request.url;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (request.idToken !== null) headers.Authorization = `Bearer ${request.idToken}`;
    if (request.requestKey !== undefined) headers['Idempotency-Key'] = request.requestKey;
    // Every call asks the backend afresh: no reply comes from the browser's cache.
    const init: RequestInit = { method: request.method, headers, cache: 'no-store' };
    if (request.method !== 'GET') init.body = encodeJson(request.body);
    const reply = await fetch(request.url, init);
    // Malformed bytes are replaced, never rejected.
    const text = new TextDecoder('utf-8').decode(await reply.arrayBuffer());
    const json = isJsonType(reply.headers.get('Content-Type')) && text !== '';
    const response = new BackendResponse(reply.status, (holder) =>
      json ? decodeJson(text, { holder, key: 'body' }) : text,
    );
    if (accepted(reply.status)) return { response };
    return {
      failure: new RequestFailure(`Request refused with status ${String(reply.status)}`, response),
    };
  } catch (error) {
    // A transport failure, a body that is not the JSON it claims to be, or a request that could
    // not be built: there is no reply to hand over.
    return { failure: new RequestFailure(errorText(error), null) };
  }
}
