/*
 * Checks the star arithmetic as pure functions: pointer position to rating, rating to star fill,
 * and key steps.
 */
import { describe, expect, it } from 'vitest';
import { ratingAt, starFill, steppedRating } from './ratingValue';

describe('the rating under a pointer on five stars 200 wide', () => {
  // Each star is 40 wide and positions round up. At 95 the pointer is 2.375 stars along, giving
  // 2.5 in halves or 3 in whole stars; 20 is exactly half a star and stays at 0.5.
  it.each([
    [0, true, 0],
    [10, true, 0.5],
    [20, true, 0.5],
    [21, true, 1],
    [95, true, 2.5],
    [199, true, 5],
    [250, true, 5],
    [-30, true, 0],
    [10, false, 1],
    [95, false, 3],
  ])('x=%d with half stars %s is %d', (x, half, rating) => {
    expect(ratingAt(x, 200, 5, half)).toBe(rating);
  });

  it('never goes under the lowest rating', () => {
    expect(ratingAt(0, 200, 5, true, 1)).toBe(1);
  });
});

describe('drawing and stepping', () => {
  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [5, [1, 1, 1, 1, 1]],
    [0.5, [0.5, 0, 0, 0, 0]],
  ])('%d stars fill as %j', (rating, fills) => {
    expect([0, 1, 2, 3, 4].map((index) => starFill(rating, index))).toEqual(fills);
  });

  it('steps by a half within the row', () => {
    expect(steppedRating(5, 1, 5, true)).toBe(5);
    expect(steppedRating(5, -1, 5, true)).toBe(4.5);
    expect(steppedRating(0, -1, 5, true)).toBe(0);
    expect(steppedRating(3, -1, 5, false)).toBe(2);
  });
});
