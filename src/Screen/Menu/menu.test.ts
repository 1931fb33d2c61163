/*
 * Checks the menu's rows, invitation text, header content and logout order without any platform
 * service. The first three are plain functions and data, compared with literal results. For
 * logout, hand-made steps write their names to a shared log while a real Navigator holds the
 * pages, so a test can compare both the order of the steps and the pages left at the end.
 */
import { decodeJson as parse } from '../../data/json';
import { describe, expect, it, vi } from 'vitest';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { PlaceholderState } from '../../test/placeholder';
import { StatefulWidget } from '../../platform/widgets/framework';
import { invitationSubject, invitationText } from './invitation';
import { menuHeaderContent } from './menuHeader';
import { isHighlighted, menuEntries } from './menuEntries';
import { signOutSequence, type SignOutSteps } from './signOut';

describe('the entries', () => {
  it('come in order with their labels', () => {
    // MenuView draws the list as it stands, so this order is also the order on screen.
    expect(menuEntries.map((e) => e.label)).toEqual([
      'Home',
      'Payment',
      'PORMO CODE',
      'History',
      'Notifications',
      'Settings',
      'Share',
      'Logout',
    ]);
  });

  // The near misses show that the match is exact: no prefix, no trimming, no change of case. The
  // empty key matches nothing either, since Share and Logout have an undefined key rather than an
  // empty one.
  it.each([
    ['HOME', ['Home']],
    ['PAYMENT', ['Payment']],
    ['PROMOCODE', ['PORMO CODE']],
    ['NOTIFICATIONS', ['Notifications']],
    ['HOME2', []],
    ['HOME ', []],
    ['home', []],
    ['', []],
  ])('with the screen key %j highlight %j', (active, highlighted) => {
    // Filtering the whole list also shows that no second row lights up.
    expect(menuEntries.filter((e) => isHighlighted(e, active)).map((e) => e.label)).toEqual(
      highlighted,
    );
  });
});

describe('the invitation', () => {
  it('ends with the referral code and the offer, nothing after it', () => {
    const text = invitationText('https://store/app', 'ASHA7');
    // The space before the line break belongs to the text, and toBe fails if it is trimmed.
    expect(text).toBe(
      'Install Quorin Cab from Play Store https://store/app \nAnd use ASHA7 as refer code to get exciting offer!',
    );
    expect(invitationSubject).toBe('Quorin Cab!');
  });

  it('quotes a numeric code as the backend wrote it', () => {
    // The code passes through the app's own JSON decoder, so asText gets the kind of value a
    // decoded reply holds, not a number literal written here.
    const { referId } = parse('{"referId": 1200}') as { referId: unknown };
    expect(invitationText('u', referId)).toContain('And use 1200 as refer code');
  });
});

describe('the header', () => {
  // The space between the names is there even when both are absent, so an empty record gives ' '
  // and not ''. Null and undefined read alike.
  it.each([
    ['no record yet', undefined, { name: ' ', pictureUrl: undefined }],
    [
      'an empty profile',
      { firstName: 'Asha', lastName: 'Patel', profile: '' },
      { name: 'Asha Patel', pictureUrl: undefined },
    ],
    [
      'a photo address',
      { firstName: 'A', lastName: 'B', profile: 'http://img/a.png' },
      { name: 'A B', pictureUrl: 'http://img/a.png' },
    ],
    [
      'keys the backend lacked',
      { firstName: null, lastName: null, profile: null },
      { name: ' ', pictureUrl: undefined },
    ],
  ])('with %s', (_case, record, expected) => {
    expect(menuHeaderContent(record)).toEqual(expected);
  });
});

class Page extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('Page');
  }
}

describe('logout', () => {
  // `saved` is the answer to the first check. The overrides are spread last, so a replaced step
  // writes nothing to the log unless it does so itself.
  function steps(saved: boolean, overrides: Partial<SignOutSteps> = {}) {
    const log: string[] = [];
    // toEqual compares contents, so the name tells this route from the pages built without
    // settings.
    const login = new MaterialPageRoute({ builder: () => new Page(), settings: { name: 'login' } });
    const value: SignOutSteps = {
      hasSavedSignIn: () => {
        log.push('check');
        return Promise.resolve(saved);
      },
      removeSavedSignIn: () => {
        log.push('logout');
        return Promise.resolve();
      },
      forgetRider: ['ride', 'store'].map((what) => () => {
        log.push(what);
        return Promise.resolve();
      }),
      signOut: () => {
        log.push('signOut');
        return Promise.resolve();
      },
      forgetSession: () => {
        log.push('session');
      },
      loginRoute: () => {
        log.push('login');
        return login;
      },
      ...overrides,
    };
    return { value, log, login };
  }

  // Two pages, so that ending with one shows that the lower page went as well as the top one.
  function stack(): Navigator {
    const navigator = new Navigator();
    navigator.setInitialRoute(new MaterialPageRoute({ builder: () => new Page() }));
    void navigator.push(new MaterialPageRoute({ builder: () => new Page() }));
    return navigator;
  }

  it.each([
    [
      'with a saved sign-in',
      true,
      ['check', 'logout', 'ride', 'store', 'signOut', 'session', 'login'],
    ],
    ['without one', false, ['check', 'ride', 'store', 'signOut', 'session', 'login']],
  ])(
    '%s runs its steps in order and leaves the sign-in screen alone',
    async (_case, saved, order) => {
      const navigator = stack();
      const { value, log, login } = steps(saved);
      await signOutSequence(navigator, value);
      expect(log).toEqual(order);
      expect(navigator.routes).toEqual([login]);
    },
  );

  // The failing steps do not log, so each list ends with the step before the failure. In the
  // second case one failing removal replaces both 'ride' and 'store', and 'signOut' is never
  // reached.
  it.each([
    [
      'the sign-out',
      { signOut: vi.fn(() => Promise.reject(new Error('network'))) },
      ['check', 'logout', 'ride', 'store'],
    ],
    ['a removal', { forgetRider: [() => Promise.reject(new Error('disk'))] }, ['check', 'logout']],
  ])('stops at a failing step (%s), leaving the pages as they were', async (_c, fails, order) => {
    const navigator = stack();
    const before = navigator.routes;
    const { value, log } = steps(true, fails);
    await expect(signOutSequence(navigator, value)).rejects.toThrow();
    // Stopping does not undo earlier steps: 'logout' stands in both lists, so the saved sign-in is
    // already removed when the failure comes.
    expect(log).toEqual(order);
    expect(navigator.routes).toEqual(before);
  });
});
