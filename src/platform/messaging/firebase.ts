import type { FirebaseApp } from 'firebase/app';
import type { FirebaseWebConfig } from '../../config/settings';
import { IndexedDbPendingPushes, takeLaunchId, type PendingPushes } from './pendingPushes';
import {
  asPushMessage,
  PushRegistration,
  type MessagingPort,
  type NotificationSettings,
  type PushDelivery,
  type PushHandlers,
  type PushMessage,
} from './port';
import { withTimeLimit } from '../timeLimit';
import { TokenRetirement, type DeviceStorage } from './retirement';
import { debugPrint } from '../debugConsole';

export interface FirebaseMessagingOptions {
  readonly config: FirebaseWebConfig;
  /** The app's push service worker (see public/firebase-messaging-sw.js). */
  readonly serviceWorkerUrl: string;
  /** Where a token given up at sign-out is remembered until the service has deleted it. */
  readonly storage?: DeviceStorage | undefined;
  /** Where the worker keeps the pushes it received; the browser's IndexedDB when absent. */
  readonly pending?: PendingPushes;
}

/** A registration that never answers must not leave the sign-in waiting for ever. */
const tokenTimeLimitMs = 30_000;

/**
 * Firebase Cloud Messaging for the web. The app's own service worker receives the pushes: it
 * hands a message to an open, visible tab (on message), or shows its notification; a click on
 * the notification focuses an open tab and hands the message over (on resume), or opens the
 * app with the push's id in the address's hash, and the page takes that push from the worker's
 * store (on launch). Messages come only from the worker: navigator.serviceWorker hears no one
 * else, and nothing but the worker writes its store. The SDK only makes the token.
 *
 * The worker also keeps every push until a page has taken it, so what came while no page was
 * there to see it (a reload, a tab the browser discarded or hid, the app closed) is handed over
 * when the page starts or comes back into view, once: each push has an id.
 */
export class FirebaseMessagingAdapter implements MessagingPort {
  private readonly registration = new PushRegistration();
  private readonly retirement: TokenRetirement;
  private token: Promise<string | null> | undefined;
  private readonly pending: PendingPushes;
  /** Ids of the pushes handed over already. */
  private readonly handled = new Set<string>();

  constructor(private readonly options: FirebaseMessagingOptions) {
    this.pending = options.pending ?? new IndexedDbPendingPushes();
    this.retirement = new TokenRetirement(options.storage, () =>
      withTimeLimit(this.unregister(), tokenTimeLimitMs),
    );
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        this.receive(event.data);
      });
    }
    void this.takeLaunchThenPending(takeLaunchId());
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.takePending();
      });
    }
  }

  async getToken(): Promise<string | null> {
    if (!(await this.retirement.settled())) return null;
    this.token ??= this.register().then((token) => {
      // A failed request is tried again next time (the rider may allow notifications later).
      if (token === null) this.token = undefined;
      return token;
    });
    return this.token;
  }

  /**
   * Within the tap, the browser's permission prompt is asked for first when the rider has not
   * answered it yet; a token then follows once notifications are allowed.
   */
  async requestToken(): Promise<string | null> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // No prompt can be shown: the token request below tells.
      }
    }
    return this.getToken();
  }

  /**
   * Gives up the registration this tab obtained. Once the service has deleted it, the
   * installation id goes too, so the next registration names the device afresh: the old id
   * stays in the previous rider's record, and must not reach this device again.
   */
  async deleteToken(): Promise<void> {
    const pending = this.token;
    this.token = undefined;
    const token = pending === undefined ? null : await pending.catch(() => null);
    if (token !== null) this.retirement.retire(token);
  }

  configure(handlers: PushHandlers): void {
    this.registration.configure(handlers);
  }

  /** Browsers ask for permission when the token is requested; there is nothing to do here. */
  requestNotificationPermissions(settings: NotificationSettings): Promise<NotificationSettings> {
    return Promise.resolve(settings);
  }

  private async sdk(): Promise<{
    app: FirebaseApp;
    sdk: typeof import('firebase/messaging');
  }> {
    const [{ initializeApp, getApps }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    return { app: getApps()[0] ?? initializeApp({ ...this.options.config }), sdk };
  }

  /** Deletes the registration at the service, its push subscription, and the installation. */
  private async unregister(): Promise<void> {
    const [{ app, sdk }, installations] = await Promise.all([
      this.sdk(),
      import('firebase/installations'),
    ]);
    await sdk.unregister(sdk.getMessaging(app));
    const worker = await navigator.serviceWorker.register(this.options.serviceWorkerUrl);
    await (await worker.pushManager.getSubscription())?.unsubscribe();
    await installations.deleteInstallations(installations.getInstallations(app));
  }

  private async register(): Promise<string | null> {
    try {
      const { app, sdk } = await this.sdk();
      if (!(await sdk.isSupported())) return null;
      const worker = await navigator.serviceWorker.register(this.options.serviceWorkerUrl);
      const messaging = sdk.getMessaging(app);
      // The service names this installation by its installation id once registered; that id
      // is the token the backend sends to.
      return await new Promise<string | null>((resolve, reject) => {
        const limit = setTimeout(() => {
          stop();
          resolve(null);
        }, tokenTimeLimitMs);
        const stop = sdk.onRegistered(messaging, (id) => {
          clearTimeout(limit);
          stop();
          resolve(id);
        });
        sdk
          .register(messaging, {
            vapidKey: this.options.config.vapidKey,
            serviceWorkerRegistration: worker,
          })
          .catch((error: unknown) => {
            clearTimeout(limit);
            stop();
            reject(error instanceof Error ? error : new Error(String(error)));
          });
      });
    } catch (error) {
      debugPrint(`Push token unavailable: ${String(error)}`);
      return null;
    }
  }

  private receive(data: unknown): void {
    const envelope = asPushMessage(data);
    const push = asPushMessage(envelope?.quorinPush);
    const message = asPushMessage(push?.message);
    if (message === undefined) return;
    const id = typeof push?.id === 'string' ? push.id : undefined;
    this.handOver(push?.delivery === 'resume' ? 'resume' : 'message', message, id);
  }

  /** Hands a push to the handlers, unless its id says it was handed over already. */
  private handOver(delivery: PushDelivery, message: PushMessage, id: string | undefined): void {
    if (id !== undefined) {
      if (this.handled.has(id)) return;
      this.handled.add(id);
      this.pending.forget(id).catch(() => undefined);
    }
    this.registration.deliver(delivery, message);
  }

  /** The push a notification click opened the app for goes to on-launch, before the rest. */
  private async takeLaunchThenPending(launchId: string | undefined): Promise<void> {
    if (launchId !== undefined) {
      try {
        const launch = await this.pending.take(launchId);
        if (launch !== undefined) this.handOver('launch', launch.message, launch.id);
      } catch (error) {
        debugPrint(`Launch push unavailable: ${String(error)}`);
      }
    }
    await this.takePending();
  }

  /** The pushes the worker kept while no page took them, in the order they came. */
  private async takePending(): Promise<void> {
    let pushes;
    try {
      pushes = await this.pending.takeAll();
    } catch (error) {
      debugPrint(`Kept pushes unavailable: ${String(error)}`);
      return;
    }
    for (const push of pushes) this.handOver('message', push.message, push.id);
  }
}
