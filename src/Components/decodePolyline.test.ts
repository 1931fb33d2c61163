import { describe, expect, it } from 'vitest';
import { encodePolyline } from '../platform/mapServices/polyline';
import { decode, PolylineFormatError } from './decodePolyline';

describe('decode', () => {
  it.each([
    ['??', [0, 0]],
    ['?', [0]],
    ['_p~iF~ps|U_ulLnnqC', [38.5, -120.2, 40.7, -120.95]],
    ['_p~iF~ps|U_ulLnnqC_mqNvxq`@', [38.5, -120.2, 40.7, -120.95, 43.252, -126.453]],
    // Sums are of doubles, not of integers divided afterwards.
    ['_zuE_zuE_pR_pR', [1.1, 1.1, 1.2000000000000002, 1.2000000000000002]],
    ['_vgC_vgC', [0.7000000000000001, 0.7000000000000001]],
  ])('decodes %j', (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it.each(['', '_', '_p~iF~ps|U_'])('refuses %j, which ends inside a value', (text) => {
    expect(() => decode(text)).toThrow(PolylineFormatError);
  });

  it('takes any code unit as its value minus 63', () => {
    // " " is 32: 32 - 63 = -31, whose low five bits are 1 (odd, so negated) and which ends
    // the value.
    expect(decode(' ')).toEqual([-0.00001]);
  });

  it('reads values longer than six chunks as 64-bit integers', () => {
    // Seven chunks: 2^30 (even), so the value is 2^29 units.
    const text = '_____' + String.fromCharCode(0x20 + 63) + String.fromCharCode(1 + 63);
    expect(decode(text)).toEqual([2 ** 29 * 0.00001]);
    // Fourteen chunks: bits beyond 64 are dropped, bit 0 set makes it odd, so it is negated.
    const wide = '~'.repeat(13) + String.fromCharCode(31 + 63);
    expect(decode(wide)).toEqual([Number(~BigInt.asIntN(64, (1n << 64n) - 1n) >> 1n) * 0.00001]);
  });

  it('round-trips a route made by the stand-in encoder', () => {
    const points = Array.from({ length: 200 }, (_, i) => ({
      lat: 23.0225 + Math.sin(i / 7) * 0.3,
      lng: 72.5714 - i * 0.0137,
    }));
    const flat = decode(encodePolyline(points));
    expect(flat).toHaveLength(400);
    points.forEach((point, i) => {
      expect(flat[2 * i]).toBeCloseTo(point.lat, 5);
      expect(flat[2 * i + 1]).toBeCloseTo(point.lng, 5);
    });
  });
});
