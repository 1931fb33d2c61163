import type { TabsPort } from './port';

interface Waiter {
  readonly tab: MemoryTab;
  readonly grant: () => void;
}

/**
 * Tabs in one process, for tests: every tab made by one group shares its locks and hears of
 * every tab's changes, as the tabs of one origin do. Listeners are told after the change, never
 * inside it.
 */
export class MemoryTabGroup {
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly holders = new Map<string, MemoryTab>();
  private readonly queues = new Map<string, Waiter[]>();

  tab(): MemoryTab {
    return new MemoryTab(this);
  }

  /** @internal */
  changed(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      queueMicrotask(listener);
    }
  }

  /** @internal */
  listen(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  /** @internal */
  acquire(name: string, tab: MemoryTab, grant: () => void): () => void {
    const waiter: Waiter = { tab, grant };
    const queue = this.queues.get(name) ?? [];
    queue.push(waiter);
    this.queues.set(name, queue);
    this.next(name);
    return () => {
      const index = queue.indexOf(waiter);
      if (index >= 0) queue.splice(index, 1);
      else if (this.holders.get(name) === tab) this.let(name);
    };
  }

  /** @internal */
  let(name: string): void {
    this.holders.delete(name);
    this.next(name);
  }

  /** @internal */
  closeTab(tab: MemoryTab): void {
    for (const [name, holder] of [...this.holders]) if (holder === tab) this.let(name);
    for (const queue of this.queues.values()) {
      for (let i = queue.length - 1; i >= 0; i--) if (queue[i]?.tab === tab) queue.splice(i, 1);
    }
  }

  private next(name: string): void {
    if (this.holders.has(name)) return;
    const waiter = this.queues.get(name)?.shift();
    if (waiter === undefined) return;
    this.holders.set(name, waiter.tab);
    queueMicrotask(waiter.grant);
  }
}

export class MemoryTab implements TabsPort {
  private closed = false;
  private readonly stops = new Set<() => void>();

  constructor(private readonly group: MemoryTabGroup) {}

  changed(key: string): void {
    this.group.changed(key);
  }

  watch(key: string, listener: () => void): () => void {
    const stop = this.group.listen(key, () => {
      if (!this.closed) listener();
    });
    this.stops.add(stop);
    return stop;
  }

  exclusive<T>(name: string, task: () => Promise<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const release = this.group.acquire(name, this, () => {
        Promise.resolve().then(task).then(resolve, reject).finally(release);
      });
    });
  }

  hold(name: string, onHeld: () => void): () => void {
    return this.group.acquire(name, this, onHeld);
  }

  /** The tab goes away: its locks pass on and it hears of no more changes. */
  close(): void {
    this.closed = true;
    for (const stop of this.stops) stop();
    this.group.closeTab(this);
  }
}
