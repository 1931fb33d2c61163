/*
 * Turns a decoded JSON value into a rate card and back into an encodable object. `fromJson` first
 * makes sure it holds an object, then reads the fields through three small readers that throw the
 * same error class, so a caller can catch a bad card by one type. Amounts are required; the id,
 * type and dates may be absent. `toJson` marks amounts as reals and writes absent values as null.
 */
import { real, type Encodable, type JsonValue } from '../data/json';
import { isJsonObject } from '../data/json_fields';

/** Thrown when a reply does not read as a rate card. */
export class FareDetailsFormatError extends Error {
  override readonly name = 'FareDetailsFormatError';
}

function amount(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  // A missing key and a null both fail here, since neither has the type 'number'; 0 passes.
  if (typeof value !== 'number') throw new FareDetailsFormatError(`"${key}" must be a number`);
  return value;
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = json[key];
  // Null counts as absent, so the nulls that `toJson` writes can be read again.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FareDetailsFormatError(`"${key}" must be a text`);
  return value;
}

function optionalWhole(json: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // 2 passes and 1.5 throws.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FareDetailsFormatError(`"${key}" must be a whole number`);
  }
  return value;
}

/** The rate card of one vehicle type, as the backend keeps it. */
export class FareDetails {
  constructor(
    readonly id: number | undefined,
    readonly carType: string | undefined,
    readonly kmRate: number,
    readonly minRate: number,
    readonly baseFare: number,
    readonly minFare: number,
    readonly insurance: number,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
  ) {}

  /** Throws a `FareDetailsFormatError` when an amount is missing or a field has another type. */
  static fromJson(json: JsonValue | undefined): FareDetails {
    // A list such as [1] or a bare 12 stops here, before a reader looks up a key on it.
    if (!isJsonObject(json)) throw new FareDetailsFormatError('A rate card must be a JSON object');
    return new FareDetails(
      optionalWhole(json, 'id'),
      optionalText(json, 'carType'),
      amount(json, 'kmRate'),
      amount(json, 'minRate'),
      amount(json, 'baseFare'),
      amount(json, 'minFare'),
      amount(json, 'insurance'),
      optionalText(json, 'createdAt'),
      optionalText(json, 'updatedAt'),
    );
  }

  toJson(): { readonly [key: string]: Encodable } {
    return {
      id: this.id ?? null,
      carType: this.carType ?? null,
      kmRate: real(this.kmRate),
      minRate: real(this.minRate),
      baseFare: real(this.baseFare),
      minFare: real(this.minFare),
      insurance: real(this.insurance),
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
