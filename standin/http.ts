/*
 * Matches requests to registered routes and provides the helpers that read bodies and write
 * replies. Routes are added to a `RouteTable` in order, and `match` returns the chosen entry with
 * its decoded parameters but leaves calling the handler to its caller. `readBody` collects a
 * request's bytes into a buffer, the form in which `StandinRequest` carries the body, and
 * `jsonField` parses that buffer afresh on each call. Each send function writes the headers and
 * ends the response, so a handler should use one of them once per request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request as the stand-in's handlers see it. */
export interface StandinRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  readonly raw: IncomingMessage;
}

export type Handler = (request: StandinRequest, response: ServerResponse) => void | Promise<void>;

export interface RouteEntry {
  readonly method: string;
  /** Segments; ":name" matches any one segment. */
  readonly pattern: readonly string[];
  readonly handler: (
    request: StandinRequest,
    response: ServerResponse,
    params: Readonly<Record<string, string>>,
  ) => void | Promise<void>;
}

/** A small table of routes matched segment by segment on the raw (still encoded) path. */
export class RouteTable {
  private readonly entries: RouteEntry[] = [];

  /**
   * The path must start with a slash, because the piece before the first one is dropped: `/a/:id`
   * is stored as `a` and `:id`. Returning `this` lets registrations be chained.
   */
  add(method: string, path: string, handler: RouteEntry['handler']): this {
    this.entries.push({ method, pattern: path.split('/').slice(1), handler });
    return this;
  }

  get(path: string, handler: RouteEntry['handler']): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: RouteEntry['handler']): this {
    return this.add('POST', path, handler);
  }

  put(path: string, handler: RouteEntry['handler']): this {
    return this.add('PUT', path, handler);
  }

  /**
   * The first registered route that fits both path and method wins, so register a literal path
   * before a ":name" pattern that would also match it. The path must come without its query
   * string, which would otherwise count as part of the last segment.
   */
  match(
    method: string,
    path: string,
  ): { entry: RouteEntry; params: Record<string, string> } | 'wrong-method' | undefined {
    const segments = path.split('/').slice(1);
    let pathMatched = false;
    for (const entry of this.entries) {
      const params = matchSegments(entry.pattern, segments);
      if (!params) continue;
      // The search goes on after a method mismatch because the same path may be registered again
      // for another method; 'wrong-method' is returned only when none fits.
      pathMatched = true;
      if (entry.method === method) return { entry, params };
    }
    return pathMatched ? 'wrong-method' : undefined;
  }
}

function matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
): Record<string, string> | undefined {
  // A trailing slash counts as an extra, empty segment, so `/a/` does not match `/a`.
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? '';
    const have = segments[i] ?? '';
    if (want.startsWith(':')) {
      try {
        // Decoding happens after the split, so `a%2Fb` stays one segment and yields `a/b`. A
        // malformed escape such as `%zz` throws and is treated as no match.
        params[want.slice(1)] = decodeURIComponent(have);
      } catch {
        return undefined;
      }
    } else if (want !== have) {
      return undefined;
    }
  }
  return params;
}

/** A field of the request's JSON object body; undefined when absent or the body is not JSON. */
export function jsonField(request: StandinRequest, key: string): unknown {
  try {
    const body = JSON.parse(request.body.toString('utf8')) as unknown;
    // `typeof null` is also 'object', so null needs its own check before the property is read.
    return typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>)[key]
      : undefined;
  } catch {
    return undefined;
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // Serialised before the headers are written, so a value that cannot be serialised throws while
  // the response is still untouched.
  const text = JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(text);
}

/** Sends JSON text as written (for replies whose number forms matter, such as 28.0). */
export function sendJsonText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(text);
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/**
 * Call this before anything else consumes the stream; once `end` has fired the promise would never
 * settle. A request without a body gives an empty buffer. Chunks are joined as bytes, so a
 * character split across two of them survives.
 */
export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}
