/**
 * `npm run browser`, the first step of `npm test`: makes sure the browser tests can run. It
 * stops at once when `QUORIN_PORT_OFFSET` puts a server on a port browsers refuse, and makes sure
 * they have a Chromium, installing Debian's when it can, and otherwise stops with the one command
 * that gets it.
 */
import { spawnSync } from 'node:child_process';
import { decideBrowser, installSteps, systemFacts } from './chromium';
import { portsOrStop } from './ports';

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

portsOrStop();
let decision = decideBrowser(systemFacts());
if (decision.kind === 'install') {
  console.log('No Chromium on this machine: installing Debian\'s "chromium" package.');
  for (const [command, ...args] of installSteps) {
    const run = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0)
      stop(`\`${[command, ...args].join(' ')}\` failed; the browser tests cannot run.`);
  }
  decision = decideBrowser(systemFacts());
}
if (decision.kind === 'stop') stop(decision.message);
if (decision.kind === 'install') stop('Chromium was installed, but no browser is on PATH.');
console.log(`Browser tests run in ${decision.path}`);
