import { describe, expect, it, vi } from 'vitest';
import { CounterPage, pageRoute } from '../../test/widgets';
import { DialogRoute } from './DialogRoute';
import { DrawerRoute } from './DrawerRoute';
import { Navigator } from './Navigator';
import type { Route } from './Route';
import { attachSystemBack } from './systemBack';
import { settle } from '../../test/settle';

/** Just enough of window.history to follow what the app does with it. */
function fakeHost() {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  let index = 0;
  let onPop: (() => void) | undefined;
  const host = {
    history: {
      get state() {
        return entries[index]?.state;
      },
      get length() {
        return entries.length;
      },
      replaceState(state: unknown, _title: string, path?: string) {
        entries[index] = { state, path: path ?? entries[index]!.path };
      },
      pushState(state: unknown, _title: string, path?: string) {
        // Pushing from a lower entry drops everything above it, as a browser does. After back from
        // index 1 to 0, the handler's push cuts the old entry 1 and adds a new one, so the index
        // returns to 1 and the stack does not grow.
        entries.splice(index + 1);
        entries.push({ state, path: path ?? entries[index]!.path });
        index++;
      },
    } as unknown as History,
    location: {
      get pathname() {
        return entries[index]!.path;
      },
    } as Location,
    addEventListener: (_type: 'popstate', listener: () => void) => {
      onPop = listener;
    },
    removeEventListener: () => {
      onPop = undefined;
    },
  };
  const back = async (): Promise<void> => {
    // The index moves before the listener runs, because popstate reports a move that has already
    // happened. The listener only starts maybePop and returns, hence the waiting afterwards.
    index--;
    onPop?.();
    await vi.waitFor(() => {
      expect(index).toBeGreaterThanOrEqual(0);
    });
    await settle(0);
  };
  return { host, back, depth: () => index, path: () => entries[index]!.path };
}

describe('attachSystemBack', () => {
  it('pops on back, keeps the entry above the app, and leaves the app from the only route', async () => {
    const { host, back, depth, path } = fakeHost();
    const navigator = new Navigator();
    navigator.setInitialRoute(pageRoute(new CounterPage('home'), '/login'));
    const exitApp = vi.fn();
    attachSystemBack(navigator, { exitApp, isLeaving: () => false, basePath: '/' }, host);
    expect(path()).toBe('/login');

    void navigator.push(pageRoute(new CounterPage('history'), '/history'));
    expect(path()).toBe('/history');
    await back();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    // Back went from 1 to 0, and the handled pop pushed the upper entry again, ready to catch the
    // next back.
    expect(depth()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();

    await back();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('does nothing more once a screen refused back by leaving the app', async () => {
    const { host, back, depth } = fakeHost();
    const navigator = new Navigator();
    const route = pageRoute(new CounterPage('home'), '/home');
    let leaving = false;
    // The flag turns true while maybePop is running, so the handler's first isLeaving check lets
    // it through and only the second one stops it. Without that second check it would either push,
    // giving depth 1, or call exitApp.
    route.addScopedWillPopCallback(() => {
      leaving = true;
      return false;
    });
    navigator.setInitialRoute(route);
    const exitApp = vi.fn();
    attachSystemBack(navigator, { exitApp, isLeaving: () => leaving, basePath: '/' }, host);
    await back();
    expect(depth()).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
  });

  const page = (name?: string): Route => pageRoute(new CounterPage(name ?? 'unnamed'), name);
  const dialog = (): Route => new DialogRoute({ builder: () => new CounterPage('dialog') });
  const drawer = (): Route => new DrawerRoute(() => new CounterPage('menu'));

  it.each([
    { top: 'a named page', stack: [page('/'), page('/history')], base: '/', shown: '/history' },
    // The sign-in screen slides to the home map without a name.
    { top: 'an unnamed page', stack: [page('/login'), page()], base: '/', shown: '/' },
    {
      top: 'a dialog over an unnamed page',
      stack: [page('/review_trip'), page(), dialog()],
      base: '/',
      shown: '/',
    },
    {
      top: 'the drawer over a named page',
      stack: [page('/home'), drawer()],
      base: '/',
      shown: '/home',
    },
    {
      top: 'a dialog over a named page',
      stack: [page('/login'), dialog()],
      base: '/',
      shown: '/login',
    },
    {
      top: 'a named page, served below a path',
      stack: [page('/history')],
      base: '/app/',
      shown: '/app/history',
    },
    {
      top: 'an unnamed page, served below a path',
      stack: [page('/history'), page()],
      base: '/app/',
      shown: '/app/',
    },
    { top: 'a page named without a slash', stack: [page('relative')], base: '/', shown: '/' },
  ])('shows $shown when the top is $top', ({ stack, base, shown }) => {
    const { host, path } = fakeHost();
    const navigator = new Navigator();
    const [first, ...rest] = stack;
    navigator.setInitialRoute(first!);
    // Rows with a single route rely on the address written while attaching, longer ones on the
    // navigator's notifications. With base "/app/" the trailing slash is cut first, so "/history"
    // gives "/app/history" and an unnamed page gives "/app/".
    attachSystemBack(navigator, { exitApp: vi.fn(), isLeaving: () => false, basePath: base }, host);
    for (const route of rest) void navigator.push(route);
    expect(path()).toBe(shown);
  });

  it('names the page below again once an unnamed page over it closes', async () => {
    const { host, back, path } = fakeHost();
    const navigator = new Navigator();
    navigator.setInitialRoute(page('/home'));
    attachSystemBack(navigator, { exitApp: vi.fn(), isLeaving: () => false, basePath: '/' }, host);
    void navigator.push(page());
    expect(path()).toBe('/');
    await back();
    expect(path()).toBe('/home');
  });
});
