import { requestFrame } from './ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a duration, linear in time,
 * one step per frame. Listeners hear every value change; status listeners hear direction and
 * end changes. `dispose` stops it for good: nothing is heard after that.
 */
export class AnimationController {
  private current: number;
  private currentStatus: AnimationStatus;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private cancelFrame: (() => void) | undefined;
  private disposed = false;
  private settle: (() => void) | undefined;

  constructor(
    readonly duration: number,
    initialValue = 0,
  ) {
    this.current = initialValue;
    this.currentStatus = initialValue >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1; resolves when it gets there, or when stopped or disposed on the way. */
  forward(): Promise<void> {
    return this.animateTo(1, 'forward', 'completed');
  }

  /** Runs back to 0; resolves when it gets there, or when stopped or disposed on the way. */
  reverse(): Promise<void> {
    return this.animateTo(0, 'reverse', 'dismissed');
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    this.stop();
    this.current = value;
    this.notify();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(
    target: number,
    running: AnimationStatus,
    done: AnimationStatus,
  ): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.current;
    const span = Math.abs(target - from);
    if (span === 0 || this.duration <= 0) {
      this.current = target;
      this.setStatus(done);
      this.notify();
      return Promise.resolve();
    }
    this.setStatus(running);
    const total = this.duration * span;
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      let start: number | undefined;
      const step = (now: number): void => {
        start ??= now;
        const progress = Math.min(1, (now - start) / total);
        this.current = from + (target - from) * progress;
        if (progress >= 1) {
          this.cancelFrame = undefined;
          this.current = target;
          this.notify();
          this.setStatus(done);
          this.settle = undefined;
          resolve();
          return;
        }
        this.notify();
        this.cancelFrame = requestFrame(step);
      };
      this.cancelFrame = requestFrame(step);
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (this.currentStatus === status) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
