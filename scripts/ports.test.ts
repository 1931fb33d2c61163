/*
 * Checks how the offset moves the ports, which offsets are refused, and that a refused one ends
 * the browser step that the test commands begin with. The last test runs that step as a real child
 * process.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ports } from './ports';

const root = resolve(import.meta.dirname, '..');

describe('QUORIN_PORT_OFFSET', () => {
  it.each([
    [undefined, 4000],
    ['', 4000],
    ['400', 4400],
    ['-100', 3900],
  ])('%j puts the backend stand-in on %i', (offset, backend) => {
    expect(ports(offset === undefined ? {} : { QUORIN_PORT_OFFSET: offset }).backend).toBe(backend);
  });

  // Ports are checked in the order they are declared, and the first bad one is named. With -113
  // the backend lands on 3887 and passes, as do the emulator ports, so the dev server's 5173 - 113
  // = 5060 is reported. '4OO' holds letters, so it becomes NaN.
  it.each([
    ['2000', /puts the ride backend stand-in on port 6000, which browsers refuse to reach/],
    ['2566', /puts the ride backend stand-in on port 6566, which browsers refuse to reach/],
    ['-113', /puts the app's dev server on port 5060, which browsers refuse to reach/],
    ['62000', /puts the ride backend stand-in on port 66000, outside the ports 1024 to 65535/],
    ['-3500', /puts the ride backend stand-in on port 500, outside the ports 1024 to 65535/],
    ['4OO', /QUORIN_PORT_OFFSET=4OO is not a whole number/],
  ])('%s is refused, naming the port', (offset, message) => {
    expect(() => ports({ QUORIN_PORT_OFFSET: offset })).toThrow(message);
  });

  // The first step of `npm test` (and of `npm run test:e2e`) stops before anything else runs.
  it('stops `npm test` at once, naming the port', () => {
    const scripts = (
      JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
        scripts: Record<string, string>;
      }
    ).scripts;
    expect(scripts.test).toMatch(/^npm run browser && /);
    expect(scripts['test:e2e']).toMatch(/^npm run browser && /);
    const run = spawnSync('npx', ['tsx', 'scripts/browser.ts'], {
      cwd: root,
      env: { ...process.env, QUORIN_PORT_OFFSET: '2000' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // A run killed by the timeout has a null status, so it fails here too.
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/port 6000, which browsers refuse to reach/);
    expect(run.stdout).not.toMatch(/Browser tests run in/);
  });
});
