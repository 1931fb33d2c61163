/**
 * The wheels of an iOS-style date picker in en_US order: month, day, year. The day wheel always
 * lists 1 to 31; a day past the end of the chosen month is taken back to the month's last day,
 * as the wheel springs back on the phone.
 */

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export type WheelColumn = 'month' | 'day' | 'year';

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export class DatePickerModel {
  readonly years: readonly number[];
  month: number;
  day: number;
  year: number;

  /** Starts at `initial`, its year brought into the range when it lies outside. */
  constructor(
    initial: Date,
    readonly minimumYear: number,
    readonly maximumYear: number,
  ) {
    if (maximumYear < minimumYear) throw new RangeError('The year range is empty');
    this.years = Array.from({ length: maximumYear - minimumYear + 1 }, (_, i) => minimumYear + i);
    this.month = initial.getMonth() + 1;
    this.day = initial.getDate();
    this.year = Math.min(maximumYear, Math.max(minimumYear, initial.getFullYear()));
    this.day = Math.min(this.day, daysInMonth(this.year, this.month));
  }

  /** Index of each wheel's shown row. */
  index(column: WheelColumn): number {
    if (column === 'month') return this.month - 1;
    if (column === 'day') return this.day - 1;
    return this.year - this.minimumYear;
  }

  /** Whether a day row names a day the chosen month does not have. */
  isDayDisabled(day: number): boolean {
    return day > daysInMonth(this.year, this.month);
  }

  /** Turns a wheel to a row; gives the picked date (local midnight), or null when unchanged. */
  select(column: WheelColumn, index: number): Date | null {
    const before = this.date().getTime();
    if (column === 'month') this.month = clamp(index + 1, 1, 12);
    else if (column === 'day') this.day = clamp(index + 1, 1, 31);
    else this.year = clamp(this.minimumYear + index, this.minimumYear, this.maximumYear);
    this.day = Math.min(this.day, daysInMonth(this.year, this.month));
    const after = this.date();
    return after.getTime() === before ? null : after;
  }

  date(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
