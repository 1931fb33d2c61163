/**
 * `npm start`: the stand-ins on loopback and the app's dev server pointing at them.
 * With `--preview` it serves a fresh production build instead (used by the browser tests).
 */
import { build, createServer, preview } from 'vite';
import { startStandins, stopOnSignals } from '../standin/standins';
import { localBuildMode } from '../src/config/settingsReader';
import { portsOrStop, standinEnv } from './ports';

const usePreview = process.argv.includes('--preview');
// Asks for the browser tests' fixture pages (fixtures/*.html) too: vite.config.ts builds them,
// apart from the app, when the same variable is set, so it is set only for their build.
const fixturePages = process.env.QUORIN_FIXTURE_PAGES === '1';
Reflect.deleteProperty(process.env, 'QUORIN_FIXTURE_PAGES');
const p = portsOrStop();
Object.assign(process.env, standinEnv(p));

const standins = await startStandins({ ports: p, printCodes: true });
let close: () => Promise<void>;
let url: string;
if (usePreview) {
  await build({ mode: localBuildMode, logLevel: 'warn' });
  if (fixturePages) {
    process.env.QUORIN_FIXTURE_PAGES = '1';
    await build({ mode: localBuildMode, logLevel: 'warn' });
  }
  const server = await preview({ mode: localBuildMode });
  close = () =>
    new Promise((resolve) => {
      server.httpServer.close(() => {
        resolve();
      });
    });
  url = `http://127.0.0.1:${String(p.appPreview)}/`;
} else {
  const server = await createServer();
  await server.listen();
  close = () => server.close();
  url = `http://127.0.0.1:${String(p.appDev)}/`;
}

console.log(`Ride backend stand-in: ${standins.backend.url}`);
console.log(`Firebase Auth emulator: ${standins.auth.url}`);
console.log(`\nQuorin Cab is running: open ${url}\n`);
stopOnSignals(async () => {
  await close();
  await standins.stop();
});
