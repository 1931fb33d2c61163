import { EventStream } from './eventStream';
import {
  asPushMessage,
  PushRegistration,
  type MessagingPort,
  type NotificationSettings,
  type PushDelivery,
  type PushHandlers,
} from './port';

export interface StandinMessagingOptions {
  /** The stand-in's push channel, for example "http://127.0.0.1:4000/standin/push". */
  readonly url: string;
  /** Where the device keeps its token between visits; memory only when absent. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly fetch?: typeof fetch;
  /** Silence after which the channel's connection counts as stalled (tests shorten it). */
  readonly stallMs?: number;
}

const tokenKey = 'quorin.standinPushToken';
/** The id of the last message handled, so the channel hands over what came after it. */
const cursorKey = 'quorin.standinPushCursor';

/** The channel comments every 10 seconds; three missed comments mean the connection stalled. */
const channelStallMs = 30_000;

/**
 * Push messages from the local stand-in: its channel streams the messages sent to this
 * device's token, in the service's shape, each marked with the handler it goes to. The token
 * is made here once and kept, as a device keeps its push token. So is the id of the last
 * message handled: a page that listens again (after a reload, a discarded tab, a stalled
 * connection) is handed every message sent since, none twice.
 */
export class StandinMessaging implements MessagingPort {
  private readonly registration = new PushRegistration();
  private stream: EventStream | undefined;
  private token: string | undefined;
  private cursor: string | undefined;

  constructor(private readonly options: StandinMessagingOptions) {}

  getToken(): Promise<string | null> {
    return Promise.resolve(this.deviceToken());
  }

  configure(handlers: PushHandlers): void {
    this.registration.configure(handlers);
    // Listening starts with the first registration, so nothing is delivered to nobody.
    this.cursor ??= readStored(this.options.storage, cursorKey) ?? undefined;
    this.stream ??= new EventStream({
      url: () => {
        const token = `token=${encodeURIComponent(this.deviceToken())}`;
        const after = this.cursor === undefined ? '' : `&after=${encodeURIComponent(this.cursor)}`;
        return `${this.options.url}/events?${token}${after}`;
      },
      fetch: this.options.fetch,
      stallMs: this.options.stallMs ?? channelStallMs,
      onEvent: (event) => {
        if (event.type === 'push') this.receive(event.data);
        else if (event.type !== 'cursor') return;
        if (event.id !== undefined) {
          this.cursor = event.id;
          writeStored(this.options.storage, cursorKey, event.id);
        }
      },
    });
  }

  requestNotificationPermissions(settings: NotificationSettings): Promise<NotificationSettings> {
    return Promise.resolve(settings);
  }

  /** Stops listening (tests). */
  close(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  private receive(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    const envelope = asPushMessage(parsed);
    const message = asPushMessage(envelope?.message);
    if (message === undefined) return;
    const delivery: PushDelivery =
      envelope?.delivery === 'resume' || envelope?.delivery === 'launch'
        ? envelope.delivery
        : 'message';
    this.registration.deliver(delivery, message);
  }

  private deviceToken(): string {
    if (this.token !== undefined) return this.token;
    const stored = readStored(this.options.storage, tokenKey);
    this.token = stored ?? `standin-${crypto.randomUUID()}`;
    if (stored === null) writeStored(this.options.storage, tokenKey, this.token);
    return this.token;
  }
}

/** The browser's local storage, or undefined where the browser refuses it (blocked storage). */
export function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function readStored(storage: StandinMessagingOptions['storage'], key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeStored(
  storage: StandinMessagingOptions['storage'],
  key: string,
  value: string,
): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // private mode: the value lasts for this visit
  }
}
