/**
 * A tiny ride backend for tests of the sign-in screens: the two operations they call, with
 * each number's answer set by the test, and a record of every call; and the push channel that
 * issues the device's token.
 */
import { afterAll, beforeAll } from 'vitest';
import { RouteTable, sendJson } from '../../standin/http';
import { PushChannel } from '../../standin/push';
import { startStandinServer } from '../../standin/server';
import { ApiService } from '../API/api';

/** How the backend answers the lookup of a number: known, unknown, or a refused request. */
export type RiderAnswer = 'registered' | 'new' | 'none';

export interface SignInBackend {
  readonly url: string;
  readonly lookups: string[];
  readonly deviceUpdates: { readonly phone: string; readonly deviceId: unknown }[];
  answer(phone: string, answer: RiderAnswer): void;
  /** Refuse every device update from now on. */
  refuseDeviceUpdates(refuse: boolean): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startSignInBackend(): Promise<SignInBackend> {
  const answers = new Map<string, RiderAnswer>();
  const lookups: string[] = [];
  const deviceUpdates: { phone: string; deviceId: unknown }[] = [];
  let refuseUpdates = false;
  const routes = new RouteTable();
  routes.get('/api/v1/is_user_by_phone/:phone', (_request, response, { phone = '' }) => {
    lookups.push(phone);
    const answer = answers.get(phone) ?? 'new';
    if (answer === 'none') sendJson(response, 500, { message: 'lookup failed' });
    else sendJson(response, 200, { user: answer === 'registered' });
  });
  routes.put('/api/v1/user_deviceid_up/:phone', (request, response, { phone = '' }) => {
    const body = JSON.parse(request.body.toString('utf8')) as { deviceId?: unknown };
    deviceUpdates.push({ phone, deviceId: body.deviceId });
    if (refuseUpdates) sendJson(response, 500, { message: 'update failed' });
    else sendJson(response, 200, { error: false, message: 'Device id updated' });
  });
  new PushChannel().routes(routes);
  const server = await startStandinServer({ routes });
  return {
    url: server.url,
    lookups,
    deviceUpdates,
    answer: (phone, answer) => {
      answers.set(phone, answer);
    },
    refuseDeviceUpdates: (refuse) => {
      refuseUpdates = refuse;
    },
    reset: () => {
      answers.clear();
      lookups.length = 0;
      deviceUpdates.length = 0;
      refuseUpdates = false;
    },
    close: () => server.close(),
  };
}

/**
 * Starts the backend for the whole test file and points the backend client at it; the getter
 * gives the running backend inside tests.
 */
export function withSignInBackend(): () => SignInBackend {
  let backend: SignInBackend | undefined;
  const backendUrl = ApiService.baseUrl;
  beforeAll(async () => {
    backend = await startSignInBackend();
    ApiService.baseUrl = backend.url;
  });
  afterAll(async () => {
    ApiService.baseUrl = backendUrl;
    await backend?.close();
  });
  return () => {
    if (!backend) throw new Error('The sign-in backend is not running');
    return backend;
  };
}
