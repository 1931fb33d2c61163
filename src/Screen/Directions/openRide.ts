/**
 * The rider's open ride (requested, with a driver on the way, or complete and waiting for its
 * review to open): what the route and fare screen needs to draw it again after a reload, a
 * discarded tab or a new start of the app, and in every other tab of the app. It is kept as
 * JSON text in the preference store (see openRideStore); `SharedRide` changes it.
 */
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import { vehicleTypes, type CarType } from './vehicleTypes';
import { isJsonObject } from '../../data/json_fields';

/** A position of the driver as the following tab got it. */
export interface DriverFix {
  /** The ride it belongs to. */
  readonly requestKey: string;
  readonly lat: number;
  readonly long: number;
  readonly direction: number;
}

export interface OpenRide {
  /** The signed-in rider who booked it, as Firebase gives the number; only they get it back. */
  readonly riderPhone: string;
  /** The rider's id at the backend, for the trip review's record. */
  readonly userId: number | null;
  readonly from: PlaceAddress;
  readonly to: PlaceAddress;
  readonly route: {
    readonly distance: string | null;
    readonly duration: string | null;
    readonly km: string | null;
    readonly minutes: string | null;
    /** The route line as Google encodes it. */
    readonly points: string | null;
  };
  /** The backend's fare texts by vehicle type; a type without one is absent. */
  readonly fares: Readonly<Partial<Record<CarType, string>>>;
  readonly carType: CarType;
  /** The assigned driver as the push message gave it (JSON text); null while none is. */
  readonly driverDetails: string | null;
  /** The ride's id from the driver's assignment; null before it. */
  readonly rideLogId: string | null;
  /**
   * Names the ride request as one act: sent again (after a reload, or a reply that did not come
   * in time), it goes with the same key, and the backend books one ride.
   */
  readonly requestKey: string;
  /** The ride request's body as JSON text, to send again exactly as it went. */
  readonly request: string | null;
  /** The backend has accepted the ride request. */
  readonly taken: boolean;
  /** The completed ride's id, once its "RIDE_COMPLETE" came and its record is kept for review. */
  readonly completed: number | null;
}

/** Whether the ride still waits for a driver or for its end. */
export function isOpen(ride: OpenRide | null): ride is OpenRide {
  return ride !== null && ride.completed === null;
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

function placeOf(value: unknown): PlaceAddress | undefined {
  if (!isJsonObject(value)) return undefined;
  const { name, address, lat, long } = value;
  if (typeof name !== 'string' || typeof address !== 'string') return undefined;
  if (typeof lat !== 'number' || typeof long !== 'number') return undefined;
  return { name, address, lat, long };
}

function carTypeOf(value: unknown): CarType | undefined {
  return vehicleTypes.find((type) => type.carType === value)?.carType;
}

export function encodeOpenRide(ride: OpenRide): string {
  return JSON.stringify(ride);
}

/** The ride kept in `text`, or null when the text is not one the app wrote. */
export function decodeOpenRide(text: string): OpenRide | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || !isJsonObject(value.route) || !isJsonObject(value.fares)) return null;
  const from = placeOf(value.from);
  const to = placeOf(value.to);
  const carType = carTypeOf(value.carType);
  const { riderPhone, userId, requestKey, request, taken, completed } = value;
  if (from === undefined || to === undefined || carType === undefined) return null;
  // A ride kept before requests had keys was kept once its request had been taken.
  if (requestKey !== undefined && typeof requestKey !== 'string') return null;
  if (request !== undefined && request !== null && typeof request !== 'string') return null;
  if (taken !== undefined && typeof taken !== 'boolean') return null;
  if (completed !== undefined && completed !== null && !Number.isSafeInteger(completed)) {
    return null;
  }
  if (typeof riderPhone !== 'string') return null;
  if (userId !== null && (typeof userId !== 'number' || !Number.isInteger(userId))) return null;
  const route = value.route;
  const texts = [
    route.distance,
    route.duration,
    route.km,
    route.minutes,
    route.points,
    value.driverDetails,
    value.rideLogId,
  ].map(textOrNull);
  if (texts.includes(undefined)) return null;
  const [distance, duration, km, minutes, points, driverDetails, rideLogId] = texts as (
    string | null
  )[];
  const fares: Partial<Record<CarType, string>> = {};
  for (const { carType: type } of vehicleTypes) {
    const fare = value.fares[type];
    if (typeof fare === 'string') fares[type] = fare;
  }
  return {
    riderPhone,
    userId,
    from,
    to,
    route: {
      distance: distance ?? null,
      duration: duration ?? null,
      km: km ?? null,
      minutes: minutes ?? null,
      points: points ?? null,
    },
    fares,
    carType,
    driverDetails: driverDetails ?? null,
    rideLogId: rideLogId ?? null,
    requestKey: requestKey ?? '',
    request: request ?? null,
    taken: taken ?? true,
    completed: typeof completed === 'number' ? completed : null,
  };
}
