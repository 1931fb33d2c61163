import { debugPrint } from '../debugConsole';

/**
 * A push message as the handlers receive it: the visible notification and the backend's data
 * fields. Other keys the service adds may be present; handlers rely on these two only.
 */
export interface PushMessage {
  readonly notification?: { readonly title?: unknown; readonly body?: unknown } | undefined;
  readonly data?: Readonly<Record<string, unknown>> | undefined;
  /**
   * The service's id of this push, when it gives one: every tab of the app gets the same push
   * with the same id, so what it leads to (a stored notice) happens once.
   */
  readonly messageId?: string | undefined;
  readonly [key: string]: unknown;
}

export type PushHandler = (message: PushMessage) => unknown;

/** The three handlers of one registration. */
export interface PushHandlers {
  /** The app is open when the message arrives. */
  readonly onMessage: PushHandler;
  /** The rider brought the open app back by tapping the message's notification. */
  readonly onResume: PushHandler;
  /** The rider started the app by tapping the message's notification. */
  readonly onLaunch: PushHandler;
}

export interface NotificationSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
}

/** Push messages from the ride backend (Firebase Cloud Messaging). */
export interface MessagingPort {
  /**
   * The device's push token: the backend's address for this device; null when none can be had.
   * Never asks the rider for permission to notify: without it, the token is null.
   */
  getToken(): Promise<string | null>;
  /**
   * The token as `getToken` gives it, first asking the rider for permission to notify where
   * they have not answered yet. Browsers show that prompt only within a tap: call this in the
   * tap's handler, before anything is awaited.
   */
  requestToken(): Promise<string | null>;
  /**
   * Gives up the device's push token, so that nothing sent to it reaches this device again and
   * the next `getToken` gives a new one. Completes at once: the service is told on its own
   * time, and `getToken` gives null until it has been.
   */
  deleteToken(): Promise<void>;
  /**
   * Registers the three handlers. There is one registration for the whole app: each call
   * replaces all three handlers of the previous one, whoever made it.
   */
  configure(handlers: PushHandlers): void;
  /** The iOS permission request; reports the settings the rider granted. */
  requestNotificationPermissions(settings: NotificationSettings): Promise<NotificationSettings>;
}

/** Which handler a delivered message goes to. */
export type PushDelivery = 'message' | 'resume' | 'launch';

/**
 * Holds the one registration and routes messages to it. Messages that arrive before anything
 * is registered wait for the first registration, as the service keeps them for a device that
 * is not listening yet.
 */
export class PushRegistration {
  private handlers: PushHandlers | undefined;
  private waiting: { delivery: PushDelivery; message: PushMessage }[] = [];

  get isConfigured(): boolean {
    return this.handlers !== undefined;
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { delivery, message } of waiting) this.deliver(delivery, message);
  }

  /** Hands the message to the handlers; `id` is the service's id of the push, when known. */
  deliver(delivery: PushDelivery, pushed: PushMessage, id?: string): void {
    const message = id === undefined ? pushed : { ...pushed, messageId: id };
    const handlers = this.handlers;
    if (handlers === undefined) {
      this.waiting.push({ delivery, message });
      return;
    }
    const handler =
      delivery === 'resume'
        ? handlers.onResume
        : delivery === 'launch'
          ? handlers.onLaunch
          : handlers.onMessage;
    try {
      const result = handler(message);
      if (result instanceof Promise) result.catch(reportHandlerFailure);
    } catch (error) {
      reportHandlerFailure(error);
    }
  }
}

/** A failing handler must not stop later messages. */
function reportHandlerFailure(error: unknown): void {
  debugPrint(`Push handler failed: ${String(error)}`);
}

/** Reads a message delivered as JSON; undefined when it is not an object. */
export function asPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as PushMessage;
}
