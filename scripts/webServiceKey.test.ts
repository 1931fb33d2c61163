/*
 * Checks the rule against a web-service key twice: directly on small environment objects, then
 * through a whole Vite build that takes the same variables from process.env.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { webServiceKeyProblem } from './webServiceKey';

describe('a web-service key in a build', () => {
  it.each([
    ['refused in real mode', { VITE_MAPS_ADAPTER: 'real', VITE_DIRECTIONS_API_KEY: 'k' }, true],
    ['allowed in real mode without one', { VITE_MAPS_ADAPTER: 'real' }, false],
    [
      'allowed empty in real mode',
      { VITE_MAPS_ADAPTER: 'real', VITE_DIRECTIONS_API_KEY: '' },
      false,
    ],
    ['allowed in local mode (the stand-in’s)', { VITE_DIRECTIONS_API_KEY: 'k' }, false],
  ])('is %s', (_case, env, refused) => {
    const problem = webServiceKeyProblem(env);
    if (refused) expect(problem).toMatch(/^VITE_DIRECTIONS_API_KEY .*remove it/);
    else expect(problem).toBeNull();
  });

  const outDir = mkdtempSync(join(tmpdir(), 'quorin-build-'));
  // A copy, since the build case adds keys to process.env that must not reach later cases.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    // The folder is made once but removed after every case, table rows included; force lets the
    // later removals pass when it is already gone.
    rmSync(outDir, { recursive: true, force: true });
  });

  it('stops `vite build`, naming the setting', { timeout: 60_000 }, async () => {
    // loadEnv prefers process.env to .env files, so these values win.
    Object.assign(process.env, {
      VITE_MAPS_ADAPTER: 'real',
      VITE_DIRECTIONS_API_KEY: 'published-by-mistake',
    });
    await expect(
      build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } }),
    ).rejects.toThrow(/VITE_DIRECTIONS_API_KEY is set/);
  });
});
