import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browsers the tests can drive, looked up on PATH in this order. */
export const browserNames = ['chromium', 'chromium-browser', 'google-chrome'] as const;

/** Debian's package, installed when there is no browser and this process may install it. */
export const installSteps = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
] as const;

/** What the machine offers, as far as finding a browser goes. */
export interface BrowserFacts {
  /** `CHROMIUM_PATH`, when set. */
  readonly chromiumPath: string | undefined;
  readonly isExecutable: (path: string) => boolean;
  /** The path of a command found on PATH. */
  readonly onPath: (name: string) => string | undefined;
  readonly isRoot: boolean;
}

export type BrowserDecision =
  | { readonly kind: 'found'; readonly path: string }
  | { readonly kind: 'install' }
  | { readonly kind: 'stop'; readonly message: string };

/**
 * Where the browser tests get their browser: `CHROMIUM_PATH` when it is set (a wrong one is the
 * caller's to fix, not a reason to pick another browser), else the first system browser on PATH,
 * else Debian's package when apt-get can run as root; otherwise the one command that gets it.
 */
export function decideBrowser(facts: BrowserFacts): BrowserDecision {
  if (facts.chromiumPath !== undefined && facts.chromiumPath !== '') {
    return facts.isExecutable(facts.chromiumPath)
      ? { kind: 'found', path: facts.chromiumPath }
      : {
          kind: 'stop',
          message: `CHROMIUM_PATH is ${facts.chromiumPath}, which is not a program. Point it at Chromium, or unset it to use the system's.`,
        };
  }
  for (const name of browserNames) {
    const path = facts.onPath(name);
    if (path !== undefined) return { kind: 'found', path };
  }
  const aptGet = facts.onPath('apt-get') !== undefined;
  if (aptGet && facts.isRoot) return { kind: 'install' };
  const command = aptGet
    ? `sudo sh -c '${installSteps.map((step) => step.join(' ')).join(' && ')}'`
    : 'CHROMIUM_PATH=/path/to/chromium npm test';
  return {
    kind: 'stop',
    message: `The browser tests need Chromium, and none was found (${browserNames.join(', ')}). Run:\n\n  ${command}\n`,
  };
}

/** A file this process may run (a folder passes the same access check, so it is ruled out). */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The facts of this machine and process. */
export function systemFacts(env: NodeJS.ProcessEnv = process.env): BrowserFacts {
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  return {
    chromiumPath: env.CHROMIUM_PATH,
    isExecutable,
    onPath: (name) => dirs.map((dir) => join(dir, name)).find(isExecutable),
    isRoot: process.getuid?.() === 0,
  };
}

/** The browser to launch; fails with the command that gets one when there is none. */
export function chromiumPath(facts: BrowserFacts = systemFacts()): string {
  const decision = decideBrowser(facts);
  if (decision.kind === 'found') return decision.path;
  throw new Error(
    decision.kind === 'stop' ? decision.message : 'No Chromium yet: run `npm run browser` first',
  );
}
