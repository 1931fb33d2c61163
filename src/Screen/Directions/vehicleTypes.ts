/*
 * Holds the fixed list of three vehicle choices, each pairing a car type with an icon from
 * FontAwesome's solid set and its label; the readonly types bar changes to the list or its
 * entries.
 */
import { FontAwesome, type IconData } from '../../platform/widgets/icons/IconData';

export type CarType = 'Bike' | 'Car' | 'Car Premium';

export interface VehicleType {
  readonly carType: CarType;
  readonly icon: IconData;
  /** The cell's label; "Car" keeps its two trailing spaces. */
  readonly label: string;
}

export const bikeIcon = FontAwesome.solid(0xf84a);
export const carIcon = FontAwesome.solid(0xf5de);
export const premiumIcon = FontAwesome.solid(0xf1b9);

export const vehicleTypes: readonly VehicleType[] = [
  { carType: 'Bike', icon: bikeIcon, label: 'Bike' },
  { carType: 'Car', icon: carIcon, label: 'Car  ' },
  { carType: 'Car Premium', icon: premiumIcon, label: 'Car Premium' },
];
