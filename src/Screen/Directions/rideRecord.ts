/** The record of a completed ride that the trip review reads back ("reviewMap"). */
import { isReal, plainText, real, type Encodable, type JsonObject } from '../../data/json';
import type { RiderRecord } from '../Home/riderRecord';
import type { PlaceAddress } from '../SearchAddress/placeAddress';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local date and time, ISO 8601 extended, to the millisecond, without a zone. */
export function localIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : String(year);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A driver value as the backend sent it, real numbers kept real. */
function asSent(driver: JsonObject, key: string): Encodable {
  const value = driver[key];
  if (value === undefined) return null;
  return typeof value === 'number' && isReal(driver, key) ? real(value) : value;
}

export interface RideRecordInput {
  readonly total: string | undefined;
  readonly carType: string;
  readonly from: PlaceAddress;
  readonly to: PlaceAddress;
  readonly driverDetails: JsonObject;
  readonly rider: RiderRecord;
  readonly rideCompleteLogId: number;
  readonly now: Date;
}

/** The ride record, keys in the order the trip review expects. */
export function rideRecord(input: RideRecordInput): { readonly [key: string]: Encodable } {
  const driver = input.driverDetails;
  const name = (key: string): string => plainText(driver[key] ?? null);
  const userId = input.rider.id;
  return {
    fare: input.total ?? null,
    date: localIsoDateTime(input.now),
    type: input.carType,
    from: input.from.address,
    to: input.to.address,
    profile: asSent(driver, 'driverImage'),
    driverId: asSent(driver, 'id'),
    driverName: `${name('driverFirstName')} ${name('driverLastName')}`,
    driverPhone: asSent(driver, 'driverPhone'),
    driverDeviceId: asSent(driver, 'driverDeviceId'),
    userId: typeof userId === 'number' ? userId : null,
    rideCompleteLogId: input.rideCompleteLogId,
  };
}
