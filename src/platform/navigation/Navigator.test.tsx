// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { useFakeClock } from '../../test/timers';
import { CounterPage, pageRoute } from '../../test/widgets';
import { showDialog } from './DialogRoute';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import type { Route } from './Route';
import { advanceClock } from '../../test/advanceClock';

/**
 * Lists active routes only, bottom first. A closing or replaced route drops out at once though it
 * is still drawn, so this shows the new stack before any transition has run.
 */
function names(navigator: Navigator): (string | undefined)[] {
  return navigator.routes.map((r) => r.settings.name);
}

describe('Navigator', () => {
  let navigator: Navigator;
  let home: CounterPage;

  beforeEach(() => {
    useFakeClock();
    navigator = new Navigator();
    home = new CounterPage('home');
    // The initial route gets its controller set straight to 1, so each test starts with '/' fully
    // shown and no transition to wait for.
    navigator.setInitialRoute(pageRoute(home, '/'));
    render(<NavigatorView navigator={navigator} />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a covered page and its state, and disposes a popped one after its transition', async () => {
    // Raises the count to 1 before the page is covered. Finding 'home: 1' later shows the state
    // survived, since a rebuilt page would start again at 0.
    fireEvent.click(screen.getByText('home: 0'));
    const next = new CounterPage('next');
    const result = navigator.push(pageRoute(next, '/next'));
    // 400 ms outlasts both the 300 ms default transition of a route and the 150 ms of a dialog.
    await advanceClock(400);
    expect(screen.getByText('home: 1', { selector: 'button' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/', '/next']);

    act(() => {
      navigator.pop('done');
    });
    // The result is completed as closing begins, so it can be awaited without advancing the clock.
    // Only disposal waits for the reverse transition.
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/']);
    expect(next.events).toEqual(['init']); // still drawn while it slides out
    await advanceClock(400);
    expect(next.events).toEqual(['init', 'dispose']);
    expect(screen.queryByText(/next/)).not.toBeInTheDocument();
    expect(screen.getByText('home: 1')).toBeInTheDocument();
    expect(home.events).toEqual(['init']);
  });

  it('replaces routes once the new one is shown', async () => {
    // Taken before the replacement, because a replaced route is no longer found in `routes`.
    const first = navigator.routes[0]!;
    act(() => {
      void navigator.pushReplacement(pageRoute(new CounterPage('a'), '/a'), 'gone');
    });
    expect(names(navigator)).toEqual(['/a']);
    await expect(first.popped).resolves.toBe('gone');
    // The old page must stay drawn under the incoming one. It is disposed only when the new
    // route's forward transition has completed.
    expect(home.events).toEqual(['init']);
    await advanceClock(400);
    expect(home.events).toEqual(['init', 'dispose']);

    act(() => {
      void navigator.push(pageRoute(new CounterPage('b'), '/b'));
    });
    await advanceClock(400);
    act(() => {
      // A predicate that is never true lets the loop mark both '/b' and '/a' as replaced, leaving
      // '/c' alone. `canPop` is then false although the other two are still drawn.
      void navigator.pushAndRemoveUntil(pageRoute(new CounterPage('c'), '/c'), () => false);
    });
    expect(names(navigator)).toEqual(['/c']);
    expect(navigator.canPop()).toBe(false);
    await advanceClock(400);
    expect(screen.queryByText(/^a:|^b:/)).not.toBeInTheDocument();
  });

  it('stops removing at the route the predicate keeps', async () => {
    act(() => {
      void navigator.push(pageRoute(new CounterPage('a'), '/a'));
    });
    await advanceClock(400);
    act(() => {
      // The predicate is asked from the top down: '/a' fails and is replaced, '/' matches and ends
      // the loop before being marked, so it stays beneath '/b'.
      void navigator.pushAndRemoveUntil(
        pageRoute(new CounterPage('b'), '/b'),
        (route) => route.settings.name === '/',
      );
    });
    expect(names(navigator)).toEqual(['/', '/b']);
  });

  it('asks the current route before a system back, and leaves the only route to the system', async () => {
    // With no callbacks, the first route answers 'bubble', which becomes false: the back action
    // was not handled here.
    await expect(navigator.maybePop()).resolves.toBe(false);

    const route = pageRoute(new CounterPage('guarded'), '/guarded');
    let allow = false;
    route.addScopedWillPopCallback(() => allow);
    act(() => {
      void navigator.push(route);
    });
    await advanceClock(400);
    // True means handled, not popped. The callback's refusal gives 'doNotPop', which leaves the
    // stack as it was.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/', '/guarded']);
    allow = true;
    // The close happens only after `willPop` has been awaited, so the act must be async to cover
    // the listeners' updates.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names(navigator)).toEqual(['/']);
  });

  it('resolves a dialog with the value it is popped with, and closes it on its barrier', async () => {
    const answer = showDialog<string>(navigator, { builder: () => new CounterPage('dialog') });
    await advanceClock(400);
    expect(screen.getByText('dialog: 0')).toBeInTheDocument();
    act(() => {
      navigator.pop('yes');
    });
    await expect(answer).resolves.toBe('yes');

    const dismissed = showDialog(navigator, { builder: () => new CounterPage('again') });
    // This also lets the first dialog finish closing. `getByTestId` throws on more than one match,
    // so two barriers must not be drawn together.
    await advanceClock(400);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
    await advanceClock(400);

    const sticky = showDialog(navigator, {
      builder: () => new CounterPage('sticky'),
      barrierDismissible: false,
    });
    await advanceClock(400);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await advanceClock(400);
    expect(screen.getByText('sticky: 0')).toBeInTheDocument();
    // The flag governs barrier taps only; a direct pop still closes the dialog.
    act(() => {
      navigator.pop();
    });
    await expect(sticky).resolves.toBeUndefined();
  });

  it('removes a given route only while it is in the stack', async () => {
    const dialog = navigator.push(pageRoute(new CounterPage('d'), '/d'));
    const route = navigator.currentRoute!;
    await advanceClock(400);
    act(() => {
      navigator.pop();
    });
    await dialog;
    // The clock has not moved since the pop, so the route is still among the entries, but as
    // 'closing'. `removeRoute` matches active entries only and so leaves the running transition
    // alone.
    act(() => {
      navigator.removeRoute(route);
    });
    expect(names(navigator)).toEqual(['/']);
  });

  it('resolves a name through the generator set at the time of the push', () => {
    // Set after construction, since the generator is read at each `pushNamed`. It returns a route
    // rather than a promise and nothing is pending, so the push happens synchronously.
    navigator.onGenerateRoute = (settings) => pageRoute(new CounterPage('x'), settings.name);
    act(() => {
      void navigator.pushNamed('/x');
    });
    expect(names(navigator)).toEqual(['/', '/x']);
  });

  it('pushes names whose pages load later in the order they were asked for', async () => {
    const slow = deferred<Route>();
    const fast = deferred<Route>();
    const pending = { '/slow': slow, '/fast': fast, '/failed': deferred<Route>() };
    navigator.onGenerateRoute = (settings) =>
      pending[settings.name as keyof typeof pending].promise;
    // Asked for first, so its failure must not block the names queued behind it. The catch turns
    // the rejection into a value to compare later.
    const failed = navigator.pushNamed('/failed').catch((error: unknown) => error);
    void navigator.pushNamed('/slow');
    void navigator.pushNamed('/fast');
    pending['/failed'].reject(new Error('chunk not loaded'));
    fast.resolve(pageRoute(new CounterPage('fast'), '/fast'));
    await advanceClock(0);
    // Nothing jumps the queue while an earlier name is still loading.
    expect(names(navigator)).toEqual(['/']);
    // Settling '/slow' gives '/fast' its turn, though '/fast' was ready earlier. The failed name
    // reached its caller as an error and added nothing to the stack.
    slow.resolve(pageRoute(new CounterPage('slow'), '/slow'));
    await advanceClock(400);
    expect(await failed).toEqual(new Error('chunk not loaded'));
    expect(names(navigator)).toEqual(['/', '/slow', '/fast']);
  });
});
