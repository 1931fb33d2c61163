/*
 * Checks that a number's written form survives decoding, encoding and printing, though 28 and 28.0
 * are the same JavaScript number. Decoding records the form beside the container, `isReal` reads
 * it there, and the encoder uses it to put the fraction back.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, formatReal, isReal, plainText, real } from './json';

describe('decoding', () => {
  it('keeps whether each number was written whole or real', () => {
    const value = decodeJson('{"a":28,"b":28.0,"c":2.8e1,"d":-0.5,"list":[1,1.0]}') as {
      list: number[];
    };
    // Equality sees only the values, so b and c both pass as 28; the marks need the `isReal`
    // checks below.
    expect(value).toEqual({ a: 28, b: 28, c: 28, d: -0.5, list: [1, 1] });
    expect(['a', 'b', 'c', 'd'].map((key) => isReal(value, key))).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect([isReal(value.list, 0), isReal(value.list, 1)]).toEqual([false, true]);
  });

  // Overwriting z keeps its first position, so z comes before a but holds 3.
  it('keeps key order and takes the last of duplicate keys', () => {
    const value = decodeJson('{"z":1,"a":2,"z":3}');
    expect(Object.entries(value as object)).toEqual([
      ['z', 3],
      ['a', 2],
    ]);
  });

  it.each(['', '{', '{"a":tru}', "{'a':1}", '[1,]'])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // A bare number has no container to carry its mark, and 120 alone would read as whole.
  it('marks a top-level real number on the holder it is given', () => {
    const holder = { body: 0 };
    holder.body = decodeJson('120.0', { holder, key: 'body' }) as number;
    expect(isReal(holder, 'body')).toBe(true);
  });
});

describe('encoding', () => {
  // 1e+21 gains no ".0" because its exponent already shows it as real.
  it.each([
    [real(5), '5.0'],
    [5, '5'],
    [22.5726, '22.5726'],
    [real(-0), '-0.0'],
    [real(1e21), '1e+21'],
    [{ b: undefined, a: [real(1), 'x', null, true] }, '{"b":null,"a":[1.0,"x",null,true]}'],
  ])('%o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // Marks are kept per container and index: in v, only index 0 is marked, giving [3.0,3].
  it('gives decoded real numbers their fraction back', () => {
    const text = '{"driverId":12,"lat":28.0,"nested":{"v":[3.0,3]}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (value) => {
    expect(() => encodeJson({ value })).toThrow(TypeError);
  });
});

describe('shown as text', () => {
  it.each([
    [23, '23.0'],
    [72.5, '72.5'],
    [1e-7, '1e-7'],
  ])('real %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it('prints maps and lists in their plain form', () => {
    expect(plainText({ a: 'x', b: [real(1), 2, null] })).toBe('{a: x, b: [1.0, 2, null]}');
  });
});
