/** The tiny ride backend of the sign-in tests. */
import { afterAll, beforeAll } from 'vitest';
import { ApiService } from '../API/api';
import {
  startSignInBackend,
  type RiderAnswer,
  type SignInBackend,
} from '../../standin/testing/signInBackend';

export { startSignInBackend, type RiderAnswer, type SignInBackend };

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
