/*
 * Sends JSON text through `ComplainType.fromJson` and `toJson` and compares the encoded result
 * with the input, then checks that a key left out becomes undefined and that a value of another
 * type throws. `read` joins decoding and building for the cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../data/json';
import { ComplainType } from './complain_type';

const read = (text: string) => ComplainType.fromJson(decodeJson(text) as JsonObject);
const entry = '{"id":2,"complainType":"Vehicle was not clean","createdAt":"a","updatedAt":"b"}';

describe('ComplainType', () => {
  it('reads the four keys and writes them back in order', () => {
    expect(encodeJson(read(entry).toJson())).toBe(entry);
  });

  it('leaves absent keys empty', () => {
    expect(read('{"complainType":"Rude"}')).toMatchObject({ id: undefined, complainType: 'Rude' });
  });

  it.each([
    ['an id as text', '{"id":"2"}'],
    ['a real id', '{"id":2.5}'],
    ['a label as a number', '{"complainType":3}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });
});
