/*
 * Checks formatting and parsing against local calendar fields: dates are built from local parts
 * and read back through local getters, never through UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatException, formatDate, parseDate } from './dateFormat';

describe('formatDate', () => {
  it.each([
    [new Date(2005, 6, 5), 'July 5, 2005'],
    [new Date(1999, 11, 25), 'December 25, 1999'],
    [new Date(1971, 0, 1), 'January 1, 1971'],
  ])('shows %s as "%s"', (date, text) => {
    expect(formatDate(date, 'yMMMMd')).toBe(text);
  });

  it('writes yyyy-MM-dd with leading zeros', () => {
    expect(formatDate(new Date(2005, 6, 5), 'yyyy-MM-dd')).toBe('2005-07-05');
  });
});

describe('parseDate', () => {
  // Months count from 0, so 6 is July. February 2005 has 28 days, so day 30 rolls over to 2 March.
  // The time and its Z are ignored, not converted.
  it.each([
    ['2005-7-5', [2005, 6, 5]],
    ['2005-07-05', [2005, 6, 5]],
    ['1999-12-25', [1999, 11, 25]],
    ['1999-12-25T10:00:00.000Z', [1999, 11, 25]],
    ['2005-2-30', [2005, 2, 2]],
  ])('reads "%s"', (text, [year, month, day]) => {
    const date = parseDate(text, 'yyyy-MM-dd');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect(date.getHours()).toBe(0);
  });

  // "05-07" fails because the pattern needs three numbers.
  it.each(['', 'July 5, 2005', '2005/07/05', '05-07'])('refuses "%s"', (text) => {
    expect(() => parseDate(text, 'yyyy-MM-dd')).toThrow(DateFormatException);
  });
});
