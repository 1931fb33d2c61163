/*
 * Starts from one complete ride as text and derives the other cases by replacing a piece of that
 * text before reading it. The cases show that real fields accept whole-number and exponent forms
 * but are written with a fraction, that ids must be whole, and that a fare is required while other
 * fields may be absent.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../data/json';
import { History } from './history_model';

/** One ride as the backend writes it. */
const ride =
  '{"id":2,"driverId":101,"driverFirstName":"Mehul","driverLastName":"Desai",' +
  '"driverPhone":"+919900000101","userId":1,"userFirstName":"Asha","userLastName":"Patel",' +
  '"userPhone":"+919876543210","carType":"Bike","fare":48.0,"fromLat":23.0339,' +
  '"fromLong":72.5602,"toLat":23.0225,"toLong":72.5714,"startPoint":"Law Garden",' +
  '"destinationPoint":"C G Road","promoCode":"","distance":3.1,' +
  '"createdAt":"2026-01-05T09:30:00.000Z","updatedAt":"2026-01-05T09:30:00.000Z",' +
  '"driverImage":"","userImage":""}';

const read = (text: string) => History.fromJson(decodeJson(text) as JsonObject);

describe('History.fromJson', () => {
  it('reads every field and writes them back in the same order and forms', () => {
    const history = read(ride);
    expect(history).toMatchObject({ driverFirstName: 'Mehul', fare: 48, distance: 3.1 });
    // The whole text is compared, so key order counts, and an empty `promoCode` has to come back
    // as an empty text, not as null.
    expect(encodeJson(history.toJson())).toBe(ride);
  });

  it.each([
    ['a whole-number fare', '"fare":48.0', '"fare":120', 'fare', 120],
    ['a fare with an exponent', '"fare":48.0', '"fare":1.2e2', 'fare', 120],
    ['a whole-number distance', '"distance":3.1', '"distance":3', 'distance', 3],
    ['a distance with an exponent', '"distance":3.1', '"distance":5E0', 'distance', 5],
    ['a whole-number latitude', '"fromLat":23.0339', '"fromLat":23', 'fromLat', 23],
    ['a whole real latitude', '"toLat":23.0225', '"toLat":23.0', 'toLat', 23],
    ['a whole-number longitude', '"toLong":72.5714', '"toLong":72', 'toLong', 72],
  ] as const)(
    'reads %s as that real number and writes it with a fraction',
    (_case, from, to, key, value) => {
      // `replace` with a text changes the first match only, so `from` must occur in `ride` exactly
      // as written; otherwise the unchanged ride would be tested.
      const history = read(ride.replace(from, to));
      expect(history[key]).toBe(value);
      // For 120 the expected piece is "fare":120.0 followed by a comma. The comma rules out
      // further digits and works because none of these keys is the last one.
      expect(encodeJson(history.toJson())).toContain(`"${key}":${String(value)}.0,`);
    },
  );

  it.each([
    ['a distance as text', '"distance":3.1', '"distance":"3"'],
    ['a fare as text', '"fare":48.0', '"fare":"48"'],
    ['no fare', '"fare":48.0,', ''],
    ['a null fare', '"fare":48.0', '"fare":null'],
    ['an id as text', '"id":2', '"id":"2"'],
    ['a real-number driver id', '"driverId":101', '"driverId":101.5'],
    ['a name as a number', '"driverFirstName":"Mehul"', '"driverFirstName":7'],
  ])('refuses %s', (_case, from, to) => {
    expect(() => read(ride.replace(from, to))).toThrow();
  });

  it('leaves an absent field empty', () => {
    // Each removal takes one neighbouring comma with it, so the text stays valid JSON.
    const history = read(ride.replace('"driverImage":"",', '').replace(',"distance":3.1', ''));
    expect(history.driverImage).toBeUndefined();
    expect(history.distance).toBeUndefined();
  });
});
