// @vitest-environment jsdom
import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../config/settings';
import { deferred } from '../../test/deferred';
import { FirebaseMessagingAdapter, type PermissionPrompt } from './firebase';
import type {
  FirebaseVendor,
  InstallationsSdk,
  MessagingSdk,
  WorkerContainer,
} from './installationRegistration';
import { IndexedDbPendingPushes } from './pendingPushes';
import type { DeviceStorage } from './retirement';
import { settle } from '../../test/settle';

/**
 * The fakes only tell `active` from the rest: with `installing` or `waiting`, `ready` stays
 * pending until the test calls `activate()`.
 */
type WorkerState = 'installing' | 'waiting' | 'active';

/**
 * The browser's service workers as the DOM types them: `register()` answers a registration at
 * once, whose worker may still be installing; `ready` resolves once a worker is active.
 */
function fakeWorkers(state: WorkerState) {
  const becameActive = deferred<undefined>();
  // Shared by every subscription handed out. `renew()` replaces it, so the next
  // `getSubscription()` answers the new endpoint, while a subscription obtained earlier keeps the
  // one it was built with.
  let endpoint = 'https://push.example/sub-1';
  const subscription = () => ({
    endpoint,
    unsubscribe: () => Promise.resolve(true),
  });
  const registration = {
    state,
    pushManager: { getSubscription: () => Promise.resolve(subscription()) },
  };
  // Resolves with the same object that `register()` answers, so a test can compare what the SDK
  // was given with `registration`.
  const ready = becameActive.promise.then(
    () => registration as unknown as ServiceWorkerRegistration,
  );
  const workers = {
    // Answers in whatever state the worker is in. Code that passed this result to the SDK without
    // waiting for `ready` would register too early, and the `installing` and `waiting` cases would
    // fail.
    register: () => Promise.resolve(registration as unknown as ServiceWorkerRegistration),
    ready,
  } satisfies WorkerContainer;
  // The state changes before the promise resolves, so whoever waited for `ready` finds the worker
  // already active.
  const activate = (): void => {
    registration.state = 'active';
    becameActive.resolve(undefined);
  };
  if (state === 'active') activate();
  return {
    workers,
    registration,
    activate,
    renew: (next: string) => {
      endpoint = next;
    },
  };
}

/**
 * The Messaging and Installations SDKs as their type files give them. `register()` resolves
 * once the service has the registration; whether it calls `onRegistered` is the test's choice.
 */
function fakeVendor(options: { callsOnRegistered: boolean }) {
  // Holds `register` and `unregister` in the order they came. The tests keep a reference to this
  // same array and empty it in place between steps.
  const calls: string[] = [];
  const registeredWith: unknown[] = [];
  let onRegistered: ((id: string) => void) | undefined;
  const messaging: MessagingSdk = {
    isSupported: () => Promise.resolve(true),
    getMessaging: () => ({}) as Messaging,
    register: (_messaging, registerOptions) => {
      calls.push('register');
      registeredWith.push(registerOptions?.serviceWorkerRegistration);
      // Runs before the returned promise resolves, while the listener is still attached:
      // `InstallationRegistration` detaches it as soon as `register()` settles, and a later call
      // would reach nobody.
      if (options.callsOnRegistered) onRegistered?.('fid-from-callback');
      return Promise.resolve();
    },
    onRegistered: (_messaging, next) => {
      // The SDK accepts a plain function or an observer with `next`; both are reduced to a
      // function so that `register` can call either the same way.
      onRegistered =
        typeof next === 'function'
          ? next
          : (id) => {
              next.next(id);
            };
      return () => {
        onRegistered = undefined;
      };
    },
    unregister: () => {
      calls.push('unregister');
      return Promise.resolve();
    },
  };
  const installations: InstallationsSdk = {
    getInstallations: () => ({ app: {} as FirebaseApp }),
    // Differs from the id given to the callback, so the token a test receives shows which of the
    // two sources it came from.
    getId: () => Promise.resolve('fid-7'),
    deleteInstallations: () => Promise.resolve(),
  };
  const vendor: FirebaseVendor = { app: {} as FirebaseApp, messaging, installations };
  return { vendor: () => Promise.resolve(vendor), calls, registeredWith };
}

/** The browser's permission: `requestPermission` records that it was asked and answers later. */
function fakePermission(initial: NotificationPermission) {
  const answer = deferred<NotificationPermission>();
  let asked = 0;
  const prompt: PermissionPrompt = {
    permission: initial,
    requestPermission: () => {
      // Counted synchronously, which lets a test check right after `requestToken()`, with no
      // await, that the prompt was raised.
      asked++;
      return answer.promise;
    },
  };
  return {
    prompt,
    asked: () => asked,
    answer: (permission: NotificationPermission) => {
      // The property is readonly in the prompt's type, hence the cast. It is set before the
      // promise resolves, so code that reads `permission` again after the answer sees the new
      // value.
      (prompt as { permission: NotificationPermission }).permission = permission;
      answer.resolve(permission);
    },
  };
}

/**
 * Passing one of these to several adapters plays the same device over several visits, since the
 * noted endpoint outlives each adapter.
 */
function memoryStorage(): DeviceStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => items.set(key, value),
    removeItem: (key) => items.delete(key),
  };
}

/**
 * Takes the place of `navigator.serviceWorker`, where the page hears the worker's messages.
 * Registration does not go through it but through the `workers` given to the adapter.
 */
const pageWorker = new EventTarget();

/**
 * Each adapter gets its own empty IndexedDB, and its own storage unless one is passed, so by
 * default nothing carries over between adapters.
 */
function adapter(parts: {
  vendor: () => Promise<FirebaseVendor>;
  workers: WorkerContainer;
  permission: PermissionPrompt;
  storage?: DeviceStorage;
}): FirebaseMessagingAdapter {
  return new FirebaseMessagingAdapter({
    config: readSettings({}).firebase,
    serviceWorkerUrl: '/firebase-messaging-sw.js',
    pending: new IndexedDbPendingPushes(new IDBFactory()),
    storage: parts.storage ?? memoryStorage(),
    vendor: parts.vendor,
    workers: parts.workers,
    permission: parts.permission,
  });
}

beforeEach(() => {
  // Without `configurable`, the property could be neither deleted after a test nor defined again
  // before the next.
  Object.defineProperty(navigator, 'serviceWorker', { value: pageWorker, configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('registering the installation for pushes', () => {
  it.each<WorkerState>(['installing', 'waiting', 'active'])(
    'hands the SDK the worker only once it is active (first seen %s)',
    async (state) => {
      const worker = fakeWorkers(state);
      const sdk = fakeVendor({ callsOnRegistered: true });
      const messaging = adapter({
        vendor: sdk.vendor,
        workers: worker.workers,
        permission: fakePermission('granted').prompt,
      });
      const token = messaging.getToken();
      // Gives the registration time to go as far as it can, so the empty call list below shows
      // that it is waiting for the worker and not merely that it has yet to start.
      await settle();
      if (state !== 'active') {
        expect(sdk.calls).toEqual([]);
        worker.activate();
      }
      await expect(token).resolves.toBe('fid-from-callback');
      expect(sdk.calls).toEqual(['register']);
      expect(sdk.registeredWith).toEqual([worker.registration]);
      expect(worker.registration.state).toBe('active');
    },
  );

  it.each([
    ['calls onRegistered', true, 'fid-from-callback'],
    ['resolves register() without calling onRegistered', false, 'fid-7'],
  ])('gives the installation id when the SDK %s', async (_case, callsOnRegistered, id) => {
    const sdk = fakeVendor({ callsOnRegistered });
    const messaging = adapter({
      vendor: sdk.vendor,
      workers: fakeWorkers('active').workers,
      permission: fakePermission('granted').prompt,
    });
    await expect(messaging.getToken()).resolves.toBe(id);
  });

  // The callback stays silent here, so a granted permission yields `fid-7` from the Installations
  // SDK; the other two answers must leave the SDK untouched.
  it.each<[NotificationPermission, string | null, string[]]>([
    ['granted', 'fid-7', ['register']],
    ['denied', null, []],
    ['default', null, []],
  ])(
    'asks for the permission only within a tap: answered %s, the tap gives %j',
    async (answer, token, calls) => {
      const permission = fakePermission('default');
      const sdk = fakeVendor({ callsOnRegistered: false });
      const messaging = adapter({
        vendor: sdk.vendor,
        workers: fakeWorkers('active').workers,
        permission: permission.prompt,
      });
      // Outside a tap: no prompt, no token.
      await expect(messaging.getToken()).resolves.toBeNull();
      expect(permission.asked()).toBe(0);

      const tapped = messaging.requestToken();
      // Checked before anything is awaited: the prompt has to be raised within the tap itself,
      // because browsers may refuse one that comes without a user gesture.
      expect(permission.asked()).toBe(1);
      // A second ask while the prompt is open raises no second prompt.
      const again = messaging.requestToken();
      expect(permission.asked()).toBe(1);
      // One answer settles both requests, and the call list below holds a single `register` for
      // the two of them.
      permission.answer(answer);
      await expect(tapped).resolves.toBe(token);
      await expect(again).resolves.toBe(token);
      expect(sdk.calls).toEqual(calls);
    },
  );

  // Follows the noted endpoint through four registrations. The first finds none noted, so it only
  // registers and notes sub-1. The next finds sub-2 against sub-1, and the third sub-3 against
  // sub-2, so each unregisters first. The last finds sub-3 on both sides and only registers.
  it('registers again, under the same id, once the browser renewed the subscription', async () => {
    const worker = fakeWorkers('active');
    const sdk = fakeVendor({ callsOnRegistered: false });
    const storage = memoryStorage();
    const parts = {
      vendor: sdk.vendor,
      workers: worker.workers,
      permission: fakePermission('granted').prompt,
      storage,
    };
    const first = adapter(parts);
    await expect(first.getToken()).resolves.toBe('fid-7');
    expect(sdk.calls).toEqual(['register']);

    // The worker heard "pushsubscriptionchange" and tells the open page.
    worker.renew('https://push.example/sub-2');
    sdk.calls.length = 0;
    pageWorker.dispatchEvent(new MessageEvent('message', { data: { quorinPushRenewed: true } }));
    await settle();
    await expect(first.getToken()).resolves.toBe('fid-7');
    // Exactly one pair: the message and the `getToken()` after it together lead to a single new
    // registration.
    expect(sdk.calls).toEqual(['unregister', 'register']);

    // A page that was closed meanwhile sees the change when it next asks.
    worker.renew('https://push.example/sub-3');
    sdk.calls.length = 0;
    // A new adapter over the same storage has no token in memory, so only the endpoint noted there
    // can reveal the renewal.
    await expect(adapter(parts).getToken()).resolves.toBe('fid-7');
    expect(sdk.calls).toEqual(['unregister', 'register']);

    // The same subscription on the next visit: the SDK's own check suffices.
    sdk.calls.length = 0;
    await expect(adapter(parts).getToken()).resolves.toBe('fid-7');
    expect(sdk.calls).toEqual(['register']);
  });
});
