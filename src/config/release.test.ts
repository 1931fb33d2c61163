import { describe, expect, it } from 'vitest';
import { releaseProblems } from './release';
import { readSettings } from './settingsReader';
import { realServiceEnv } from '../test/realSettings';

const production = { PROD: true, MODE: 'production' };

/** Settings a production build can be made with. */
const realEnv = { ...production, ...realServiceEnv };

describe('releaseProblems', () => {
  it('names every local adapter of the default settings, and the emulator sign-in', () => {
    const problems = releaseProblems(readSettings(production));
    for (const name of [
      'VITE_AUTH_ADAPTER',
      'VITE_MESSAGING_ADAPTER',
      'VITE_MAPS_ADAPTER',
      'VITE_LOCATION_ADAPTER',
      'VITE_PHOTO_STORAGE_ADAPTER',
      'VITE_PAYTM_ADAPTER',
    ]) {
      expect(problems.some((problem) => problem.startsWith(`${name} is "local"`))).toBe(true);
    }
    expect(problems.join('\n')).toMatch(/Auth emulator, with app verification disabled/);
  });

  it.each([
    ['real services over https', {}, []],
    ['a backend on loopback', { VITE_BACKEND_BASE_URL: 'http://127.0.0.1:4000' }, []],
    [
      'a backend in the clear',
      { VITE_BACKEND_BASE_URL: 'http://api.quorincab.in:4000' },
      ['VITE_BACKEND_BASE_URL is http://api.quorincab.in:4000'],
    ],
    ['a backend that is no address', { VITE_BACKEND_BASE_URL: 'api' }, ['VITE_BACKEND_BASE_URL']],
    ['the debug console', { VITE_DEBUG_CONSOLE: 'true' }, ['VITE_DEBUG_CONSOLE is on']],
  ])('%s', (_name, change, named) => {
    const problems = releaseProblems(readSettings({ ...realEnv, ...change }));
    expect(problems).toHaveLength(named.length);
    named.forEach((start, index) => {
      expect(problems[index]).toMatch(new RegExp(`^${start}`));
    });
  });
});

describe('the debug console switch', () => {
  it.each([
    ['the dev server and tests', { PROD: false, MODE: 'development' }, true],
    ['a build for the stand-ins', { PROD: true, MODE: 'standins' }, true],
    ['a production build', production, false],
    ['a production build that asks for it', { ...production, VITE_DEBUG_CONSOLE: 'true' }, true],
    [
      'a stand-in build that turns it off',
      { PROD: true, MODE: 'standins', VITE_DEBUG_CONSOLE: 'false' },
      false,
    ],
  ])('%s: %s', (_name, env, on) => {
    expect(readSettings(env).debugConsole).toBe(on);
  });
});
