import { DateFormatException, parseDate } from '../../platform/intl/dateFormat';
import { defaultBirthdate } from '../ProfileForm/birthdate';

type Record = Readonly<{ [key: string]: unknown }> | undefined;

/** A text of the rider record; a missing or non-text value gives the empty text. */
export function recordText(record: Record, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The stored gender, or null when the record has none. */
export function recordGender(record: Record): string | null {
  const gender = recordText(record, 'gender');
  return gender === '' ? null : gender;
}

/**
 * The stored birthdate, read as year-month-day; the default birthday when there is none or it
 * cannot be read as a date.
 */
export function recordBirthdate(record: Record, today: Date = new Date()): Date {
  const text = recordText(record, 'birthdate');
  if (text === '') return defaultBirthdate(today);
  try {
    return parseDate(text, 'yyyy-MM-dd');
  } catch (error) {
    if (error instanceof DateFormatException) return defaultBirthdate(today);
    throw error;
  }
}

/** The record's "id" when it is a whole number. */
export function recordId(record: Record): number | null {
  const id = record?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
