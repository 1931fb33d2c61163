/**
 * One request to the ride backend and its outcome: a reply with an accepted status (200–299 or
 * 304), a refusal that carries the reply, or a failure without a reply. Every call makes its own
 * request; nothing is cached or retried. A reply that has not wholly arrived within the
 * request's time limit is given up: the request is aborted, which frees its connection, and the
 * outcome is a failure without a reply.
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
  /** The signed-in rider's ID token, sent as a bearer credential; never rejects. */
  readonly idToken: () => Promise<string | null>;
  /** How long the whole request may take: the ID token, the reply and its body. */
  readonly limitMs: number;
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

/** `work`'s value, or a rejection once `signal` aborts, whichever comes first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => {
      reject(new Error('aborted'));
    });
    work.then(resolve, reject);
  });
}

export async function sendRequest(request: BackendRequest): Promise<Outcome> {
  const abort = new AbortController();
  const limit = setTimeout(() => {
    abort.abort();
  }, request.limitMs);
  try {
    const idToken = await untilAborted(request.idToken(), abort.signal);
    if (request.url instanceof Error) throw request.url;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (idToken !== null) headers.Authorization = `Bearer ${idToken}`;
    if (request.requestKey !== undefined) headers['Idempotency-Key'] = request.requestKey;
    // Every call asks the backend afresh: no reply comes from the browser's cache.
    const init: RequestInit = {
      method: request.method,
      headers,
      cache: 'no-store',
      signal: abort.signal,
    };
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
    if (abort.signal.aborted) {
      const message = `No reply within ${String(request.limitMs)} ms`;
      return { failure: new RequestFailure(message, null) };
    }
    // A transport failure, a body that is not the JSON it claims to be, or a request that could
    // not be built: there is no reply to hand over.
    return { failure: new RequestFailure(errorText(error), null) };
  } finally {
    clearTimeout(limit);
  }
}
