/*
 * Sends web-service addresses through the adapter over a fake maps library, and checks the
 * coordinate parser on its own. The adapter cases look at the reply's JSON, at the rejection, or
 * at what the fake recorded in `asked`, so they cover both the answer and the request behind it.
 */
import { describe, expect, it } from 'vitest';
import { fakeGoogleMaps } from '../../test/fakeGoogleMaps';
import { GoogleMapServices } from './google';
import { coordinateOf } from './query';

function services(): { google: ReturnType<typeof fakeGoogleMaps>; adapter: GoogleMapServices } {
  const google = fakeGoogleMaps();
  return {
    google,
    adapter: new GoogleMapServices({ script: google.script, answerLimitMs: 60_000 }),
  };
}

/**
 * Expects 200 even for a refusal, since the adapter reports a service's failure in the JSON's
 * `status` field.
 */
async function json(adapter: GoogleMapServices, url: string): Promise<unknown> {
  const reply = await adapter.get(url);
  expect(reply.status).toBe(200);
  return JSON.parse(new TextDecoder().decode(reply.body));
}

describe('the web services answered by the Maps JavaScript API', () => {
  it.each([
    ['walking', 'WALKING'],
    ['bicycling', 'BICYCLING'],
    ['transit', 'TRANSIT'],
  ])('asks for a %s route when the query says so', async (mode, travelMode) => {
    const { google, adapter } = services();
    await adapter.get(`/maps/api/directions/json?origin=a&destination=b&mode=${mode}&key=`);
    expect(google.asked.routes[0]?.travelMode).toBe(travelMode);
  });

  // No library is loaded because both answers check the query before calling the loader they were
  // given.
  it.each([
    [
      'a travel mode it does not know',
      '/maps/api/directions/json?origin=a&destination=b&mode=boat',
    ],
    ['a position that is no coordinate', '/maps/api/geocode/json?latlng=here&key='],
  ])('refuses %s as the web service does, without asking', async (_case, url) => {
    const { google, adapter } = services();
    await expect(json(adapter, url)).resolves.toMatchObject({ status: 'INVALID_REQUEST' });
    expect(google.asked.libraries).toEqual([]);
  });

  // The first path reaches the switch's default; the second throws in `queryFields` on `avoid`.
  // Either way `get` rejects.
  it.each([
    ['a path of no service it answers', '/maps/api/distancematrix/json?origins=a'],
    [
      'a query field it does not map',
      '/maps/api/directions/json?origin=a&destination=b&avoid=tolls',
    ],
  ])('fails on %s rather than answer something else', async (_case, url) => {
    const { adapter } = services();
    await expect(adapter.get(url)).rejects.toThrow();
  });

  // Query parsing turns "+" into a space, hence "MG Road".
  it('reads only the path and query, on whichever host the address names', async () => {
    const { google, adapter } = services();
    await adapter.get('https://maps.googleapis.com/maps/api/place/textsearch/json?query=MG+Road');
    expect(google.asked.places[0]?.textQuery).toBe('MG Road');
  });
});

describe('coordinateOf', () => {
  // " ,5" needs the blank check: `Number(' ')` is 0, so without it the text would read as latitude
  // 0.
  it.each([
    ['12.9716,77.5946', { lat: 12.9716, lng: 77.5946 }],
    ['13.0,80.0', { lat: 13, lng: 80 }],
    ['1e-7,-80.5', { lat: 1e-7, lng: -80.5 }],
    ['Law Garden, Ahmedabad', undefined],
    [' ,5', undefined],
    ['1,2,3', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, coordinate) => {
    expect(coordinateOf(text)).toEqual(coordinate);
  });
});
