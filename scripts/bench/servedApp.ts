import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startStandins } from '../../standin/standins';
import { localBuildMode } from '../../src/config/settingsReader';
import { ports, standinEnv } from '../ports';

export interface ServedApp {
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/** A production build served on loopback with its stand-ins, as a rider's phone would load it. */
export async function serveBuiltApp(): Promise<ServedApp> {
  const p = ports();
  // Set before the build, since Vite reads `VITE_*` variables from the process while bundling.
  Object.assign(process.env, standinEnv(p));
  const outDir = mkdtempSync(join(tmpdir(), 'quorin-bench-'));
  await build({
    mode: localBuildMode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const standins = await startStandins({ ports: p });
  const server = await preview({ mode: localBuildMode, logLevel: 'silent', build: { outDir } });
  return {
    url: `http://127.0.0.1:${String(p.appPreview)}/`,
    outDir,
    close: async () => {
      // The server stops first because it serves from the folder deleted last.
      await new Promise<void>((resolve) => {
        server.httpServer.close(() => {
          resolve();
        });
      });
      await standins.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
