/**
 * The two date patterns the app uses, in its one locale (en_US): "yMMMMd" to show a date
 * ("July 5, 2005") and "yyyy-MM-dd" to read a stored one. A tiny helper instead of a date
 * library: nothing else is formatted or parsed.
 */

export type DatePattern = 'yMMMMd' | 'yyyy-MM-dd';

const longDate = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The date in the pattern, from its local calendar fields. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('The date is not valid');
  if (pattern === 'yMMMMd') return longDate.format(date);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Text that does not fit the pattern. */
export class DateFormatException extends Error {
  override readonly name = 'DateFormatException';
}

const yearMonthDay = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/;

/**
 * Reads "yyyy-MM-dd" leniently, as a stored value needs: month and day may have one or two
 * digits, text after the day is ignored, and a day past the month's end rolls over into the
 * next month. Gives local midnight of that day; throws `DateFormatException` otherwise.
 */
export function parseDate(text: string, pattern: 'yyyy-MM-dd'): Date {
  const match = yearMonthDay.exec(text);
  if (!match) throw new DateFormatException(`"${text}" does not match ${pattern}`);
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  // Two-digit years would otherwise be read as 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}
