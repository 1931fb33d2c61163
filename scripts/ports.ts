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

/**
 * Ports browsers refuse to connect to, whatever the page (Chromium's restricted list, which
 * Firefox's matches): a stand-in or app server on one would fail every browser test after its
 * timeout with no word of why.
 */
export const browserRefusedPorts: ReadonlySet<number> = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
]);

const portNames: Readonly<Record<keyof Ports, string>> = {
  backend: 'the ride backend stand-in',
  authEmulator: 'the Auth emulator',
  emulatorHub: "the emulators' hub",
  emulatorLogging: "the emulators' log",
  appDev: "the app's dev server",
  appPreview: 'the served build',
};

/**
 * The ports, moved by `QUORIN_PORT_OFFSET`. Throws, naming the port, when the offset puts one
 * outside the port range or on one browsers refuse.
 */
export function ports(env: NodeJS.ProcessEnv = process.env): Ports {
  const given = env.QUORIN_PORT_OFFSET ?? '';
  const offset = given.trim() === '' ? 0 : Number(given);
  if (!Number.isInteger(offset)) {
    throw new Error(`QUORIN_PORT_OFFSET=${given} is not a whole number of ports`);
  }
  const p: Ports = {
    backend: 4000 + offset,
    authEmulator: 9099 + offset,
    // Offsets go in hundreds: ports ending in 50 and 60 are never another offset's backend.
    emulatorHub: 4450 + offset,
    emulatorLogging: 4460 + offset,
    appDev: 5173 + offset,
    appPreview: 4173 + offset,
  };
  for (const [key, port] of Object.entries(p) as [keyof Ports, number][]) {
    const at = `QUORIN_PORT_OFFSET=${given} puts ${portNames[key]} on port ${String(port)}`;
    if (port < 1024 || port > 65535) {
      throw new Error(`${at}, outside the ports 1024 to 65535: choose another offset`);
    }
    if (browserRefusedPorts.has(port)) {
      throw new Error(`${at}, which browsers refuse to reach: choose another offset`);
    }
  }
  return p;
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

/** The ports, for a command line: a bad offset stops the process at once, naming the port. */
export function portsOrStop(env: NodeJS.ProcessEnv = process.env): Ports {
  try {
    return ports(env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
