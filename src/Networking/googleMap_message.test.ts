/*
 * Checks the Directions envelope in both directions: reading a reply, with its absent lists, null
 * entries and wrong types, and writing it back as JSON. It also pins that the envelope and its
 * `data` hold the same arrays, which the equality of `ResultData` rests on.
 */
import { describe, expect, it } from 'vitest';
import { GMapMessage } from './googleMap_message';

describe('GMapMessage.fromJson', () => {
  it('reads a reply and shares its lists with data', () => {
    const message = GMapMessage.fromJson({
      geocoded_waypoints: [{ geocoder_status: 'OK' }, null],
      routes: [{ summary: 'A' }, null],
      status: 'OK',
    });
    expect(message.statusCode).toBe('OK');
    expect(message.errorMessage).toBeUndefined();
    // A null entry stays in place as undefined, so the positions still match the reply.
    expect(message.routes?.map((r) => r?.summary)).toEqual(['A', undefined]);
    expect(message.geocodedWaypoints?.[1]).toBeUndefined();
    expect(message.data.routes).toBe(message.routes);
    expect(message.data.geocodedWaypoints).toBe(message.geocodedWaypoints);
  });

  // An absent key and null both read as undefined, while an empty list stays a list.
  it.each([
    ['no "routes" key', {}, undefined],
    ['"routes": null', { routes: null }, undefined],
    ['"routes": []', { routes: [] }, []],
  ])('reads %s', (_case, json, routes) => {
    const message = GMapMessage.fromJson(json);
    expect(message.routes).toEqual(routes);
    expect(message.data.routes).toEqual(routes);
  });

  // A denied request is read like any other reply; callers learn of it from `statusCode`, not from
  // an exception.
  it('keeps a failure the service reports under a success status', () => {
    const message = GMapMessage.fromJson({
      error_message: 'The provided API key is invalid. ',
      routes: [],
      status: 'REQUEST_DENIED',
    });
    expect(message).toMatchObject({ statusCode: 'REQUEST_DENIED', routes: [] });
    expect(message.errorMessage).toContain('invalid');
  });

  // The last row shows that the nested readers are strict too: a distance value of 1.5 deep inside
  // a leg fails the whole reply.
  it.each([
    ['"routes" that is an object', { routes: {} }],
    ['a route that is a text', { routes: ['A'] }],
    ['a "status" that is a number', { status: 200 }],
    ['a wrong type deep inside a route', { routes: [{ legs: [{ distance: { value: 1.5 } }] }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => GMapMessage.fromJson(json)).toThrow();
  });

  it('writes its keys in order, the records by their own writers', () => {
    const message = GMapMessage.fromJson({ routes: [null, { summary: 'A' }], status: 'OK' });
    const json = message.toJson();
    expect(Object.keys(json)).toEqual(['geocoded_waypoints', 'routes', 'error_message', 'status']);
    // The trip through JSON text shows what would really be sent: absent fields must appear as
    // null, not vanish as undefined would.
    expect(JSON.parse(JSON.stringify(json))).toMatchObject({
      geocoded_waypoints: null,
      routes: [null, { summary: 'A', legs: null }],
      error_message: null,
      status: 'OK',
    });
    expect(Object.keys(message.data.toJson())).toEqual(['geocoded_waypoints', 'routes']);
  });
});

describe('ResultData equality', () => {
  // Lists are compared by identity: `a` and `b` share one array, while `c` holds another empty one
  // and so differs.
  it('is equal only when it holds the very same lists', () => {
    const routes = GMapMessage.fromJson({ routes: [] }).routes;
    const a = new GMapMessage({ routes }).data;
    const b = new GMapMessage({ routes }).data;
    const c = new GMapMessage({ routes: [] }).data;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });
});
