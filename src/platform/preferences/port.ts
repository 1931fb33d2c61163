/** A value the preference store keeps. */
export type PreferenceValue = string | boolean | number;

/**
 * The device's key-value preferences, as one shared instance. A write changes the instance at
 * once, so the next read sees it, and reaches storage afterwards; its promise settles when it
 * has (and rejects when storage refused it: the value then stays in the instance for the run).
 */
export interface PreferenceStore {
  get(key: string): PreferenceValue | undefined;
  containsKey(key: string): boolean;
  /** Writing null removes the key. */
  set(key: string, value: PreferenceValue | null): Promise<void>;
  /** Removes the key, from storage too, whether or not this instance has read it. */
  remove(key: string): Promise<void>;
  /**
   * Takes the key's value as storage holds it now, which another tab of the app may have
   * written since this instance read it; a value of this instance still on its way to storage
   * stays.
   */
  reload(key: string): void;
  /**
   * Calls `listener` with each key that another tab of the app changed, once this instance
   * holds the new value; gives the function that stops it.
   */
  watch(listener: (key: string) => void): () => void;
}

export interface PreferencesPort {
  /** The shared instance, loaded from storage on first use. */
  instance(): Promise<PreferenceStore>;
}
