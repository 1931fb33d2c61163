/*
 * Runs the toast queue on a fake clock, which is put back after each test so that later ones get
 * real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultToastColor, ToastQueue } from './toast';

describe('ToastQueue', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a notice for 2 seconds, red unless a colour is given, a new one replacing it', () => {
    vi.useFakeTimers();
    const queue = new ToastQueue();
    queue.show('Pay first!');
    expect(queue.current).toMatchObject({
      message: 'Pay first!',
      backgroundColor: defaultToastColor,
    });
    vi.advanceTimersByTime(1500);
    queue.show('Booked', { backgroundColor: 'rgb(76, 175, 80)' });
    // The second notice is now 1500 ms old, though 3000 ms have passed: showing it cancelled the
    // first one's timer.
    vi.advanceTimersByTime(1500);
    expect(queue.current).toMatchObject({ message: 'Booked', backgroundColor: 'rgb(76, 175, 80)' });
    vi.advanceTimersByTime(500);
    expect(queue.current).toBeUndefined();
  });
});
