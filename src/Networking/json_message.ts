import type { GeocodedWaypoint, Routes } from '../data/Model/direction_model';
import { Equatable } from '../data/equatable';

/** Base of the web-service reply envelopes. */
export abstract class JsonMessage {}

/** The two lists of a Directions reply, shared with the envelope that made it. */
export class ResultData extends Equatable {
  constructor(
    readonly geocodedWaypoints?: (GeocodedWaypoint | undefined)[],
    readonly routes?: (Routes | undefined)[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.geocodedWaypoints, this.routes];
  }

  toJson(): Record<string, unknown> {
    return {
      geocoded_waypoints: this.geocodedWaypoints?.map((w) => w?.toJson() ?? null) ?? null,
      routes: this.routes?.map((r) => r?.toJson() ?? null) ?? null,
    };
  }
}
