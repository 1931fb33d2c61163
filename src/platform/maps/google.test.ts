// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoogleMaps } from './google';
import { GoogleScript } from './googleScript';
import { defaultMapSettings, type MapCreation, type MapInstance, type MapsPort } from './port';
import { quietConsole } from '../../test/console';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then. The tests set importLibrary's answer on this same object.
 */
const loader = vi.hoisted(() => ({
  importLibrary: vi.fn<(name: string) => Promise<unknown>>(),
  setOptions: vi.fn(),
}));
vi.mock('@googlemaps/js-api-loader', () => loader);

const creation: MapCreation = {
  camera: { target: { latitude: 1, longitude: 2 }, zoom: 12, bearing: 0, tilt: 0 },
  content: {
    markers: [],
    polylines: [],
    circles: [],
    settings: defaultMapSettings,
    myLocation: null,
  },
};
const reports = { onCameraMove: () => undefined, onCameraIdle: () => undefined };

/**
 * A plain map library that draws nothing and counts how often a map is asked of it.
 */
function fallback(): MapsPort & { created: number } {
  const instance: MapInstance = {
    controller: { animateCamera: () => Promise.resolve(), setMapStyle: () => Promise.resolve() },
    update: () => undefined,
    destroy: () => undefined,
  };
  const port = {
    created: 0,
    create: () => {
      port.created++;
      return Promise.resolve(instance);
    },
    loadMarkerImage: () => Promise.reject(new Error('unused')),
  };
  // The same object is returned, not a copy, because create raises the count on it. A spread copy
  // would stay at 0.
  return port;
}

afterEach(() => {
  // The time limit test installs fake timers, which would otherwise stay in place for the tests
  // after it.
  vi.useRealTimers();
  // GoogleScript puts its handler on the window, which outlives a test. Left there, it would
  // belong to an earlier script, and a wait for the handler could pass on the old one.
  Reflect.deleteProperty(window, 'gm_authFailure');
});

/**
 * The libraries as far as a map with a marker uses them (`google.maps.Map`: drawn into its
 * element, camera getters, options, listeners; `google.maps.Marker`).
 */
function fakeLibraries(): { drawn: HTMLElement[]; pan: (lat: number, lng: number) => void } {
  const drawn: HTMLElement[] = [];
  let center = { lat: 1, lng: 2 };
  const listeners = new Map<string, (() => void)[]>();
  class FakeMap {
    constructor(element: HTMLElement) {
      // The layer marks the element as drawn by Google, so a test can check that it is gone once
      // the plain map takes over.
      const layer = document.createElement('div');
      layer.className = 'google-layer';
      element.append(layer);
      drawn.push(element);
    }
    addListener(event: string, handler: () => void) {
      // Handlers add up per event name, so several listeners on one event are all called by pan.
      listeners.set(event, [...(listeners.get(event) ?? []), handler]);
      return { remove: () => undefined };
    }
    getCenter() {
      return { lat: () => center.lat, lng: () => center.lng };
    }
    getZoom() {
      return 12;
    }
    getHeading() {
      return 0;
    }
    getTilt() {
      return 0;
    }
    setOptions() {
      return undefined;
    }
  }
  class FakeMarker {
    setMap() {
      return undefined;
    }
    addListener() {
      return { remove: () => undefined };
    }
  }
  // The answer depends on the library name: maps and marker give the fake classes, and another
  // name, such as core, gives an empty object.
  loader.importLibrary.mockImplementation((name) =>
    Promise.resolve(
      name === 'maps' ? { Map: FakeMap } : name === 'marker' ? { Marker: FakeMarker } : {},
    ),
  );
  return {
    drawn,
    // The rider drags the map.
    pan: (lat, lng) => {
      // The centre changes before the handlers run, so one that reads getCenter sees the new
      // place.
      center = { lat, lng };
      for (const handler of listeners.get('center_changed') ?? []) handler();
    },
  };
}

/**
 * Wraps the plain map library to keep the creation each map was started with, which shows what
 * camera and content were carried over.
 */
function plainCreation(): MapsPort & { creations: MapCreation[] } {
  const plain = fallback();
  const creations: MapCreation[] = [];
  return {
    loadMarkerImage: (path, configuration) => plain.loadMarkerImage(path, configuration),
    creations,
    create: (element, made, given) => {
      creations.push(made);
      return plain.create(element, made, given);
    },
  };
}

describe('the Google map view', () => {
  it.each([
    ['the key is missing', '', () => Promise.resolve({})],
    ['the script fails', 'key', () => Promise.reject(new Error('blocked'))],
  ])('draws the plain map with a notice when %s', async (_case, apiKey, answer) => {
    quietConsole();
    loader.importLibrary.mockImplementation(answer);
    const plain = fallback();
    const element = document.createElement('div');
    const maps = new GoogleMaps({
      script: new GoogleScript({ apiKey, loadLimitMs: 1000 }),
      fallback: plain,
    });
    // A load failure does not reject create. It is caught inside, and the promise resolves with
    // the plain map.
    await maps.create(element, creation, reports);
    expect(plain.created).toBe(1);
    expect(element.querySelector('.quorin-map-notice')?.textContent).toMatch(/unavailable/);
  });

  it('gives up on a script that never settles after its time limit, and tries again later', async () => {
    vi.useFakeTimers();
    const warn = quietConsole().spy;
    // This promise never settles, so only the time limit can end the load.
    loader.importLibrary.mockImplementation(() => new Promise(() => undefined));
    const plain = fallback();
    const maps = new GoogleMaps({
      script: new GoogleScript({ apiKey: 'key', loadLimitMs: 5000 }),
      fallback: plain,
    });
    const created = maps.create(document.createElement('div'), creation, reports);
    // At 4999 ms the load is still pending and no plain map exists; one more millisecond reaches
    // the limit of 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(plain.created).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await created;
    expect(plain.created).toBe(1);
    // The load error is printed as the reason for the plain map, so its text shows up in the
    // console call.
    expect(warn.mock.calls[0]?.[0]).toMatch(/within 5000 ms/);
    // The mock is shared by the tests, so the second attempt is measured against the count so far
    // rather than a fixed number.
    const calls = loader.importLibrary.mock.calls.length;
    // Not awaited, since this load hangs as well. Advancing by 0 ms lets pending promise work run
    // without reaching the limit.
    void maps.create(document.createElement('div'), creation, reports);
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.importLibrary.mock.calls.length).toBeGreaterThan(calls);
  });

  it.each([
    ['after the map is drawn', false],
    ['while the libraries load', true],
  ])('puts the plain map in place when Google refuses the key %s', async (_case, early) => {
    quietConsole();
    const google = fakeLibraries();
    const plain = plainCreation();
    const element = document.createElement('div');
    const maps = new GoogleMaps({
      script: new GoogleScript({ apiKey: 'refused-key', loadLimitMs: 1000 }),
      fallback: plain,
    });
    const created = maps.create(element, creation, reports);
    if (early) {
      await vi.waitFor(() => {
        expect(window.gm_authFailure).toBeTypeOf('function');
      });
      // The refusal comes before create has its libraries. Create checks for it after loading and
      // goes to the plain map without drawing a Google one.
      window.gm_authFailure?.();
    }
    const map = await created;
    if (!early) {
      expect(google.drawn).toEqual([element]);
      const pickup = { latitude: 5, longitude: 6 };
      // Differs from the initial content, so the check below fails if the replacement starts from
      // the original creation.
      const later = { ...creation.content, markers: [{ markerId: 'pickup', position: pickup }] };
      // The camera has moved and the content changed since the map was made.
      google.pan(5, 6);
      map.update(later);
      window.gm_authFailure?.();
      // The handler starts the replacement without returning a promise, so the test has to poll
      // for the plain map.
      await vi.waitFor(() => {
        expect(plain.creations).toHaveLength(1);
      });
      // Panning to 5, 6 moved the centre away from the initial 1, 2, and the plain map has to
      // start at the moved one.
      expect(plain.creations[0]?.camera.target).toEqual(pickup);
      expect(plain.creations[0]?.content).toEqual(later);
    }
    expect(plain.creations).toHaveLength(1);
    expect(element.querySelector('.google-layer')).toBeNull();
    expect(element.querySelector('.quorin-map-notice')?.textContent).toMatch(/unavailable/);
    // The next map goes straight to the plain one.
    await maps.create(document.createElement('div'), creation, reports);
    // The refusal is remembered by the script, so a second create adds a second plain creation.
    expect(plain.creations).toHaveLength(2);
  });
});
