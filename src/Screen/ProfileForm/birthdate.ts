/** The birthdate as both profile requests carry it: year-month-day without leading zeros. */
export function birthdateText(date: Date): string {
  return `${String(date.getFullYear())}-${String(date.getMonth() + 1)}-${String(date.getDate())}`;
}

/**
 * The birthday a form starts with: the year 2005 with today's month and day. A 29 February
 * becomes 1 March, as 2005 has no leap day.
 */
export function defaultBirthdate(today: Date = new Date()): Date {
  return new Date(2005, today.getMonth(), today.getDate());
}

/** The years the birthday picker offers. */
export const birthYears = { minimum: 1971, maximum: 2006 } as const;
