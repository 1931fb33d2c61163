/** A device position; the screens use only the two coordinates. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the device reports one. */
  readonly accuracy?: number;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp?: number;
}

/**
 * One place record of a reverse geocoding. Every text is "" when the service has none, never
 * absent, so callers can join them as they stand.
 */
export interface Placemark {
  readonly name: string;
  /** The street. */
  readonly thoroughfare: string;
  /** The house number on the street. */
  readonly subThoroughfare: string;
  /** The town. */
  readonly locality: string;
  readonly subLocality: string;
  readonly administrativeArea: string;
  readonly postalCode: string;
  readonly country: string;
  readonly isoCountryCode: string;
}

/** The device's position and reverse geocoding. */
export interface LocationPort {
  /**
   * A recent fix the device already holds, at the best accuracy it has; null when it holds none
   * or the rider refused the permission. Fails on any other platform error.
   */
  getLastKnownPosition(): Promise<Position | null>;
  /**
   * A fresh fix at the best accuracy; null when the rider refused the permission. Fails on any
   * other platform error, including a time limit the adapter was given. Browsers do not count
   * the time the permission prompt stays open, so callers that must go on set a limit of their
   * own too.
   */
  getCurrentPosition(): Promise<Position | null>;
  /** The places at a coordinate, nearest first; empty when none is known there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export function emptyPlacemark(): Placemark {
  return {
    name: '',
    thoroughfare: '',
    subThoroughfare: '',
    locality: '',
    subLocality: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
    isoCountryCode: '',
  };
}
