/*
 * Pins the rounding and wording of the fallback texts.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, durationText } from './measureText';

describe('distance and duration texts', () => {
  it.each([
    [850.4, '850 m'],
    [12_345, '12.3 km'],
    [123_456, '123 km'],
  ])('writes %d metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // 50 s rounds to 1 minute; 7500 s is 125 minutes, so 2 hours with 5 left.
  it.each([
    [50, '1 min'],
    [1500, '25 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7500, '2 hours 5 mins'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
