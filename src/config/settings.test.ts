import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('where the maps web services are asked', () => {
  it.each([
    ['local mode: the stand-in, with its key', {}, 'http://127.0.0.1:4000', 'local-directions-key'],
    [
      'real mode: in the page, with no key of its own',
      { VITE_MAPS_ADAPTER: 'real', VITE_DIRECTIONS_API_KEY: 'web-key' },
      '',
      '',
    ],
    [
      'real mode with a proxy: the proxy, which adds its own key',
      { VITE_MAPS_ADAPTER: 'real', VITE_MAPS_WEB_SERVICE_HOST: 'https://maps.quorin.example' },
      'https://maps.quorin.example',
      '',
    ],
  ])('%s', (_case, env, host, key) => {
    const settings = readSettings(env);
    expect(settings.mapsWebServiceHost).toBe(host);
    expect(settings.directionsApiKey).toBe(key);
  });
});
