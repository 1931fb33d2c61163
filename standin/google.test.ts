/// <reference types="vite/client" />
// (The app's settings module, which these clients import, reads import.meta.env.)
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlaceBloc, type PlaceEvent } from '../src/Blocs/place_bloc';
import { decode } from '../src/Components/decodePolyline';
import { GetRoutesRequestModel } from '../src/data/Model/get_routes_request_model';
import { Apis, type WebServiceSettings } from '../src/Networking/Apis';
import { GMapMessage } from '../src/Networking/googleMap_message';
import { PlaceService } from '../src/Repository/placeService';
import { googleServicesArea, localDirectionsKey, searchPlaces } from './google';
import { RouteTable } from './http';
import { startStandinServer, type StandinServer } from './server';
import { quietConsole, type QuietConsole } from '../src/test/console';

let server: StandinServer;
let webService: WebServiceSettings;

// The server's URL exists only once it has started, so webService is built after the await. One
// server and one route table serve all the tests.
beforeAll(async () => {
  const routes = new RouteTable();
  googleServicesArea({ routes, authEmulatorUrl: '' });
  server = await startStandinServer({ routes });
  webService = { mapsWebServiceHost: server.url, directionsApiKey: localDirectionsKey };
});
afterAll(() => server.close());
let output: QuietConsole;
beforeEach(() => {
  output = quietConsole();
});

/**
 * Both points equal the coordinates of seeded places, so each resolves at distance 0 and takes
 * that place's address.
 */
const sabarmati = { latitude: 23.0607, longitude: 72.5809 };
const kankaria = { latitude: 23.0063, longitude: 72.6012 };

/**
 * The default for settings is read at call time, after beforeAll has filled webService. Throwing
 * on another reply type also narrows the result to GMapMessage for the callers.
 */
async function route(request: GetRoutesRequestModel, settings = webService): Promise<GMapMessage> {
  const message = await new Apis(settings).getRoutes({ getRoutesRequest: request });
  if (!(message instanceof GMapMessage)) throw new Error('not a Directions envelope');
  return message;
}

describe('Directions through the stand-in', () => {
  it('gives a driving route whose line runs from the pickup to the destination', async () => {
    const message = await route(
      new GetRoutesRequestModel({ fromLocation: sabarmati, toLocation: kankaria }),
    );
    expect(message.statusCode).toBe('OK');
    expect(message.geocodedWaypoints).toHaveLength(2);
    const first = message.data.routes?.[0];
    const leg = first?.legs?.[0];
    // The curve is about 6.4 km long, which at 25 km/h takes a little over 15 minutes; the
    // patterns pin the format only, not these figures.
    expect(leg?.distance?.text).toMatch(/^\d+\.\d km$/);
    expect(leg?.duration?.text).toMatch(/^\d+ mins?$/);
    expect(leg?.steps?.length).toBeGreaterThan(1);
    const line = decode(first?.overviewPolyline?.points ?? '');
    // decode gives a flat list of latitude, longitude, latitude and so on, so more than 4 numbers
    // means there are points between the two ends.
    expect(line.length).toBeGreaterThan(4);
    // An encoded polyline keeps five decimals, so comparing at four leaves room for its rounding.
    expect(line.slice(0, 2).map((v) => v.toFixed(4))).toEqual(['23.0607', '72.5809']);
    expect(line.slice(-2).map((v) => v.toFixed(4))).toEqual(['23.0063', '72.6012']);
  });

  it('finds a seeded place named in the origin text', async () => {
    // This origin is no coordinate pair, so it goes through the text search, while the destination
    // still resolves as coordinates.
    const message = await route(
      new GetRoutesRequestModel({ origin: 'Law Garden', toLocation: kankaria }),
    );
    expect(message.routes?.[0]?.legs?.[0]?.startAddress).toContain('Law Garden Rd');
  });

  it('answers NOT_FOUND with no routes for a place it cannot find', async () => {
    // No seeded place holds both words. One end that fails is enough to empty the routes, though
    // the destination resolves.
    const message = await route(
      new GetRoutesRequestModel({ origin: 'Nowhere Town', toLocation: kankaria }),
    );
    expect(message.statusCode).toBe('NOT_FOUND');
    expect(message.data.routes).toEqual([]);
  });

  it('denies another key in Google’s shape', async () => {
    const message = await route(
      new GetRoutesRequestModel({ fromLocation: sabarmati, toLocation: kankaria }),
      { ...webService, directionsApiKey: 'wrong-key' },
    );
    expect(message.statusCode).toBe('REQUEST_DENIED');
    expect(message.errorMessage).toMatch(/API key is invalid/);
    expect(message.data.routes).toEqual([]);
  });
});

describe('Places text search through the stand-in', () => {
  it('finds seeded places by any case of their words', async () => {
    // The expected array has a single entry, so this also checks that no other place matches both
    // words.
    const places = await PlaceService.searchPlace('kankaria LAKE', webService);
    expect(places).toEqual([
      expect.objectContaining({ name: 'Kankaria Lake', lat: 23.0063, lng: 72.6012 }),
    ]);
    expect(places[0]?.address).toContain('Ahmedabad');
  });

  it('prints the address it asked, without the key', async () => {
    await PlaceService.searchPlace('Law Garden', webService);
    const printed = output.lines().join('\n');
    // The whole query string is pinned: the order of its parameters, the emptied key and the space
    // written as a plus sign.
    expect(printed).toContain(
      `${server.url}/maps/api/place/textsearch/json?key=&language=en&region=IN&query=Law+Garden`,
    );
    expect(printed).not.toContain(localDirectionsKey);
  });

  // This table is built while tests are collected, before beforeAll runs, so webService is still
  // undefined in the first row. The test body therefore spreads the current webService first and
  // the row's settings over it; spreading undefined adds nothing.
  it.each([
    ['no match', 'Taj Mahal', webService],
    ['a denied key', 'Kankaria', { directionsApiKey: 'wrong-key' }],
  ])('reads the empty results of %s', async (_case, keyword, settings) => {
    await expect(
      PlaceService.searchPlace(keyword, { ...webService, ...settings }),
    ).resolves.toEqual([]);
  });

  it('starts a search per keystroke and delivers each list', async () => {
    const bloc = new PlaceBloc(webService);
    const events: PlaceEvent[] = [];
    // Three searches give two events each, a 'start' and a list. The promise settles on the sixth,
    // so a missing event shows up as a test timeout.
    const six = new Promise<void>((resolve) => {
      bloc.placeStream.listen((event) => {
        events.push(event);
        if (events.length === 6) resolve();
      });
    });
    for (const keyword of ['S', 'Sa', 'Sab']) bloc.searchPlace(keyword);
    await six;
    bloc.dispose();
    // The searches are begun in one synchronous loop, so their 'start' events come before any
    // reply can arrive.
    expect(events.slice(0, 3)).toEqual(['start', 'start', 'start']);
    const lists = events.slice(3) as { name?: string }[][];
    expect(lists.every(Array.isArray)).toBe(true);
    // Replies may arrive in any order, so no list is tied to its keyword. All three keywords match
    // Sabarmati Ashram.
    expect(lists.some((list) => list.some((place) => place.name === 'Sabarmati Ashram'))).toBe(
      true,
    );
  });
});

describe('stand-in places', () => {
  it('matches places by every word of the query', () => {
    // The word stands only in the addresses of these two places, and the results keep the order of
    // seededPlaces. Adding "cg" then leaves just the first.
    expect(searchPlaces('navrangpura').map((p) => p.name)).toEqual([
      'CG Road',
      'Gujarat University',
    ]);
    expect(searchPlaces('cg navrangpura').map((p) => p.name)).toEqual(['CG Road']);
    expect(searchPlaces('  ')).toEqual([]);
  });
});
