// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoogleMaps } from './google';
import { GoogleScript } from './googleScript';
import { defaultMapSettings, type MapCreation, type MapInstance, type MapsPort } from './port';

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
  return port;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the Google map view', () => {
  it.each([
    ['the key is missing', '', () => Promise.resolve({})],
    ['the script fails', 'key', () => Promise.reject(new Error('blocked'))],
  ])('draws the plain map with a notice when %s', async (_case, apiKey, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    loader.importLibrary.mockImplementation(answer);
    const plain = fallback();
    const element = document.createElement('div');
    const maps = new GoogleMaps({
      script: new GoogleScript({ apiKey, loadLimitMs: 1000 }),
      fallback: plain,
    });
    await maps.create(element, creation, reports);
    expect(plain.created).toBe(1);
    expect(element.querySelector('.quorin-map-notice')?.textContent).toMatch(/unavailable/);
  });

  it('gives up on a script that never settles after its time limit, and tries again later', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    loader.importLibrary.mockImplementation(() => new Promise(() => undefined));
    const plain = fallback();
    const maps = new GoogleMaps({
      script: new GoogleScript({ apiKey: 'key', loadLimitMs: 5000 }),
      fallback: plain,
    });
    const created = maps.create(document.createElement('div'), creation, reports);
    await vi.advanceTimersByTimeAsync(4999);
    expect(plain.created).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await created;
    expect(plain.created).toBe(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/within 5000 ms/);
    const calls = loader.importLibrary.mock.calls.length;
    void maps.create(document.createElement('div'), creation, reports);
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.importLibrary.mock.calls.length).toBeGreaterThan(calls);
  });
});
