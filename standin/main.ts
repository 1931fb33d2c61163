/** Runs the stand-ins alone, for a person who serves the app some other way. */
import { portsOrStop } from '../scripts/ports';
import { startStandins, stopOnSignals } from './standins';

const standins = await startStandins({ ports: portsOrStop(), printCodes: true });
console.log(`Ride backend stand-in: ${standins.backend.url}`);
console.log(`Firebase Auth emulator: ${standins.auth.url}`);
stopOnSignals(() => standins.stop());
