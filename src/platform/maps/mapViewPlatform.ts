import { createContext, useContext } from 'react';
import type { LocationPort } from '../location/port';
import type { MapsPort } from './port';

/** What the map view needs of the platform: the map library, and a position for its dot. */
export interface MapViewPlatform {
  readonly maps: MapsPort;
  readonly location: Pick<LocationPort, 'getCurrentPosition'>;
}

const MapViewPlatformContext = createContext<MapViewPlatform | null>(null);

/**
 * Hands the map views below it the platform the app's root composed. Its value should stay
 * the same object: a new map library makes the maps anew.
 */
export const MapViewProvider = MapViewPlatformContext.Provider;

/** The nearest provider's platform; a map view with none above it is a fault of the page. */
export function useMapViewPlatform(): MapViewPlatform {
  const given = useContext(MapViewPlatformContext);
  if (given === null) throw new Error('A map view needs a MapViewProvider above it');
  return given;
}
