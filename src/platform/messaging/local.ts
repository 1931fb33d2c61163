import { EventStream } from './eventStream';
import { withTimeLimit } from '../timeLimit';
import { TokenRetirement, type DeviceStorage } from './retirement';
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
  readonly storage?: DeviceStorage | undefined;
  readonly fetch?: typeof fetch;
  /** Silence after which the channel's connection counts as stalled (tests shorten it). */
  readonly stallMs?: number;
}

const tokenKey = 'quorin.standinPushToken';
/** The id of the last message handled, so the channel hands over what came after it. */
const cursorKey = 'quorin.standinPushCursor';

/** The channel comments every 10 seconds; three missed comments mean the connection stalled. */
const channelStallMs = 30_000;

/** How long the channel may take to issue or delete a token. */
const channelTimeLimitMs = 10_000;

/**
 * Push messages from the local stand-in: its channel issues this device's token, as the real
 * service does, and streams the messages sent to it, in the service's shape, each marked with
 * the handler it goes to. The token is kept between visits until it is given up at sign-out.
 * So is the id of the last message handled: a page that listens again (after a reload, a
 * discarded tab, a stalled connection) is handed every message sent since, none twice.
 */
export class StandinMessaging implements MessagingPort {
  private readonly registration = new PushRegistration();
  private readonly retirement: TokenRetirement;
  private stream: EventStream | undefined;
  private token: string | undefined;
  private cursor: string | undefined;
  private issuing: Promise<string | null> | undefined;
  /** Counts given-up tokens, so a token issued for an earlier one is not kept. */
  private generation = 0;

  constructor(private readonly options: StandinMessagingOptions) {
    this.retirement = new TokenRetirement(options.storage, (token) =>
      this.post('unregister', { token }).then(() => undefined),
    );
  }

  async getToken(): Promise<string | null> {
    if (!(await this.retirement.settled())) return null;
    if (this.token !== undefined) return this.token;
    const stored = readStored(this.options.storage, tokenKey);
    if (stored !== null) return this.keep(stored);
    this.issuing ??= this.issue().finally(() => {
      this.issuing = undefined;
    });
    return this.issuing;
  }

  /** The stand-in asks no permission: the token comes as from `getToken`. */
  requestToken(): Promise<string | null> {
    return this.getToken();
  }

  deleteToken(): Promise<void> {
    const token = this.token ?? readStored(this.options.storage, tokenKey);
    this.generation += 1;
    this.token = undefined;
    this.cursor = undefined;
    removeStored(this.options.storage, tokenKey);
    removeStored(this.options.storage, cursorKey);
    this.stream?.close();
    this.stream = undefined;
    if (token !== null) this.retirement.retire(token);
    return Promise.resolve();
  }

  configure(handlers: PushHandlers): void {
    this.registration.configure(handlers);
    // Listening starts with the first registration, so nothing is delivered to nobody.
    if (this.token !== undefined) this.listen();
    else void this.getToken();
  }

  requestNotificationPermissions(settings: NotificationSettings): Promise<NotificationSettings> {
    return Promise.resolve(settings);
  }

  /** Stops listening (tests). */
  close(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  private async issue(): Promise<string | null> {
    const generation = this.generation;
    let token: unknown;
    try {
      token = ((await this.post('register', {})) as { token?: unknown } | null)?.token;
    } catch {
      // no channel, or it refused: there is no token this time
      return null;
    }
    if (typeof token !== 'string' || token === '' || generation !== this.generation) return null;
    writeStored(this.options.storage, tokenKey, token);
    return this.keep(token);
  }

  private keep(token: string): string {
    this.token = token;
    if (this.registration.isConfigured) this.listen();
    return token;
  }

  private listen(): void {
    const token = this.token;
    if (token === undefined || this.stream !== undefined) return;
    this.cursor ??= readStored(this.options.storage, cursorKey) ?? undefined;
    this.stream = new EventStream({
      url: () => {
        const after = this.cursor === undefined ? '' : `&after=${encodeURIComponent(this.cursor)}`;
        return `${this.options.url}/events?token=${encodeURIComponent(token)}${after}`;
      },
      fetch: this.options.fetch,
      stallMs: this.options.stallMs ?? channelStallMs,
      onEvent: (event) => {
        if (event.type === 'push') this.receive(event.data, event.id);
        else if (event.type !== 'cursor') return;
        if (event.id !== undefined) {
          this.cursor = event.id;
          writeStored(this.options.storage, cursorKey, event.id);
        }
      },
    });
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const doFetch = this.options.fetch ?? fetch;
    const reply = await withTimeLimit(
      doFetch(`${this.options.url}/${path}`, { method: 'POST', body: JSON.stringify(body) }),
      channelTimeLimitMs,
    );
    if (!reply.ok) throw new Error(`The push channel answered ${String(reply.status)}`);
    return (await reply.json()) as unknown;
  }

  private receive(text: string, id: string | undefined): void {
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
    this.registration.deliver(delivery, message, id);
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

function removeStored(storage: StandinMessagingOptions['storage'], key: string): void {
  try {
    storage?.removeItem(key);
  } catch {
    // nothing stored to remove
  }
}
