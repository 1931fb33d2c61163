/*
 * Holds the outcome of a Directions request in one shape for success and failure. `GMapClient`
 * builds it with `fromJson` from a decoded reply, or through the constructor with little more than
 * an error text, which leaves both lists undefined.
 */
import { GeocodedWaypoint, Routes } from '../data/Model/direction_model';
import { readOptionalRecordList, readText, type JsonObject } from '../data/json_fields';
import { JsonMessage, ResultData } from './json_message';

/**
 * One Directions reply, or one failure to get it. A route is there exactly when `data.routes`
 * is present and not empty; the service's own "status" is held, not judged.
 */
export class GMapMessage extends JsonMessage {
  readonly geocodedWaypoints: (GeocodedWaypoint | undefined)[] | undefined;
  readonly routes: (Routes | undefined)[] | undefined;
  readonly errorMessage: string | undefined;
  readonly statusCode: string | undefined;
  readonly data: ResultData;

  constructor(
    message: {
      geocodedWaypoints?: (GeocodedWaypoint | undefined)[] | undefined;
      routes?: (Routes | undefined)[] | undefined;
      errorMessage?: string | undefined;
      statusCode?: string | undefined;
    } = {},
  ) {
    super();
    this.geocodedWaypoints = message.geocodedWaypoints;
    this.routes = message.routes;
    this.errorMessage = message.errorMessage;
    this.statusCode = message.statusCode;
    // Hands over the same arrays, not copies: a change to one would show through both, and two
    // `ResultData` are equal only when they share them.
    this.data = new ResultData(this.geocodedWaypoints, this.routes);
  }

  static readonly fromJson = (json: JsonObject): GMapMessage => {
    // A wrong type in any field read here throws, so no half-read envelope comes out.
    return new GMapMessage({
      geocodedWaypoints: readOptionalRecordList(
        json,
        'geocoded_waypoints',
        GeocodedWaypoint.fromJson,
      ),
      routes: readOptionalRecordList(json, 'routes', Routes.fromJson),
      errorMessage: readText(json, 'error_message'),
      statusCode: readText(json, 'status'),
    });
  };

  toJson(): JsonObject {
    // Absent values are written as null so that all four keys are present, and an undefined entry
    // becomes null to keep its position.
    return {
      geocoded_waypoints: this.geocodedWaypoints?.map((w) => w?.toJson() ?? null) ?? null,
      routes: this.routes?.map((r) => r?.toJson() ?? null) ?? null,
      error_message: this.errorMessage ?? null,
      status: this.statusCode ?? null,
    };
  }
}
