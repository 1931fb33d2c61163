import type { GeocodingWebService } from './geocoding';
import type { LocationPort, Placemark, Position } from './port';

/**
 * A device that stands at one configured point, so the app runs without a GPS; addresses come
 * from the stand-in's seeded places in the Geocoding reply shape.
 */
export class LocalLocation implements LocationPort {
  constructor(
    private readonly position: { readonly latitude: number; readonly longitude: number },
    private readonly geocoder: GeocodingWebService,
  ) {}

  getLastKnownPosition(): Promise<Position | null> {
    return Promise.resolve(this.fix());
  }

  getCurrentPosition(): Promise<Position | null> {
    return Promise.resolve(this.fix());
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.geocoder.reverse(latitude, longitude);
  }

  private fix(): Position {
    return {
      latitude: this.position.latitude,
      longitude: this.position.longitude,
      accuracy: 5,
      timestamp: Date.now(),
    };
  }
}
