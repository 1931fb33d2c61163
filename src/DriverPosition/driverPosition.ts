import { isReal, real, type Real } from '../data/json';

type JsonRecord = Readonly<Record<string, unknown>>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Any number: a coordinate written without a fraction (28) is the real 28.0. */
function readReal(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function maybeReal(value: number | undefined): Real | undefined {
  return value === undefined ? undefined : real(value);
}

/** A number written as a whole one (28); a real one (28.0) or any other value fails. */
function readWhole(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || isReal(json, key)) {
    throw new TypeError(`"${key}" is not a whole number`);
  }
  return value;
}

function readText(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** One nearby driver of the backend's nearest-driver reply. */
export class DriverPosition {
  constructor(
    readonly calculateLat: number | undefined,
    readonly calculateLong: number | undefined,
    readonly id: number | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly deviceId: string | undefined,
    readonly lat: number | undefined,
    readonly long: number | undefined,
  ) {}

  /**
   * Reads one driver object. A key may be missing or null; a value of another type (a text
   * where a number belongs, a real number as the id) fails the read.
   */
  static fromJson(json: unknown): DriverPosition {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A driver is not a JSON object');
    }
    const record = json as JsonRecord;
    return new DriverPosition(
      readReal(record, 'calculate_lat'),
      readReal(record, 'calculate_long'),
      readWhole(record, 'id'),
      readText(record, 'firstName'),
      readText(record, 'lastName'),
      readText(record, 'deviceId'),
      readReal(record, 'lat'),
      readReal(record, 'long'),
    );
  }

  /** The eight keys in their order; the coordinates keep a fraction when encoded. */
  toJson(): Record<string, number | Real | string | undefined> {
    return {
      calculate_lat: maybeReal(this.calculateLat),
      calculate_long: maybeReal(this.calculateLong),
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      deviceId: this.deviceId,
      lat: maybeReal(this.lat),
      long: maybeReal(this.long),
    };
  }
}
