import type { PreferenceStore, PreferenceValue } from './port';

/** Where a preference store keeps its values between runs. */
export interface PreferenceStorage {
  write(key: string, value: PreferenceValue): void;
  delete(key: string): void;
  /** The value storage holds now; undefined when none (or none it can read). */
  read?(key: string): PreferenceValue | undefined;
}

/**
 * The instance every adapter hands out: values in memory, each change passed on to storage in
 * the background, in the order the changes were made. Changes that other tabs make to the same
 * storage are taken over as they are heard of (`follow`), so two tabs never disagree on a value.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private pending: Promise<void> = Promise.resolve();
  /** Changes of this instance not yet in storage, by key. */
  private readonly unwritten = new Map<string, number>();
  private readonly watchers = new Set<(key: string) => void>();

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

  /** The keys the instance holds. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PreferenceValue | null): Promise<void> {
    if (value === null) return this.remove(key);
    this.values.set(key, value);
    return this.later(key, () => {
      this.storage.write(key, value);
    });
  }

  /**
   * Removes the key from storage too when this instance does not hold it: another tab may have
   * written it since this one loaded.
   */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.later(key, () => {
      this.storage.delete(key);
    });
  }

  watch(listener: (key: string) => void): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  /** Another tab changed the key in storage (undefined: removed it): the instance takes it over. */
  follow(key: string, value: PreferenceValue | undefined): void {
    if (this.values.get(key) === value) return;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key);
  }

  reload(key: string): void {
    if (this.storage.read === undefined || (this.unwritten.get(key) ?? 0) > 0) return;
    let value: PreferenceValue | undefined;
    try {
      value = this.storage.read(key);
    } catch {
      return;
    }
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  private later(key: string, step: () => void): Promise<void> {
    this.unwritten.set(key, (this.unwritten.get(key) ?? 0) + 1);
    const done = this.pending.then(step).finally(() => {
      const left = (this.unwritten.get(key) ?? 1) - 1;
      if (left > 0) this.unwritten.set(key, left);
      else this.unwritten.delete(key);
    });
    // One refused write must not hold back the ones after it.
    this.pending = done.catch(() => undefined);
    return done;
  }
}
