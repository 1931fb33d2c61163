/**
 * Loopback ports of the app and its stand-ins. `QUORIN_PORT_OFFSET` shifts them all, so two
 * checkouts can run their stand-ins side by side.
 */
export interface Ports {
  readonly backend: number;
  readonly authEmulator: number;
  readonly emulatorHub: number;
  readonly emulatorLogging: number;
  readonly appDev: number;
  readonly appPreview: number;
}

export function ports(env: NodeJS.ProcessEnv = process.env): Ports {
  const offset = Number(env.QUORIN_PORT_OFFSET ?? '0') || 0;
  return {
    backend: 4000 + offset,
    authEmulator: 9099 + offset,
    // Offsets go in hundreds: ports ending in 50 and 60 are never another offset's backend.
    emulatorHub: 4450 + offset,
    emulatorLogging: 4460 + offset,
    appDev: 5173 + offset,
    appPreview: 4173 + offset,
  };
}

/** The `VITE_*` variables that point a build of the app at these stand-ins. */
export function standinEnv(p: Ports): Record<string, string> {
  const backend = `http://127.0.0.1:${String(p.backend)}`;
  return {
    VITE_BACKEND_BASE_URL: backend,
    VITE_MAPS_WEB_SERVICE_HOST: backend,
    VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${String(p.authEmulator)}`,
    VITE_PUSH_STANDIN_URL: `${backend}/standin/push`,
  };
}

/** The addresses a browser opens the app at: the dev server and the served build. */
export function appOrigins(p: Ports): string[] {
  return [p.appDev, p.appPreview].flatMap((port) => [
    `http://127.0.0.1:${String(port)}`,
    `http://localhost:${String(port)}`,
  ]);
}
