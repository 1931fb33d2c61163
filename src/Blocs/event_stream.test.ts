/*
 * Pins down when a single-listener stream delivers its events, and what closing or cancelling does
 * to those still waiting. Delivery runs in a microtask, so tests look at `heard` only after
 * `settle()`, except where they prove that nothing arrives synchronously.
 */
import { describe, expect, it } from 'vitest';
import { EventStreamController } from './event_stream';
import { settle } from '../test/settle';

describe('EventStreamController', () => {
  it('delivers later, in order, keeping events added before the listener came', async () => {
    const controller = new EventStreamController<number>();
    controller.add(1);
    const heard: number[] = [];
    controller.stream.listen((event) => heard.push(event));
    controller.add(2);
    // 1 waited for the listener and 2 joined it before the microtask ran, so one flush delivers
    // both.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([1, 2]);
  });

  it('takes one listener only', () => {
    const controller = new EventStreamController<number>();
    controller.stream.listen(() => undefined);
    expect(() => controller.stream.listen(() => undefined)).toThrow();
  });

  it('delivers what was added before closing, then reports done and refuses more', async () => {
    const controller = new EventStreamController<string>();
    const heard: string[] = [];
    controller.stream.listen(
      (event) => heard.push(event),
      () => heard.push('done'),
    );
    controller.add('a');
    controller.close();
    // `add` refuses at once, even though "a" is still undelivered.
    expect(() => {
      controller.add('b');
    }).toThrow();
    await settle();
    expect(heard).toEqual(['a', 'done']);
  });

  it('stops delivering once the subscription is cancelled', async () => {
    const controller = new EventStreamController<number>();
    const heard: number[] = [];
    const subscription = controller.stream.listen((event) => heard.push(event));
    controller.add(1);
    // Cancelling empties the queue before the scheduled flush runs, so 1 is dropped.
    subscription.cancel();
    await settle();
    expect(heard).toEqual([]);
  });
});
