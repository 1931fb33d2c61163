/*
 * Checks that `BrowserPreferences` carries values through storage, survives storage that refuses
 * it, and follows other tabs. Opening a second adapter over the same map plays the next run,
 * because the new instance can learn earlier values only from storage. The two-tab cases give
 * adapters a shared map and call the other tabs' listeners synchronously on each write or removal.
 * A tab hears nothing until its `instance()` has been awaited, since the adapter subscribes while
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferences, type StorageEvents } from './browser';

/** The part of the Web Storage interface the adapter uses, over a map. */
function mapStorage(entries: [string, string][] = []): Storage {
  const map = new Map(entries);
  return {
    get length() {
      return map.size;
    },
    // Past the last key the array gives undefined, which becomes the null that Web Storage
    // returns.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => {
      map.set(key, value);
    },
    removeItem: (key: string) => {
      map.delete(key);
    },
    clear: () => {
      map.clear();
    },
  };
}

describe('preferences in localStorage', () => {
  it('keep values and their types for the next run', async () => {
    const storage = mapStorage();
    const first = await new BrowserPreferences(() => storage).instance();
    await first.set('isLogin', false);
    await first.set('promo', 'QUORIN50');
    await first.set('phone', '+919876543210');
    // Null takes the removal path, so the text written just before must be gone from storage as
    // well as from memory.
    await first.set('phone', null);
    const next = await new BrowserPreferences(() => storage).instance();
    expect([next.get('isLogin'), next.get('promo'), next.containsKey('phone')]).toEqual([
      false,
      'QUORIN50',
      false,
    ]);
  });

  it('ignore keys that are not theirs and entries they cannot read', async () => {
    // The first key lacks the prefix and the second holds text that does not parse, so neither may
    // surface as `promo`. The third parses to the string `{}`, not to an object.
    const storage = mapStorage([
      ['promo', '"other app"'],
      ['quorin.pref.promo', 'not json'],
      ['quorin.pref.reviewMap', '"{}"'],
    ]);
    const prefs = await new BrowserPreferences(() => storage).instance();
    expect([prefs.containsKey('promo'), prefs.get('reviewMap')]).toEqual([false, '{}']);
  });

  it('keep a value for the run when storage refuses it', async () => {
    const storage = mapStorage();
    // Only writing fails here; loading and removing still work.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const prefs = await new BrowserPreferences(() => storage).instance();
    await expect(prefs.set('promo', 'X')).rejects.toThrow('full');
    expect(prefs.get('promo')).toBe('X');
    // The refused write is caught in the store's chain of pending steps, so this later removal
    // still runs and resolves.
    await expect(prefs.remove('promo')).resolves.toBeUndefined();
  });

  it('work for the run when the browser withholds storage', async () => {
    // The error thrown while loading is kept and rethrown by each later write, while the value
    // stays in memory.
    const prefs = await new BrowserPreferences(() => {
      throw new DOMException('blocked', 'SecurityError');
    }).instance();
    await expect(prefs.set('isLogin', true)).rejects.toThrow('blocked');
    expect(prefs.containsKey('isLogin')).toBe(true);
  });
});

/**
 * Tabs of one browser over one storage. As the browser does, a change made in one tab is
 * reported to every other tab (never to the one that made it) with the storage it changed.
 */
function browserOfTabs(storage: Storage) {
  type Heard = (event: Pick<StorageEvent, 'key' | 'newValue' | 'storageArea'>) => void;
  const tabs: Heard[] = [];
  const areas: Storage[] = [];
  const tell = (own: number, key: string, newValue: string | null): void => {
    // Each listener gets its own tab's storage object, because the adapter drops events whose
    // `storageArea` is not the one it loaded. With tabs 0 and 1, a write by tab 0 calls tab 1 with
    // `areas[1]`.
    for (const [i, tab] of tabs.entries())
      if (i !== own) tab({ key, newValue, storageArea: areas[i] ?? null });
  };
  return (): BrowserPreferences => {
    // Taken before the pushes below, so the same index finds this tab in both arrays.
    const own = tabs.length;
    const shared: Storage = {
      get length() {
        return storage.length;
      },
      key: (i) => storage.key(i),
      getItem: (key) => storage.getItem(key),
      clear: () => {
        storage.clear();
      },
      setItem: (key, value) => {
        storage.setItem(key, value);
        tell(own, key, value);
      },
      removeItem: (key) => {
        storage.removeItem(key);
        tell(own, key, null);
      },
    };
    areas.push(shared);
    const events = {
      addEventListener: (_type: string, listener: Heard) => {
        tabs[own] = listener;
      },
    } as unknown as StorageEvents;
    // Holds the tab's place until loading puts the real listener there, so a tab not yet loaded
    // can be told without effect.
    tabs.push(() => undefined);
    return new BrowserPreferences(() => shared, events);
  };
}

describe('preferences in two tabs', () => {
  it('remove a key that the other tab wrote after this one loaded, heard of or not', async () => {
    const storage = mapStorage();
    const newTab = browserOfTabs(storage);
    // The browser reports a change to the other tabs later, in a task of their own.
    const unaware = await new BrowserPreferences(() => storage, undefined).instance();
    // Written after `unaware` loaded, so that instance does not hold the key and its removal must
    // reach storage regardless.
    const second = await newTab().instance();
    await second.set('promo', 'QUORIN50');
    await unaware.remove('promo');
    expect(storage.getItem('quorin.pref.promo')).toBeNull();
    const later = await new BrowserPreferences(() => storage).instance();
    expect(later.containsKey('promo')).toBe(false);
  });

  it("follow each other's writes and tell who watches", async () => {
    const storage = mapStorage();
    const newTab = browserOfTabs(storage);
    const first = await newTab().instance();
    const second = await newTab().instance();
    const heard: string[] = [];
    // Reading inside the listener proves that the new value is in place before watchers are
    // called.
    second.watch((key) => heard.push(`${key}=${String(second.get(key))}`));
    await first.set('promo', 'QUORIN50');
    await first.set('reviewMap', '{"fare":"80"}');
    await first.remove('promo');
    expect([second.get('reviewMap'), second.containsKey('promo')]).toEqual([
      '{"fare":"80"}',
      false,
    ]);
    expect(heard).toEqual(['promo=QUORIN50', 'reviewMap={"fare":"80"}', 'promo=undefined']);
  });
});
