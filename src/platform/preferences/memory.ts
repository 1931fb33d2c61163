import type { PreferencesPort, PreferenceStore, PreferenceValue } from './port';
import { CachedPreferenceStore } from './store';

/**
 * Preferences kept in memory, for tests; `stored` is what has reached "storage". Two instances
 * given the same `stored` map are two tabs of one browser.
 */
export class MemoryPreferences implements PreferencesPort {
  readonly stored: Map<string, PreferenceValue>;
  /** When set, storage refuses every write (as a full device would). */
  refuseWrites = false;
  private store: CachedPreferenceStore | undefined;

  constructor(
    initial: Iterable<readonly [string, PreferenceValue]> | Map<string, PreferenceValue> = [],
  ) {
    this.stored = initial instanceof Map ? initial : new Map(initial);
  }

  instance(): Promise<PreferenceStore> {
    this.store ??= new CachedPreferenceStore(this.stored, {
      write: (key, value) => {
        if (this.refuseWrites) throw new Error('storage is full');
        this.stored.set(key, value);
      },
      delete: (key) => {
        if (this.refuseWrites) throw new Error('storage is full');
        this.stored.delete(key);
      },
      read: (key) => this.stored.get(key),
    });
    return Promise.resolve(this.store);
  }
}
