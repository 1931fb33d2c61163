import type { FirebaseWebConfig } from '../../config/settings';
import {
  InstallationRegistration,
  type FirebaseVendor,
  type WorkerContainer,
} from './installationRegistration';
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
  /** The vendor's SDKs; loaded on first use when absent. */
  readonly vendor?: () => Promise<FirebaseVendor>;
  /** The browser's service workers; `navigator.serviceWorker` when absent. */
  readonly workers?: WorkerContainer;
  /** The browser's notification permission; `Notification` when absent. */
  readonly permission?: PermissionPrompt;
}

/** The browser's notification permission and its prompt. */
export type PermissionPrompt = Pick<typeof Notification, 'permission' | 'requestPermission'>;

/**
 * A registration that never answers, or a permission prompt the rider leaves open, must not
 * leave the sign-in waiting for ever.
 */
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
 *
 * Browsers prompt for the notification permission only within a tap of the rider's (Firefox and
 * Safari ignore a prompt raised at any other time): `requestToken` raises it, and `getToken`
 * never does, giving null until the rider has allowed notifications.
 */
export class FirebaseMessagingAdapter implements MessagingPort {
  private readonly registration = new PushRegistration();
  private readonly retirement: TokenRetirement;
  private token: Promise<string | null> | undefined;
  private readonly pending: PendingPushes;
  /** Ids of the pushes handed over already. */
  private readonly handled = new Set<string>();
  private readonly installation: InstallationRegistration;
  /** The rider's answer to a prompt raised in a tap, while it is awaited. */
  private prompt: Promise<NotificationPermission> | undefined;

  constructor(private readonly options: FirebaseMessagingOptions) {
    this.pending = options.pending ?? new IndexedDbPendingPushes();
    this.installation = new InstallationRegistration({
      vendor: options.vendor ?? loadVendor(options.config),
      workers: options.workers ?? browserWorkers(),
      serviceWorkerUrl: options.serviceWorkerUrl,
      vapidKey: options.config.vapidKey,
      storage: options.storage,
    });
    this.retirement = new TokenRetirement(options.storage, () =>
      withTimeLimit(this.installation.unregister(), tokenTimeLimitMs),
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
    this.token ??= this.registerInstallation().then((token) => {
      // A failed request is tried again next time (the rider may allow notifications later).
      if (token === null) this.token = undefined;
      return token;
    });
    return this.token;
  }

  requestToken(): Promise<string | null> {
    const permission = this.permission();
    // The prompt is raised before anything is awaited, so the browser counts it as the tap's.
    if (permission?.permission === 'default' && this.prompt === undefined) {
      const asked = askNow(permission);
      this.prompt = asked;
      void asked.finally(() => {
        if (this.prompt === asked) this.prompt = undefined;
      });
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

  /** Browsers ask for permission within a tap only (`requestToken`); there is nothing to do here. */
  requestNotificationPermissions(settings: NotificationSettings): Promise<NotificationSettings> {
    return Promise.resolve(settings);
  }

  private permission(): PermissionPrompt | undefined {
    return (
      this.options.permission ?? (typeof Notification === 'undefined' ? undefined : Notification)
    );
  }

  /** The installation id, once the rider has allowed notifications and it is registered. */
  private async registerInstallation(): Promise<string | null> {
    try {
      return await withTimeLimit(this.registerOnceAllowed(), tokenTimeLimitMs);
    } catch (error) {
      debugPrint(`Push token unavailable: ${String(error)}`);
      return null;
    }
  }

  private async registerOnceAllowed(): Promise<string | null> {
    const permission = await (this.prompt ?? this.permission()?.permission);
    if (permission !== 'granted') return null;
    return this.installation.register();
  }

  private receive(data: unknown): void {
    const envelope = asPushMessage(data);
    if (envelope?.quorinPushRenewed === true) {
      this.renew();
      return;
    }
    const push = asPushMessage(envelope?.quorinPush);
    const message = asPushMessage(push?.message);
    if (message === undefined) return;
    const id = typeof push?.id === 'string' ? push.id : undefined;
    this.handOver(push?.delivery === 'resume' ? 'resume' : 'message', message, id);
  }

  /**
   * The worker says the browser renewed its push subscription: the installation is registered
   * again with the new one, under the same id, so the backend's address stays right.
   */
  private renew(): void {
    const had = this.token;
    if (had === undefined) return;
    this.token = undefined;
    void had.then((token) => (token === null ? null : this.getToken()));
  }

  /** Hands a push to the handlers, unless its id says it was handed over already. */
  private handOver(delivery: PushDelivery, message: PushMessage, id: string | undefined): void {
    if (id !== undefined) {
      if (this.handled.has(id)) return;
      this.handled.add(id);
      this.pending.forget(id).catch(() => undefined);
    }
    this.registration.deliver(delivery, message, id);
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

function loadVendor(config: FirebaseWebConfig): () => Promise<FirebaseVendor> {
  return async () => {
    const [{ initializeApp, getApps }, messaging, installations] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
      import('firebase/installations'),
    ]);
    return { app: getApps()[0] ?? initializeApp({ ...config }), messaging, installations };
  };
}

function browserWorkers(): WorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/**
 * Raises the prompt now, within the caller's tap. Older browsers answer through a callback and
 * return nothing; then no answer is awaited, and the permission is read as it stands.
 */
function askNow(permission: PermissionPrompt): Promise<NotificationPermission> {
  try {
    return Promise.resolve(permission.requestPermission()).catch(() => 'default' as const);
  } catch {
    return Promise.resolve('default');
  }
}
