import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeocodingWebService } from '../src/platform/location/geocoding';
import { HttpMapServices } from '../src/platform/mapServices/http';
import { RouteTable } from './http';
import { placesArea } from './places';
import { startStandinServer, type StandinServer } from './server';

describe('reverse geocoding against the stand-in', () => {
  const http = new HttpMapServices();
  let server: StandinServer;
  beforeAll(async () => {
    const routes = new RouteTable();
    placesArea({ routes, authEmulatorUrl: '' });
    server = await startStandinServer({ routes });
  });
  afterAll(() => server.close());

  it('gives the nearest seeded place first, with name, street and town', async () => {
    const geocoder = new GeocodingWebService({ host: server.url, key: 'k', services: http });
    // About 15 m from the first seeded place, at 23.0225, 72.5714, so that one has to sort to the
    // front.
    const places = await geocoder.reverse(23.0226, 72.5715);
    expect(places[0]).toMatchObject({
      name: 'Lal Darwaja',
      thoroughfare: 'Relief Road',
      locality: 'Ahmedabad',
      isoCountryCode: 'IN',
    });
    // Kalupur, a little under 1 km away, is within the 5000 m reach too.
    expect(places.length).toBeGreaterThan(1);
  });

  it('gives no place far from every seeded one', async () => {
    const geocoder = new GeocodingWebService({ host: server.url, key: 'k', services: http });
    await expect(geocoder.reverse(0, 0)).resolves.toEqual([]);
  });

  it('fails on a refused key rather than reporting no place', async () => {
    const geocoder = new GeocodingWebService({ host: server.url, key: '', services: http });
    // The route answers HTTP 200 here as well, so the client must read the status in the body.
    await expect(geocoder.reverse(23.0225, 72.5714)).rejects.toThrow(/REQUEST_DENIED/);
  });
});
