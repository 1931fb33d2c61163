import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readBody, RouteTable, sendJson, type StandinRequest } from './http';

export interface StandinServer {
  readonly url: string;
  readonly port: number;
  readonly routes: RouteTable;
  close(): Promise<void>;
}

const corsHeaders = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

export interface StandinServerOptions {
  readonly port?: number;
  readonly routes?: RouteTable;
  /** The app's pages (scheme, host, port) that may call the server from a browser. */
  readonly allowedOrigins?: readonly string[];
}

/** The names this machine answers to on loopback, as a request's Host header gives them. */
const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a Host header names this machine on loopback (any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  try {
    return loopbackNames.has(new URL(`http://${host}/`).hostname);
  } catch {
    return false;
  }
}

/**
 * The stand-in of the ride backend and of Google's web services, on loopback. Areas add their
 * routes to `routes`; the server gives 404 to everything else. It answers only requests made to
 * a loopback name: a page whose own host name was made to point at 127.0.0.1 (DNS rebinding)
 * would otherwise be same-origin with it and could list push tokens or read a rider's stream.
 * A browser may call it only from the app's own pages and the server's own: a request that names
 * any other origin is refused before it runs, since a page elsewhere could otherwise send pushes
 * or read a rider's stream. Tools that name no origin (curl, tests) are answered.
 */
export async function startStandinServer(
  options: StandinServerOptions = {},
): Promise<StandinServer> {
  const routes = options.routes ?? new RouteTable();
  routes.get('/health', (_request, response) => {
    sendJson(response, 200, { status: 'ok' });
  });

  const allowed = new Set(options.allowedOrigins ?? []);
  const server: Server = createServer((raw, response) => {
    if (!isLoopbackHost(raw.headers.host)) {
      sendJson(response, 403, { message: 'The stand-in answers only at a loopback address' });
      return;
    }
    const origin = raw.headers.origin;
    if (origin !== undefined) {
      if (!allowed.has(origin)) {
        sendJson(response, 403, { message: 'This origin may not call the stand-in' });
        return;
      }
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
      for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
    }
    if (raw.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const url = new URL(raw.url ?? '/', 'http://127.0.0.1');
    const found = routes.match(raw.method ?? 'GET', url.pathname);
    if (found === undefined) {
      sendJson(response, 404, { message: 'Not found' });
      return;
    }
    if (found === 'wrong-method') {
      sendJson(response, 405, { message: 'Method not allowed' });
      return;
    }
    void readBody(raw)
      .then(async (body) => {
        const request: StandinRequest = {
          method: raw.method ?? 'GET',
          path: url.pathname,
          query: url.searchParams,
          headers: raw.headers,
          body,
          raw,
        };
        await found.entry.handler(request, response, found.params);
      })
      .catch((error: unknown) => {
        if (!response.headersSent) sendJson(response, 500, { message: String(error) });
        else response.destroy();
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // Pages the server serves itself (the photo addresses, for one) call it too.
  allowed.add(`http://127.0.0.1:${String(port)}`).add(`http://localhost:${String(port)}`);
  return {
    url: `http://127.0.0.1:${String(port)}`,
    port,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
