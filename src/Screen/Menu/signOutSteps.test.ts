import { afterEach, describe, expect, it } from 'vitest';
import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { MemoryAuth } from '../../platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { LoginScreen } from '../Login/login';
import { PlaceholderState } from '../placeholder';
import { StatefulWidget } from '../../platform/widgets/framework';
import { signOutSequence } from './signOut';
import { signOutSteps } from './signOutSteps';

class Page extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('Page');
  }
}

afterEach(() => {
  resetPlatform();
});

describe('logout through the preference store and Firebase', () => {
  it.each([
    [
      'with a saved sign-in: "isLogin", "phone" and the open ride go, "promo" and "reviewMap" stay',
      { isLogin: true, phone: '+919876543210', promo: 'FEST', reviewMap: '{}', openRide: '{}' },
      { promo: 'FEST', reviewMap: '{}' },
    ],
    [
      'without "isLogin": only the open ride goes',
      { phone: '+919876543210', promo: 'FEST', openRide: '{}' },
      { phone: '+919876543210', promo: 'FEST' },
    ],
  ])('%s, and the sign-in screen is the only page', async (_case, before, after) => {
    const preferences = new MemoryPreferences(Object.entries(before));
    const auth = new MemoryAuth({ uid: 'u', phoneNumber: '+919876543210' });
    overridePlatform({ preferences, auth });
    const navigator = new Navigator();
    navigator.setInitialRoute(new MaterialPageRoute({ builder: () => new Page() }));

    await signOutSequence(navigator, signOutSteps());
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(Object.fromEntries(preferences.stored)).toEqual(after);
    expect(auth.user).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    const top = navigator.currentRoute;
    expect(top).toBeInstanceOf(ScaleRoute);
    expect(top instanceof ScaleRoute && top.page).toBeInstanceOf(LoginScreen);
  });
});
