/*
 * Checks that extra width and height are added separately to the 280 by 240 base, as when 45 more
 * height gives 280 by 285.
 */
import { describe, expect, it } from 'vitest';
import { dialogInfoSize } from './dialogSize';

describe('information dialog size', () => {
  it.each([
    ['trip completed and delete confirmation', 0, 0, 280, 240],
    ['fare details of Bike and Car', 0, 45, 280, 285],
    ['fare details of Car Premium', 0, 72, 280, 312],
  ])('%s: %d/%d extra gives %d by %d', (_use, exwidth, exheight, width, height) => {
    expect(dialogInfoSize(exwidth, exheight)).toEqual({ width, height });
  });
});
