/*
 * Converts one ride of the history between decoded JSON and a typed, read-only object. `fromJson`
 * goes through the shared field readers, which hand back undefined for an absent key, and it
 * insists on a fare alone. `toJson` goes the other way: undefined becomes null, and the fare,
 * coordinates and distance are wrapped with `real` so that the encoder writes a fraction. Ids stay
 * plain numbers.
 */
import { real, type Real } from '../data/json';
import {
  JsonShapeError,
  readInteger,
  readReal,
  readText,
  type JsonObject,
} from '../data/json_fields';

/**
 * Compares with undefined instead of testing for truth, so a coordinate or distance of 0 is still
 * wrapped as a real and does not turn into null.
 */
function maybeReal(value: number | undefined): Real | null {
  return value === undefined ? null : real(value);
}

/** One past ride of the rider, as the backend's history lists it. */
export class History {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of them, such
   * as `fromLat` and `toLat`, still compiles. Keep this order in step with the call in `fromJson`.
   */
  constructor(
    readonly id: number | undefined,
    readonly driverId: number | undefined,
    readonly driverFirstName: string | undefined,
    readonly driverLastName: string | undefined,
    readonly driverPhone: string | undefined,
    readonly userId: number | undefined,
    readonly userFirstName: string | undefined,
    readonly userLastName: string | undefined,
    readonly userPhone: string | undefined,
    readonly carType: string | undefined,
    readonly fare: number,
    readonly fromLat: number | undefined,
    readonly fromLong: number | undefined,
    readonly toLat: number | undefined,
    readonly toLong: number | undefined,
    readonly startPoint: string | undefined,
    readonly destinationPoint: string | undefined,
    readonly promoCode: string | undefined,
    readonly distance: number | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
    readonly driverImage: string | undefined,
    readonly userImage: string | undefined,
  ) {}

  /**
   * Reads one decoded record; throws on a missing fare or a value of the wrong type. A fare,
   * coordinate or distance written without a fraction (3) is the real number 3.0.
   */
  static fromJson(json: JsonObject): History {
    // The fare is read ahead of the constructor call because `readReal` can return undefined,
    // which the `fare` field does not accept. The check below narrows it to a number, and a ride
    // without a fare fails before the other fields are read.
    const fare = readReal(json, 'fare');
    if (fare === undefined) throw new JsonShapeError('"fare" is missing');
    return new History(
      readInteger(json, 'id'),
      readInteger(json, 'driverId'),
      readText(json, 'driverFirstName'),
      readText(json, 'driverLastName'),
      readText(json, 'driverPhone'),
      readInteger(json, 'userId'),
      readText(json, 'userFirstName'),
      readText(json, 'userLastName'),
      readText(json, 'userPhone'),
      readText(json, 'carType'),
      fare,
      readReal(json, 'fromLat'),
      readReal(json, 'fromLong'),
      readReal(json, 'toLat'),
      readReal(json, 'toLong'),
      readText(json, 'startPoint'),
      readText(json, 'destinationPoint'),
      readText(json, 'promoCode'),
      readReal(json, 'distance'),
      readText(json, 'createdAt'),
      readText(json, 'updatedAt'),
      readText(json, 'driverImage'),
      readText(json, 'userImage'),
    );
  }

  /** The 23 keys in their order; real fields keep a fraction when encoded. */
  toJson(): Record<string, string | number | Real | null> {
    // `??` replaces only undefined here, so an id of 0 or an empty promo code is written as it is.
    // The keys are encoded in the order they are listed, which the round trip depends on.
    return {
      id: this.id ?? null,
      driverId: this.driverId ?? null,
      driverFirstName: this.driverFirstName ?? null,
      driverLastName: this.driverLastName ?? null,
      driverPhone: this.driverPhone ?? null,
      userId: this.userId ?? null,
      userFirstName: this.userFirstName ?? null,
      userLastName: this.userLastName ?? null,
      userPhone: this.userPhone ?? null,
      carType: this.carType ?? null,
      fare: real(this.fare),
      fromLat: maybeReal(this.fromLat),
      fromLong: maybeReal(this.fromLong),
      toLat: maybeReal(this.toLat),
      toLong: maybeReal(this.toLong),
      startPoint: this.startPoint ?? null,
      destinationPoint: this.destinationPoint ?? null,
      promoCode: this.promoCode ?? null,
      distance: maybeReal(this.distance),
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      driverImage: this.driverImage ?? null,
      userImage: this.userImage ?? null,
    };
  }
}
