import type { PreferencesPort, PreferenceStore, PreferenceValue } from './port';
import { CachedPreferenceStore, type PreferenceStorage } from './store';

/** Our keys inside the origin's localStorage, apart from anything else kept there. */
const prefix = 'quorin.pref.';

function readValue(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/** What the adapter hears other tabs' changes of storage on: the window's "storage" events. */
export type StorageEvents = Pick<Window, 'addEventListener'>;

/**
 * Preferences in the browser's localStorage; each value kept as JSON so its type survives. The
 * instance follows what the app's other tabs write, as the browser reports it.
 */
export class BrowserPreferences implements PreferencesPort {
  private store: Promise<PreferenceStore> | undefined;

  constructor(
    private readonly storage: () => Storage = () => localStorage,
    private readonly events: StorageEvents | undefined = typeof window === 'undefined'
      ? undefined
      : window,
  ) {}

  instance(): Promise<PreferenceStore> {
    this.store ??= Promise.resolve().then(() => this.load());
    return this.store;
  }

  private load(): PreferenceStore {
    const initial: [string, PreferenceValue][] = [];
    let storage: Storage;
    try {
      storage = this.storage();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(prefix) !== true) continue;
        const value = readValue(storage.getItem(name));
        if (value !== undefined) initial.push([name.slice(prefix.length), value]);
      }
    } catch (error) {
      // Storage the browser withholds (a blocked site, say): keep the values for this run only.
      const refused = (): never => {
        throw error;
      };
      return new CachedPreferenceStore([], { write: refused, delete: refused });
    }
    const backing: PreferenceStorage = {
      write: (key, value) => {
        storage.setItem(prefix + key, JSON.stringify(value));
      },
      delete: (key) => {
        storage.removeItem(prefix + key);
      },
      read: (key) => readValue(storage.getItem(prefix + key)),
    };
    const store = new CachedPreferenceStore(initial, backing);
    this.events?.addEventListener('storage', (event: StorageEvent) => {
      if (event.storageArea !== storage) return;
      if (event.key === null) {
        // Storage cleared: every key of ours is gone.
        for (const key of store.keys()) store.follow(key, undefined);
        return;
      }
      if (!event.key.startsWith(prefix)) return;
      store.follow(event.key.slice(prefix.length), readValue(event.newValue));
    });
    return store;
  }
}
