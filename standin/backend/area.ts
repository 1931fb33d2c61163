import type { StandinArea } from '../areas';
import { addBackendRoutes } from './routes';
import { backendStore } from './store';
import { emulatorTokenPhone } from './tokens';

/** The ride backend, on the shared store, checking riders' tokens against the Auth emulator. */
export const backendArea: StandinArea = ({ routes, authEmulatorUrl }) => {
  addBackendRoutes(routes, {
    store: backendStore(),
    phoneOfToken: emulatorTokenPhone(authEmulatorUrl),
  });
};
