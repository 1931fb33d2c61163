import type { FirebaseApp } from 'firebase/app';
import type { DeviceStorage } from './retirement';

/** The parts of the Firebase Messaging SDK that register this installation for pushes. */
export type MessagingSdk = Pick<
  typeof import('firebase/messaging'),
  'isSupported' | 'getMessaging' | 'register' | 'onRegistered' | 'unregister'
>;

/** The parts of the Firebase Installations SDK that name and forget this installation. */
export type InstallationsSdk = Pick<
  typeof import('firebase/installations'),
  'getInstallations' | 'getId' | 'deleteInstallations'
>;

/** The vendor's SDKs, loaded when first needed. */
export interface FirebaseVendor {
  readonly app: FirebaseApp;
  readonly messaging: MessagingSdk;
  readonly installations: InstallationsSdk;
}

/** The browser's service workers, as far as the registration uses them. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'ready'>;

export interface InstallationRegistrationOptions {
  readonly vendor: () => Promise<FirebaseVendor>;
  /** Absent where the browser has no service workers (an insecure page). */
  readonly workers: WorkerContainer | undefined;
  readonly serviceWorkerUrl: string;
  readonly vapidKey: string;
  /** Where the push endpoint last registered is noted, to see when the browser renewed it. */
  readonly storage?: DeviceStorage | undefined;
}

const endpointKey = 'quorin.registeredPushEndpoint';

/**
 * Registers this installation with Firebase Cloud Messaging and names it: the backend sends to
 * the installation id (`fid`). The app's own worker must be active before the SDK subscribes
 * with it; on a first visit it is still installing when `register()` of the container returns,
 * so the registration waits for `ready`. The id is read from the Installations SDK once
 * `register()` has resolved, whether or not the SDK's `onRegistered` callback came.
 *
 * The SDK brings its registration at the service up to date only when the id changes or a week
 * has passed; a push subscription the browser renewed meanwhile would leave the service sending
 * to a dead endpoint. So the endpoint registered is noted, and when the worker's subscription
 * is another one, the old registration is given up and a new one made with the same id.
 */
export class InstallationRegistration {
  constructor(private readonly options: InstallationRegistrationOptions) {}

  /** The installation id once registered; null where the browser offers no push. */
  async register(): Promise<string | null> {
    const { workers } = this.options;
    if (workers === undefined) return null;
    const { app, messaging, installations } = await this.options.vendor();
    if (!(await messaging.isSupported())) return null;
    await workers.register(this.options.serviceWorkerUrl);
    const worker = await workers.ready;
    const service = messaging.getMessaging(app);
    const noted = this.noted();
    const endpoint = (await worker.pushManager.getSubscription())?.endpoint ?? null;
    if (noted !== null && noted !== endpoint) {
      // The service may already have dropped the dead endpoint's registration.
      await messaging.unregister(service).catch(() => undefined);
    }
    let named: string | undefined;
    const stop = messaging.onRegistered(service, (id) => {
      named = id;
    });
    try {
      await messaging.register(service, {
        vapidKey: this.options.vapidKey,
        serviceWorkerRegistration: worker,
      });
    } finally {
      stop();
    }
    this.note((await worker.pushManager.getSubscription())?.endpoint ?? null);
    return named ?? (await installations.getId(installations.getInstallations(app)));
  }

  /** Deletes the registration at the service, its push subscription, and the installation. */
  async unregister(): Promise<void> {
    const { app, messaging, installations } = await this.options.vendor();
    await messaging.unregister(messaging.getMessaging(app));
    const { workers } = this.options;
    if (workers !== undefined) {
      await workers.register(this.options.serviceWorkerUrl);
      const worker = await workers.ready;
      await (await worker.pushManager.getSubscription())?.unsubscribe();
    }
    this.note(null);
    await installations.deleteInstallations(installations.getInstallations(app));
  }

  private noted(): string | null {
    try {
      return this.options.storage?.getItem(endpointKey) ?? null;
    } catch {
      return null;
    }
  }

  private note(endpoint: string | null): void {
    try {
      if (endpoint === null) this.options.storage?.removeItem(endpointKey);
      else this.options.storage?.setItem(endpointKey, endpoint);
    } catch {
      // private mode: the next visit registers as the SDK sees fit
    }
  }
}
