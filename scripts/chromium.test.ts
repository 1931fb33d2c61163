/*
 * Checks which browser is chosen, when an install or a stop is decided instead, and how programs
 * are looked up on PATH. The decision cases run on made-up machines: `decide` turns a short
 * description into the facts `decideBrowser` takes, so those facts do not depend on the computer
 * running the tests. The `systemFacts` case uses real files in a temporary folder and then feeds
 * what it found to `decideBrowser`.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decideBrowser, systemFacts, type BrowserDecision } from './chromium';

/**
 * Whatever a case leaves out means no CHROMIUM_PATH, no programs and an ordinary user.
 */
interface Machine {
  readonly env?: string;
  /** Programs that exist, by full path. */
  readonly programs?: readonly string[];
  readonly root?: boolean;
}

function decide({ env, programs = [], root = false }: Machine): BrowserDecision {
  return decideBrowser({
    chromiumPath: env,
    isExecutable: (path) => programs.includes(path),
    // The slash ties the match to the whole file name: looking for `chrome` would not find
    // `/usr/bin/google-chrome`.
    onPath: (name) => programs.find((path) => path.endsWith(`/${name}`)),
    isRoot: root,
  });
}

describe('decideBrowser', () => {
  it.each<[string, Machine, BrowserDecision]>([
    [
      'CHROMIUM_PATH before the system browser',
      { env: '/opt/chrome/chrome', programs: ['/opt/chrome/chrome', '/usr/bin/chromium'] },
      { kind: 'found', path: '/opt/chrome/chrome' },
    ],
    [
      'an empty CHROMIUM_PATH as unset',
      { env: '', programs: ['/usr/bin/chromium'] },
      { kind: 'found', path: '/usr/bin/chromium' },
    ],
    [
      'chromium before the other names',
      { programs: ['/usr/bin/google-chrome', '/usr/bin/chromium-browser', '/usr/bin/chromium'] },
      { kind: 'found', path: '/usr/bin/chromium' },
    ],
    [
      "Ubuntu's chromium-browser",
      { programs: ['/usr/bin/google-chrome', '/usr/bin/chromium-browser'] },
      { kind: 'found', path: '/usr/bin/chromium-browser' },
    ],
    [
      'google-chrome last',
      { programs: ['/opt/google/google-chrome'] },
      { kind: 'found', path: '/opt/google/google-chrome' },
    ],
    [
      'an install as root with apt-get',
      { programs: ['/usr/bin/apt-get'], root: true },
      { kind: 'install' },
    ],
  ])('takes %s', (_case, machine, decision) => {
    expect(decide(machine)).toEqual(decision);
  });

  it.each<[string, Machine, string]>([
    [
      'names the sudo command without root',
      { programs: ['/usr/bin/apt-get'] },
      "sudo sh -c 'apt-get update && apt-get install -y chromium'",
    ],
    [
      'names CHROMIUM_PATH without apt-get',
      { programs: [], root: true },
      'CHROMIUM_PATH=/path/to/chromium npm test',
    ],
    [
      'blames a CHROMIUM_PATH that is not a program, and installs nothing',
      { env: '/nowhere/chromium', programs: ['/usr/bin/apt-get', '/usr/bin/chromium'], root: true },
      'CHROMIUM_PATH is /nowhere/chromium',
    ],
  ])('stops and %s', (_case, machine, text) => {
    const decision = decide(machine);
    expect(decision.kind).toBe('stop');
    // The `kind` test narrows the type so `message` can be read; for another kind the value is
    // `false` and the check fails.
    expect(decision.kind === 'stop' && decision.message).toContain(text);
  });
});

describe('systemFacts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'browser-path-'));
  afterAll(() => {
    rmSync(dir, { recursive: true });
  });

  it('finds a program on PATH only when it is a file it may run', () => {
    // Written without execute permission, so it must not count as a program.
    writeFileSync(join(dir, 'chromium'), '');
    writeFileSync(join(dir, 'google-chrome'), '#!/bin/sh\n');
    chmodSync(join(dir, 'google-chrome'), 0o755);
    // A folder normally has execute permission, so a check of that bit alone would take it for a
    // program.
    mkdirSync(join(dir, 'chromium-browser'));
    const facts = systemFacts({ PATH: `/nonexistent:${dir}` });
    expect(facts.onPath('chromium')).toBeUndefined();
    expect(facts.onPath('chromium-browser')).toBeUndefined();
    expect(facts.onPath('google-chrome')).toBe(join(dir, 'google-chrome'));
    // `isRoot` is fixed so that this fact does not vary with the user running the tests.
    expect(decideBrowser({ ...facts, isRoot: false })).toEqual({
      kind: 'found',
      path: join(dir, 'google-chrome'),
    });
  });
});
