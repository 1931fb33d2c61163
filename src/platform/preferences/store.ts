import type { PreferenceStore, PreferenceValue } from './port';

/** Where a preference store keeps its values between runs. */
export interface PreferenceStorage {
  write(key: string, value: PreferenceValue): void;
  delete(key: string): void;
}

/**
 * The instance every adapter hands out: values in memory, each change passed on to storage in
 * the background, in the order the changes were made.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    initial: Iterable<readonly [string, PreferenceValue]>,
    private readonly storage: PreferenceStorage,
  ) {
    this.values = new Map(initial);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: PreferenceValue | null): Promise<void> {
    if (value === null) return this.remove(key);
    this.values.set(key, value);
    return this.later(() => {
      this.storage.write(key, value);
    });
  }

  remove(key: string): Promise<void> {
    if (!this.values.delete(key)) return Promise.resolve();
    return this.later(() => {
      this.storage.delete(key);
    });
  }

  private later(step: () => void): Promise<void> {
    const done = this.pending.then(step);
    // One refused write must not hold back the ones after it.
    this.pending = done.catch(() => undefined);
    return done;
  }
}
