/**
 * Real mode in a browser: the app's Directions, Places and Geocoding clients, unchanged, over
 * the adapter that answers them with the Maps JavaScript API, here a fake `google.maps`
 * namespace answering in Google's documented shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceBloc, type PlaceEvent } from '../Blocs/place_bloc';
import { decode } from '../Components/decodePolyline';
import { GetRoutesRequestModel } from '../data/Model/get_routes_request_model';
import { overridePlatform, resetPlatform } from '../platform/compose';
import { GeocodingWebService } from '../platform/location/geocoding';
import { GoogleMapServices } from '../platform/mapServices/google';
import { indiaBounds } from '../platform/mapServices/textSearch';
import { PlaceService } from '../Repository/placeService';
import {
  drivingRoute,
  fakeGoogleMaps,
  latLng,
  serviceError,
  type FakeGoogleMaps,
} from '../test/fakeGoogleMaps';
import type { RouteLegShape, RoutesLibrary } from '../platform/mapServices/mapsApiShapes';
import { Apis, type WebServiceSettings } from './Apis';
import { GMapMessage } from './googleMap_message';
import { quietConsole } from '../test/console';

/** Real-mode settings without a proxy: no host, no web-service key in the page. */
const realMode: WebServiceSettings = { mapsWebServiceHost: '', directionsApiKey: '' };
/**
 * Goes both into `GoogleMapServices` as its limit and into the clock advances below, so the two
 * can't drift apart. The failure patterns spell it out as "60000 ms", so a new value here needs
 * new patterns there.
 */
const answerLimitMs = 60_000;
/**
 * Makes a new promise at each call that neither resolves nor rejects. Its `Promise<never>` type
 * fits any fake handler, and a wait on it can end only through the answer limit.
 */
const never = (): Promise<never> => new Promise(() => undefined);

/** Starts `work` on a fake clock and lets the clock pass the answer limit. */
async function pastTheLimit<T>(work: () => Promise<T>): Promise<T> {
  // The clock has to be faked before `work` runs: a limit timer started on the real clock would
  // not move with the advance below. `afterEach` restores the real one.
  vi.useFakeTimers();
  const answer = work();
  // Whoever awaits the result still sees a failure; it is just not unhandled meanwhile.
  answer.catch(() => undefined);
  // Advances by exactly the limit, which is enough for a timer set at the start of `work`. The
  // async form also lets promise callbacks run between timers, so a chain of awaits can get as far
  // as its own timer.
  await vi.advanceTimersByTimeAsync(answerLimitMs);
  return answer;
}

/**
 * Both are replaced before each test, so handlers assigned to the fake and the requests collected
 * in `asked` do not carry over.
 */
let google: FakeGoogleMaps;
let services: GoogleMapServices;
beforeEach(() => {
  google = fakeGoogleMaps();
  services = new GoogleMapServices({ script: google.script, answerLimitMs });
  // The clients look their service up through `platform().mapServices` when they send, so the
  // override has to be in place before a test makes a call. The geocoding client is handed the
  // same `services` object as an argument instead.
  overridePlatform({ mapServices: services });
  quietConsole('debug');
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('Directions through the Routes library', () => {
  const bengaluru = { latitude: 12.9716, longitude: 77.5946 };
  const chennai = { latitude: 13.0827, longitude: 80.2707 };
  // The ends are the two requested places, and the last point has both the largest latitude and
  // the largest longitude. That makes it the expected northeast corner as well as the destination.
  const path: [number, number][] = [
    [12.9716, 77.5946],
    [12.95, 78.4],
    [13.0827, 80.2707],
  ];

  // The `instanceof` check narrows the base envelope type and fails the test if another kind comes
  // back. A failed request resolves too, so callers look at `statusCode` and `errorMessage` rather
  // than expect a rejection.
  async function getRoutes(
    request = new GetRoutesRequestModel({ fromLocation: bengaluru, toLocation: chennai }),
  ): Promise<GMapMessage> {
    const message = await new Apis(realMode).getRoutes({ getRoutesRequest: request });
    if (!(message instanceof GMapMessage)) throw new Error('not a Directions envelope');
    return message;
  }

  it('asks for a driving route between the two coordinates and reads it as a Directions reply', async () => {
    google.computeRoutes = () =>
      Promise.resolve({
        routes: [
          drivingRoute(path, {
            metres: 346_012,
            millis: 21_937_400,
            distance: '346 km',
            duration: '6 hours 6 mins',
          }),
        ],
      });
    const message = await getRoutes();

    // Comparing the whole list also proves that one request was made. The field mask is looser: it
    // must contain these three names, in any order, and may hold more.
    expect(google.asked.routes).toEqual([
      {
        origin: { lat: 12.9716, lng: 77.5946 },
        destination: { lat: 13.0827, lng: 80.2707 },
        travelMode: 'DRIVING',
        fields: expect.arrayContaining(['legs', 'localizedValues', 'path']) as unknown,
        language: 'en',
      },
    ]);
    expect(message.statusCode).toBe('OK');
    const route = message.data.routes?.[0];
    const leg = route?.legs?.[0];
    expect(leg?.distance).toMatchObject({ text: '346 km', value: 346_012 });
    // 21,937,400 ms is 21,937.4 seconds, and the reply carries whole seconds, hence 21,937.
    expect(leg?.duration).toMatchObject({ text: '6 hours 6 mins', value: 21_937 });
    expect(leg?.startLocation).toMatchObject({ lat: 12.9716, lng: 77.5946 });
    expect(route?.summary).toBe('NH 48');
    expect(route?.bounds?.northeast).toMatchObject({ lat: 13.0827, lng: 80.2707 });
    // `decode` gives one flat list of latitudes and longitudes in turn, so the path is flattened
    // to match. Encoded polylines keep five decimals; comparing four leaves room for
    // floating-point residue.
    expect(decode(route?.overviewPolyline?.points ?? '').map((v) => v.toFixed(4))).toEqual(
      path.flat().map((v) => v.toFixed(4)),
    );
    const step = leg?.steps?.[0];
    // The ampersand and the angle brackets are expected as entities because this field holds HTML,
    // where a bare "<left>" would be read as a tag.
    expect(step?.htmlInstructions).toBe('Head north on MG Rd &amp; keep &lt;left&gt;');
    expect(step).toMatchObject({ travelMode: 'DRIVING', maneuver: 'turn-slight-left' });
  });

  // The route screen shows the leg's texts ("0 km" when there is none) and sends them, without
  // " km" and " mins", for the fares.
  it.each<[string, Partial<RouteLegShape>, { distance: string; duration: string }]>([
    ['localized values', {}, { distance: '346 km', duration: '6 hours 6 mins' }],
    ['no localized values', { localizedValues: null }, { distance: '346 km', duration: '6 hours' }],
    [
      'a distance text only',
      {
        localizedValues: { distance: '346 km' },
        distanceMeters: 12_345,
        durationMillis: 1_500_000,
      },
      { distance: '346 km', duration: '25 mins' },
    ],
    [
      'empty localized values of a short leg',
      { localizedValues: {}, distanceMeters: 850, durationMillis: 50_000 },
      { distance: '850 m', duration: '1 min' },
    ],
  ])('gives the leg its texts from %s', async (_case, leg, texts) => {
    // 21,600,000 ms is exactly 6 hours, so the row with `localizedValues: null` expects "6 hours"
    // where the service's own text says "6 hours 6 mins".
    google.computeRoutes = () => {
      // The numbers give other texts than the service's, so the test sees where each came from.
      const route = drivingRoute(path, {
        metres: 346_012,
        millis: 21_600_000,
        distance: '346 km',
        duration: '6 hours 6 mins',
      });
      const [first] = route.legs ?? [];
      // The row's fields are spread last and so win over the leg's. An explicit `null` replaces
      // the localized values, while the empty object of the first row leaves the leg as it was.
      return Promise.resolve({ routes: [{ ...route, legs: [{ ...first, ...leg }] }] });
    };
    const shown = (await getRoutes()).data.routes?.[0]?.legs?.[0];
    // Texts made from numbers follow the size of the value: 850 metres stays "850 m", 1,500,000 ms
    // gives "25 mins", and 50,000 ms, less than a minute, still gives "1 min".
    expect({ distance: shown?.distance?.text, duration: shown?.duration?.text }).toEqual(texts);
  });

  // This checks the fake itself, by calling its library directly. The tests above depend on it
  // leaving out fields that were not asked for: otherwise a name dropped from the client's mask
  // would go unnoticed.
  it.each<[string, string[], string[], boolean]>([
    ['every field', ['*'], ['legs', 'path', 'description', 'viewport'], true],
    ['legs and texts', ['legs', 'localizedValues'], ['legs'], true],
    ['legs without texts', ['legs'], ['legs'], false],
    ['the path only', ['path'], ['path'], false],
  ])('answers a field mask of %s with those fields only', async (_case, fields, keys, texts) => {
    const route = drivingRoute(path, {
      metres: 1,
      millis: 1,
      distance: '1 m',
      duration: '1 min',
    });
    // The handler returns the full route whatever the mask says, so the trimming seen below is
    // done by the fake around it.
    google.computeRoutes = () => Promise.resolve({ routes: [route] });
    const { Route } = (await google.script.library('routes')) as RoutesLibrary;
    const answer = await Route.computeRoutes({
      origin: 'a',
      destination: 'b',
      travelMode: 'DRIVING',
      fields,
    });
    const [answered] = answer.routes ?? [];
    // With "*" the expectation is the full route's own keys, not the row's list. "localizedValues"
    // in a mask shows up inside the leg and its steps, not as a key of the route.
    expect(Object.keys(answered ?? {}).sort()).toEqual(
      fields.includes('*') ? Object.keys(route).sort() : keys.sort(),
    );
    const leg = answered?.legs?.[0];
    // The row that asks for the path only has no leg, so there are no texts to look at.
    if (leg) {
      expect(leg.localizedValues !== undefined).toBe(texts);
      expect(leg.steps?.[0]?.localizedValues !== undefined).toBe(texts);
    }
  });

  it('passes an address text as it is', async () => {
    await getRoutes(
      new GetRoutesRequestModel({ origin: 'MG Road, Bengaluru', toLocation: chennai }),
    );
    expect(google.asked.routes[0]?.origin).toBe('MG Road, Bengaluru');
  });

  it.each([
    ['an empty list', () => Promise.resolve({ routes: [] })],
    ['no list', () => Promise.resolve({})],
  ])('answers ZERO_RESULTS with no route for %s', async (_case, answer) => {
    google.computeRoutes = answer;
    const message = await getRoutes();
    expect(message.statusCode).toBe('ZERO_RESULTS');
    // An answer without routes is a valid reply, so the list is empty rather than undefined. The
    // failure envelopes at the end of this block leave it undefined.
    expect(message.data.routes).toEqual([]);
  });

  it.each([
    ['PERMISSION_DENIED', 'REQUEST_DENIED'],
    ['UNAUTHENTICATED', 'REQUEST_DENIED'],
    ['RESOURCE_EXHAUSTED', 'OVER_QUERY_LIMIT'],
    ['INVALID_ARGUMENT', 'INVALID_REQUEST'],
    ['NOT_FOUND', 'NOT_FOUND'],
    ['INTERNAL', 'UNKNOWN_ERROR'],
  ])('answers a %s failure as %s, with its message and no route', async (code, status) => {
    // A rejection that carries a service code is turned into a reply with a Directions status and
    // an empty route list. Errors without such a code take the other path, tested next, where no
    // status is set.
    google.computeRoutes = () => Promise.reject(serviceError(code, 'DIRECTIONS_ROUTE'));
    const message = await getRoutes();
    expect(message.statusCode).toBe(status);
    expect(message.errorMessage).toBe(`${code} from DIRECTIONS_ROUTE`);
    expect(message.data.routes).toEqual([]);
  });

  it.each<[string, (fake: FakeGoogleMaps) => void, RegExp]>([
    [
      'a script that does not load',
      (f) => (f.load = () => Promise.reject(new Error('blocked'))),
      /blocked/,
    ],
    ['a script that never loads', (f) => (f.load = never), /no answer within 60000 ms/i],
    [
      'a request that never settles',
      (f) => (f.computeRoutes = never),
      /no answer within 60000 ms/i,
    ],
    [
      'a call that throws',
      (f) => (f.computeRoutes = () => Promise.reject(new TypeError('bad'))),
      /bad/,
    ],
  ])('completes with a failure envelope on %s', async (_case, arrange, error) => {
    arrange(google);
    // Rows that fail at once go through the same helper: their result is already settled when the
    // clock moves, so the advance does not change it.
    const message = await pastTheLimit(() => getRoutes());
    expect(message.errorMessage).toMatch(error);
    // `WebApiClient.get` reports such failures with a `status` and a message but no `errorCode`,
    // and `GMapClient.onError` fills `statusCode` from `errorCode`, so it stays undefined.
    expect(message.statusCode).toBeUndefined();
    expect(message.data.routes).toBeUndefined();
  });
});

describe('Places text search through the Place class', () => {
  const mgRoad = {
    id: 'ChIJ-mg',
    displayName: 'MG Road',
    formattedAddress: 'Mahatma Gandhi Rd, Bengaluru, Karnataka, India',
    location: latLng(12, 77.6),
  };

  // Each keyword makes a round trip through an encoded address: "a&b" travels as "a%26b" and "
  // padded " as "+padded+". The fake must receive it as typed, with nothing split off or trimmed.
  it.each(['MG Road', 'a&b', 'नमस्ते', ' padded '])(
    'searches %j as typed, in English for India, and reads the places',
    async (keyword) => {
      google.searchByText = () => Promise.resolve({ places: [mgRoad] });
      const places = await PlaceService.searchPlace(keyword, realMode);
      expect(google.asked.places).toEqual([
        {
          textQuery: keyword,
          language: 'en',
          region: 'IN',
          locationBias: indiaBounds,
          fields: expect.arrayContaining([
            'displayName',
            'formattedAddress',
            'location',
          ]) as unknown,
        },
      ]);
      expect(places).toEqual([expect.objectContaining({ name: 'MG Road', lat: 12, lng: 77.6 })]);
      expect(places[0]?.address).toContain('Bengaluru');
    },
  );

  it('biases the search to the pickup once the app has looked its address up', async () => {
    // The lookup finds no address, which shows that the coordinate asked for sets the bias, not
    // the result.
    google.geocode = () => Promise.resolve({ results: [] });
    // The geocoder and the search share one `services` object, and that is how the coordinate
    // reaches the search. With a separate instance the search would have no pickup to lean on.
    await new GeocodingWebService({ host: '', key: '', services }).reverse(23.0225, 72.5714);
    await PlaceService.searchPlace('Relief Road', realMode);
    expect(google.asked.places[0]?.locationBias).toEqual({
      center: { lat: 23.0225, lng: 72.5714 },
      radius: 50_000,
    });
  });

  it('leaves out a place without a location and reads the others', async () => {
    const serviceArea = { id: 'ChIJ-plumber', displayName: 'Plumbers', formattedAddress: null };
    // One place has no `location` field and one has it as null; both are dropped, and the place
    // between them is still read.
    google.searchByText = () =>
      Promise.resolve({ places: [serviceArea, mgRoad, { ...mgRoad, location: null }] });
    const places = await PlaceService.searchPlace('MG', realMode);
    expect(places.map((place) => place.name)).toEqual(['MG Road']);
  });

  // The rows carry functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `google`. A refused key ends as an empty list here, unlike a search
  // that runs out of time, which rejects.
  it.each<[string, string, () => void]>([
    [
      'only places without a location',
      'plumber',
      () =>
        (google.searchByText = () =>
          Promise.resolve({ places: [{ id: 'ChIJ-plumber', displayName: 'Plumbers' }] })),
    ],
    ['no place', 'MG', () => (google.searchByText = () => Promise.resolve({ places: [] }))],
    [
      'a refused key',
      'MG',
      () =>
        (google.searchByText = () =>
          Promise.reject(serviceError('PERMISSION_DENIED', 'PLACES_SEARCH_TEXT'))),
    ],
    ['an empty keyword', '', () => undefined],
  ])('gives an empty list for %s', async (_case, keyword, arrange) => {
    arrange();
    await expect(PlaceService.searchPlace(keyword, realMode)).resolves.toEqual([]);
  });

  it('answers an empty keyword without asking, as the web service refuses it', async () => {
    await PlaceService.searchPlace('', realMode);
    expect(google.asked.places).toEqual([]);
  });

  it('fails a search that never settles, so the bloc keeps the screen as it was', async () => {
    google.searchByText = never;
    await expect(pastTheLimit(() => PlaceService.searchPlace('MG', realMode))).rejects.toThrow(
      /no answer within/i,
    );
    // The fake clock installed by `pastTheLimit` is still running, so the bloc's search gets its
    // limit timer on it and can be timed out the same way.
    const bloc = new PlaceBloc(realMode);
    const events: PlaceEvent[] = [];
    bloc.placeStream.listen((event) => events.push(event));
    bloc.searchPlace('MG');
    await vi.advanceTimersByTimeAsync(answerLimitMs + 1);
    // The failed search adds no event after "start", so listeners get nothing that would replace
    // what they show.
    expect(events).toEqual(['start']);
    bloc.dispose();
  });
});

describe('reverse geocoding through the Geocoder', () => {
  // A function rather than a constant, because `services` has no value yet when the body of this
  // `describe` runs.
  const geocoder = (): GeocodingWebService =>
    new GeocodingWebService({ host: '', key: '', services });

  it('asks for the coordinate and reads the nearest place first', async () => {
    google.geocode = () =>
      Promise.resolve({
        results: [
          {
            address_components: [
              { long_name: '12', short_name: '12', types: ['street_number'] },
              { long_name: 'Relief Road', short_name: 'Relief Rd', types: ['route'] },
              { long_name: 'Ahmedabad', short_name: 'Ahmedabad', types: ['locality'] },
              { long_name: 'India', short_name: 'IN', types: ['country'] },
            ],
            formatted_address: '12, Relief Rd, Ahmedabad, India',
            geometry: { location: latLng(23.0225, 72.5714), location_type: 'ROOFTOP' },
            place_id: 'ChIJ-relief',
            types: ['street_address'],
          },
        ],
      });
    const places = await geocoder().reverse(23.0225, 72.5714);
    expect(google.asked.geocode).toEqual([{ location: { lat: 23.0225, lng: 72.5714 } }]);
    // The name comes from the first component, "12", not from the formatted address. The country
    // code is the short form "IN", while the street is the long form "Relief Road".
    expect(places).toEqual([
      expect.objectContaining({
        name: '12',
        thoroughfare: 'Relief Road',
        locality: 'Ahmedabad',
        isoCountryCode: 'IN',
      }),
    ]);
  });

  it('finds no place where the geocoder answers ZERO_RESULTS', async () => {
    // No handler is assigned, so this relies on the fake's default geocoder answer.
    await expect(geocoder().reverse(0, 0)).resolves.toEqual([]);
  });

  it.each<[string, () => Promise<never>, RegExp]>([
    [
      'a refused key',
      () => Promise.reject(serviceError('REQUEST_DENIED', 'GEOCODER_GEOCODE')),
      /REQUEST_DENIED/,
    ],
    ['an answer that never comes', never, /no answer within/i],
  ])('fails on %s rather than reporting no place', async (_case, answer, error) => {
    google.geocode = answer;
    // An empty list would claim that the coordinate has no place, so a refusal and a timeout must
    // both reject.
    await expect(pastTheLimit(() => geocoder().reverse(23, 72))).rejects.toThrow(error);
  });
});
