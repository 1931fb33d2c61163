/*
 * Checks the two ways out of the sign-up page by calling its state's methods directly and reading
 * the navigator's route stack. Each test starts with "/" and "/signup" on the stack, so replacing
 * the page and opening one above it leave different lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import type { Route } from '../../platform/navigation/Route';
import type { BuildContext, Widget } from '../../platform/widgets/framework';
import { CounterPage, pageRoute, namedPagesNavigator } from '../../test/widgets';
import { HomeScreen } from '../Home/home';
import { SignupScreen, type SignupScreenState } from './signup';
import { mountState } from '../../test/mountState';

function pageOf(route: Route | undefined): Widget | undefined {
  // The builder gets an empty context, which is enough only for a builder that ignores it, as the
  // sign-up page's does.
  if (!(route instanceof MaterialPageRoute)) return undefined;
  return route.builder({} as BuildContext);
}

/** The sign-up page opened by name above a first page, its state live. */
function openSignup(): { navigator: Navigator; state: SignupScreenState; opened: string[] } {
  const { navigator, opened } = namedPagesNavigator();
  navigator.setInitialRoute(pageRoute(new CounterPage('first'), '/'));
  const route = pageRoute(new CounterPage('signup'), '/signup');
  // This route shows a plain counter page; the state under test is mounted separately against the
  // same route and navigator.
  void navigator.push(route);
  const screen = new SignupScreen();
  const state = mountState(screen, navigator, route);
  return { navigator, state, opened };
}

describe('SignupScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('"SIGN UP" puts the home map in its place, checking nothing and sending nothing', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const { navigator, state, opened } = openSignup();

    state.signUp();

    // The home route is created without settings, so it has no name here; "/signup" is gone and
    // "/" stays.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', undefined]);
    expect(pageOf(navigator.currentRoute)).toBeInstanceOf(HomeScreen);
    // The home map is opened as a route object, not by name, so nothing is noted.
    expect(opened).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    expect(state.autoValidate).toBe(false);
  });

  it('"Sign In" opens "/login" above the page, which stays below it', () => {
    const { navigator, state, opened } = openSignup();

    state.signIn();

    expect(opened).toEqual(['/login']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/signup', '/login']);
  });
});
