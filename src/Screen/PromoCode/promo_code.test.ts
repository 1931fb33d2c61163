/*
 * Runs the promo screen's apply() against an in-memory store, then follows a stored code into a
 * ride request sent to a test backend. The first group reads the store and the text field after
 * apply(); the second reads the reply and the ride requests the backend holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../API/api';
import { UserPreferences } from '../../API/preferance';
import { real } from '../../data/json';
import { overridePlatform } from '../../platform/compose';
import { MemoryPreferences } from '../../platform/preferences/memory';
import type { PreferencesPort } from '../../platform/preferences/port';
import { mountScreen } from '../../test/mountScreen';
import { withProfileBackend } from '../../test/profileBackend';
import { PromoScreen } from './promo_code';

const backend = withProfileBackend();
let preferences: MemoryPreferences;

beforeEach(() => {
  // With a code already stored, an apply() that wrote nothing would be noticed: the read would
  // give OLDCODE, not the typed text.
  preferences = new MemoryPreferences([['promo', 'OLDCODE']]);
  overridePlatform({ preferences });
});

describe('"Apply"', () => {
  // The outer blanks would expose trimming, and the umlauts with %/? would expose escaping on the
  // way in or out.
  it.each(['QUORIN50', '', ' code with blanks ', 'ÄÖ-%/?'])(
    'stores %j exactly as typed and empties the field',
    async (code) => {
      const { state } = mountScreen(new PromoScreen());
      state.promoController.text = code;
      await state.apply();
      expect(await UserPreferences.getPromoCode()).toBe(code);
      expect(state.promoController.text).toBe('');
    },
  );

  it('keeps the code in the field when the store cannot be reached', async () => {
    // apply() catches this rejection and returns before it empties the field, so awaiting it does
    // not throw.
    const broken: PreferencesPort = { instance: () => Promise.reject(new Error('no storage')) };
    overridePlatform({ preferences: broken });
    const { state } = mountScreen(new PromoScreen());
    state.promoController.text = 'QUORIN50';
    await state.apply();
    expect(state.promoController.text).toBe('QUORIN50');
  });
});

describe('a stored code in the next ride request', () => {
  beforeEach(async () => {
    ApiService.baseUrl = backend.url;
    const phone = '+919876543210';
    overridePlatform({ auth: await backend.signedIn(phone) });
  });

  // The request takes its code from the store, not from the argument, so it depends on apply()
  // having saved it. Without a reply the result is undefined, which fails both expectations.
  async function rideWith(code: string): Promise<unknown> {
    const { state } = mountScreen(new PromoScreen());
    state.promoController.text = code;
    await state.apply();
    const reply = await ApiService.sendRequest({
      lat: real(23.0225),
      long: real(72.5714),
      toLat: real(23.03),
      toLong: real(72.58),
      carType: 'Bike',
      promoCode: await UserPreferences.getPromoCode(),
    });
    return reply?.body;
  }

  it('is refused by the backend with "Invalide Promocode" when it does not know it', async () => {
    expect(await rideWith('NOSUCHCODE')).toMatchObject({
      error: true,
      message: 'Invalide Promocode',
    });
    expect(backend.rideRequests()).toEqual([]);
  });

  it('goes with the request when the backend knows it', async () => {
    expect(await rideWith('QUORIN50')).toMatchObject({ error: false });
    // The array must match in length, so exactly one request is expected; its other fields are
    // ignored.
    expect(backend.rideRequests()).toMatchObject([{ promoCode: 'QUORIN50' }]);
  });
});
