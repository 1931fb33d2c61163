/**
 * Test fixture entry: a bare page with the real-mode messaging adapter and the app's push
 * worker, as a real-messaging build has them; the test plays the session's part through
 * `window.pushSession` and reads what the handlers got. The token is never asked for: pushes
 * are handed to the worker directly. The app never loads this.
 */
import { readSettings } from '../../config/settings';
// eslint-disable-next-line no-restricted-imports -- the fixture is of the real adapter itself
import { FirebaseMessagingAdapter } from '../../platform/messaging/firebase';
import type { PushMessage } from '../../platform/messaging/port';

export interface PushSessionHook {
  /** What the session tells messaging: who is signed in now (null: nobody). */
  forRider(rider: string | null): void;
  /** A screen's registration, recording what its handlers get. */
  configure(): void;
  /** What the handlers got, oldest first. */
  readonly got: PushMessage[];
}

async function main(): Promise<void> {
  await navigator.serviceWorker.register('/firebase-messaging-sw.js');
  await navigator.serviceWorker.ready;
  const messaging = new FirebaseMessagingAdapter({
    config: readSettings({}).firebase,
    serviceWorkerUrl: '/firebase-messaging-sw.js',
  });
  const got: PushMessage[] = [];
  const record = (message: PushMessage): void => {
    got.push(message);
  };
  const hook: PushSessionHook = {
    forRider: (rider) => {
      messaging.forRider(rider);
    },
    configure: () => {
      messaging.configure({ onMessage: record, onResume: record, onLaunch: record });
    },
    got,
  };
  (window as unknown as { pushSession: PushSessionHook }).pushSession = hook;
  document.body.dataset.ready = 'true';
}

void main();
