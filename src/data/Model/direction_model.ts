/**
 * The records a Google Directions reply is read into. Every field may be absent; readers refuse
 * values of the wrong type (see `../json_fields`), writers write every key, null when absent.
 * Records are plain values: two are the same only when they are the same object.
 */
import {
  readInteger,
  readList,
  readReal,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  type JsonObject,
} from '../json_fields';

/**
 * Constructor argument type for a record `T`. Keys whose type is a function map to `never` and
 * vanish, so `toJson` cannot be passed in; the rest become optional and writable. For `Northeast`
 * that leaves just `lat` and `lng`.
 */
type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * `??` replaces only undefined and null, so 0 and an empty text are written as they are: a
 * latitude of 0 stays 0. Null matters because `JSON.stringify` would leave out a key holding
 * undefined.
 */
const orNull = <T>(value: T | undefined): T | null => value ?? null;

/** A coordinate of the reply: a bound corner, or the start or end of a leg or step. */
export class Northeast {
  lat?: number | undefined;
  lng?: number | undefined;

  constructor(fields: Fields<Northeast> = {}) {
    // Copies the given fields onto the record without cloning, so nested records and lists stay
    // shared with the caller. The other records here are filled the same way.
    Object.assign(this, fields);
  }

  /**
   * An arrow that names its class instead of using `this`, so it can be handed to `readRecord` as
   * a bare function. Each number is read separately: one may be absent while the other is set, and
   * no range is checked.
   */
  static readonly fromJson = (json: JsonObject): Northeast => {
    return new Northeast({ lat: readReal(json, 'lat'), lng: readReal(json, 'lng') });
  };

  toJson(): JsonObject {
    return { lat: orNull(this.lat), lng: orNull(this.lng) };
  }
}

/** A distance or a duration: the service's display text and its number. */
export class Distance {
  text?: string | undefined;
  value?: number | undefined;

  constructor(fields: Fields<Distance> = {}) {
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: JsonObject): Distance => {
    // The number must be whole: 6412 is accepted, 12.5 throws. It is not compared with the text.
    return new Distance({ text: readText(json, 'text'), value: readInteger(json, 'value') });
  };

  toJson(): JsonObject {
    return { text: orNull(this.text), value: orNull(this.value) };
  }
}

/**
 * The two corners of a route's box. Either can be absent, and their relative position is not
 * checked.
 */
export class Bounds {
  northeast?: Northeast | undefined;
  southwest?: Northeast | undefined;

  constructor(fields: Fields<Bounds> = {}) {
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: JsonObject): Bounds => {
    // `readRecord` calls the corner reader only for an object. A missing or null corner gives
    // undefined; a list or a text throws.
    return new Bounds({
      northeast: readRecord(json, 'northeast', Northeast.fromJson),
      southwest: readRecord(json, 'southwest', Northeast.fromJson),
    });
  };

  toJson(): JsonObject {
    // An absent corner is written as null, while a present one writes its own object, in which
    // `lat` or `lng` may still be null.
    return {
      northeast: this.northeast?.toJson() ?? null,
      southwest: this.southwest?.toJson() ?? null,
    };
  }
}

/** An encoded polyline text. */
export class Polylines {
  points?: string | undefined;

  constructor(fields: Fields<Polylines> = {}) {
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: JsonObject): Polylines => {
    // The text is kept as it came; no decoding happens when reading or writing.
    return new Polylines({ points: readText(json, 'points') });
  };

  toJson(): JsonObject {
    return { points: orNull(this.points) };
  }
}

export class GeocodedWaypoint {
  geocoderStatus?: string | undefined;
  placeId?: string | undefined;
  /**
   * Entries can be undefined because a null in the source list keeps its place instead of being
   * removed.
   */
  types?: (string | undefined)[] | undefined;

  constructor(fields: Fields<GeocodedWaypoint> = {}) {
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: JsonObject): GeocodedWaypoint => {
    return new GeocodedWaypoint({
      geocoderStatus: readText(json, 'geocoder_status'),
      placeId: readText(json, 'place_id'),
      types: readTextList(json, 'types'),
    });
  };

  toJson(): JsonObject {
    // `map` also passes an index and the array, which `orNull` ignores. An absent list becomes
    // null, an empty one stays empty, and `['route', undefined]` becomes `['route', null]`.
    return {
      geocoder_status: orNull(this.geocoderStatus),
      place_id: orNull(this.placeId),
      types: this.types?.map(orNull) ?? null,
    };
  }
}

export class Step {
  distance?: Distance | undefined;
  /**
   * Reuses `Distance`, since a duration has the same pair of text and whole number.
   */
  duration?: Distance | undefined;
  endLocation?: Northeast | undefined;
  htmlInstructions?: string | undefined;
  polyline?: Polylines | undefined;
  startLocation?: Northeast | undefined;
  travelMode?: string | undefined;
  maneuver?: string | undefined;

  constructor(fields: Fields<Step> = {}) {
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: JsonObject): Step => {
    // Translates the snake_case keys to field names. The fields are read before the constructor
    // runs, so one wrong value throws and no half-filled step comes out.
    return new Step({
      distance: readRecord(json, 'distance', Distance.fromJson),
      duration: readRecord(json, 'duration', Distance.fromJson),
      endLocation: readRecord(json, 'end_location', Northeast.fromJson),
      htmlInstructions: readText(json, 'html_instructions'),
      polyline: readRecord(json, 'polyline', Polylines.fromJson),
      startLocation: readRecord(json, 'start_location', Northeast.fromJson),
      travelMode: readText(json, 'travel_mode'),
      maneuver: readText(json, 'maneuver'),
    });
  };

  toJson(): JsonObject {
    // Mirrors `fromJson` key by key; a field added to one needs its counterpart in the other, or
    // it is lost on the way through.
    return {
      distance: this.distance?.toJson() ?? null,
      duration: this.duration?.toJson() ?? null,
      end_location: this.endLocation?.toJson() ?? null,
      html_instructions: orNull(this.htmlInstructions),
      polyline: this.polyline?.toJson() ?? null,
      start_location: this.startLocation?.toJson() ?? null,
      travel_mode: orNull(this.travelMode),
      maneuver: orNull(this.maneuver),
    };
  }
}

export class Leg {
  distance?: Distance | undefined;
  duration?: Distance | undefined;
  endAddress?: string | undefined;
  endLocation?: Northeast | undefined;
  startAddress?: string | undefined;
  startLocation?: Northeast | undefined;
  steps?: Step[] | undefined;
  /**
   * Elements of this list and of `viaWaypoint` are typed `unknown` because only the list itself is
   * checked.
   */
  trafficSpeedEntry?: unknown[] | undefined;
  viaWaypoint?: unknown[] | undefined;

  constructor(fields: Fields<Leg> = {}) {
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: JsonObject): Leg => {
    // Steps are read in order by `Step.fromJson`. A null step or one bad value inside a step
    // throws and takes the whole leg with it, whereas a missing `steps` key just leaves the field
    // undefined.
    return new Leg({
      distance: readRecord(json, 'distance', Distance.fromJson),
      duration: readRecord(json, 'duration', Distance.fromJson),
      endAddress: readText(json, 'end_address'),
      endLocation: readRecord(json, 'end_location', Northeast.fromJson),
      startAddress: readText(json, 'start_address'),
      startLocation: readRecord(json, 'start_location', Northeast.fromJson),
      steps: readRecordList(json, 'steps', Step.fromJson),
      trafficSpeedEntry: readList(json, 'traffic_speed_entry'),
      viaWaypoint: readList(json, 'via_waypoint'),
    });
  };

  toJson(): JsonObject {
    // Steps are written as new objects. The two untyped lists are copied one level deep: adding to
    // a written list leaves the record alone, but the elements are shared.
    return {
      distance: this.distance?.toJson() ?? null,
      duration: this.duration?.toJson() ?? null,
      end_address: orNull(this.endAddress),
      end_location: this.endLocation?.toJson() ?? null,
      start_address: orNull(this.startAddress),
      start_location: this.startLocation?.toJson() ?? null,
      steps: this.steps?.map((step) => step.toJson()) ?? null,
      traffic_speed_entry: this.trafficSpeedEntry ? [...this.trafficSpeedEntry] : null,
      via_waypoint: this.viaWaypoint ? [...this.viaWaypoint] : null,
    };
  }
}

/** One route of the reply. */
export class Routes {
  bounds?: Bounds | undefined;
  copyrights?: string | undefined;
  legs?: Leg[] | undefined;
  overviewPolyline?: Polylines | undefined;
  summary?: string | undefined;
  /**
   * Elements go unchecked here and in `waypointOrder`, so code that uses one must test its type
   * first.
   */
  warnings?: unknown[] | undefined;
  waypointOrder?: unknown[] | undefined;

  constructor(fields: Fields<Routes> = {}) {
    Object.assign(this, fields);
  }

  static readonly fromJson = (json: JsonObject): Routes => {
    // Starts the descent from route to legs to steps to coordinates; an error at any depth ends
    // the whole read. Keys not named here are ignored and so do not return in `toJson`.
    return new Routes({
      bounds: readRecord(json, 'bounds', Bounds.fromJson),
      copyrights: readText(json, 'copyrights'),
      legs: readRecordList(json, 'legs', Leg.fromJson),
      overviewPolyline: readRecord(json, 'overview_polyline', Polylines.fromJson),
      summary: readText(json, 'summary'),
      warnings: readList(json, 'warnings'),
      waypointOrder: readList(json, 'waypoint_order'),
    });
  };

  toJson(): JsonObject {
    // The order of these keys is the order in which they are written out, and the tests compare
    // it.
    return {
      bounds: this.bounds?.toJson() ?? null,
      copyrights: orNull(this.copyrights),
      legs: this.legs?.map((leg) => leg.toJson()) ?? null,
      overview_polyline: this.overviewPolyline?.toJson() ?? null,
      summary: orNull(this.summary),
      warnings: this.warnings ? [...this.warnings] : null,
      waypoint_order: this.waypointOrder ? [...this.waypointOrder] : null,
    };
  }
}
