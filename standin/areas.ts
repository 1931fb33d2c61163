import { backendArea } from './backend/area';
import { googleServicesArea } from './google';
import type { RouteTable } from './http';
import { paytmArea } from './paytm';
import { photosArea } from './photos';
import { placesArea } from './places';
import { pushArea } from './push';
import { rideSimulationArea } from './rideSimulation';

/** What an area of the stand-in gets to set itself up. */
export interface StandinContext {
  readonly routes: RouteTable;
  /** Address of the Firebase Auth emulator (to check ID tokens against). */
  readonly authEmulatorUrl: string;
}

export type StandinArea = (context: StandinContext) => void;

/** Every area of the stand-in; each adds its own routes. */
export const areas: readonly StandinArea[] = [
  backendArea,
  googleServicesArea,
  pushArea,
  photosArea,
  placesArea,
  paytmArea,
  rideSimulationArea,
];
