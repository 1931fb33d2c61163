import type { LatLng } from '../../platform/maps/port';
import { Equatable } from '../equatable';

/** One Directions request: where from, where to, and how. */
export class GetRoutesRequestModel extends Equatable {
  readonly fromLocation: LatLng | undefined;
  readonly origin: string | undefined;
  readonly toLocation: LatLng | undefined;
  readonly destination: string | undefined;
  readonly mode: string;

  constructor(
    request: {
      fromLocation?: LatLng;
      toLocation?: LatLng;
      origin?: string;
      destination?: string;
      mode?: string;
    } = {},
  ) {
    super();
    this.fromLocation = request.fromLocation;
    this.toLocation = request.toLocation;
    this.origin = request.origin ?? coordinateText(request.fromLocation);
    this.destination = request.destination ?? coordinateText(request.toLocation);
    this.mode = request.mode ?? 'driving';
  }

  get props(): readonly unknown[] {
    return [this.origin, this.destination, this.mode];
  }

  toJson(): { origin: string | undefined; destination: string | undefined; mode: string } {
    return { origin: this.origin, destination: this.destination, mode: this.mode };
  }
}

function coordinateText(location: LatLng | undefined): string | undefined {
  if (location === undefined) return undefined;
  return `${doubleText(location.latitude)},${doubleText(location.longitude)}`;
}

/**
 * The shortest text that reads back as the same double, with a trailing ".0" on whole numbers
 * (13 is "13.0"); exponents below 1e-6 and from 1e21 up, as the number's own text has them.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
