/**
 * Builds of the app, made by Vite as `npm run build` (a production build) and the stand-ins'
 * `vite build --mode standins` make them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { localBuildMode } from '../src/config/settingsReader.ts';
import { realServiceEnv } from '../src/test/realSettings.ts';
import { buildWith as buildApp, type Built } from './buildWith.ts';
import { inlineSources } from './inlineSources.ts';

const root = resolve(import.meta.dirname, '..');
const builds: Built[] = [];

/** Notes the modules of every chunk the build emits. */
function moduleList(into: Set<string>): Plugin {
  return {
    name: 'test-module-list',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(file.modules)) {
          // Rolldown lists the modules it dropped every statement of, too.
          if (module.renderedLength > 0) into.add(relative(root, id));
        }
      }
    },
  };
}

/**
 * Builds with exactly these variables; answers the folder built and every module whose code
 * the emitted chunks hold, by its path from the project's root.
 */
async function buildWith(
  variables: Record<string, string>,
  mode?: string,
): Promise<{ outDir: string; modules: ReadonlySet<string> }> {
  const modules = new Set<string>();
  const built = await buildApp(variables, {
    ...(mode === undefined ? {} : { mode }),
    plugins: [moduleList(modules)],
  });
  builds.push(built);
  return { outDir: built.outDir, modules };
}

function files(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' });
}

afterEach(() => {
  for (const built of builds.splice(0)) built.remove();
});

function bundleText(folder: string): string {
  return files(folder)
    .filter((file) => /\.(js|html|css)$/.test(file))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n');
}

/** What only the stand-ins use, as it would show in a bundle. */
const standinTraces = [
  // Loopback addresses, as the stand-ins' defaults and any setting would write them.
  /127\.0\.0\.1/,
  /\[::1\]/,
  /localhost:\d/,
  // Their placeholders.
  /local-directions-key/,
  /local-firebase-key/,
  /demo-quorin/,
  /LOCALMERCHANT/,
  /:9099/,
  // The SDK's emulator hook, and the switch it flips.
  /Running in emulator mode/,
  /appVerificationDisabledForTesting\s*=\s*(!0|true)/,
];

describe('a production build', () => {
  it('refuses the local settings, naming each one to fix', async () => {
    await expect(buildWith({})).rejects.toThrow(
      /VITE_AUTH_ADAPTER is "local".*\n(.*\n)*.*VITE_PAYTM_ADAPTER is "local"(.*\n)*.*VITE_BACKEND_BASE_URL is not set(.*\n)*.*--mode standins/,
    );
  });

  it.each([
    ['the backend unset', { VITE_BACKEND_BASE_URL: '' }, /VITE_BACKEND_BASE_URL is not set/],
    [
      "Google's stand-in as the web-service host",
      { VITE_MAPS_WEB_SERVICE_HOST: 'http://127.0.0.1:4000' },
      /VITE_MAPS_WEB_SERVICE_HOST is http:\/\/127\.0\.0\.1:4000, on the phone itself/,
    ],
    [
      'a Paytm gateway in the clear',
      { VITE_PAYTM_GATEWAY_HOST: 'http://securegw.paytm.in' },
      /VITE_PAYTM_GATEWAY_HOST is http:\/\/securegw\.paytm\.in: a production build talks only over https:/,
    ],
    [
      'a secret the app does not read',
      { VITE_PAYTM_MERCHANT_KEY: 'never-in-a-page' },
      /VITE_PAYTM_MERCHANT_KEY is no setting of the app: remove it/,
    ],
    [
      'a web-service key',
      { VITE_DIRECTIONS_API_KEY: 'published-by-mistake' },
      /VITE_DIRECTIONS_API_KEY is set: the page would publish it/,
    ],
    [
      'the demo project',
      { VITE_FIREBASE_PROJECT_ID: 'demo-quorin' },
      /VITE_FIREBASE_PROJECT_ID is the stand-ins' placeholder/,
    ],
  ])('refuses %s, naming the setting', async (_case, change, message) => {
    await expect(buildWith({ ...realServiceEnv, ...change })).rejects.toThrow(message);
  });

  it('refuses to build the test fixture pages', async () => {
    process.env.QUORIN_FIXTURE_PAGES = '1';
    try {
      await expect(buildWith(realServiceEnv)).rejects.toThrow(
        /QUORIN_FIXTURE_PAGES asks for the test fixture pages, which are built with --mode standins only/,
      );
    } finally {
      Reflect.deleteProperty(process.env, 'QUORIN_FIXTURE_PAGES');
    }
  });

  it('with real settings publishes no source map and carries its security policy', async () => {
    const dist = (await buildWith(realServiceEnv)).outDir;
    const built = files(dist);
    expect(built.filter((file) => file.endsWith('.map'))).toEqual([]);
    // Nor the worker of SQLite's "opfs" VFS, which this page cannot start.
    expect(built.filter((file) => file.includes('opfs-async-proxy'))).toEqual([]);
    for (const file of built.filter((name) => name.endsWith('.js'))) {
      expect(readFileSync(join(dist, file), 'utf8')).not.toMatch(/sourceMappingURL/);
    }
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(policy).toMatch(/connect-src 'self' https:\/\/api\.quorincab\.in /);
    // The policy comes before anything it governs.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    // The splash's inline script is the only one, and the policy names it by hash.
    const { scripts } = inlineSources(page);
    expect(scripts).toHaveLength(1);
    expect(policy).toContain(scripts[0]);
    expect(page).not.toMatch(/\sstyle=/);
  });

  it("with real settings holds no stand-in's code, address or placeholder", async () => {
    const { outDir, modules } = await buildWith(realServiceEnv);
    expect(holds(modules, 'src/platform/auth/emulator.ts')).toBe(false);
    expect([...modules].filter((id) => id.startsWith('src/test/'))).toEqual([]);
    const bundle = bundleText(outDir);
    for (const trace of standinTraces) expect(bundle, String(trace)).not.toMatch(trace);
    // The settings it was given are there.
    expect(bundle).toContain('https://securegw.paytm.in');
  });
});

describe('a build for the stand-ins', () => {
  it.each([
    [
      'a real backend',
      { VITE_BACKEND_BASE_URL: 'https://api.quorincab.in' },
      'VITE_BACKEND_BASE_URL',
    ],
    [
      'an emulator elsewhere',
      { VITE_AUTH_EMULATOR_URL: 'http://192.168.1.5:9099' },
      'VITE_AUTH_EMULATOR_URL',
    ],
  ])('refuses %s: it is for this machine only', async (_case, change, named) => {
    await expect(buildWith(change, localBuildMode)).rejects.toThrow(
      new RegExp(
        `stand-ins runs on this machine only(.*\n)*.*${named} is .*: a build for the stand-ins reaches only loopback`,
      ),
    );
  });

  it('holds the emulator hook, and no variable the app does not read', async () => {
    const { outDir, modules } = await buildWith(
      { VITE_PAYTM_MERCHANT_KEY: 'never-in-a-page' },
      localBuildMode,
    );
    expect(holds(modules, 'src/platform/auth/emulator.ts')).toBe(true);
    const bundle = bundleText(outDir);
    expect(bundle).toMatch(/127\.0\.0\.1:4000/);
    expect(bundle).not.toContain('never-in-a-page');
  });
});

/** Each port's real and local adapter, and the SDK modules only the real one loads. */
const adapterModules = [
  {
    real: ['src/platform/maps/google.ts', 'src/platform/maps/googleScript.ts', '@googlemaps/'],
    local: [],
  },
  { real: ['src/platform/mapServices/google.ts'], local: [] },
  {
    real: ['src/platform/messaging/firebase.ts', '@firebase/messaging/'],
    local: ['src/platform/messaging/local.ts'],
  },
  {
    real: ['src/platform/photoStorage/firebase.ts', '@firebase/storage/'],
    local: ['src/platform/photoStorage/local.ts'],
  },
  { real: ['src/platform/paytm/web.ts'], local: ['src/platform/paytm/local.ts'] },
  { real: ['src/platform/location/browser.ts'], local: ['src/platform/location/local.ts'] },
];

function holds(modules: ReadonlySet<string>, part: string): boolean {
  return [...modules].some((id) => id.includes(part));
}

describe('each build carries only the adapters it picks', () => {
  it("a production build: the real adapters, none of the stand-ins' clients", async () => {
    const { modules } = await buildWith(realServiceEnv);
    for (const { real, local } of adapterModules) {
      for (const part of real) expect(holds(modules, part), part).toBe(true);
      for (const part of local) expect(holds(modules, part), part).toBe(false);
    }
    // The plain map stays for when Google's script does not load.
    expect(holds(modules, 'src/platform/maps/leafletMap.ts')).toBe(true);
    expect(holds(modules, 'src/platform/sqlite/memory.ts')).toBe(false);
  });

  it('the build for the stand-ins: their clients, no real adapter nor its SDK', async () => {
    const { modules } = await buildWith({}, localBuildMode);
    for (const { real, local } of adapterModules) {
      for (const part of real) expect(holds(modules, part), part).toBe(false);
      for (const part of local) expect(holds(modules, part), part).toBe(true);
    }
    expect(holds(modules, 'src/platform/maps/leafletMap.ts')).toBe(true);
  });
});
