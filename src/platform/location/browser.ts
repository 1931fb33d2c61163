import type { GeocodingWebService } from './geocoding';
import type { LocationPort, Placemark, Position } from './port';

/** How long a held fix may be to count as the last known one. */
const lastKnownMaxAge = 24 * 60 * 60 * 1000;

/**
 * The device position through the browser's Geolocation API, reverse geocoding through the
 * Geocoding web service. A refused permission is no position, as the screens expect.
 */
export class BrowserLocation implements LocationPort {
  constructor(
    private readonly geocoder: GeocodingWebService,
    /** How long a fresh fix may take once the rider has allowed it; no limit when absent. */
    private readonly positionLimitMs: number | undefined,
    private readonly geolocation: Geolocation | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator.geolocation,
  ) {}

  getLastKnownPosition(): Promise<Position | null> {
    // A zero timeout with a long maximum age asks for a held fix only, never a new one.
    return this.ask({ maximumAge: lastKnownMaxAge, timeout: 0, enableHighAccuracy: true }, true);
  }

  getCurrentPosition(): Promise<Position | null> {
    const options: PositionOptions = { maximumAge: 0, enableHighAccuracy: true };
    if (this.positionLimitMs !== undefined) options.timeout = this.positionLimitMs;
    return this.ask(options, false);
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.geocoder.reverse(latitude, longitude);
  }

  private ask(options: PositionOptions, noneOnTimeout: boolean): Promise<Position | null> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (fix) => {
          resolve({
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            timestamp: fix.timestamp,
          });
        },
        (error) => {
          if (error.code === error.PERMISSION_DENIED) resolve(null);
          else if (noneOnTimeout && error.code === error.TIMEOUT) resolve(null);
          else reject(new Error(`Geolocation failed: ${error.message}`));
        },
        options,
      );
    });
  }
}
