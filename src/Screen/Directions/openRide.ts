/**
 * The ride that is open on the route and fare screen (requested, or with a driver on the way):
 * what the screen needs to draw itself again after a reload, a discarded tab or a new start of
 * the app. It is kept as JSON text in the preference store (see openRideStore).
 */
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import { vehicleTypes, type CarType } from './vehicleTypes';
import { isJsonObject } from '../../data/json_fields';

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
  const { riderPhone, userId } = value;
  if (from === undefined || to === undefined || carType === undefined) return null;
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
  };
}
