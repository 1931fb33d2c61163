/// <reference types="vite/client" />
// (The app's settings module, which these clients import, reads import.meta.env.)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlaceBloc, type PlaceEvent } from '../src/Blocs/place_bloc';
import { GetRoutesRequestModel } from '../src/data/Model/get_routes_request_model';
import { Apis, type WebServiceSettings } from '../src/Networking/Apis';
import { GMapClient } from '../src/Networking/gmap_client';
import { GMapMessage } from '../src/Networking/googleMap_message';
import { HttpMapServices } from '../src/platform/mapServices/http';
import { PlaceService } from '../src/Repository/placeService';
import { quietConsole } from '../src/test/console';
import { settle, until } from '../src/test/settle';

/** A bare server whose answer each test sets; it records what it was asked. */
type Answer = (request: IncomingMessage, response: ServerResponse) => void;
/**
 * The server's handler reads this variable when a request arrives, so a test must set it before it
 * sends anything. It is not reset between tests, so a test that forgot would get the previous
 * test's answer.
 */
let answer: Answer;
const asked: { url: string; headers: IncomingMessage['headers'] }[] = [];
let server: Server;
/**
 * Filled in once the server listens, because the port is unknown until then. Read it inside a
 * test: it is still undefined while the `describe` bodies run.
 */
let webService: WebServiceSettings;

const json =
  (body: unknown, status = 200): Answer =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    // A string goes out exactly as written, so a case can send broken JSON or HTML under a JSON
    // content type. Other values are serialised first.
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

beforeAll(async () => {
  server = createServer((request, response) => {
    // Recorded before the answer runs, so a request that is dropped or left unanswered is still in
    // the list.
    asked.push({ url: request.url ?? '', headers: request.headers });
    answer(request, response);
  });
  // Port 0 lets the system pick a free port. `address()` has no port to give until the listen
  // callback has run, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The ampersand and the space in the key make missing encoding visible: they must arrive as
  // `%26` and `+`.
  webService = {
    mapsWebServiceHost: `http://127.0.0.1:${String(port)}`,
    directionsApiKey: 'se&cret key',
  };
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The callback of `close` waits for open connections to end, so sockets kept alive by the
      // client are cut first.
      server.closeAllConnections();
      server.close(() => {
        resolve();
      });
    }),
);
beforeEach(() => {
  // Emptied in place because the server's handler pushes to this same array. `asked[0]` is then
  // the first request of the current test.
  asked.length = 0;
  quietConsole();
});

const request = new GetRoutesRequestModel({
  fromLocation: { latitude: 12.9716, longitude: 77.5946 },
  toLocation: { latitude: 13.0827, longitude: 80.2707 },
});
/**
 * Narrows the result to the envelope type, so the tests can read `statusCode`, `errorMessage` and
 * `data`; any other result fails the test here.
 */
const getRoutes = async (): Promise<GMapMessage> => {
  const message = await new Apis(webService).getRoutes({ getRoutesRequest: request });
  if (!(message instanceof GMapMessage)) throw new Error('not a Directions envelope');
  return message;
};

describe('Directions client', () => {
  it('sends origin, destination, mode and the key, each encoded, and no content type', async () => {
    answer = json({ routes: [], status: 'ZERO_RESULTS' });
    const message = await getRoutes();
    // This is the `status` text from the body, not the HTTP status, which is 200 here.
    expect(message.statusCode).toBe('ZERO_RESULTS');
    // Comparing the whole string pins the parameter order as well as the encoding; the comma
    // between latitude and longitude becomes `%2C`.
    expect(asked[0]?.url).toBe(
      '/maps/api/directions/json?origin=12.9716%2C77.5946&destination=13.0827%2C80.2707' +
        '&mode=driving&key=se%26cret+key',
    );
    // A content type on a GET would make the browser ask a CORS preflight first.
    expect(asked[0]?.headers['content-type']).toBeUndefined();
    expect(asked[0]?.headers.authorization).toBeUndefined();
  });

  it('adds the key to the query map it was given', async () => {
    answer = json({});
    const queryParameters: Record<string, string> = { origin: 'a', destination: 'b' };
    await new GMapClient().fetch({
      url: `${webService.mapsWebServiceHost}/x`,
      key: 'k',
      queryParameters,
    });
    // The client writes into the caller's own map, so a map that is reused already carries the
    // key. Comparing entries also checks that the key comes last, which comparing objects would
    // not.
    expect(Object.entries(queryParameters)).toEqual([
      ['origin', 'a'],
      ['destination', 'b'],
      ['key', 'k'],
    ]);
  });

  it('sends a token as a bearer authorisation', async () => {
    answer = json({});
    await new GMapClient().get({ url: `${webService.mapsWebServiceHost}/x`, token: 't0k' });
    expect(asked[0]?.headers.authorization).toBe('Bearer t0k');
  });

  // The rows fail at different stages: HTTP status, parsing, shape and socket. The status is
  // judged before the body: the 500 carries a well-formed body and the 404 an unparsable one, yet
  // both report only the status.
  it.each<[string, Answer, RegExp]>([
    ['an HTTP 500', json({ routes: [] }, 500), /^Http status error \[500\]$/],
    ['an HTTP 404', json('not here', 404), /^Http status error \[404\]$/],
    ['a body that is not JSON', json('{"routes": ['), /SyntaxError/],
    ['a JSON list', json([{ routes: [] }]), /not a JSON object/],
    ['a route of the wrong shape', json({ routes: [{ legs: {} }] }), /"legs" must be a list/],
    ['a dropped connection', (req) => req.socket.destroy(), /fetch failed/],
  ])('completes with an error envelope on %s', async (_case, reply, message) => {
    answer = reply;
    const envelope = await getRoutes();
    expect(envelope.errorMessage).toMatch(message);
    // This fragment of the key has no character that URL encoding changes, so it would reveal the
    // key in plain or encoded form.
    expect(envelope.errorMessage).not.toContain('cret');
    // The HTTP number appears only in the message text; it is not copied into `statusCode`.
    expect(envelope.statusCode).toBeUndefined();
    expect(envelope.data.routes).toBeUndefined();
    expect(envelope.data.geocodedWaypoints).toBeUndefined();
  });

  it('takes several requests at once on the shared client', async () => {
    answer = json({ routes: [], status: 'OK' });
    const all = await Promise.all([getRoutes(), getRoutes(), getRoutes()]);
    expect(all.map((m) => m.statusCode)).toEqual(['OK', 'OK', 'OK']);
  });
});

describe('Places text search', () => {
  const place = {
    name: 'MG Road',
    formatted_address: 'Bengaluru',
    geometry: { location: { lat: 12, lng: 77.6 } },
  };

  // The rows show that a space becomes `+`, that an ampersand cannot start a new parameter, and
  // that other characters are percent-encoded as UTF-8. Padding is not trimmed, and an empty
  // keyword still sends a request.
  it.each([
    ['MG Road', 'MG+Road'],
    ['a&b', 'a%26b'],
    ['é', '%C3%A9'],
    [' padded ', '+padded+'],
    ['', ''],
  ])(
    'sends %j as query=%s after key, language and region, with no headers of its own',
    async (keyword, query) => {
      // An empty list is enough for the search to resolve; a body without `results` would make it
      // reject.
      answer = json({ results: [] });
      await PlaceService.searchPlace(keyword, webService);
      expect(asked[0]?.url).toBe(
        `/maps/api/place/textsearch/json?key=se%26cret+key&language=en&region=IN&query=${query}`,
      );
      expect(asked[0]?.headers['content-type']).toBeUndefined();
      expect(asked[0]?.headers.authorization).toBeUndefined();
    },
  );

  it('reads the body of any status', async () => {
    // Unlike the Directions client, this one ignores the HTTP status: a 500 whose body has
    // `results` still yields places, with the nested location flattened to `lat` and `lng`.
    answer = json({ results: [place], status: 'UNKNOWN_ERROR' }, 500);
    await expect(PlaceService.searchPlace('MG', webService)).resolves.toEqual([
      expect.objectContaining({ name: 'MG Road', lat: 12, lng: 77.6 }),
    ]);
  });

  // These failures reject the promise, where the Directions client resolves with an error
  // envelope, so a caller of `searchPlace` has to handle the rejection.
  it.each<[string, Answer]>([
    ['a body without "results"', json({ status: 'INVALID_REQUEST' })],
    ['a body that is not JSON', json('<html>')],
    ['a JSON list', json([])],
    [
      'a body that is not UTF-8',
      (_req, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Sent as raw bytes because a string would be encoded as valid UTF-8 on the way out; 0xff
        // cannot occur in UTF-8.
        response.end(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]));
      },
    ],
    ['a dropped connection', (req) => req.socket.destroy()],
  ])('fails on %s', async (_case, reply) => {
    answer = reply;
    await expect(PlaceService.searchPlace('MG', webService)).rejects.toThrow();
  });
});

describe('PlaceBloc', () => {
  /** Holds each reply until the test releases it by keyword. */
  function heldReplies(): Map<string, () => void> {
    // Keyed by keyword, so a test must use different keywords: a second request with the same one
    // would replace the first one's release.
    const held = new Map<string, () => void>();
    answer = (req, response) => {
      // The request URL is only a path, so `URL` needs some base to parse it; the host is not
      // used.
      const keyword = new URL(req.url ?? '', 'http://x').searchParams.get('query') ?? '';
      held.set(keyword, () => {
        // This keyword gets a body without `results`, which makes the search reject.
        if (keyword === 'fail') json({ status: 'INVALID_REQUEST' })(req, response);
        else
          json({ results: [{ name: keyword, geometry: { location: { lat: 1, lng: 2 } } }] })(
            req,
            response,
          );
      });
    };
    return held;
  }

  it('ends with the list of whichever reply came last, dropping failures', async () => {
    const held = heldReplies();
    const bloc = new PlaceBloc(webService);
    const events: PlaceEvent[] = [];
    bloc.placeStream.listen((event) => events.push(event));
    bloc.searchPlace('a');
    bloc.searchPlace('ab');
    bloc.searchPlace('fail');
    // Releasing a keyword that has not arrived would silently do nothing because of the `?.`, so
    // all three requests must be held first.
    await until(() => held.size === 3);
    held.get('ab')?.();
    // Three `start` events plus the list for `ab` make four. Waiting for it fixes the order before
    // the older search is released.
    await until(() => events.length === 4);
    held.get('fail')?.();
    // The older search answers after the newer one and its list is still emitted: events follow
    // the order of replies, not of searches.
    held.get('a')?.();
    await until(() => events.length === 5);
    // Gives an unwanted sixth event, such as one from the failed search, time to show up.
    await settle(30);
    const names = events.map((e) => (e === 'start' ? e : e.map((p) => p.name)));
    expect(names).toEqual(['start', 'start', 'start', ['ab'], ['a']]);
    bloc.dispose();
  });

  it('drops a reply that arrives after dispose', async () => {
    const held = heldReplies();
    const bloc = new PlaceBloc(webService);
    const events: PlaceEvent[] = [];
    let done = false;
    bloc.placeStream.listen(
      (event) => events.push(event),
      () => (done = true),
    );
    bloc.searchPlace('late');
    await until(() => held.size === 1);
    // The request is already at the server, so its reply can only arrive after the stream has been
    // disposed.
    bloc.dispose();
    held.get('late')?.();
    await until(() => done);
    await settle(30);
    expect(events).toEqual(['start']);
  });
});

describe('the web services over HTTP', () => {
  it('gives up on a server that never answers', async () => {
    // Accepts the request but never ends the response, so only the client's own 100 ms limit can
    // finish the call.
    answer = () => undefined;
    await expect(
      new HttpMapServices({ timeoutMs: 100 }).get(`${webService.mapsWebServiceHost}/silent`),
    ).rejects.toThrow(/timeout/i);
  });
});
