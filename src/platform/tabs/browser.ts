import type { TabsPort } from './port';

/** The preference store's keys inside localStorage, whose changes reach the other tabs. */
const prefix = 'quorin.pref.';

/**
 * The tabs of the origin as the browser joins them: another tab's write to localStorage comes
 * as a "storage" event, and Web Locks take turns between tabs. Where the browser has no Web
 * Locks (an insecure origin), the locks are this tab's alone.
 */
export class BrowserTabs implements TabsPort {
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly localTurns = new Map<string, Promise<unknown>>();
  private listening = false;

  watch(key: string, listener: () => void): () => void {
    this.listenToOtherTabs();
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  changed(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) queueMicrotask(listener);
  }

  exclusive<T>(name: string, task: () => Promise<T> | T): Promise<T> {
    const locks = webLocks();
    if (locks !== undefined) return locks.request(name, () => task());
    const turn = (this.localTurns.get(name) ?? Promise.resolve()).then(task, task);
    this.localTurns.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  }

  hold(name: string, onHeld: () => void): () => void {
    const locks = webLocks();
    const stop = new AbortController();
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (locks === undefined) {
      // A tab that can tell no other holds it at once.
      queueMicrotask(() => {
        if (!stop.signal.aborted) onHeld();
      });
    } else {
      locks
        .request(name, { signal: stop.signal }, () => {
          onHeld();
          return held;
        })
        .catch(() => undefined);
    }
    return () => {
      stop.abort();
      release?.();
    };
  }

  private listenToOtherTabs(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('storage', (event) => {
      if (event.key === null) {
        for (const key of this.listeners.keys()) this.changed(key);
      } else if (event.key.startsWith(prefix)) {
        this.changed(event.key.slice(prefix.length));
      }
    });
  }
}

function webLocks(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}
