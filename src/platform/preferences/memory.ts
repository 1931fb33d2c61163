import type { PreferencesPort, PreferenceStore, PreferenceValue } from './port';
import { CachedPreferenceStore } from './store';

/** Preferences kept in memory, for tests; `stored` is what has reached "storage". */
export class MemoryPreferences implements PreferencesPort {
  readonly stored = new Map<string, PreferenceValue>();
  /** When set, storage refuses every write (as a full device would). */
  refuseWrites = false;
  private store: CachedPreferenceStore | undefined;

  constructor(initial: Iterable<readonly [string, PreferenceValue]> = []) {
    for (const [key, value] of initial) this.stored.set(key, value);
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
    });
    return Promise.resolve(this.store);
  }
}
