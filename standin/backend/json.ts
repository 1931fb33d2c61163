/**
 * JSON text as the ride backend writes it: real numbers always with a fraction (23.0), whole
 * numbers without, because the app reads the two differently.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type Written =
  | null
  | boolean
  | number
  | string
  | Real
  | readonly Written[]
  | { readonly [key: string]: Written | undefined };

export function writeJson(value: Written | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) {
    const text = String(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${(value as readonly Written[]).map(writeJson).join(',')}]`;
  const entries = Object.entries(value as { readonly [key: string]: Written | undefined });
  return `{${entries
    .filter(([, item]) => item !== undefined)
    .map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`)
    .join(',')}}`;
}
