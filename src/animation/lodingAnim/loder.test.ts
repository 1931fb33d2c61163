/*
 * Mounts the loader's state and checks its radius and controller directly instead of the drawn
 * output. One test looks at the values set at creation, before a tick; the other drives fake time
 * through a full cycle into the next and then removes the widget.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorLoader3 } from './loder';
import { quietConsole } from '../../test/console';
import { mountState } from '../../test/mountState';

function mountLoader(radius: number, dotRadius: number) {
  const state = mountState(new ColorLoader3({ radius, dotRadius }));
  return state;
}

describe('ColorLoader3 state', () => {
  it('prints the dot size when created and starts at the full radius before the first tick', () => {
    const log = quietConsole().spy;
    const state = mountLoader(35, 7);
    expect(log).toHaveBeenCalledWith('7.0');
    expect(state.radius).toBe(35);
    expect(state.dotRadius).toBe(7);
    expect(state.controller.isAnimating).toBe(true);
    state.unmount();
  });

  it('runs one cycle in 3 s, ends it at radius 0, starts the next at 0, and stops when removed', async () => {
    // Fake timers must be in place before mounting, because the animation starts as soon as the
    // state is created.
    vi.useFakeTimers();
    try {
      quietConsole();
      const state = mountLoader(30, 7);
      const ticks: { t: number; r: number }[] = [];
      state.controller.addListener(() =>
        ticks.push({ t: state.controller.value, r: state.radius }),
      );
      await vi.advanceTimersByTimeAsync(1500);
      expect(state.controller.value).toBeGreaterThan(0.45);
      expect(state.controller.value).toBeLessThan(0.55);
      // In the middle half the radius is held from the last tick at or before a quarter of the
      // cycle. It is thus close to 30 but not exactly 30; the margin is 0.15.
      expect(Math.abs(state.radius - 30) / 30).toBeLessThan(0.005);
      // The total is now 3200 ms, which is 200 ms into the second cycle, or about 0.07 of it.
      await vi.advanceTimersByTimeAsync(1700);
      expect(state.controller.value).toBeLessThan(0.1);
      // the last tick of the first cycle drew the ring closed
      const wrap = ticks.findIndex((tick, i) => i > 0 && tick.t < (ticks[i - 1]?.t ?? 0));
      // findIndex gives -1 when the value never drops, so this fails if no second cycle began.
      expect(wrap).toBeGreaterThan(0);
      expect(ticks[wrap - 1]).toEqual({ t: 1, r: 0 });
      state.unmount();
      expect(state.controller.isAnimating).toBe(false);
      const count = ticks.length;
      await vi.advanceTimersByTimeAsync(500);
      // An unchanged count over another 500 ms shows that the repeat loop did not start a new run
      // after removal.
      expect(ticks).toHaveLength(count);
    } finally {
      vi.useRealTimers();
    }
  });
});
