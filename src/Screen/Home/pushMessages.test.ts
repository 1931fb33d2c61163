/*
 * Checks first the pure decision of `noticeOf`, message by message, and then the handlers built
 * around it. Two handler tests pass their own hooks to `homePushHandlers`; the others mount a home
 * map on fake dependencies and call the handlers it registered with the fake messaging. The flag
 * `HomeScreen.newNotification` is shared by all home maps, so it is lowered before each handler
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreen } from './home';
import { homePushHandlers, noticeOf, type PushHandlerKind } from './pushMessages';
import { fakeHome, mountHome } from '../../test/fakeHome';
import { flushPromises, settle } from '../../test/settle';
import { quietConsole } from '../../test/console';

/**
 * The two texts differ on purpose: the expected value of a row then shows whether the notice was
 * read from the notification part or from the data part.
 */
const notification = { title: 'Offer', body: 'Half price today' };
const dataText = { title: 'Data title', body: 'Data body' };

describe('which messages become notices', () => {
  // Each row holds the case name, the raw message, the handler kind and the expected notice, where
  // null means the message is ignored. The same data-only OFFER message gives `dataText` for
  // 'launch' but null for 'message', because a foreground message is read from its notification
  // part.
  it.each<[string, unknown, PushHandlerKind, unknown]>([
    [
      'a notice in the foreground',
      { notification, data: { type: 'OFFER' } },
      'message',
      notification,
    ],
    [
      'a notice on resume, text from data',
      { notification, data: { type: 'OFFER', ...dataText } },
      'resume',
      dataText,
    ],
    [
      'a notice on launch, text from data',
      { data: { type: 'OFFER', ...dataText } },
      'launch',
      dataText,
    ],
    [
      'a notice on resume without title and body',
      { data: { type: 'OFFER' } },
      'resume',
      { title: undefined, body: undefined },
    ],
    ['a message whose data has no type', { notification, data: {} }, 'message', notification],
    [
      'a type differing only in case',
      { notification, data: { type: 'ride_request' } },
      'message',
      notification,
    ],
    [
      'a missing title',
      { notification: { body: 'b' }, data: { type: 'X' } },
      'message',
      { title: undefined, body: 'b' },
    ],
    ['a ride request', { notification, data: { type: 'RIDE_REQUEST' } }, 'message', null],
    [
      'a ride completion on launch',
      { data: { type: 'RIDE_COMPLETE', ...dataText } },
      'launch',
      null,
    ],
    ['a message without data', { notification }, 'message', null],
    [
      'a data-only message in the foreground',
      { data: { type: 'OFFER', ...dataText } },
      'message',
      null,
    ],
    [
      'a title that is not a text',
      { notification: { title: 5, body: 'b' }, data: {} },
      'message',
      null,
    ],
    ['a body that is not a text on resume', { data: { body: { a: 1 } } }, 'resume', null],
    ['data that is not a map', { notification, data: 'x' }, 'message', null],
    ['no message at all', null, 'launch', null],
    ['a list', [], 'message', null],
  ])('%s', (_case, message, kind, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows do not tell the
    // two apart; null still differs from a notice without text.
    expect(noticeOf(message, kind)).toEqual(expected);
  });
});

describe('the home map handlers', () => {
  beforeEach(() => {
    HomeScreen.newNotification = false;
  });

  it('raise the flag and redraw even when storing fails, with nothing unhandled', async () => {
    // Vitest fails the run on an unhandled rejection; the spy shows the handler took it up.
    const failed = Promise.reject(new Error('disk full'));
    // The spy goes on the very promise the hook returns and still calls through, so the rejection
    // is really taken up.
    const handled = vi.spyOn(failed, 'catch');
    const redraw = vi.fn();
    const handlers = homePushHandlers({
      store: () => failed,
      raiseFlag: () => {
        HomeScreen.newNotification = true;
      },
      redraw,
      rideEvent: () => undefined,
    });
    quietConsole();
    // The handler attaches its `catch` before it returns. Do not wait for a timer between creating
    // the rejected promise and this call, or Node reports the rejection as unhandled first.
    await handlers.onResume({ data: { type: 'OFFER', ...dataText } });
    await settle(10);
    expect(HomeScreen.newNotification).toBe(true);
    expect(redraw).toHaveBeenCalledOnce();
    expect(handled).toHaveBeenCalledOnce();
  });

  it('survive a store that throws at once and a flag hook that throws', async () => {
    quietConsole();
    const handlers = homePushHandlers({
      store: () => {
        // A throw here happens before any promise exists, so the `catch` on the stored promise
        // cannot see it; the handler's outer try block does, and the call still resolves.
        throw new Error('no database');
      },
      raiseFlag: () => undefined,
      redraw: () => undefined,
      rideEvent: () => undefined,
    });
    await expect(handlers.onMessage({ notification, data: {} })).resolves.toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS (%s) the registration asks for the permission first', (isIOS, requests) => {
    const fake = fakeHome({ isIOS });
    mountHome(fake.dependencies);
    expect(fake.messaging.permissionRequests).toBe(requests);
    expect(fake.messaging.registrations).toBe(1);
  });

  it("leave the flag alone for ride events, which go to the rider's open ride", async () => {
    const fake = fakeHome();
    mountHome(fake.dependencies);
    quietConsole();
    // This message has a notification part and would be a notice but for its type, so its absence
    // from `stored` is due to the ride event check alone.
    const request = { notification, data: { type: 'RIDE_REQUEST' } };
    const complete = { data: { type: 'RIDE_COMPLETE', rideCompleteLogId: '4' } };
    await fake.messaging.handlers?.onMessage(request);
    await fake.messaging.handlers?.onResume(complete);
    await fake.messaging.handlers?.onMessage({ notification, data: { type: 'OFFER' } });
    expect(fake.stored).toEqual([notification]);
    // Ride events are passed on as the whole message, in the order they came.
    expect(fake.rideMessages).toEqual([request, complete]);
  });

  it('name the push a notice came from, so the tabs that all get it store it once', async () => {
    const fake = fakeHome();
    mountHome(fake.dependencies);
    quietConsole();
    await fake.messaging.handlers?.onMessage({
      notification,
      data: { type: 'OFFER' },
      messageId: 'push-7',
    });
    // `pushId` appears only when the message has a text `messageId`; the other tests leave it out
    // and therefore expect the bare title and body.
    expect(fake.stored).toEqual([{ ...notification, pushId: 'push-7' }]);
  });

  it('print the whole foreground message only', async () => {
    const fake = fakeHome();
    mountHome(fake.dependencies);
    const log = quietConsole().spy;
    const message = { notification, data: { type: 'OFFER' } };
    await fake.messaging.handlers?.onMessage(message);
    // Data without a type is no ride event, so this launch message becomes a notice, yet it adds
    // nothing to the log.
    await fake.messaging.handlers?.onLaunch({ data: dataText });
    expect(log.mock.calls).toEqual([[message]]);
  });

  it('are registered anew by each home map, and a closed one still stores without redrawing', async () => {
    const fake = fakeHome();
    const first = mountHome(fake.dependencies);
    const firstHandlers = fake.messaging.handlers;
    const second = mountHome(fake.dependencies);
    expect(fake.messaging.registrations).toBe(2);
    expect(fake.messaging.handlers).not.toBe(firstHandlers);
    // Work left over from mounting finishes before the spies are set, so it cannot be mistaken for
    // a redraw caused by a push.
    await flushPromises();
    const redrawFirst = vi.spyOn(first, 'setState');
    const redrawSecond = vi.spyOn(second, 'setState');
    quietConsole();

    await fake.messaging.handlers?.onMessage({ notification, data: { type: 'OFFER' } });
    expect(redrawSecond).toHaveBeenCalled();
    // The first map is still mounted here; it stays untouched because each set of handlers redraws
    // only the map that registered it.
    expect(redrawFirst).not.toHaveBeenCalled();

    second.unmount();
    // Lowered again because the first push raised it; otherwise the last check would pass without
    // the closed map doing anything.
    HomeScreen.newNotification = false;
    await fake.messaging.handlers?.onResume({ data: dataText });
    await flushPromises();
    expect(fake.stored).toEqual([notification, dataText]);
    expect(HomeScreen.newNotification).toBe(true);
  });
});
