/**
 * The app's few lasting settings: the signed-in marker and phone number written at registration,
 * the promo code, the record of the last completed ride and how far its review has got. Writes
 * complete once the value is in the store's instance; reaching storage happens afterwards and a
 * refusal is not reported.
 */
import { platform } from '../platform/compose';
import type { PreferenceStore, PreferenceValue } from '../platform/preferences/port';
import { decodeJson, encodeJson, type Encodable, type JsonObject } from '../data/json';
import { isJsonObject } from '../data/json_fields';

function store(): Promise<PreferenceStore> {
  return platform().preferences.instance();
}

/** Issues a write without waiting for storage; its failure is not the caller's concern. */
function issue(write: Promise<void>): void {
  write.catch(() => undefined);
}

/**
 * Writes a value every tab of the app reads (the last ride and its review) and completes once
 * it is in storage; the tabs hear of it. A refusal of storage leaves it for this run.
 */
async function shared(key: string, value: string): Promise<void> {
  await (await store()).set(key, value).catch(() => undefined);
  platform().tabs.changed(key);
}

/** The value as storage holds it now: another tab may have written it. */
function fresh(prefs: PreferenceStore, key: string): PreferenceValue | undefined {
  prefs.reload(key);
  return prefs.get(key);
}

export class UserPreferences {
  static async setLogin(value: boolean): Promise<void> {
    issue((await store()).set('isLogin', value));
  }

  static async setPhone(phone: string | null): Promise<void> {
    issue((await store()).set('phone', phone));
  }

  /** Whether "isLogin" is present; a stored false counts too. */
  static async check(): Promise<boolean> {
    return (await store()).containsKey('isLogin');
  }

  static async logout(): Promise<void> {
    const prefs = await store();
    issue(prefs.remove('isLogin'));
    issue(prefs.remove('phone'));
  }

  static async setPromoCode(code: string | null): Promise<void> {
    issue((await store()).set('promo', code));
  }

  static async getPromoCode(): Promise<string | null> {
    const value = (await store()).get('promo');
    return typeof value === 'string' ? value : null;
  }

  /** Completes once the record is in storage, where every tab of the app reads it. */
  static async setRideReview(record: { readonly [key: string]: Encodable }): Promise<void> {
    await shared('reviewMap', encodeJson(record));
  }

  /**
   * Removes the stored ride record, which names the rider's addresses and driver, and how far
   * its review had got.
   */
  static async removeRideReview(): Promise<void> {
    const prefs = await store();
    for (const key of ['reviewMap', 'reviewProgress']) {
      // Also what another tab wrote since this one read it.
      prefs.reload(key);
      issue(prefs.remove(key));
    }
  }

  /**
   * The stored ride record, keys in their stored order. Fails when none was stored or the text
   * is not a JSON object.
   */
  static async getRideReview(): Promise<JsonObject> {
    const text = fresh(await store(), 'reviewMap');
    if (typeof text !== 'string') throw new SyntaxError('No ride record is stored');
    const record = decodeJson(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new TypeError('The stored ride record is not a JSON object');
    }
    return record;
  }

  /** How far the review of the stored ride has got, so a reload neither loses nor repeats it. */
  static async setReviewProgress(progress: { readonly [key: string]: Encodable }): Promise<void> {
    await shared('reviewProgress', encodeJson(progress));
  }

  /** The stored review progress; null when none is stored or it is not a JSON object. */
  static async getReviewProgress(): Promise<JsonObject | null> {
    const text = fresh(await store(), 'reviewProgress');
    if (typeof text !== 'string') return null;
    try {
      const progress = decodeJson(text);
      return isJsonObject(progress) ? progress : null;
    } catch {
      return null;
    }
  }
}
