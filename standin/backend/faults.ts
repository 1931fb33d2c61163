import type { ServerResponse } from 'node:http';
import type { StandinRequest } from '../http';

/** A fault a test can put on the paths that start with a prefix. */
export type Fault =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'hang' }
  | { readonly kind: 'malformedJson' }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'invalidUtf8' }
  | { readonly kind: 'reset' };

/**
 * Faults for tests, per path prefix. Only code that makes the routes in-process can hold one:
 * the stand-in that `npm start` runs has none.
 */
export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  set(pathPrefix: string, fault: Fault): void {
    this.faults.set(pathPrefix, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  find(path: string): Fault | undefined {
    let found: Fault | undefined;
    let length = -1;
    for (const [prefix, fault] of this.faults) {
      if (path.startsWith(prefix) && prefix.length > length) {
        found = fault;
        length = prefix.length;
      }
    }
    return found;
  }
}

/**
 * Answers with the fault, or returns false when the request should be handled as usual (after
 * any delay).
 */
export async function applyFault(
  fault: Fault | undefined,
  request: StandinRequest,
  response: ServerResponse,
): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return false;
    case 'hang':
      return true;
    case 'reset':
      request.raw.socket.resetAndDestroy();
      return true;
    case 'status':
      response.writeHead(fault.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ message: `Fault ${String(fault.status)}` }));
      return true;
    case 'malformedJson':
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"user": tru');
      return true;
    case 'notJson':
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('{"user": true}');
      return true;
    case 'invalidUtf8':
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end(Buffer.from([0x6f, 0x6b, 0xff, 0xfe, 0x21]));
      return true;
  }
}
