/*
 * Checks that a route-shaped JSON object survives the trip through the records. `route()` builds
 * the sample, `Routes.fromJson` reads it down through legs, steps and coordinates, and `toJson`
 * writes it back for comparison. The sample comes from a function, so a test can change its own
 * copy without touching another's. The second group calls the smaller readers directly, without a
 * whole route around them.
 */
import { describe, expect, it } from 'vitest';
import { GeocodedWaypoint, Leg, Northeast, Routes, Step } from './direction_model';

/** A route as Google sends it, trimmed to one leg of two steps, plus a key of its own. */
const route = () => ({
  bounds: {
    northeast: { lat: 23.0607, lng: 72.6012 },
    southwest: { lat: 23.0063, lng: 72.5809 },
  },
  copyrights: 'Map data ©2026',
  legs: [
    {
      distance: { text: '6.4 km', value: 6412 },
      duration: { text: '18 mins', value: 1075 },
      end_address: 'Kankaria, Maninagar, Ahmedabad',
      end_location: { lat: 23.0063, lng: 72.6012 },
      start_address: 'Ashram Rd, Ahmedabad',
      start_location: { lat: 23.0607, lng: 72.5809 },
      steps: [
        {
          distance: { text: '1.2 km', value: 1200 },
          duration: { text: '4 mins', value: 240 },
          end_location: { lat: 23.05, lng: 72.58 },
          html_instructions: 'Head <b>south</b>',
          polyline: { points: '_p~iF~ps|U' },
          start_location: { lat: 23.0607, lng: 72.5809 },
          travel_mode: 'DRIVING',
        },
        {
          distance: { text: '5.2 km', value: 5212 },
          duration: { text: '14 mins', value: 835 },
          end_location: { lat: 23, lng: 72 },
          html_instructions: 'Turn <b>left</b>',
          maneuver: 'turn-left',
          polyline: { points: '??' },
          start_location: { lat: 23.05, lng: 72.58 },
          travel_mode: 'DRIVING',
        },
      ],
      traffic_speed_entry: [],
      via_waypoint: [{ location: { lat: 1, lng: 2 } }],
    },
  ],
  overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
  summary: 'Ashram Rd',
  warnings: ['Stand-in warning'],
  waypoint_order: [],
  extra: 'not ours',
});

describe('Routes.fromJson', () => {
  it('reads the values the route screen uses', () => {
    const read = Routes.fromJson(route());
    expect(read.overviewPolyline?.points).toBe('_p~iF~ps|U_ulLnnqC');
    expect(read.legs?.[0]?.distance?.text).toBe('6.4 km');
    expect(read.legs?.[0]?.duration?.text).toBe('18 mins');
    // The second step ends at whole degrees, 23 and 72. `toEqual` compares the fields, so a
    // separately built `Northeast` matches.
    expect(read.legs?.[0]?.steps?.[1]?.endLocation).toEqual(new Northeast({ lat: 23, lng: 72 }));
  });

  it('writes every named key in order, null where missing, and drops unnamed keys', () => {
    const json = Routes.fromJson(route()).toJson();
    // `Object.keys` gives the order of writing. The `toEqual` further down ignores key order, so
    // this list alone notices when `Routes.toJson` is reordered.
    expect(Object.keys(json)).toEqual([
      'bounds',
      'copyrights',
      'legs',
      'overview_polyline',
      'summary',
      'warnings',
      'waypoint_order',
    ]);
    // Taking `extra` out leaves the named keys. The first step has no maneuver in the sample, so
    // null is expected there, while the second keeps 'turn-left'.
    const { extra: _extra, ...named } = route();
    // The pass through text drops keys whose value is undefined, so a writer that left a field
    // undefined instead of null would fail here.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      ...named,
      legs: [
        {
          ...named.legs[0],
          steps: [{ ...named.legs[0]!.steps[0], maneuver: null }, named.legs[0]!.steps[1]],
        },
      ],
    });
  });

  it('reads a route whose legs are an empty list, and one with no keys at all', () => {
    expect(Routes.fromJson({ ...route(), legs: [] }).legs).toEqual([]);
    const empty = Routes.fromJson({});
    expect(empty.legs).toBeUndefined();
    // Seven is the number of keys `Routes.toJson` writes; a key added there changes this count.
    expect(Object.values(empty.toJson())).toEqual(Array(7).fill(null));
  });

  it('owns copies of the lists it read', () => {
    const json = route();
    const read = Routes.fromJson(json);
    // Changing the source list after the read must not reach the record, because `readList`
    // spreads it into a new array. `toJson` spreads again, hence the identity check below.
    json.warnings.push('later');
    expect(read.warnings).toEqual(['Stand-in warning']);
    expect(read.toJson().warnings).not.toBe(read.warnings);
  });

  // The given keys are spread last, so they replace those of the only leg and the rest stays
  // valid.
  const withLeg = (leg: Record<string, unknown>) => ({
    ...route(),
    legs: [{ ...route().legs[0], ...leg }],
  });
  // Each row spoils one value, so the throw can be traced to it. For example, 12.5 is a number but
  // fails the integer test, and a null leg is refused although a null `legs` would read as absent.
  it.each([
    ['a distance value with a fraction', withLeg({ distance: { text: '1 km', value: 12.5 } })],
    ['a distance value as a text', withLeg({ distance: { text: '1 km', value: '12' } })],
    ['a null leg', { ...route(), legs: [null] }],
    ['a null step', withLeg({ steps: [null] })],
    ['legs that are not a list', { ...route(), legs: {} }],
    ['a summary that is a number', { ...route(), summary: 3 }],
    ['bounds that are a list', { ...route(), bounds: [] }],
    ['a latitude as a text', withLeg({ end_location: { lat: '23.0', lng: 72 } })],
    ['warnings that are a text', { ...route(), warnings: 'none' }],
  ])('refuses %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => Routes.fromJson(json)).toThrow();
  });
});

describe('small records', () => {
  it('reads whole-number coordinates as numbers', () => {
    expect(Northeast.fromJson({ lat: 12, lng: -0.5 })).toMatchObject({ lat: 12, lng: -0.5 });
  });

  it('reads a step without a maneuver and writes it as null', () => {
    const step = Step.fromJson({ travel_mode: 'DRIVING' });
    expect(step.maneuver).toBeUndefined();
    expect(step.toJson()).toMatchObject({ travel_mode: 'DRIVING', maneuver: null });
  });

  it('reads waypoint types with null entries and refuses other elements', () => {
    // The null entry becomes undefined in the record and null again when written, so the list
    // keeps its length.
    const waypoint = GeocodedWaypoint.fromJson({ geocoder_status: 'OK', types: ['route', null] });
    expect(waypoint.toJson()).toEqual({
      geocoder_status: 'OK',
      place_id: null,
      types: ['route', null],
    });
    expect(() => GeocodedWaypoint.fromJson({ types: [1] })).toThrow();
  });

  it('keeps the via waypoints as they came', () => {
    const leg = Leg.fromJson(route().legs[0]!);
    // These elements are not read into records; the list is copied but its objects pass through
    // unchanged.
    expect(leg.viaWaypoint).toEqual([{ location: { lat: 1, lng: 2 } }]);
  });
});
