/**
 * What a production build refuses to be built with. A build a rider's phone loads must not sign
 * in at the Auth emulator (which turns app verification off), reach any local stand-in, talk to
 * its backend in the clear, or print riders' data to the console.
 */
import type { Settings } from './settingsReader';

const adapterVariables: Readonly<Record<keyof Settings['adapters'], string>> = {
  auth: 'VITE_AUTH_ADAPTER',
  messaging: 'VITE_MESSAGING_ADAPTER',
  maps: 'VITE_MAPS_ADAPTER',
  location: 'VITE_LOCATION_ADAPTER',
  photoStorage: 'VITE_PHOTO_STORAGE_ADAPTER',
  paytm: 'VITE_PAYTM_ADAPTER',
};

const localAdapterMeans: Readonly<Record<keyof Settings['adapters'], string>> = {
  auth: 'phone sign-in goes to the Auth emulator, with app verification disabled',
  messaging: 'pushes come from the local stand-in',
  maps: 'the map is the local plain map',
  location: 'the phone is taken to stand at a fixed place',
  photoStorage: 'photos go to the local stand-in',
  paytm: 'payments go to the local gateway stand-in',
};

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Each reason these settings cannot make a production build, naming the setting to fix. */
export function releaseProblems(settings: Settings): string[] {
  const problems: string[] = [];
  for (const [port, choice] of Object.entries(settings.adapters)) {
    const key = port as keyof Settings['adapters'];
    if (choice === 'local') {
      problems.push(
        `${adapterVariables[key]} is "local" (${localAdapterMeans[key]}): set it to "real"`,
      );
    }
  }
  if (settings.adapters.auth === 'real' && settings.authEmulatorUrl !== '') {
    problems.push('VITE_AUTH_EMULATOR_URL is set: a production build signs in at Firebase');
  }
  let backend: URL | undefined;
  try {
    backend = new URL(settings.backendBaseUrl);
  } catch {
    problems.push('VITE_BACKEND_BASE_URL is not an address');
  }
  if (backend && backend.protocol !== 'https:' && !isLoopback(backend.hostname)) {
    problems.push(
      `VITE_BACKEND_BASE_URL is ${backend.origin}: a backend other than loopback needs https:`,
    );
  }
  if (settings.debugConsole) {
    problems.push(
      'VITE_DEBUG_CONSOLE is on (or NODE_ENV is not "production"): a production build keeps the debug console silent',
    );
  }
  return problems;
}
