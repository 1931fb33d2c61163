import { isLosslessNumber } from 'lossless-json';

/** A JSON value as the backend client decodes it: numbers keep the form they were written in. */
type Json = unknown;

/** The form a JSON number was written in: 28 is whole, 28.0 and 2.8e1 are real. */
function numberForm(value: Json): 'whole' | 'real' | undefined {
  if (isLosslessNumber(value)) return /[.eE]/.test(value.value) ? 'real' : 'whole';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole' : 'real';
  return undefined;
}

function toNumber(value: Json): number {
  return isLosslessNumber(value) ? Number(value.value) : Number(value);
}

function present(value: Json): boolean {
  return value !== undefined && value !== null;
}

function readReal(json: Readonly<Record<string, Json>>, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (numberForm(value) !== 'real') throw new TypeError(`"${key}" is not a real number`);
  return toNumber(value);
}

function readWhole(json: Readonly<Record<string, Json>>, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (numberForm(value) !== 'whole') throw new TypeError(`"${key}" is not a whole number`);
  return toNumber(value);
}

function readText(json: Readonly<Record<string, Json>>, key: string): string | undefined {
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
   * Reads one driver object. A key may be missing or null; a value of another type (a whole
   * number where a real one belongs, say) fails the read.
   */
  static fromJson(json: unknown): DriverPosition {
    if (
      typeof json !== 'object' ||
      json === null ||
      Array.isArray(json) ||
      isLosslessNumber(json)
    ) {
      throw new TypeError('A driver is not a JSON object');
    }
    const record = json as Readonly<Record<string, Json>>;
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

  toJson(): Record<string, number | string | undefined> {
    return {
      calculate_lat: this.calculateLat,
      calculate_long: this.calculateLong,
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      deviceId: this.deviceId,
      lat: this.lat,
      long: this.long,
    };
  }
}
