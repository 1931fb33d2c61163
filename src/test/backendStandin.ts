/**
 * The ride-backend stand-in on a loopback server of a test's own. It takes each token as the
 * rider's phone number itself: the stand-in's sign-in check is not what these tests are about.
 */
import type { FaultSwitch } from '../../standin/backend/faults';
import { addBackendRoutes } from '../../standin/backend/routes';
import { BackendStore } from '../../standin/backend/store';
import { RouteTable } from '../../standin/http';
import { startStandinServer, type StandinServer } from '../../standin/server';

export interface PhoneTokenBackendOptions {
  readonly faults?: FaultSwitch;
  /** More routes on the same server, another stand-in's. */
  readonly more?: (routes: RouteTable) => void;
}

export async function startPhoneTokenBackend(
  options: PhoneTokenBackendOptions = {},
): Promise<{ server: StandinServer; store: BackendStore }> {
  const routes = new RouteTable();
  const store = new BackendStore();
  addBackendRoutes(routes, {
    store,
    ...(options.faults ? { faults: options.faults } : {}),
    phoneOfToken: (token) => Promise.resolve(token),
  });
  options.more?.(routes);
  return { server: await startStandinServer({ routes }), store };
}
