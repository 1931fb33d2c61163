/*
 * Checks which screen a route name leads to and how the page moves in and out. Names go through
 * `Router.getRoute`, which waits for the screen's class, and the returned route's builder is then
 * called to see what it makes. The transition checks construct `MyCustomRoute` directly and pass
 * hand-picked progress values, so neither a navigator nor a clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { MyCustomRoute, Router } from './Router';
import type { RouteSettings } from './platform/navigation/Route';
import type { BuildContext } from './platform/widgets/framework';
import { HistoryScreen } from './Screen/History/history';
import { HomeScreen } from './Screen/Home/home';
import { HomeScreen2 } from './Screen/Home/home2';
import { LoginScreen } from './Screen/Login/login';
import { ReviewTripScreens } from './Screen/ReviewTrip/reviewTrip';
import { SignupScreen } from './Screen/SignUp/signup';
import { WalkThroughScreen } from './Screen/Walkthrough/walkthrough';

/**
 * The builders called here take no notice of their argument, so an empty object is enough; a
 * builder that read its context would need a real one.
 */
const context = {} as BuildContext;

async function pageOf(settings: RouteSettings, isLoggedIn: boolean): Promise<unknown> {
  return (await Router.getRoute(settings, isLoggedIn)).builder(context);
}

describe('Router.getRoute', () => {
  // Only "/login" depends on the flag. An undefined name equals no table entry and so takes the
  // same fallback as an unknown one.
  it.each([
    ['/login', false, LoginScreen],
    ['/login', true, HomeScreen],
    ['/signup', false, SignupScreen],
    ['/home', false, HomeScreen],
    ['/home2', true, HomeScreen2],
    ['/forgot_password', false, HomeScreen2],
    ['/review_trip', false, ReviewTripScreens],
    ['/walkthrough', true, WalkThroughScreen],
    ['/history', false, HistoryScreen],
    // exact text only: no case folding, no trimming
    ['/Login', false, HomeScreen],
    ['/login/', false, HomeScreen],
    [' /login', false, HomeScreen],
    ['/HOME2', false, HomeScreen],
    ['', false, HomeScreen],
    ['/nowhere', true, HomeScreen],
    [undefined, false, HomeScreen],
  ])('%j signed in %s builds %o', async (name, isLoggedIn, screen) => {
    expect(await pageOf({ name }, isLoggedIn)).toBeInstanceOf(screen);
  });

  it('gives every name but "/login" the same page whatever the flag', async () => {
    for (const name of ['/signup', '/home', '/home2', '/review_trip', '/walkthrough', '/history']) {
      // The class built for the signed-out case serves as the expected one, so the loop needs no
      // second table of screens.
      expect(await pageOf({ name }, true)).toBeInstanceOf(
        ((await pageOf({ name }, false)) as object).constructor as new () => unknown,
      );
    }
  });

  it('decides "/login" when the route is made, and builds a new screen each time', async () => {
    const route = await Router.getRoute({ name: '/login' }, true);
    expect(route).toBeInstanceOf(MyCustomRoute);
    expect(route.settings.name).toBe('/login');
    // The flag was used up when the route was made; the builder holds just the chosen class and
    // calls `new` on each use, so identity is compared, not equality.
    const first = route.builder(context);
    expect(first).toBeInstanceOf(HomeScreen);
    expect(route.builder(context)).not.toBe(first);
  });
});

describe('MyCustomRoute transition', () => {
  const route = (isInitialRoute: boolean): MyCustomRoute =>
    new MyCustomRoute({
      settings: { name: '/home', isInitialRoute },
      builder: () => new HomeScreen(),
    });

  it.each([0, 0.5, 1])('fades in linearly when opening (t = %s), with no motion', (t) => {
    expect(route(false).transition({ animation: t, secondary: 0, closing: false })).toEqual({
      opacity: t,
    });
  });

  it.each([0, 0.5, 1])('ignores a page opening above it (secondary = %s)', (secondary) => {
    expect(route(false).transition({ animation: 1, secondary, closing: false })).toEqual({
      opacity: 1,
    });
  });

  it.each([
    [1, 0],
    [0.5, 0.5],
    [0, 1],
  ])('leaves with the standard slide when closing (t = %s)', (t, shift) => {
    // The shift is 1 - t, as t runs from 1 down to 0 while closing: 0.5 gives 0.5, and 0 gives the
    // full shift of 1. The opacity stays unset because the closing branch returns before the fade.
    const style = route(false).transition({ animation: t, secondary: 0, closing: true });
    expect(style.opacity).toBeUndefined();
    expect(style.offset).toEqual([shift, 0]);
  });

  it.each([
    [0, false],
    [0.5, false],
    [0.5, true],
  ])('shows the initial route unchanged (t = %s, closing %s)', (t, closing) => {
    // The initial-route check comes first in `transition`, so even the closing row gets an empty
    // style.
    expect(route(true).transition({ animation: t, secondary: 0, closing })).toEqual({});
  });
});
