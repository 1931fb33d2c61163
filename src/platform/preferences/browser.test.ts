/*
 * Runs the localStorage adapter against a map posing as Storage. A second adapter over the same
 * map stands for the next run of the app, since it has to load its values from what the first one
 * wrote. Other cases plant foreign or unreadable entries, or make storage throw, and check what
 * the instance still holds in memory.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferences } from './browser';

/** The part of the Web Storage interface the adapter uses, over a map. */
function mapStorage(entries: [string, string][] = []): Storage {
  const map = new Map(entries);
  return {
    get length() {
      return map.size;
    },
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
    await first.set('phone', null);
    // A new adapter is needed here: the first one would hand back its cached instance without
    // reading storage.
    const next = await new BrowserPreferences(() => storage).instance();
    expect([next.get('isLogin'), next.get('promo'), next.containsKey('phone')]).toEqual([
      false,
      'QUORIN50',
      false,
    ]);
  });

  it('ignore keys that are not theirs and entries they cannot read', async () => {
    // The first key lacks the prefix and the second holds invalid JSON, so promo stays absent. The
    // third is parsed once, giving the string {} and not an object.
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
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const prefs = await new BrowserPreferences(() => storage).instance();
    await expect(prefs.set('promo', 'X')).rejects.toThrow('full');
    expect(prefs.get('promo')).toBe('X');
    // The refused write does not block the queue: this removal runs after it and succeeds, as only
    // setItem throws.
    await expect(prefs.remove('promo')).resolves.toBeUndefined();
  });

  it('work for the run when the browser withholds storage', async () => {
    // The error thrown here does not fail instance(); it comes back as the rejection of each
    // write.
    const prefs = await new BrowserPreferences(() => {
      throw new DOMException('blocked', 'SecurityError');
    }).instance();
    await expect(prefs.set('isLogin', true)).rejects.toThrow('blocked');
    expect(prefs.containsKey('isLogin')).toBe(true);
  });
});
