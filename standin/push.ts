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
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { StandinArea } from './areas';
import { sendJson, type RouteTable } from './http';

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

/**
 * The push service of the stand-in: devices listen with their token on an event stream;
 * messages to a token that is not listening wait for it, as the real service keeps them.
 * A token that was never issued here (one a device kept from an earlier run) still works.
 */
export class PushChannel {
  private readonly listeners = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, Envelope[]>();
  private readonly dead = new Set<string>();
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
      const open = this.listeners.get(to);
      if (open !== undefined && open.size > 0) {
        for (const response of open) write(response, envelope);
        delivered += 1;
      } else {
        const list = this.waiting.get(to) ?? [];
        list.push(envelope);
        this.waiting.set(to, list);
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
    this.waiting.delete(token);
    for (const response of this.listeners.get(token) ?? []) response.end();
    this.listeners.delete(token);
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
      const waiting = this.waiting.get(token) ?? [];
      this.waiting.delete(token);
      for (const envelope of waiting) write(response, envelope);
      response.on('close', () => {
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
      let token: unknown;
      try {
        token = (JSON.parse(request.body.toString('utf8')) as { token?: unknown }).token;
      } catch {
        token = undefined;
      }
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

function write(response: ServerResponse, envelope: Envelope): void {
  response.write(`event: push\ndata: ${JSON.stringify(envelope)}\n\n`);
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
  if (!isObject(body)) return 'the body must be a JSON object';
  const { token, message, delivery } = body;
  if (token !== undefined && (typeof token !== 'string' || token === '')) {
    return '"token" must be a non-empty text when given';
  }
  if (!isObject(message)) return '"message" must be an object';
  if (message.notification !== undefined && !isObject(message.notification)) {
    return '"message.notification" must be an object';
  }
  if (message.data !== undefined && !isObject(message.data)) {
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
