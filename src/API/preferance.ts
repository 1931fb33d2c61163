/**
 * The app's few lasting settings: the signed-in marker and phone number written at registration,
 * the promo code, the record of the last completed ride and how far its review has got. Writes
 * complete once the value is in the store's instance; reaching storage happens afterwards and a
 * refusal is not reported.
 */
import { platform } from '../platform/compose';
import type { PreferenceStore } from '../platform/preferences/port';
import { decodeJson, encodeJson, type Encodable, type JsonObject } from '../data/json';
import { isJsonObject } from '../data/json_fields';

function store(): Promise<PreferenceStore> {
  return platform().preferences.instance();
}

/** Issues a write without waiting for storage; its failure is not the caller's concern. */
function issue(write: Promise<void>): void {
  write.catch(() => undefined);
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

  static async setRideReview(record: { readonly [key: string]: Encodable }): Promise<void> {
    issue((await store()).set('reviewMap', encodeJson(record)));
  }

  /**
   * Removes the stored ride record, which names the rider's addresses and driver, and how far
   * its review had got.
   */
  static async removeRideReview(): Promise<void> {
    const prefs = await store();
    issue(prefs.remove('reviewMap'));
    issue(prefs.remove('reviewProgress'));
  }

  /**
   * The stored ride record, keys in their stored order. Fails when none was stored or the text
   * is not a JSON object.
   */
  static async getRideReview(): Promise<JsonObject> {
    const text = (await store()).get('reviewMap');
    if (typeof text !== 'string') throw new SyntaxError('No ride record is stored');
    const record = decodeJson(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new TypeError('The stored ride record is not a JSON object');
    }
    return record;
  }

  /** How far the review of the stored ride has got, so a reload neither loses nor repeats it. */
  static async setReviewProgress(progress: { readonly [key: string]: Encodable }): Promise<void> {
    issue((await store()).set('reviewProgress', encodeJson(progress)));
  }

  /** The stored review progress; null when none is stored or it is not a JSON object. */
  static async getReviewProgress(): Promise<JsonObject | null> {
    const text = (await store()).get('reviewProgress');
    if (typeof text !== 'string') return null;
    try {
      const progress = decodeJson(text);
      return isJsonObject(progress) ? progress : null;
    } catch {
      return null;
    }
  }
}
