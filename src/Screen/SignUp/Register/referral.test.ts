/*
 * Checks when the referral step moves on to the home page and what it sends before that. One group
 * uses a bare server with set answers to pin down the exact request and the replies that keep the
 * rider on the screen; the other uses the profile backend, which knows real codes and records
 * accepted referrals. Each test mounts the step, fills its text controller, awaits next() and then
 * lets navigation settle before looking at the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../API/api';
import { ScaleRoute } from '../../../animation/pageAnim/ScaleTransition';
import { overridePlatform } from '../../../platform/compose';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { mountScreen } from '../../../test/mountScreen';
import { withProfileBackend } from '../../../test/profileBackend';
import { HomeScreen } from '../../Home/home';
import { ReferralSection } from './referral';
import { settle } from '../../../test/settle';

const asha = { phone: '+919876543210', id: 1 };

const backend = withProfileBackend();

beforeEach(async () => {
  overridePlatform({ auth: await backend.signedIn(asha.phone) });
});

/**
 * Tests the stack as well as the page: a home page pushed over the referral step would leave more
 * than one route and give false.
 */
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
    // The routes are inspected only after this pause, so that the navigation started by next() has
    // time to finish.
    await settle(350);
    expect(backend.rawSeen()).toEqual([]);
    expect(isHomeOnly(navigator)).toBe(true);
  });

  it.each([
    ['a code', 'ASHA2026'],
    ['one space', ' '],
    ['mixed case with blanks', ' asha 2026 '],
  ])('sends %s exactly as typed, with the user id as a number', async (_what, code) => {
    // Status 200 with "error" false is the one answer in these tests that lets the step go home.
    backend.rawAnswer({ status: 200, body: { error: false } });
    const { state, navigator } = mountScreen(new ReferralSection(7));
    state.referralController.text = code;
    await state.next();
    await settle(350);
    // The body is compared as text, so 7 must appear without quotes and the blanks must survive: '
    // asha 2026 ' gives {"userId":7,"referId":" asha 2026 "}. One space counts as a code, unlike
    // an empty field.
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
    // Waiting matters here too: it gives a mistaken move to the home page time to show before the
    // routes are checked.
    await settle(350);
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.routes).toHaveLength(2);

    // The same mounted state is used again with its text untouched, so this proves that a failed
    // attempt leaves the step able to send once more.
    backend.rawAnswer({ status: 200, body: { error: false } });
    await state.next();
    await settle(350);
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
    await settle(350);
    // The entry pairs the new rider's id with the inviter's code; userId is the number given to
    // the widget's constructor.
    expect(backend.referrals()).toEqual([{ userId: 1, referId: 'RAVI2026' }]);
    expect(isHomeOnly(navigator)).toBe(true);
  });

  it('keeps the screen for an unknown code, then goes home with the corrected one', async () => {
    const { state, navigator, route } = mountScreen(new ReferralSection(asha.id));
    state.referralController.text = 'NOPE';
    await state.next();
    await settle(350);
    // The backend does not know this code and records nothing, so the later check for exactly one
    // referral covers the corrected code alone.
    expect(backend.referrals()).toEqual([]);
    expect(navigator.currentRoute).toBe(route);

    state.referralController.text = 'RAVI2026';
    await state.next();
    await settle(350);
    expect(backend.referrals()).toEqual([{ userId: 1, referId: 'RAVI2026' }]);
    expect(isHomeOnly(navigator)).toBe(true);
  });
});
