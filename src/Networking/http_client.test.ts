/*
 * Pins the exact query text built for web-service addresses; nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, withQuery } from './http_client';

describe('encodeQueryComponent', () => {
  // A plus sign in the input must become %2B, because a bare + stands for a space: "MG Road" gives
  // MG+Road, "e+f" gives e%2Bf.
  it.each([
    ['MG Road', 'MG+Road'],
    ['a&b', 'a%26b'],
    ['12.9716,77.5946', '12.9716%2C77.5946'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a=b?c#d/e+f', 'a%3Db%3Fc%23d%2Fe%2Bf'],
    ['नमस्ते', '%E0%A4%A8%E0%A4%AE%E0%A4%B8%E0%A5%8D%E0%A4%A4%E0%A5%87'],
    ['é', '%C3%A9'],
    ['', ''],
  ])('encodes %j as %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('withQuery', () => {
  it('joins the encoded pairs in order and leaves absent values out', () => {
    expect(withQuery('https://h/p', { origin: '1.0,2.0', skip: undefined, key: 'k&x=1' })).toBe(
      'https://h/p?origin=1.0%2C2.0&key=k%26x%3D1',
    );
    // An address that already has a "?" is continued with "&".
    expect(withQuery('https://h/p?key=', { q: 'a b' })).toBe('https://h/p?key=&q=a+b');
    expect(withQuery('https://h/p')).toBe('https://h/p');
  });
});
