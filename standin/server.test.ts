/**
 * Who the stand-in server answers: requests to a loopback name only; browsers only on the app's
 * own pages, tools always.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteTable, sendJson } from './http';
import { startStandinServer, type StandinServer } from './server';

const app = 'http://127.0.0.1:5773';
let server: StandinServer;
/**
 * Counts handler runs within one test; staying at zero shows that a refusal came before the
 * route's handler.
 */
let posted: number;

beforeEach(async () => {
  posted = 0;
  const routes = new RouteTable().post('/standin/push/send', (_request, response) => {
    posted++;
    sendJson(response, 200, { sent: 1 });
  });
  // With no port given the server listens on port 0, so the system picks a free one; tests must
  // read it from server.url or server.port.
  server = await startStandinServer({ routes, allowedOrigins: [app] });
});

afterEach(async () => {
  await server.close();
});

/**
 * An undefined origin leaves the Origin header out altogether, which is how the server tells a
 * tool from a browser.
 */
function send(origin: string | undefined, method = 'POST'): Promise<Response> {
  return fetch(`${server.url}/standin/push/send`, {
    method,
    // A page elsewhere posts as a form would, without a preflight.
    headers: { 'Content-Type': 'text/plain', ...(origin === undefined ? {} : { Origin: origin }) },
    ...(method === 'POST' ? { body: '{"message":{}}' } : {}),
  });
}

/** A request as a rebinding page makes it: to loopback, under a host name of its own. */
function sendAs(host: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to loopback whatever the Host header says, so the header alone decides
    // the outcome.
    const sent = request(
      { host: '127.0.0.1', port: server.port, path, method: 'POST', headers: { Host: host } },
      (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (body += chunk));
        reply.on('end', () => {
          resolve({ status: reply.statusCode ?? 0, body });
        });
      },
    );
    sent.on('error', reject);
    sent.end('{"message":{}}');
  });
}

describe('the stand-in server', () => {
  // Port 4000 need not be the server's own: the check compares the host name and ignores the port.
  it.each([
    ['a name rebound to loopback', 'rebind.attacker.example:4000', 403],
    ['an address on the network', '192.168.1.5:4000', 403],
    ['127.0.0.1', '127.0.0.1:4000', 200],
    ['localhost', 'localhost:4000', 200],
    ['[::1]', '[::1]:4000', 200],
  ])('answers a request to %s only when it is loopback', async (_who, host, status) => {
    const reply = await sendAs(host, '/standin/push/send');
    expect(reply.status).toBe(status);
    expect(posted).toBe(status === 200 ? 1 : 0);
  });

  it.each([
    ['the app', app],
    ['its own pages', undefined],
  ])('answers a browser on %s', async (_who, from) => {
    // The server's own origin is known only once it listens, after this table is built, so
    // undefined stands for it until here.
    const origin = from ?? server.url;
    const reply = await send(origin);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    expect(posted).toBe(1);
  });

  it('answers tools that name no origin, without opening itself to browsers', async () => {
    const reply = await send(undefined);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a simple post', 'POST'],
    ['a preflight', 'OPTIONS'],
  ])('refuses %s from any other page, before anything runs', async (_what, method) => {
    // Origins are compared whole: this one shares the app's scheme and host, but port 8080 is not
    // 5773. The preflight gets 403 rather than 204 because the origin check comes before the
    // OPTIONS answer.
    const reply = await send('http://127.0.0.1:8080', method);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(posted).toBe(0);
  });
});
