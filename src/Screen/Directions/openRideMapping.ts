/** Between the open ride as kept and what the route and fare screen holds of it. */
import type { RequestBody } from '../../API/api';
import { decodeJson, encodeJson, type JsonObject } from '../../data/json';
import { isJsonObject } from '../../data/json_fields';
import type { RiderRecord } from '../Home/riderRecord';
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import type { Fares } from './fares';
import type { OpenRide } from './openRide';
import type { RouteTexts } from './routeReading';
import type { CarType } from './vehicleTypes';

/** What the screen shows of a ride it books. */
export interface BookedRide {
  readonly rider: RiderRecord;
  readonly from: PlaceAddress;
  readonly to: PlaceAddress;
  readonly route: RouteTexts;
  readonly fares: Fares;
  readonly carType: CarType;
  readonly requestKey: string;
  readonly request: RequestBody;
}

/** The open ride a booking keeps: what every tab and the next run of the page need. */
export function openRideOf(booked: BookedRide): OpenRide {
  const { rider, route } = booked;
  const userId = rider.id;
  return {
    riderPhone: typeof rider.phoneNumber === 'string' ? rider.phoneNumber : '',
    userId: typeof userId === 'number' && Number.isInteger(userId) ? userId : null,
    from: booked.from,
    to: booked.to,
    route: {
      distance: route.distance ?? null,
      duration: route.duration ?? null,
      km: route.km ?? null,
      minutes: route.minutes ?? null,
      points: route.points ?? null,
    },
    fares: { ...booked.fares },
    carType: booked.carType,
    driverDetails: null,
    rideLogId: null,
    requestKey: booked.requestKey,
    request: encodeJson(booked.request),
    taken: false,
    completed: null,
  };
}

/** The kept ride's route as the screen shows it. */
export function routeOfRide(ride: OpenRide): RouteTexts {
  return {
    distance: ride.route.distance ?? undefined,
    duration: ride.route.duration ?? undefined,
    km: ride.route.km ?? undefined,
    minutes: ride.route.minutes ?? undefined,
    points: ride.route.points ?? undefined,
  };
}

/** The kept ride's driver, once one is assigned. */
export function driverOfRide(ride: OpenRide): JsonObject | undefined {
  const driver = ride.driverDetails === null ? undefined : decodeJson(ride.driverDetails);
  return driver !== undefined && isJsonObject(driver) ? driver : undefined;
}
