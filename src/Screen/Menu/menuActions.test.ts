/*
 * Taps the menu's entries and its header against a real Navigator, with in-memory sharing and
 * clipboard where a test needs them. Each test opens the menu over a home page, selects an entry,
 * advances the fake clock so that pending promises and timers run, and then looks at the pages or
 * at what was shared. Platform overrides must come before MenuScreens is constructed, because its
 * default dependencies are read from the platform at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import type { Route } from '../../platform/navigation/Route';
import { MemoryShare } from '../../platform/share/memory';
import { toasts } from '../../platform/widgets/toast';
import { HomeScreen } from '../Home/home';
import { MyProfile } from '../MyProfile/myProfile';
import { PaymentMethod } from '../PaymentMethod/paymentMethod';
import { PlaceholderState } from '../../test/placeholder';
import { StatefulWidget, type BuildContext } from '../../platform/widgets/framework';
import { MenuScreens } from './Menu';
import { menuDependencies } from './menuDependencies';
import { menuEntries } from './menuEntries';
import { quietConsole } from '../../test/console';

class Page extends StatefulWidget {
  createState(): PlaceholderState {
    return new PlaceholderState('Page');
  }
}

/**
 * Throws with the label when no row has it, so a renamed row fails here and not as an undefined
 * entry inside select.
 */
function entry(label: string) {
  const found = menuEntries.find((e) => e.label === label);
  if (!found) throw new Error(label);
  return found;
}

/** A home page with the drawer open over it, and the menu's context in that drawer. */
function openMenu(): { navigator: Navigator; home: Route; context: BuildContext } {
  // "Home" navigates by name, so this navigator needs a route factory. Passing the settings on
  // keeps the name '/home' on the new route, which the test for "Home" reads.
  const navigator = new Navigator(
    (settings) => new MaterialPageRoute({ settings, builder: () => new Page() }),
  );
  const home = new MaterialPageRoute({ builder: () => new Page() });
  navigator.setInitialRoute(home);
  // The drawer is an ordinary route on top of the home page, so the menu's pop() removes it and
  // uncovers that page.
  const drawer = new MaterialPageRoute({ builder: () => new Page() });
  void navigator.push(drawer);
  return { navigator, home, context: { navigator, route: drawer } };
}

/**
 * Runs the route's builder to see which screen it would show. The empty context will do only for
 * builders that ignore it, as the menu's do.
 */
function pageOf(route: Route | undefined): unknown {
  return route instanceof MaterialPageRoute ? route.builder({} as BuildContext) : undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Runs after a failing test too, so neither the fake clock nor an override reaches the next one.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('menu entries', () => {
  it('"Payment" closes the drawer and replaces the page that showed the menu', async () => {
    const { navigator, context } = openMenu();
    new MenuScreens('HOME').select(context, entry('Payment'));
    // The async form also lets promise callbacks run between timers; the replacement is pushed
    // only after the screen's loader has resolved.
    await vi.advanceTimersByTimeAsync(1000);
    // From [home, drawer] the pop leaves [home], and the replacement then leaves only the payment
    // page. Had the drawer stayed, home would still be below and the length would be 2.
    expect(navigator.routes).toHaveLength(1);
    expect(pageOf(navigator.currentRoute)).toBeInstanceOf(PaymentMethod);
  });

  it('"Home" opens a new home map with no page left below', async () => {
    const { navigator, home, context } = openMenu();
    new MenuScreens('PAYMENT').select(context, entry('Home'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes).toHaveLength(1);
    // A length of 1 would also result from merely closing the drawer, so this shows that the page
    // is a new one.
    expect(navigator.currentRoute).not.toBe(home);
    expect(navigator.currentRoute?.settings.name).toBe('/home');
  });

  it('the header opens the profile editor as a full-screen dialog above the page', async () => {
    const { navigator, home, context } = openMenu();
    new MenuScreens('HOME').openProfile(context);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes[0]).toBe(home);
    const top = navigator.currentRoute;
    expect(top instanceof MaterialPageRoute && top.fullscreenDialog).toBe(true);
    expect(pageOf(top)).toBeInstanceOf(MyProfile);
  });

  it('"Share" hands the invitation and subject to the share sheet', async () => {
    const share = new MemoryShare(true);
    overridePlatform({ share });
    // The menu takes the referral code from riderSession, so the test relies on this assignment
    // reaching that session.
    HomeScreen.snapshot = { referId: 'R42' };
    new MenuScreens('HOME').select(openMenu().context, entry('Share'));
    // No time has to pass here, only the pending promise callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(share.shared).toEqual([
      {
        text: expect.stringMatching(/And use R42 as refer code to get exciting offer!$/) as string,
        subject: 'Quorin Cab!',
      },
    ]);
  });

  it('"Share" without a share sheet copies the invitation and says so', async () => {
    const clipboard = new MemoryClipboard();
    // Both ports are replaced: the first refuses to share, which sends the invitation to the
    // second.
    overridePlatform({ share: new MemoryShare(false), clipboard });
    HomeScreen.snapshot = { referId: 'R42' };
    new MenuScreens('HOME').select(openMenu().context, entry('Share'));
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard.text).toMatch(/^Install Quorin Cab from Play Store /);
    // The toast is shown only once the copy has succeeded, so it also confirms that the
    // clipboard's promise resolved.
    expect(toasts.current?.message).toMatch(/copied/);
  });

  it('"Logout" does not close the drawer first and a failure leaves every page', async () => {
    // The menu prints the failed logout to the console, which is expected here.
    quietConsole();
    const { navigator, context } = openMenu();
    const before = navigator.routes;
    const menu = new MenuScreens('HOME', {
      ...menuDependencies(),
      // With no saved sign-in and nothing to forget, signOut is the first step that can fail.
      signOutSteps: () => ({
        hasSavedSignIn: () => Promise.resolve(false),
        removeSavedSignIn: () => Promise.resolve(),
        forgetRider: [],
        signOut: () => Promise.reject(new Error('offline')),
        forgetSession: () => undefined,
        loginRoute: () => new MaterialPageRoute({ builder: () => new Page() }),
      }),
    });
    menu.select(context, entry('Logout'));
    await vi.advanceTimersByTimeAsync(1000);
    // select returns nothing and catches the rejection itself, so the test judges by the pages:
    // the drawer must still be there, whereas the other entries pop it first.
    expect(navigator.routes).toEqual(before);
  });
});
