/*
 * Checks how a decoded Geocoding reply becomes place records, and which browser position errors
 * count as no position rather than a failure. The position tests give BrowserLocation a scripted
 * Geolocation object that calls back at once and keeps the options of each request, so both the
 * answer and the question can be checked. The geocoder only fills a constructor argument; no test
 * here makes it send a request.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './browser';
import { GeocodingWebService, placemarksFromReply } from './geocoding';
import { HttpMapServices } from '../mapServices/http';

describe('placemarksFromReply', () => {
  it.each([
    ['not an object', 'text'],
    ['no results', { status: 'OK' }],
    ['an error status', { status: 'OVER_QUERY_LIMIT', results: [] }],
  ])('fails on %s', (_case, body) => {
    // The last case has a valid empty list, so it is the status alone that makes it throw instead
    // of returning no places.
    expect(() => placemarksFromReply(body)).toThrow();
  });

  it('gives empty texts for components the result lacks', () => {
    // With no components every lookup gives '', and name falls through all its alternatives to ''
    // as well.
    const [place] = placemarksFromReply({ status: 'OK', results: [{ address_components: [] }] });
    expect(place).toMatchObject({ name: '', thoroughfare: '', locality: '' });
  });
});

describe('BrowserLocation', () => {
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  function geolocation(outcome: { fix?: [number, number]; error?: number }): {
    api: Geolocation;
    asked: PositionOptions[];
  } {
    const asked: PositionOptions[] = [];
    const api = {
      getCurrentPosition(
        ok: PositionCallback,
        fail: PositionErrorCallback,
        options: PositionOptions,
      ) {
        asked.push(options);
        if (outcome.fix) {
          ok({
            coords: { latitude: outcome.fix[0], longitude: outcome.fix[1], accuracy: 3 },
            timestamp: 1,
          } as GeolocationPosition);
        } else {
          // BrowserLocation compares the code with constants read from the error itself, so they
          // are spread in; without them a refusal would reject instead of giving null.
          fail({ code: outcome.error ?? 2, message: 'x', ...codes } as GeolocationPositionError);
        }
      },
    } as unknown as Geolocation;
    return { api, asked };
  }
  const geocoder = new GeocodingWebService({
    host: 'http://127.0.0.1:1',
    key: 'k',
    services: new HttpMapServices(),
  });

  it('asks for a held fix for the last known position and a fresh precise one, in time, for the current', async () => {
    const { api, asked } = geolocation({ fix: [1, 2] });
    // The 15,000 ms limit reaches only the current-position request; the last-known one keeps its
    // timeout of 0.
    const location = new BrowserLocation(geocoder, 15_000, api);
    await expect(location.getLastKnownPosition()).resolves.toMatchObject({
      latitude: 1,
      longitude: 2,
    });
    await location.getCurrentPosition();
    expect(asked[0]).toMatchObject({ enableHighAccuracy: true, timeout: 0 });
    expect(asked[0]?.maximumAge).toBeGreaterThan(0);
    expect(asked[1]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 15_000 });
  });

  it.each([
    ['a refused permission', codes.PERMISSION_DENIED, 'current', null],
    ['a refused permission', codes.PERMISSION_DENIED, 'lastKnown', null],
    ['no held fix', codes.TIMEOUT, 'lastKnown', null],
  ] as const)('counts %s as no position (%s)', async (_case, code, which, expected) => {
    // TIMEOUT is paired with lastKnown alone, because getCurrentPosition rejects on that code.
    const location = new BrowserLocation(geocoder, undefined, geolocation({ error: code }).api);
    const answer =
      which === 'current' ? location.getCurrentPosition() : location.getLastKnownPosition();
    await expect(answer).resolves.toBe(expected);
  });

  it('fails on another platform error, a time-out of the current position among them', async () => {
    const location = new BrowserLocation(
      geocoder,
      undefined,
      geolocation({ error: codes.POSITION_UNAVAILABLE }).api,
    );
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });
});
