/**
 * Path values of backend requests. Each value becomes exactly one path segment: a phone number,
 * a vehicle type or a distance text can never add segments, leave the endpoint with "..", or
 * start a query. "+" stays as it is, since the backend expects "+91…" unchanged.
 */
import { formatReal, Real } from '../data/json';

/** A text, a whole number (in decimal), or a `real()` number (always with a fraction). */
export type PathValue = string | number | Real;

/** A path value that no URL can carry as one segment. */
export class PathValueError extends Error {
  override readonly name = 'PathValueError';
}

export function pathSegment(value: PathValue): string {
  const text =
    value instanceof Real
      ? formatReal(value.value)
      : typeof value === 'number'
        ? String(value)
        : value;
  // URL parsers treat "." and ".." (escaped or not) as dot segments, so they can't be sent.
  if (text === '.' || text === '..') {
    throw new PathValueError(`"${text}" cannot be sent as a path value`);
  }
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    throw new PathValueError('a path value holds text that is not valid Unicode');
  }
  return encoded.replace(/%2B/g, '+');
}

/** The URL of `path` on the base URL, with each value appended as one more segment. */
export function backendUrl(baseUrl: string, path: string, ...values: PathValue[]): string {
  const base = baseUrl.replace(/\/+$/, '');
  return base + path + values.map(pathSegment).join('/');
}
