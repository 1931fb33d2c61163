import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../API/api';
import { ScaleRoute } from '../../../animation/pageAnim/ScaleTransition';
import { MemoryAuth } from '../../../platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../../platform/compose';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { quietConsole } from '../../../test/console';
import { mountScreen, settle } from '../../../test/mountScreen';
import { startProfileBackend, type ProfileBackend } from '../../../test/profileBackend';
import { HomeScreen } from '../../Home/home';
import { ReferralSection } from './referral';

let backend: ProfileBackend;
const asha = { phone: '+919876543210', id: 1 };

beforeAll(async () => {
  backend = await startProfileBackend();
}, 90_000);

afterAll(async () => {
  resetPlatform();
  await backend.close();
});

beforeEach(async () => {
  backend.reset();
  quietConsole();
  const { uid, token } = await backend.signIn(asha.phone);
  overridePlatform({ auth: new MemoryAuth({ uid, phoneNumber: asha.phone }, token) });
});

function isHomeOnly(navigator: Navigator): boolean {
  const routes = navigator.routes;
  const only = routes[0];
  return routes.length === 1 && only instanceof ScaleRoute && only.page instanceof HomeScreen;
}

describe('ReferralSection against a bare server', () => {
  beforeEach(() => {
    ApiService.baseUrl = backend.rawUrl;
  });

  it('goes home as the only page without a request when the field is empty', async () => {
    const { state, navigator } = mountScreen(new ReferralSection(7));
    await state.next();
    await settle();
    expect(backend.rawSeen()).toEqual([]);
    expect(isHomeOnly(navigator)).toBe(true);
  });

  it.each([
    ['a code', 'ASHA2026'],
    ['one space', ' '],
    ['mixed case with blanks', ' asha 2026 '],
  ])('sends %s exactly as typed, with the user id as a number', async (_what, code) => {
    backend.rawAnswer({ status: 200, body: { error: false } });
    const { state, navigator } = mountScreen(new ReferralSection(7));
    state.referralController.text = code;
    await state.next();
    await settle();
    expect(backend.rawSeen()).toEqual([
      {
        method: 'POST',
        url: '/api/v1/refer',
        body: `{"userId":7,"referId":${JSON.stringify(code)}}`,
      },
    ]);
    expect(isHomeOnly(navigator)).toBe(true);
  });

  it.each([
    ['a refused code, answered with status 200', { status: 200, body: { error: true } }],
    ['another accepted status', { status: 201, body: { error: false } }],
    ['a refused request', { status: 400, body: { error: true } }],
    ['a dropped connection', 'drop'],
  ] as const)('stays on the screen after %s, and can try again', async (_what, answer) => {
    backend.rawAnswer(answer);
    const { state, navigator, route } = mountScreen(new ReferralSection(7));
    state.referralController.text = 'ASHA2026';
    await state.next();
    await settle();
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.routes).toHaveLength(2);

    backend.rawAnswer({ status: 200, body: { error: false } });
    await state.next();
    await settle();
    expect(isHomeOnly(navigator)).toBe(true);
  });
});

describe('ReferralSection against the stand-in', () => {
  beforeEach(() => {
    ApiService.baseUrl = backend.url;
  });

  it('goes home after the code of an inviting rider', async () => {
    const { state, navigator } = mountScreen(new ReferralSection(asha.id));
    state.referralController.text = 'RAVI2026';
    await state.next();
    await settle();
    expect(backend.referrals()).toEqual([{ userId: 1, referId: 'RAVI2026' }]);
    expect(isHomeOnly(navigator)).toBe(true);
  });

  it('keeps the screen for an unknown code, then goes home with the corrected one', async () => {
    const { state, navigator, route } = mountScreen(new ReferralSection(asha.id));
    state.referralController.text = 'NOPE';
    await state.next();
    await settle();
    expect(backend.referrals()).toEqual([]);
    expect(navigator.currentRoute).toBe(route);

    state.referralController.text = 'RAVI2026';
    await state.next();
    await settle();
    expect(backend.referrals()).toEqual([{ userId: 1, referId: 'RAVI2026' }]);
    expect(isHomeOnly(navigator)).toBe(true);
  });
});
