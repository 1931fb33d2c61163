/** The two ride events the route and fare screen takes from push messages. */
import { decodeJson, type JsonObject } from '../../data/json';
import { isJsonObject } from '../../data/json_fields';

export type RideEvent =
  | {
      readonly type: 'RIDE_REQUEST';
      readonly driverDetails: JsonObject;
      /** The ride's id as the message gives it, to tell a repeat from a new assignment. */
      readonly rideLogId: string | undefined;
    }
  | {
      readonly type: 'RIDE_COMPLETE';
      readonly rideCompleteLogId: number;
      /** The ride request it ends, when the message names it. */
      readonly rideLogId: string | undefined;
    };

/**
 * A decimal whole number, sent as a text (Android sends every data value as one) or as a
 * number; undefined for anything else, including numbers too large to hold exactly.
 */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The type of a message's data part, when it has one. */
export function messageType(message: unknown): unknown {
  if (!isJsonObject(message) || !isJsonObject(message.data)) return undefined;
  return message.data.type;
}

/**
 * The ride event a message carries, or null: another type, no data part, "driverDetails" that is
 * not the JSON text of an object, or a "rideCompleteLogId" that is not a whole number.
 */
export function rideEventOf(message: unknown): RideEvent | null {
  if (!isJsonObject(message) || !isJsonObject(message.data)) return null;
  const data = message.data;
  if (data.type === 'RIDE_REQUEST') {
    const text = data.driverDetails;
    if (typeof text !== 'string') return null;
    let decoded;
    try {
      decoded = decodeJson(text);
    } catch {
      return null;
    }
    if (!isJsonObject(decoded)) return null;
    return { type: 'RIDE_REQUEST', driverDetails: decoded, rideLogId: idText(data.rideLogId) };
  }
  if (data.type === 'RIDE_COMPLETE') {
    const id = wholeNumberOf(data.rideCompleteLogId);
    return id === undefined
      ? null
      : { type: 'RIDE_COMPLETE', rideCompleteLogId: id, rideLogId: idText(data.rideLogId) };
  }
  return null;
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}
