/*
 * Runs the local messaging adapter against a push channel served over HTTP, from getting a token
 * to giving it up. A test usually starts a channel, makes a device, takes its token, registers
 * handlers and waits until the channel sees the device listening. Only then does it send, because
 * the channel keeps a message for a device with no open stream instead of delivering it. The
 * server and the devices are shared variables, so that one hook can close them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StandinMessaging } from '../src/platform/messaging/local';
import type { PushHandlers, PushMessage } from '../src/platform/messaging/port';
import { RouteTable } from './http';
import { PushChannel } from './push';
import { startStandinServer, type StandinServer } from './server';
import { settle, until } from '../src/test/settle';

interface Received {
  readonly handler: keyof PushHandlers;
  readonly message: PushMessage;
  /**
   * Tells apart two registrations that record into the same list.
   */
  readonly registration: number;
}

let server: StandinServer | undefined;
const devices: StandinMessaging[] = [];

afterEach(async () => {
  // Devices go before the server they listen on. splice(0) empties the shared list in the same
  // step, so a later test does not close these devices again.
  for (const device of devices.splice(0)) device.close();
  await server?.close();
  server = undefined;
});

/**
 * Makes its own channel rather than using the exported pushChannel, so tokens, kept messages and
 * the sent list start empty. It overwrites the shared server variable, so a test may call it only
 * once: the hook would close just the last server.
 */
async function start(
  options: ConstructorParameters<typeof PushChannel>[0] = {},
): Promise<{ channel: PushChannel; url: string }> {
  const channel = new PushChannel(options);
  const routes = new RouteTable();
  channel.routes(routes);
  server = await startStandinServer({ routes });
  return { channel, url: `${server.url}/standin/push` };
}

/**
 * Makes a device that the hook closes. A test that builds StandinMessaging itself, to pass its own
 * fetch, has to add it to the devices list by hand.
 */
function device(
  url: string,
  options: Omit<ConstructorParameters<typeof StandinMessaging>[0], 'url'> = {},
): StandinMessaging {
  const made = new StandinMessaging({ url, ...options });
  devices.push(made);
  return made;
}

/** Registers handlers that record what they get, tagged with this registration's number. */
function register(on: StandinMessaging, received: Received[], registration: number): void {
  // Builds one handler per name, all writing to the same list, so the list shows the order of
  // arrival across the three handlers.
  const record =
    (handler: keyof PushHandlers) =>
    (message: PushMessage): void => {
      received.push({ handler, message, registration });
    };
  on.configure({
    onMessage: record('onMessage'),
    onResume: record('onResume'),
    onLaunch: record('onLaunch'),
  });
}

/**
 * Registering does not wait for the stream to open. A message sent before the channel has the
 * stream would be counted as queued, and the expected delivered counts would fail.
 */
async function untilListening(channel: PushChannel, token: string): Promise<void> {
  await until(() => channel.listening.includes(token));
}

const notice = {
  notification: { title: 'Offer', body: '20% off' },
  data: { type: 'OFFER', title: 'Offer', body: '20% off' },
};

describe('stand-in push channel and the local messaging adapter', () => {
  it('keeps one token per device and delivers sent messages in the service shape', async () => {
    const { channel, url } = await start();
    const phone = device(url);
    const token = await phone.getToken();
    expect(token).toMatch(/^standin-/);
    expect(await phone.getToken()).toBe(token);

    const received: Received[] = [];
    register(phone, received, 1);
    await untilListening(channel, token!);
    expect(channel.send(token!, notice)).toEqual({ delivered: 1, queued: 0 });
    await until(() => received.length === 1);
    // With the channel's id of the push, the same in every tab that listens.
    expect(received[0]).toEqual({
      handler: 'onMessage',
      message: { ...notice, messageId: expect.stringMatching(/^[a-z0-9]+-\d+$/) as unknown },
      registration: 1,
    });
  });

  it.each([
    ['message', 'onMessage'],
    ['resume', 'onResume'],
    ['launch', 'onLaunch'],
  ] as const)('a message sent for "%s" reaches %s', async (delivery, handler) => {
    const { channel, url } = await start();
    const phone = device(url);
    const token = (await phone.getToken())!;
    const received: Received[] = [];
    register(phone, received, 1);
    await untilListening(channel, token);
    channel.send(token, notice, delivery);
    await until(() => received.length === 1);
    expect(received.map((r) => r.handler)).toEqual([handler]);
  });

  it('gives every message to the latest registration only', async () => {
    const { channel, url } = await start();
    const phone = device(url);
    const token = (await phone.getToken())!;
    const received: Received[] = [];
    register(phone, received, 1);
    await untilListening(channel, token);
    channel.send(token, { data: { type: 'FIRST' } });
    await until(() => received.length === 1);
    register(phone, received, 2);
    // Sent for another handler than the first message, so the new registration has to have
    // replaced onResume too, not just onMessage.
    channel.send(token, { data: { type: 'SECOND' } }, 'resume');
    await until(() => received.length === 2);
    expect(received.map((r) => [r.registration, r.message.data?.type])).toEqual([
      [1, 'FIRST'],
      [2, 'SECOND'],
    ]);
    // Registering again kept the same token. A token is named once here, however many streams it
    // has open.
    expect(channel.listening).toEqual([token]);
  });

  it('keeps messages for a device that is not listening yet, and hands them over in order', async () => {
    const { channel, url } = await start();
    const phone = device(url);
    const token = (await phone.getToken())!;
    // No stream has carried this message, so it stays owed to the device. A first listen that
    // names no earlier id gets all such messages, oldest first.
    expect(channel.send(token, { data: { type: 'A' } })).toEqual({ delivered: 0, queued: 1 });
    channel.send(token, { data: { type: 'B' } });
    const received: Received[] = [];
    register(phone, received, 1);
    await until(() => received.length === 2);
    expect(received.map((r) => r.message.data?.type)).toEqual(['A', 'B']);
  });

  it('keeps messages again once a device has stopped listening', async () => {
    const { channel, url } = await start();
    const phone = device(url);
    const token = (await phone.getToken())!;
    register(phone, [], 1);
    await untilListening(channel, token);
    phone.close();
    // The channel drops a stream when its response closes, which comes some time after the device
    // closed. A send before that would still count as delivered.
    await until(() => !channel.listening.includes(token));
    expect(channel.send(token, notice)).toEqual({ delivered: 0, queued: 1 });
  });

  it('hands a page loaded again what was sent while the page was gone, none twice', async () => {
    const { channel, url } = await start();
    const storage = memoryStorage();
    const first = device(url, { storage });
    const token = (await first.getToken())!;
    const before: Received[] = [];
    register(first, before, 1);
    await untilListening(channel, token);
    channel.send(token, { data: { type: 'A' } });
    await until(() => before.length === 1);
    // The page goes (a reload, a discarded tab); a message goes into the dying connection,
    // another comes while no page listens.
    channel.send(token, { data: { type: 'B' } });
    // The message just sent is already marked as written, although the device may not have handled
    // it. Only the id the next page names can bring it back: with A as number 1, listening after 1
    // yields B (2) and C (3).
    first.close();
    await until(() => !channel.listening.includes(token));
    channel.send(token, { data: { type: 'C' } });

    const again = device(url, { storage });
    expect(await again.getToken()).toBe(token);
    const after: Received[] = [];
    register(again, after, 2);
    await until(() => after.some((r) => r.message.data?.type === 'C'));
    // C is the last message owed, so a repeated one could still come after it; the pause gives it
    // time to show up.
    await settle(100);
    // B may land in either list, depending on whether the first page handled it before closing.
    // The joined list is the same both ways.
    expect([...before, ...after].map((r) => r.message.data?.type)).toEqual(['A', 'B', 'C']);
  });

  it('listens again after a stalled connection and gets what it missed', async () => {
    const { channel, url } = await start({ heartbeatMs: 50 });
    // The heartbeat must be well under the stall limit, or a quiet stream would pass for a stalled
    // one. Six beats of 50 ms fit into 300 ms.
    const phone = device(url, { storage: memoryStorage(), stallMs: 300 });
    const token = (await phone.getToken())!;
    const received: Received[] = [];
    register(phone, received, 1);
    await untilListening(channel, token);
    // Marks the open stream, not the token, so the stream the device opens next passes messages
    // on. Heartbeats stop on the marked one, which is how the device notices.
    channel.stall(token);
    // Marked as written though nothing went out. The device still gets it because the cursor event
    // gave it position 0 when it began to listen, and this message is number 1.
    channel.send(token, { data: { type: 'LOST_IN_THE_STALL' } });
    await until(() => received.length === 1);
    channel.send(token, { data: { type: 'LATER' } });
    await until(() => received.length === 2);
    expect(received.map((r) => r.message.data?.type)).toEqual(['LOST_IN_THE_STALL', 'LATER']);
  });

  it('sends through the control endpoint to one token, or to every listening device', async () => {
    const { channel, url } = await start();
    const [one, two] = [device(url), device(url)];
    const tokens = [(await one.getToken())!, (await two.getToken())!];
    const received: [Received[], Received[]] = [[], []];
    register(one, received[0], 1);
    register(two, received[1], 1);
    for (const token of tokens) await untilListening(channel, token);

    const post = (body: unknown): Promise<Response> =>
      fetch(`${url}/send`, { method: 'POST', body: JSON.stringify(body) });
    const toOne = await post({ token: tokens[0], message: notice });
    expect(await toOne.json()).toEqual({ delivered: 1, queued: 0 });
    const toAll = await post({ message: { data: { type: 'ALL' } }, delivery: 'launch' });
    // The count goes by token, so 2 also shows that the two devices hold different tokens.
    expect(await toAll.json()).toEqual({ delivered: 2, queued: 0 });
    await until(() => received[0].length === 2 && received[1].length === 1);
    expect(received[1][0]).toMatchObject({
      handler: 'onLaunch',
      message: { data: { type: 'ALL' } },
    });
  });

  // Each body breaks one rule and keeps the others, so the refusal comes from the rule named in
  // its row.
  it.each([
    ['not JSON', '{'],
    ['no message', JSON.stringify({ token: 'x' })],
    ['a list as data', JSON.stringify({ message: { data: [] } })],
    ['an empty token', JSON.stringify({ token: '', message: {} })],
    ['an unknown delivery', JSON.stringify({ message: {}, delivery: 'later' })],
  ])('refuses a send request with %s', async (_name, body) => {
    const { channel, url } = await start();
    const reply = await fetch(`${url}/send`, { method: 'POST', body });
    expect(reply.status).toBe(400);
    // The channel logs a message before it looks at the token, so an empty log means the request
    // never got as far as sending.
    expect(channel.sent).toEqual([]);
  });
});

/** A device's storage between visits. */
function memoryStorage(): Storage {
  // The values live in this closure, not in a device. Two devices given the same storage therefore
  // act as one page before and after a reload.
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => {
      values.clear();
    },
    // A Map keeps insertion order, so an index stays put while no key is removed. Past the end the
    // answer is null, as Storage requires.
    key: (index) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

describe('giving up the push token at sign-out', () => {
  it('kills the old token at the channel and hands out a new one', async () => {
    const { channel, url } = await start();
    const phone = device(url);
    const old = (await phone.getToken())!;
    const received: Received[] = [];
    register(phone, received, 1);
    await untilListening(channel, old);

    await phone.deleteToken();
    await until(() => !channel.listening.includes(old));
    const fresh = (await phone.getToken())!;
    expect(fresh).toMatch(/^standin-/);
    expect(fresh).not.toBe(old);
    // A dead token is neither delivered to nor queued for. A living one without a listener would
    // give queued: 1.
    expect(channel.send(old, notice)).toEqual({ delivered: 0, queued: 0 });
    expect((await fetch(`${url}/events?token=${old}`)).status).toBe(404);

    // There is no second call to register: the handlers given before the deletion have to carry
    // over to the new token.
    await untilListening(channel, fresh);
    channel.send(fresh, notice);
    await until(() => received.length === 1);
  });

  it.each([
    ['a channel that refuses', () => Promise.resolve(new Response('', { status: 503 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'with %s, gives no token until the old one is deleted, also after a reload',
    async (_case, failure) => {
      const { channel, url } = await start();
      const storage = memoryStorage();
      let down = false;
      // Only the unregister call fails; register still works. A missing token below therefore
      // comes from the deletion still owed, not from a channel that cannot issue one.
      const flaky: typeof fetch = (input, init) =>
        down && typeof input === 'string' && input.endsWith('/unregister')
          ? failure()
          : fetch(input, init);
      const phone = new StandinMessaging({ url, storage, fetch: flaky });
      devices.push(phone);
      const old = (await phone.getToken())!;

      down = true;
      await phone.deleteToken();
      expect(await phone.getToken()).toBeNull();
      const reloaded = new StandinMessaging({ url, storage, fetch: flaky });
      devices.push(reloaded);
      // The new object shares nothing but the storage with the first, so the pending deletion has
      // to be recorded there.
      expect(await reloaded.getToken()).toBeNull();
      // The old token is still alive at the channel and still collects messages, which is why the
      // device may not move on to a new one yet.
      expect(channel.send(old, notice)).toEqual({ delivered: 0, queued: 1 });

      down = false;
      // Asking for a token first makes up for the failed deletion and then registers. The last
      // check shows it: the old token now queues nothing.
      const fresh = await reloaded.getToken();
      expect(fresh).toMatch(/^standin-/);
      expect(fresh).not.toBe(old);
      expect(channel.send(old, notice)).toEqual({ delivered: 0, queued: 0 });
    },
  );

  it('gives no token while the channel cannot issue one, and one once it can', async () => {
    const { url } = await start();
    let down = true;
    const phone = new StandinMessaging({
      url,
      // Here all requests fail, registering included, and the failure must come out as null rather
      // than as a rejection.
      fetch: (input, init) =>
        down ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init),
    });
    devices.push(phone);
    expect(await phone.getToken()).toBeNull();
    down = false;
    expect(await phone.getToken()).toMatch(/^standin-/);
  });
});
