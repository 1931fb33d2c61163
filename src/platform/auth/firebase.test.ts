// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../config/settings';
import { deferred } from '../../test/deferred';
import { FirebaseAuthAdapter } from './firebase';
import type { VerificationError } from './port';

/**
 * The SDK as its type file gives the sign-in's parts: the verifier renders into the element it
 * is given; `signInWithPhoneNumber` settles when the test says.
 */
const sdk = vi.hoisted(() => ({
  hosts: [] as HTMLElement[],
  answer: undefined as Promise<{ verificationId: string }> | undefined,
}));
vi.mock('./firebaseSdk', () => ({
  // An empty list sends the adapter's `load` on to `initializeApp`; a listed app would be reused
  // instead.
  getApps: () => [],
  initializeApp: () => ({}),
  initializeAuth: () => ({}),
  indexedDBLocalPersistence: {},
  browserLocalPersistence: {},
  RecaptchaVerifier: class {
    constructor(_auth: unknown, host: HTMLElement) {
      sdk.hosts.push(host);
    }
    /**
     * Leaves the host element in place, so the last check below passes only if the adapter removes
     * it itself.
     */
    clear() {
      return undefined;
    }
  },
  // Reads `sdk.answer` at call time, so a test must set it before it starts the verification.
  signInWithPhoneNumber: () => sdk.answer,
}));

function verify(adapter: FirebaseAuthAdapter, failed: (error: VerificationError) => void) {
  return adapter.verifyPhoneNumber({
    phoneNumber: '+919876543210',
    timeoutMs: 60_000,
    callbacks: {
      codeSent: () => undefined,
      verificationCompleted: () => undefined,
      verificationFailed: failed,
      codeAutoRetrievalTimeout: () => undefined,
    },
  });
}

describe('the phone verification', () => {
  it("shows reCAPTCHA's badge while it runs, and hands on the service's error code", async () => {
    const answer = deferred<{ verificationId: string }>();
    sdk.answer = answer.promise;
    const failures: VerificationError[] = [];
    // Resolves while `answer` is still pending, because the adapter does not await the outcome;
    // that leaves time to check the element mid-run.
    await verify(new FirebaseAuthAdapter({ config: readSettings({}).firebase }), (error) =>
      failures.push(error),
    );
    const [host] = sdk.hosts;
    // The invisible reCAPTCHA draws its badge inside this element: it must not be hidden.
    expect(host?.isConnected).toBe(true);
    expect(host?.hidden).toBe(false);

    answer.reject(
      Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
        code: 'auth/network-request-failed',
      }),
    );
    // The rejection passes through the adapter's `then` and `catch` before it reaches the
    // callback, so the list is polled. Exact equality also rules out a second report.
    await vi.waitFor(() => {
      expect(failures).toEqual([
        {
          code: 'auth/network-request-failed',
          message: 'Firebase: Error (auth/network-request-failed).',
        },
      ]);
    });
    // Needs no wait: the adapter cleans up before it calls `verificationFailed`, so a recorded
    // failure means the element is already gone.
    expect(host?.isConnected).toBe(false);
  });
});
