/*
 * Tests the request record and the `Equatable` base it extends. The first group turns coordinates
 * into origin and destination text, then checks the JSON, number formatting and equality. The
 * second uses small subclasses whose props are set directly, which isolates comparison, hashing
 * and printing from the request itself.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from '../equatable';
import { doubleText, GetRoutesRequestModel } from './get_routes_request_model';

describe('GetRoutesRequestModel', () => {
  it('makes origin and destination from the coordinates, driving by default', () => {
    const request = new GetRoutesRequestModel({
      fromLocation: { latitude: 12.9716, longitude: 77.5946 },
      toLocation: { latitude: 13, longitude: 80 },
    });
    expect(request.toJson()).toEqual({
      origin: '12.9716,77.5946',
      destination: '13.0,80.0',
      mode: 'driving',
    });
    expect(Object.keys(request.toJson())).toEqual(['origin', 'destination', 'mode']);
  });

  // An explicit origin wins over `fromLocation`, while the destination, not given, still comes
  // from `toLocation`.
  it('keeps an explicit origin and ignores fromLocation for it', () => {
    const request = new GetRoutesRequestModel({
      fromLocation: { latitude: 1, longitude: 2 },
      origin: 'Law Garden, Ahmedabad',
      toLocation: { latitude: 3, longitude: 4 },
      mode: 'walking',
    });
    expect(request.toJson()).toEqual({
      origin: 'Law Garden, Ahmedabad',
      destination: '3.0,4.0',
      mode: 'walking',
    });
  });

  // Covers the edges of number text: whole values gain ".0", including 1e20, whose text has no
  // exponent. 1e21 is whole too, but its text already contains an "e" and stays as it is.
  it.each([
    [13, '13.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [12.9716, '12.9716'],
    [-120.95, '-120.95'],
    [0.0000001, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('is equal, hashes alike and prints alike by origin, destination and mode', () => {
    const at = (latitude: number) =>
      new GetRoutesRequestModel({
        fromLocation: { latitude, longitude: 72.5 },
        toLocation: { latitude: 23, longitude: 72 },
      });
    // Has no coordinates at all, yet equals `at(23)`, because the props hold only the finished
    // texts and the mode.
    const same = new GetRoutesRequestModel({ origin: '23.0,72.5', destination: '23.0,72.0' });
    expect(at(23).equals(same)).toBe(true);
    expect(at(23).hashCode).toBe(same.hashCode);
    expect(at(23).equals(at(24))).toBe(false);
    expect(at(23).hashCode).not.toBe(at(24).hashCode);
    expect(String(same)).toBe('[23.0,72.5, 23.0,72.0, driving]');
    expect(new GetRoutesRequestModel().toString()).toBe('[null, null, driving]');
  });
});

describe('Equatable', () => {
  class Pair extends Equatable {
    constructor(readonly values: readonly unknown[]) {
      super();
    }
    get props() {
      return this.values;
    }
  }
  // Adds nothing, so only its constructor differs from that of `Pair`; that alone makes two
  // records unequal.
  class OtherPair extends Pair {}
  class Nothing extends Equatable {
    get props() {
      return [];
    }
  }

  it.each([
    ['the same values', new Pair(['a', 1]), new Pair(['a', 1]), true],
    ['nested records by value', new Pair([new Pair([1])]), new Pair([new Pair([1])]), true],
    ['lists only by identity', new Pair([[1]]), new Pair([[1]]), false],
    ['different lengths', new Pair(['a']), new Pair(['a', undefined]), false],
    ['a subclass', new Pair(['a']), new OtherPair(['a']), false],
    ['something else', new Pair(['a']), 'a', false],
    ['nothing', new Pair(['a']), null, false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash. Unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode).toBe((b as Pair).hashCode);
  });

  it('hashes in order and prints the platform default without props', () => {
    expect(new Pair(['a', 'b']).hashCode).not.toBe(new Pair(['b', 'a']).hashCode);
    // 0 and -0 compare equal with `===`, so their hashes have to agree.
    expect(new Pair([0]).hashCode).toBe(new Pair([-0]).hashCode);
    expect(new Pair(['a', 'b']).hashCode).toBeLessThan(2 ** 31);
    expect(new Nothing().toString()).toBe('[object Object]');
  });
});
