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

describe('a production build', () => {
  it('refuses the local settings, naming each one to fix', async () => {
    await expect(buildWith({})).rejects.toThrow(
      /VITE_AUTH_ADAPTER is "local".*\n(.*\n)*.*VITE_PAYTM_ADAPTER is "local"(.*\n)*.*--mode standins/,
    );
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
