import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../API/api';
import { UserPreferences } from '../../API/preferance';
import { real } from '../../data/json';
import { MemoryAuth } from '../../platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { MemoryPreferences } from '../../platform/preferences/memory';
import type { PreferencesPort } from '../../platform/preferences/port';
import { quietConsole } from '../../test/console';
import { mountScreen } from '../../test/mountScreen';
import { startProfileBackend, type ProfileBackend } from '../../test/profileBackend';
import { PromoScreen } from './promo_code';

let backend: ProfileBackend;
let preferences: MemoryPreferences;

beforeAll(async () => {
  backend = await startProfileBackend();
}, 90_000);

afterAll(async () => {
  resetPlatform();
  await backend.close();
});

beforeEach(() => {
  quietConsole();
  preferences = new MemoryPreferences([['promo', 'OLDCODE']]);
  overridePlatform({ preferences });
});

describe('"Apply"', () => {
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
    backend.reset();
    ApiService.baseUrl = backend.url;
    const phone = '+919876543210';
    const { uid, token } = await backend.signIn(phone);
    overridePlatform({ auth: new MemoryAuth({ uid, phoneNumber: phone }, token) });
  });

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
    expect(backend.rideRequests()).toMatchObject([{ promoCode: 'QUORIN50' }]);
  });
});
