/*
 * Checks how env values become settings, and that the app's code and .env.example name the same
 * variables as settingVariables. The first two groups run the settings code, the second by
 * importing the module afresh under stubbed variables. The last group reads source files as text
 * and compares the names found there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings, settingVariables } from './settings';

const root = resolve(import.meta.dirname, '../..');

/**
 * The pattern needs the g flag, or matchAll throws, and its first group must capture the name.
 * Sorting and removing repeats makes the result comparable with the sorted known list.
 */
function namesIn(text: string, pattern: RegExp): string[] {
  return [...new Set([...text.matchAll(pattern)].map((match) => match[1] ?? ''))].sort();
}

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

describe('the adapter choices a build folds', () => {
  const variables = settingVariables.filter((name) => name.endsWith('_ADAPTER'));
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // What the release check reads must be what the platform is composed of, or a production
  // build would pass the check and still carry a stand-in's client.
  it.each([undefined, '', 'local', 'real', 'Real', 'true'])(
    'take %j as the settings do',
    async (value) => {
      for (const name of variables) vi.stubEnv(name, value);
      // The stubs must be in place and the module cache cleared before the import; otherwise the
      // constants computed for an earlier environment would come back.
      vi.resetModules();
      const built = await import('./settings');
      const { adapters } = built.settings;
      expect([
        built.realAuth,
        built.realMessaging,
        built.realMaps,
        built.realLocation,
        built.realPhotoStorage,
        built.realPaytm,
      ]).toEqual(
        [
          adapters.auth,
          adapters.messaging,
          adapters.maps,
          adapters.location,
          adapters.photoStorage,
          adapters.paytm,
        ].map((choice) => choice === 'real'),
      );
      // Comparing the two sides alone would pass if both misread a value. This pins the rule:
      // 'Real' and 'true' do not count as real.
      expect(built.realMaps).toBe(value === 'real');
    },
  );
});

describe('the variables the app reads', () => {
  const known = [...settingVariables].sort();

  // A build writes in the value of each variable named in the code, and nothing else.
  it('are read one by one in settings.ts, exactly those the settings know', () => {
    const source = readFileSync(join(root, 'src/config/settings.ts'), 'utf8');
    expect(namesIn(source, /import\.meta\.env\.(VITE_\w+)/g)).toEqual(known);
    // Bars indexing the env object or passing it whole, which the name search above could not see.
    expect(source).not.toMatch(/import\.meta\.env(?!\.\w)/);
  });

  it('are read nowhere else in the app', () => {
    const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    // Reading another member, such as import.meta.env.PROD, does not match and stays allowed
    // elsewhere.
    const readers = files.filter((file) =>
      /import\.meta\.env(\.VITE_|\[|\s*[;,)])/.test(readFileSync(join(root, 'src', file), 'utf8')),
    );
    expect(readers).toEqual([join('config', 'settings.ts')]);
  });

  it('are each listed in .env.example', () => {
    const example = readFileSync(join(root, '.env.example'), 'utf8');
    // Accepts commented-out entries too, such as '# VITE_X='.
    expect(namesIn(example, /^#? ?(VITE_\w+)=/gm)).toEqual(known);
  });
});
