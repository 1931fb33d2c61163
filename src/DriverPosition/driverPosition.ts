import { isReal } from '../API/json';

type JsonRecord = Readonly<Record<string, unknown>>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A number written as a real one (28.0); a whole number (28) or any other value fails. */
function readReal(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !isReal(json, key)) {
    throw new TypeError(`"${key}" is not a real number`);
  }
  return value;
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
   * Reads one driver object. A key may be missing or null; a value of another type (a whole
   * number where a real one belongs, say) fails the read.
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
