/*
 * Checks the date picker's model: its starting rows, turns of each wheel, a turn without effect
 * and a start outside the year range. Wheel rows count from 0, while the expected dates write
 * months from 1.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel } from './datePickerModel';

const ymd = (date: Date | null): [number, number, number] | null =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('DatePickerModel', () => {
  it('offers the year range and starts at the given date', () => {
    const model = new DatePickerModel(new Date(2005, 6, 5), 1971, 2006);
    expect(model.years[0]).toBe(1971);
    expect(model.years.at(-1)).toBe(2006);
    expect(model.years).toHaveLength(36);
    // July 5, 2005 is month row 6, day row 4 and year row 2005 - 1971 = 34.
    expect([model.index('month'), model.index('day'), model.index('year')]).toEqual([6, 4, 34]);
  });

  it.each([
    // [start, column, index, picked]
    [[2005, 7, 5], 'year', 0, [1971, 7, 5]],
    [[2005, 7, 5], 'month', 11, [2005, 12, 5]],
    [[2005, 1, 31], 'month', 1, [2005, 2, 28]],
    [[2004, 2, 29], 'year', 33, [2004, 2, 29]],
    [[2004, 2, 29], 'year', 34, [2005, 2, 28]],
    [[2005, 4, 10], 'day', 30, [2005, 4, 30]],
  ] as const)('from %j turns %s to row %i and picks %j', (start, column, index, picked) => {
    const model = new DatePickerModel(new Date(start[0], start[1] - 1, start[2]), 1971, 2006);
    const result = model.select(column, index);
    // Year row 33 is 2004 again, so select gives null there and the model's own date is compared
    // instead.
    expect(ymd(result ?? model.date())).toEqual(picked);
  });

  it('gives nothing when a turn leaves the date as it was', () => {
    const model = new DatePickerModel(new Date(2005, 3, 30), 1971, 2006);
    // Row 30 asks for April 31, which is taken back to the 30th already shown.
    expect(model.select('day', 30)).toBeNull();
    expect(model.index('day')).toBe(29);
    expect(model.isDayDisabled(31)).toBe(true);
  });

  it('keeps a start outside the range inside it', () => {
    const model = new DatePickerModel(new Date(1960, 4, 1), 1971, 2006);
    expect(ymd(model.date())).toEqual([1971, 5, 1]);
  });
});
