/*
 * Checks that a birthdate is written as year-month-day without zero padding, and that the starting
 * birthday carries today's month and day into 2005.
 */
import { describe, expect, it } from 'vitest';
import { birthdateText, defaultBirthdate } from './birthdate';

describe('birthdate text', () => {
  it.each([
    [new Date(2005, 6, 5), '2005-7-5'],
    [new Date(1999, 11, 25), '1999-12-25'],
    [new Date(1971, 0, 10), '1971-1-10'],
  ])('sends %s as %s', (date, text) => {
    expect(birthdateText(date)).toBe(text);
  });
});

describe('the starting birthday', () => {
  it("is today's month and day in 2005", () => {
    // Months count from 0, so 11 is December. Passing a fixed today keeps the result independent
    // of the day the test runs.
    const date = defaultBirthdate(new Date(2026, 11, 21, 17, 30));
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2005, 11, 21]);
  });

  it('turns 29 February into 1 March, as 2005 has no leap day', () => {
    const date = defaultBirthdate(new Date(2024, 1, 29));
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2005, 2, 1]);
  });
});
