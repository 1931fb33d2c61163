/*
 * Brings up the ride-backend server and the Auth emulator side by side and returns one handle that
 * closes both. The areas first put their routes into one shared table, which the server then
 * answers from. A separate helper ties a stop function to the process's end signals.
 */
import { appOrigins, ports as defaultPorts, type Ports } from '../scripts/ports';
import { startAuthEmulator, type AuthEmulator } from './authEmulator';
import { areas } from './areas';
import { RouteTable } from './http';
import { startStandinServer, type StandinServer } from './server';

export interface Standins {
  readonly backend: StandinServer;
  readonly auth: AuthEmulator;
  stop(): Promise<void>;
}

/** Starts every local stand-in: the ride backend and web services, and the Auth emulator. */
export async function startStandins(
  options: { ports?: Ports; printCodes?: boolean } = {},
): Promise<Standins> {
  const p = options.ports ?? defaultPorts();
  const routes = new RouteTable();
  // Worked out from the chosen port, since the areas need the address before the emulator has
  // started.
  const authEmulatorUrl = `http://127.0.0.1:${String(p.authEmulator)}`;
  for (const area of areas) area({ routes, authEmulatorUrl });
  const [backend, auth] = await Promise.all([
    startStandinServer({ port: p.backend, routes, allowedOrigins: appOrigins(p) }),
    startAuthEmulator({
      port: p.authEmulator,
      hubPort: p.emulatorHub,
      loggingPort: p.emulatorLogging,
      printCodes: options.printCodes ?? false,
    }),
  ]);
  return {
    backend,
    auth,
    stop: async () => {
      await Promise.all([backend.close(), auth.stop()]);
    },
  };
}

/** Stops the stand-ins once, on the first of these signals. */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const handler = (): void => {
    if (stopping) return;
    stopping = true;
    // The exit waits until stop settles, and the code is 0 whether it resolved or rejected.
    void stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
}
