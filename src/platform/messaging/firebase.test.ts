// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../../config/settings';
import { FirebaseMessagingAdapter } from './firebase';
import { launchHashKey } from './launchInbox';
import type { PushHandlers, PushMessage } from './port';

const worker = new EventTarget();
const notice: PushMessage = { notification: { title: 'Offer', body: 'Off' }, data: { type: 'X' } };

function adapter(): FirebaseMessagingAdapter {
  return new FirebaseMessagingAdapter({
    config: readSettings({}).firebase,
    serviceWorkerUrl: '/firebase-messaging-sw.js',
  });
}

function recorder(): { handlers: PushHandlers; got: [string, PushMessage][] } {
  const got: [string, PushMessage][] = [];
  return {
    got,
    handlers: {
      onMessage: (m) => got.push(['onMessage', m]),
      onResume: (m) => got.push(['onResume', m]),
      onLaunch: (m) => got.push(['onLaunch', m]),
    },
  };
}

beforeEach(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  history.replaceState(null, '', '/');
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('FirebaseMessagingAdapter', () => {
  it.each([
    ['a message written into the address', encodeURIComponent(JSON.stringify(notice))],
    ['an id its worker never gave', '0f8fad5b-d9cb-469f-a165-70867728950e'],
  ])('takes no launch message from a link that carries %s', async (_name, planted) => {
    history.replaceState(null, '', `/#${launchHashKey}${planted}`);
    const messaging = adapter();
    expect(location.hash).toBe('');
    const { handlers, got } = recorder();
    messaging.configure(handlers);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(got).toEqual([]);
  });

  it.each([
    ['message', 'onMessage'],
    ['resume', 'onResume'],
  ])(
    'routes a "%s" from the service worker to %s of the latest registration',
    (delivery, handler) => {
      const messaging = adapter();
      const first = recorder();
      const latest = recorder();
      messaging.configure(first.handlers);
      messaging.configure(latest.handlers);
      worker.dispatchEvent(
        new MessageEvent('message', { data: { quorinPush: { delivery, message: notice } } }),
      );
      expect(first.got).toEqual([]);
      expect(latest.got).toEqual([[handler, notice]]);
    },
  );

  it('ignores what the service worker posts that is not a push', () => {
    const messaging = adapter();
    const { handlers, got } = recorder();
    messaging.configure(handlers);
    for (const data of [null, 'text', { quorinPush: 'x' }, { quorinPush: { message: 3 } }]) {
      worker.dispatchEvent(new MessageEvent('message', { data }));
    }
    expect(got).toEqual([]);
  });

  it('gives no token where the browser cannot receive pushes', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await adapter().getToken()).toBeNull();
  });
});
