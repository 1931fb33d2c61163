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
  | { readonly kind: 'reset' }
  /** The backend acts on the request, then the connection drops before the reply goes out. */
  | { readonly kind: 'dropReply' }
  /** The backend acts on the request at once; its reply goes out `ms` later. */
  | { readonly kind: 'delayReply'; readonly ms: number };

/** The faults that let the request through and only then hold or lose its reply. */
export type AfterFault = Extract<Fault, { kind: 'dropReply' | 'delayReply' }>;

export function isAfterFault(fault: Fault | undefined): fault is AfterFault {
  return fault?.kind === 'dropReply' || fault?.kind === 'delayReply';
}

/**
 * Faults for tests, per path prefix. Code that makes the routes in-process holds its own; the
 * stand-in that `npm start` runs holds one that the browser tests switch over HTTP
 * (`PUT /standin/backend/faults`).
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
    case 'dropReply':
    case 'delayReply':
      holdReply(fault, request, response);
      return false;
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

/**
 * Lets the handler run and write its reply into a holder: with "dropReply" the connection is
 * then reset, so the caller never learns what the backend did; with "delayReply" the reply goes
 * out after the delay.
 */
function holdReply(fault: AfterFault, request: StandinRequest, response: ServerResponse): void {
  const writeHead = response.writeHead.bind(response);
  const end = response.end.bind(response);
  let head: Parameters<ServerResponse['writeHead']> | undefined;
  response.writeHead = ((...args: Parameters<ServerResponse['writeHead']>) => {
    head = args;
    return response;
  }) as ServerResponse['writeHead'];
  response.end = ((...args: unknown[]) => {
    const send = (): void => {
      if (head !== undefined) writeHead(...head);
      (end as (...rest: unknown[]) => void)(...args);
    };
    if (fault.kind === 'dropReply') request.raw.socket.resetAndDestroy();
    else setTimeout(send, fault.ms).unref();
    return response;
  }) as ServerResponse['end'];
}

/** Reads a fault sent over HTTP; a text is the reason it was refused. */
export function faultOf(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return '"fault" must be an object';
  const fault = value as Record<string, unknown>;
  switch (fault.kind) {
    case 'status':
      return typeof fault.status === 'number'
        ? { kind: 'status', status: fault.status }
        : '"status" must be a number';
    case 'delay':
    case 'delayReply':
      return typeof fault.ms === 'number' && fault.ms >= 0
        ? { kind: fault.kind, ms: fault.ms }
        : '"ms" must be a number of 0 or more';
    case 'hang':
    case 'malformedJson':
    case 'notJson':
    case 'invalidUtf8':
    case 'reset':
    case 'dropReply':
      return { kind: fault.kind };
    default:
      return '"kind" names no fault';
  }
}
