/** Production builds of the app, made by Vite as `npm run build` makes them. */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { realServiceEnv } from '../src/test/realSettings.ts';
import { inlineSources } from './inlineSources.ts';

const folders: string[] = [];

/** Builds with exactly these variables (in an env file of their own) into a fresh folder. */
async function buildWith(variables: Record<string, string>): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'quorin-release-'));
  folders.push(folder);
  writeFileSync(
    join(folder, '.env'),
    Object.entries(variables)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n'),
  );
  const outDir = join(folder, 'dist');
  // As `npm run build` runs it, not as the test runner's own environment would.
  const testEnvironment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: resolve(import.meta.dirname, '../vite.config.ts'),
      envDir: folder,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = testEnvironment;
  }
  return outDir;
}

function files(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' });
}

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('a production build', () => {
  it('refuses the local settings, naming each one to fix', async () => {
    await expect(buildWith({})).rejects.toThrow(
      /VITE_AUTH_ADAPTER is "local".*\n(.*\n)*.*VITE_PAYTM_ADAPTER is "local"(.*\n)*.*--mode standins/,
    );
  });

  it('with real settings publishes no source map and carries its security policy', async () => {
    const dist = await buildWith(realServiceEnv);
    const built = files(dist);
    expect(built.filter((file) => file.endsWith('.map'))).toEqual([]);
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
