import type { LocationPort, Placemark, Position } from './port';

/** A location port held in memory, for tests: each answer is a promise the test controls. */
export class MemoryLocation implements LocationPort {
  lastKnown: () => Promise<Position | null> = () => Promise.resolve(null);
  current: () => Promise<Position | null> = () => Promise.resolve(null);
  places: (latitude: number, longitude: number) => Promise<Placemark[]> = () => Promise.resolve([]);
  readonly geocoded: [number, number][] = [];

  getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown();
  }

  getCurrentPosition(): Promise<Position | null> {
    return this.current();
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.geocoded.push([latitude, longitude]);
    return this.places(latitude, longitude);
  }
}
