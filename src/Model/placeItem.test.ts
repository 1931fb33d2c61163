/*
 * Feeds hand-built text-search replies to `PlaceItemRes.fromJson` and checks the places it
 * returns, or that it throws. `result` supplies one valid entry, and a case overrides just the
 * part it is about. The console is replaced before each test, which also lets a test check the
 * printed line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceItemRes } from './placeItem';
import { quietConsole } from '../test/console';

/**
 * The overrides are spread at the top level only, so a case that passes `geometry` replaces the
 * whole object, location included.
 */
const result = (overrides: Record<string, unknown> = {}) => ({
  name: 'Law Garden',
  formatted_address: 'Ellisbridge, Ahmedabad',
  geometry: { location: { lat: 23.0268, lng: 72.5616 } },
  place_id: 'x',
  ...overrides,
});

describe('PlaceItemRes.fromJson', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    debug = quietConsole().spy;
  });

  // A null name and an undefined address both come back as undefined, and the place is kept.
  it('reads every result in order, whole-number coordinates as numbers', () => {
    const places = PlaceItemRes.fromJson({
      results: [
        result(),
        result({
          name: null,
          formatted_address: undefined,
          geometry: { location: { lat: 12, lng: 77 } },
        }),
      ],
      status: 'OK',
    });
    expect(places).toEqual([
      new PlaceItemRes('Law Garden', 'Ellisbridge, Ahmedabad', 23.0268, 72.5616),
      new PlaceItemRes(undefined, undefined, 12, 77),
    ]);
    expect(debug).toHaveBeenCalledWith('parse data');
  });

  // A status of REQUEST_DENIED with an empty list gives an empty list and no error, because the
  // reader does not look at `status`.
  it('reads an empty list, whatever the status', () => {
    expect(PlaceItemRes.fromJson({ results: [], status: 'REQUEST_DENIED' })).toEqual([]);
  });

  it.each([
    ['no "results"', {}],
    ['"results" that is not a list', { results: {} }],
    ['a null result', { results: [null] }],
    ['a result without geometry', { results: [result({ geometry: undefined })] }],
    ['a result without a location', { results: [result({ geometry: {} })] }],
    [
      'a latitude as a text',
      { results: [result({ geometry: { location: { lat: '1', lng: 2 } } })] },
    ],
    ['a name that is a number', { results: [result({ name: 5 })] }],
  ])('refuses %s', (_case, json) => {
    expect(() => PlaceItemRes.fromJson(json)).toThrow();
  });
});
