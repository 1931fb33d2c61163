/** Bare loopback servers for tests: one whose answers the test sets, and a port nobody takes. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/** A bare HTTP server that answers every request with whatever the test sets. */
export interface RawServer {
  readonly url: string;
  /**
   * The server keeps pushing to this same array, so a test that wants a fresh record empties it in
   * place, with `length = 0`.
   */
  readonly seen: SeenRequest[];
  answer: (request: IncomingMessage, response: ServerResponse) => void;
  close(): Promise<void>;
}

export async function startRawServer(): Promise<RawServer> {
  const seen: SeenRequest[] = [];
  // Partial because the url is unknown until the server listens; the default answer is an empty
  // 200.
  const raw: Partial<RawServer> & Pick<RawServer, 'answer'> = {
    answer: (_request, response) => {
      response.end();
    },
  };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waits for the whole body, so the request is recorded complete and before it is answered.
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Looked up on each request; Object.assign below returns this same object, so an answer set
      // later takes effect.
      raw.answer(request, response);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return Object.assign(raw, {
    url: `http://127.0.0.1:${String(port)}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // Otherwise a request left unanswered would keep close() waiting.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  });
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server has no address.
  const port = (server.address() as AddressInfo).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
