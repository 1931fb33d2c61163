/*
 * Checks the scaling arithmetic, including photos that need no change.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './port';

describe('scaledSize', () => {
  // 900 * 500 / 1200 gives 375; 1 * 700 / 3000 rounds to 0 and is raised to 1.
  it.each([
    [1200, 900, 500, { width: 500, height: 375 }],
    [500, 300, 500, { width: 500, height: 300 }],
    [320, 640, 700, { width: 320, height: 640 }],
    [3000, 1, 700, { width: 700, height: 1 }],
    [1000, 800, undefined, { width: 1000, height: 800 }],
  ])('%ix%i at most %s wide is %j', (width, height, maxWidth, size) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(size);
  });
});
