/*
 * Runs rate cards from JSON text through decoding, `FareDetails.fromJson` and, for the full card,
 * `toJson` and encoding. The cases separate what a card may leave out from what makes it unusable,
 * and they expect one error class for a refused card.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../data/json';
import { FareDetails, FareDetailsFormatError } from './fare_details';

const card =
  '{"id":2,"carType":"Car","kmRate":12,"minRate":2.5,"baseFare":50.0,"minFare":80,' +
  '"insurance":2,"createdAt":"2026-01-05T09:30:00.000Z","updatedAt":"2026-01-06"}';

describe('FareDetails', () => {
  it('reads a rate card and writes it back with the same keys, amounts as reals', () => {
    const details = FareDetails.fromJson(decodeJson(card));
    expect(details.baseFare).toBe(50);
    // `kmRate` goes in as 12 and comes out as 12.0, and `insurance` 2 becomes 2.0, while `id`
    // stays 2 because it is not wrapped as a real.
    expect(encodeJson(details.toJson())).toBe(
      '{"id":2,"carType":"Car","kmRate":12.0,"minRate":2.5,"baseFare":50.0,"minFare":80.0,' +
        '"insurance":2.0,"createdAt":"2026-01-05T09:30:00.000Z","updatedAt":"2026-01-06"}',
    );
  });

  it('takes a card without id, type and dates', () => {
    const details = FareDetails.fromJson(
      decodeJson('{"kmRate":1,"minRate":1,"baseFare":1,"minFare":1,"insurance":0}'),
    );
    expect([details.id, details.carType, details.createdAt]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a missing amount', '{"kmRate":1,"minRate":1,"baseFare":1,"minFare":1}'],
    ['an amount as text', '{"kmRate":"1","minRate":1,"baseFare":1,"minFare":1,"insurance":0}'],
    ['a real id', '{"id":1.5,"kmRate":1,"minRate":1,"baseFare":1,"minFare":1,"insurance":0}'],
    ['a list', '[1]'],
    ['a number', '12'],
  ])('refuses %s', (_case, json) => {
    expect(() => FareDetails.fromJson(decodeJson(json))).toThrow(FareDetailsFormatError);
  });
});
