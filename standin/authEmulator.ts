import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { standinDefaults } from '../src/config/settingsReader';

/** The project and web API key of the builds for the stand-ins, which the emulator serves. */
export const emulatorProjectId = standinDefaults.values.VITE_FIREBASE_PROJECT_ID!;
export const emulatorApiKey = standinDefaults.values.VITE_FIREBASE_API_KEY!;

/** Where the emulator at `url` lists the SMS codes it has "sent". */
export const verificationCodesUrl = (url: string): string =>
  `${url}/emulator/v1/projects/${emulatorProjectId}/verificationCodes`;

/** An SMS code the emulator "sent", with the verification session it belongs to. */
export interface SentCode {
  readonly phoneNumber: string;
  readonly code: string;
  readonly sessionInfo: string;
}

export interface AuthEmulator {
  readonly url: string;
  /** The SMS codes the emulator has "sent" and not yet seen used, oldest first. */
  verificationCodes(): Promise<readonly SentCode[]>;
  /** Removes every account, for a clean test. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

export interface AuthEmulatorOptions {
  readonly port: number;
  readonly hubPort: number;
  readonly loggingPort: number;
  /** Prints each new SMS code for the person at the keyboard. */
  readonly printCodes?: boolean;
}

/**
 * Picks, from each listing of the emulator's codes, those not seen in an earlier one. A code
 * leaves the listing once it is used, so its place in the list says nothing: each verification
 * is known by its session.
 */
export function unseenCodes(): (codes: readonly SentCode[]) => SentCode[] {
  const seen = new Set<string>();
  return (codes) => {
    const fresh = codes.filter((code) => !seen.has(code.sessionInfo));
    for (const code of fresh) seen.add(code.sessionInfo);
    return fresh;
  };
}

/** Starts the Firebase Auth emulator (pure Node, offline) and waits until it answers. */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const url = `http://127.0.0.1:${String(options.port)}`;
  const dir = mkdtempSync(join(tmpdir(), 'quorin-auth-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: options.port },
        hub: { host: '127.0.0.1', port: options.hubPort },
        logging: { host: '127.0.0.1', port: options.loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebase = resolve(import.meta.dirname, '../node_modules/.bin/firebase');
  const child = spawn(
    firebase,
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      emulatorProjectId,
      '--config',
      join(dir, 'firebase.json'),
    ],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' },
    },
  );
  // The emulator runs in its own process group; never leave it behind, however we end.
  const killOnExit = (): void => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', killOnExit);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const codesUrl = verificationCodesUrl(url);
  try {
    await waitFor(async () => (await fetch(codesUrl)).ok, 60_000, child);
  } catch (error) {
    await stopChild(child);
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`The Auth emulator did not start\n${output}`, { cause: error });
  }

  const verificationCodes: AuthEmulator['verificationCodes'] = async () => {
    const reply = (await (await fetch(codesUrl)).json()) as { verificationCodes?: SentCode[] };
    return reply.verificationCodes ?? [];
  };

  let printer: NodeJS.Timeout | undefined;
  if (options.printCodes === true) {
    const unseen = unseenCodes();
    printer = setInterval(() => {
      verificationCodes()
        .then((codes) => {
          for (const entry of unseen(codes)) {
            console.log(`SMS code for ${entry.phoneNumber}: ${entry.code}`);
          }
        })
        .catch(() => undefined);
    }, 1000);
  }

  return {
    url,
    verificationCodes,
    clearAccounts: async () => {
      await fetch(`${url}/emulator/v1/projects/${emulatorProjectId}/accounts`, {
        method: 'DELETE',
      });
    },
    stop: async () => {
      if (printer) clearInterval(printer);
      await stopChild(child);
      process.off('exit', killOnExit);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function waitFor(
  check: () => Promise<boolean>,
  timeoutMs: number,
  child: ChildProcess,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A child that has exited will not come up, so the wait ends here instead of using up the
    // whole timeout.
    if (child.exitCode !== null) throw new Error(`exited with ${String(child.exitCode)}`);
    try {
      if (await check()) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('timed out');
}

/**
 * Asks the group to end with SIGINT and sends SIGKILL if the child has not exited after 5 seconds.
 * Resolves when the exit is reported, at once if the child had already exited or never got a pid,
 * and also when SIGINT cannot be delivered.
 */
function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolvePromise) => {
    const force = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolvePromise();
    });
    try {
      process.kill(-pid, 'SIGINT');
    } catch {
      clearTimeout(force);
      resolvePromise();
    }
  });
}
