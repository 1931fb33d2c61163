/** Who the stand-in server answers: browsers only on the app's own pages, tools always. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteTable, sendJson } from './http';
import { startStandinServer, type StandinServer } from './server';

const app = 'http://127.0.0.1:5773';
let server: StandinServer;
let posted: number;

beforeEach(async () => {
  posted = 0;
  const routes = new RouteTable().post('/standin/push/send', (_request, response) => {
    posted++;
    sendJson(response, 200, { sent: 1 });
  });
  server = await startStandinServer({ routes, allowedOrigins: [app] });
});

afterEach(async () => {
  await server.close();
});

function send(origin: string | undefined, method = 'POST'): Promise<Response> {
  return fetch(`${server.url}/standin/push/send`, {
    method,
    // A page elsewhere posts as a form would, without a preflight.
    headers: { 'Content-Type': 'text/plain', ...(origin === undefined ? {} : { Origin: origin }) },
    ...(method === 'POST' ? { body: '{"message":{}}' } : {}),
  });
}

describe('the stand-in server', () => {
  it.each([
    ['the app', app],
    ['its own pages', undefined],
  ])('answers a browser on %s', async (_who, from) => {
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
    const reply = await send('http://127.0.0.1:8080', method);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(posted).toBe(0);
  });
});
