/**
 * The two reports the trip review sends. Values come from the stored ride record and the rider
 * record as they stand: a number keeps the form it was stored in (a real one keeps its
 * fraction), texts are not trimmed, nothing is converted.
 */
import { isReal, real, type Encodable, type JsonObject } from '../../data/json';
import { isJsonObject } from '../../data/json_fields';
import type { RequestBody } from '../../API/api';
import type { RiderRecord } from '../Home/riderRecord';
import { asText } from '../Menu/asText';

export type PaymentMethod = 'Cash' | 'Paytm';

/** The value under `key` in the form it was decoded in. */
function asStored(record: JsonObject, key: string): Encodable {
  const value = record[key];
  return typeof value === 'number' && isReal(record, key) ? real(value) : value;
}

function riderValue(rider: RiderRecord | undefined, key: string): Encodable {
  const value = rider?.[key];
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

export function paymentBody(
  ride: JsonObject,
  rider: RiderRecord | undefined,
  method: PaymentMethod,
): RequestBody {
  return {
    driverDeviceId: asStored(ride, 'driverDeviceId'),
    rideId: asStored(ride, 'rideCompleteLogId'),
    driverId: asStored(ride, 'driverId'),
    driverName: asStored(ride, 'driverName'),
    driverPhone: asStored(ride, 'driverPhone'),
    carType: asStored(ride, 'type'),
    userId: riderValue(rider, 'id'),
    userName: `${asText(rider?.firstName)} ${asText(rider?.lastName)}`,
    userPhone: riderValue(rider, 'phoneNumber'),
    payAmount: asStored(ride, 'fare'),
    status: method,
  };
}

export function complaintBody(
  ride: JsonObject,
  review: string,
  complainType: string | undefined,
): RequestBody {
  return {
    userId: asStored(ride, 'userId'),
    driverId: asStored(ride, 'driverId'),
    complain: review,
    complainType: complainType ?? null,
  };
}

/** Whether the backend took the payment report. */
export function paymentAccepted(body: unknown): boolean {
  return isJsonObject(body) && body.status === 1;
}

/**
 * The driver id the rating goes to: the backend addresses drivers by whole-number id. Undefined
 * when the ride record holds none (a real number, a text), so the rating can never be sent.
 */
export function ratedDriverId(ride: JsonObject): number | undefined {
  const driverId = ride.driverId;
  if (typeof driverId !== 'number' || !Number.isInteger(driverId) || isReal(ride, 'driverId')) {
    return undefined;
  }
  return driverId;
}
