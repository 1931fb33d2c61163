/**
 * The push channel of the stand-in, in place of Firebase Cloud Messaging. The app's local
 * messaging adapter listens on GET /standin/push/events?token=<its token>. To send a message by
 * hand (the backend base URL is printed by `npm start`):
 *
 *   curl -X POST http://127.0.0.1:4000/standin/push/send -d \
 *     '{"message": {"notification": {"title": "Hi", "body": "Text"}, "data": {"type": "NEWS"}}}'
 *
 * "token" picks one device (GET /standin/push/tokens lists the listening ones; without it every
 * listening device gets the message), and "delivery" picks the handler: "message" (default),
 * "resume" or "launch". Devices get their token from POST /standin/push/register and give it up
 * with POST /standin/push/unregister {"token": ...}: a token given up is dead, and what is sent
 * to it goes nowhere, as the real service drops messages to a deleted token.
 *
 * Each message has an id ("<start of this stand-in>-<number>"). A device that listens again
 * names the last one it handled (`&after=<id>`) and gets everything sent since, also what went
 * into a connection that died on the way (a reload, a tab the browser discarded, a stalled
 * network). The stream carries a comment every few seconds, so a device can tell a stalled
 * connection from a quiet one.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { StandinArea } from './areas';
import { jsonField, sendJson, type RouteTable } from './http';
import { isJsonObject } from '../src/data/json_fields';

/** A push message in the service's shape: the visible notification and the data fields. */
export interface StandinPushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
}

/** Which of the app's handlers gets the message: open app, notification tapped, app started. */
export type StandinPushDelivery = 'message' | 'resume' | 'launch';

interface Envelope {
  readonly delivery: StandinPushDelivery;
  readonly message: StandinPushMessage;
}

interface Kept {
  readonly id: string;
  readonly serial: number;
  readonly envelope: Envelope;
  /** Written into a connection at least once. */
  written: boolean;
}

/** Messages kept per device, newest last; older ones go. */
const keptPerToken = 200;

export interface PushChannelOptions {
  /** Between two comments on an open stream, in milliseconds. */
  readonly heartbeatMs?: number;
}

/**
 * The push service of the stand-in: devices listen with their token on an event stream;
 * messages to a token that is not listening wait for it, as the real service keeps them.
 * A token that was never issued here (one a device kept from an earlier run) still works.
 */
export class PushChannel {
  private readonly listeners = new Map<string, Set<ServerResponse>>();
  private readonly kept = new Map<string, Kept[]>();
  private readonly dead = new Set<string>();
  /** Connections that take writes and pass nothing on, as a stalled network does (tests). */
  private readonly stalled = new WeakSet<ServerResponse>();
  private readonly epoch = Date.now().toString(36);
  private serial = 0;
  private readonly heartbeatMs: number;

  constructor(options: PushChannelOptions = {}) {
    this.heartbeatMs = options.heartbeatMs ?? 10_000;
  }

  /** Every message sent, oldest first, for tests and the person at the keyboard. */
  readonly sent: { token: string; delivery: StandinPushDelivery; message: StandinPushMessage }[] =
    [];

  /** Sends to one token, or to every listening device when the token is absent. */
  send(
    token: string | undefined,
    message: StandinPushMessage,
    delivery: StandinPushDelivery = 'message',
  ): { delivered: number; queued: number } {
    const envelope: Envelope = { delivery, message };
    const tokens = token === undefined ? [...this.listeners.keys()] : [token];
    let delivered = 0;
    let queued = 0;
    for (const to of tokens) {
      this.sent.push({ token: to, delivery, message });
      if (this.dead.has(to)) continue;
      const serial = ++this.serial;
      const entry: Kept = {
        id: `${this.epoch}-${String(serial)}`,
        serial,
        envelope,
        written: false,
      };
      const list = this.kept.get(to) ?? [];
      list.push(entry);
      list.splice(0, Math.max(0, list.length - keptPerToken));
      this.kept.set(to, list);
      const open = this.listeners.get(to);
      if (open !== undefined && open.size > 0) {
        for (const response of open) this.write(response, entry);
        delivered += 1;
      } else {
        queued += 1;
      }
    }
    return { delivered, queued };
  }

  /** A new token for a device. */
  issue(): string {
    return `standin-${randomUUID()}`;
  }

  /** Kills a token: its device stops listening and nothing sent to it is kept. */
  unregister(token: string): void {
    this.dead.add(token);
    this.kept.delete(token);
    for (const response of this.listeners.get(token) ?? []) response.end();
    this.listeners.delete(token);
  }

  /** From now on the open streams of the token pass nothing on, and stay open (tests). */
  stall(token: string): void {
    for (const response of this.listeners.get(token) ?? []) this.stalled.add(response);
  }

  /**
   * What a device that listens again is owed: after the id it names, everything sent since;
   * without one (or with one of an earlier run of the stand-in), what no stream has carried yet.
   */
  private owed(token: string, after: string | null): Kept[] {
    const list = this.kept.get(token) ?? [];
    const [epoch, serial] = (after ?? '').split('-');
    if (epoch !== this.epoch || serial === undefined || !/^\d+$/.test(serial)) {
      return list.filter((entry) => !entry.written);
    }
    return list.filter((entry) => entry.serial > Number(serial));
  }

  private write(response: ServerResponse, entry: Kept): void {
    entry.written = true;
    if (this.stalled.has(response)) return;
    response.write(`id: ${entry.id}\nevent: push\ndata: ${JSON.stringify(entry.envelope)}\n\n`);
  }

  /** Tokens with a device listening now. */
  get listening(): readonly string[] {
    return [...this.listeners.entries()].filter(([, set]) => set.size > 0).map(([t]) => t);
  }

  routes(routes: RouteTable): void {
    routes.get('/standin/push/events', (request, response) => {
      const token = request.query.get('token') ?? '';
      if (token === '') {
        sendJson(response, 400, { message: 'token is required' });
        return;
      }
      if (this.dead.has(token)) {
        sendJson(response, 404, { message: 'this token was deleted' });
        return;
      }
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      response.write(': listening\n\n');
      const set = this.listeners.get(token) ?? new Set();
      set.add(response);
      this.listeners.set(token, set);
      for (const entry of this.owed(token, request.query.get('after'))) {
        this.write(response, entry);
      }
      // Where the device stands now, so that even one that has had no message yet can name it
      // when it listens again.
      response.write(`id: ${this.epoch}-${String(this.serial)}\nevent: cursor\ndata:\n\n`);
      const heartbeat = setInterval(() => {
        if (!this.stalled.has(response)) response.write(': still here\n\n');
      }, this.heartbeatMs);
      heartbeat.unref();
      response.on('close', () => {
        clearInterval(heartbeat);
        set.delete(response);
      });
    });

    routes.post('/standin/push/send', (request, response) => {
      const parsed = parseSend(request.body.toString('utf8'));
      if (typeof parsed === 'string') {
        sendJson(response, 400, { message: parsed });
        return;
      }
      sendJson(response, 200, this.send(parsed.token, parsed.message, parsed.delivery));
    });

    routes.post('/standin/push/register', (_request, response) => {
      sendJson(response, 200, { token: this.issue() });
    });

    routes.post('/standin/push/unregister', (request, response) => {
      const token = jsonField(request, 'token');
      if (typeof token !== 'string' || token === '') {
        sendJson(response, 400, { message: '"token" must be a non-empty text' });
        return;
      }
      this.unregister(token);
      sendJson(response, 200, { unregistered: token });
    });

    routes.get('/standin/push/tokens', (_request, response) => {
      sendJson(response, 200, { listening: this.listening });
    });
  }
}

/** Reads a send request; a text is the reason it was refused. */
function parseSend(
  text: string,
): { token?: string; message: StandinPushMessage; delivery: StandinPushDelivery } | string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'the body must be JSON';
  }
  if (!isJsonObject(body)) return 'the body must be a JSON object';
  const { token, message, delivery } = body;
  if (token !== undefined && (typeof token !== 'string' || token === '')) {
    return '"token" must be a non-empty text when given';
  }
  if (!isJsonObject(message)) return '"message" must be an object';
  if (message.notification !== undefined && !isJsonObject(message.notification)) {
    return '"message.notification" must be an object';
  }
  if (message.data !== undefined && !isJsonObject(message.data)) {
    return '"message.data" must be an object';
  }
  if (
    delivery !== undefined &&
    delivery !== 'message' &&
    delivery !== 'resume' &&
    delivery !== 'launch'
  ) {
    return '"delivery" must be "message", "resume" or "launch"';
  }
  return {
    ...(token === undefined ? {} : { token }),
    message,
    delivery: delivery ?? 'message',
  };
}

/** The stand-in's one push channel; other areas (the ride simulation) send through it. */
export const pushChannel = new PushChannel();

/** Sends a push message to a device's token, in process. */
export function sendPush(
  token: string,
  message: StandinPushMessage,
  delivery: StandinPushDelivery = 'message',
): { delivered: number; queued: number } {
  return pushChannel.send(token, message, delivery);
}

export const pushArea: StandinArea = ({ routes }) => {
  pushChannel.routes(routes);
};
