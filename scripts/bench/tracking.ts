/**
 * Live tracking over a ride of one hour: 720 ticks of 5 seconds against a driver lookup that
 * answers at once, on a clock of our own so the hour passes in moments. Counts the running
 * tracking timers after each "RIDE_REQUEST" and after "RIDE_COMPLETE", and the heap the hour
 * leaves behind. The screen's modules load through Vite, as the app sees them.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createServer } from 'vite';
import type { BenchSection } from './sections';

type TestingModule = typeof import('../../src/test/fakeDirections');
type HomeModule = typeof import('../../src/Screen/Home/home');
type JsonModule = typeof import('../../src/data/json');

const ticks = 720;
const periodMs = 5000;

/** setInterval and clearInterval on a clock that moves only when told. */
class ManualClock {
  private now = 0;
  private nextId = 1;
  private readonly intervals = new Map<number, { every: number; due: number; run: () => void }>();
  private saved: { set: typeof setInterval; clear: typeof clearInterval } | undefined;

  get live(): number {
    return this.intervals.size;
  }

  install(): void {
    this.saved = { set: globalThis.setInterval, clear: globalThis.clearInterval };
    globalThis.setInterval = ((run: () => void, every: number) => {
      const id = this.nextId++;
      this.intervals.set(id, { every, due: this.now + every, run });
      return id;
    }) as unknown as typeof setInterval;
    globalThis.clearInterval = ((id: number) => {
      this.intervals.delete(id);
    }) as unknown as typeof clearInterval;
  }

  uninstall(): void {
    if (!this.saved) return;
    globalThis.setInterval = this.saved.set;
    globalThis.clearInterval = this.saved.clear;
  }

  /** Moves the clock, running each interval that falls due, then lets replies arrive. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      let next: { id: number; due: number } | undefined;
      for (const [id, interval] of this.intervals) {
        if (interval.due <= end && (!next || interval.due < next.due))
          next = { id, due: interval.due };
      }
      if (!next) break;
      const interval = this.intervals.get(next.id);
      if (!interval) continue;
      this.now = interval.due;
      interval.due += interval.every;
      interval.run();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
    this.now = end;
  }
}

/** The engine's collector, reached without a command-line flag. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function heapMb(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

export const tracking: BenchSection = {
  title: `Driver tracking (a ride of one hour, ${String(ticks)} ticks)`,
  async run() {
    const vite = await createServer({
      server: { middlewareMode: true, hmr: false },
      appType: 'custom',
      logLevel: 'error',
    });
    const log = console.log;
    const clock = new ManualClock();
    try {
      const testing = (await vite.ssrLoadModule('/src/test/fakeDirections.ts')) as TestingModule;
      const { HomeScreen } = (await vite.ssrLoadModule('/src/Screen/Home/home.tsx')) as HomeModule;
      const { decodeJson } = (await vite.ssrLoadModule('/src/data/json.ts')) as JsonModule;
      console.log = () => undefined;
      clock.install();
      HomeScreen.snapshot = { id: 1, deviceId: 'device-asha' };
      const fake = testing.fakeDirections();
      let step = 0;
      fake.driver = () => {
        step++;
        const lat = 23 + step * 1e-5 + 1e-7;
        const text = `{"id":1,"lat":${String(lat)},"long":72.5000001,"direction":90.5}`;
        return Promise.resolve(decodeJson(text) as Record<string, never>);
      };
      const state = testing.mountDirections(fake);
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // The screen takes only the messages of the ride it booked.
      await state.handSubmit();
      const details = JSON.stringify({ id: 1, driverPhone: '+910000000001' });
      const gc = collector();
      const before = heapMb(gc);
      await fake.messaging.push({ type: 'RIDE_REQUEST', driverDetails: details, rideLogId: '1' });
      const afterRequest = clock.live;
      await clock.advance(ticks * periodMs);
      const lookups = fake.lookups.length;
      await fake.messaging.push({ type: 'RIDE_COMPLETE', rideCompleteLogId: '1' });
      await clock.advance(periodMs);
      const afterComplete = clock.live;
      const growth = heapMb(gc) - before;
      state.unmount();
      HomeScreen.snapshot = undefined;
      return [
        `tracking timers after "RIDE_REQUEST": ${String(afterRequest)} (budget 1)`,
        `driver lookups in the hour: ${String(lookups)} (expected ${String(ticks)})`,
        `tracking timers after "RIDE_COMPLETE" and its next tick: ${String(afterComplete)} (budget 0)`,
        `heap growth over the hour: ${growth.toFixed(2)} MB (budget 5 MB)`,
      ];
    } finally {
      clock.uninstall();
      console.log = log;
      await vite.close();
    }
  },
};
