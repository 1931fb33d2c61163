// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from './test/deferred';
import { useFakeClock } from './test/timers';
import { MyApp, type MyAppState, signInAnswerLimitMs, signInQueryDelayMs } from './MyApp';
import { overridePlatform, resetPlatform } from './platform/compose';
import { MemoryAuth } from './platform/auth/memory';
import type { AuthPort, AuthUser } from './platform/auth/port';
import { RootView } from './platform/widgets/WidgetView';
import { ApiService } from './API/api';
import { decodeJson, type JsonObject } from './data/json';
import { MemoryPreferences } from './platform/preferences/memory';
import { ReviewProgress } from './Screen/ReviewTrip/reviewProgress';
import { ReviewResume } from './Screen/ReviewTrip/reviewResume';
import { storedForReview, storedRide } from './test/storedRide';
import { preloadScreens } from './test/preloadScreens';
import { quietConsole } from './test/console';
import { advanceClock } from './test/advanceClock';

const rider: AuthUser = { uid: 'uid-1', phoneNumber: '+919876543210' };

/**
 * Lists the screen name of each mounted route in document order, so a length above one means that
 * pages are stacked or a transition is still running. A route without a marked screen shows up as
 * '?'.
 */
function screens(): string[] {
  return [...document.querySelectorAll('.nav-route')].map(
    (route) => route.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?',
  );
}

/**
 * Without a splash logo this gives NaN, which fails the comparisons below instead of passing as a
 * transparent logo.
 */
function logoOpacity(): number {
  const logo = document.querySelector<HTMLImageElement>('[data-screen="SplashScreen"] img');
  return Number(logo?.style.opacity);
}

beforeAll(preloadScreens);

describe('start-up', () => {
  // Replaced before each test. The port below reads the variable when it is called, so one port
  // object can serve all the tests and still return the current test's promise.
  let answer = deferred<AuthUser | null>();
  // Every operation of a signed-out port, with the current-user answer held by the test.
  const auth: AuthPort = Object.assign(new MemoryAuth(), {
    currentUser: () => answer.promise,
  });

  beforeEach(() => {
    // The fake clock has to be in place before the app is rendered, so that the timers it starts
    // are moved by `advanceClock` and not by real time.
    useFakeClock();
    answer = deferred<AuthUser | null>();
    // The root asks only after the first frame, so a failure the test sets up earlier would
    // otherwise count as unhandled until then; the root still sees it fail.
    answer.promise.catch(() => undefined);
    overridePlatform({ auth });
  });

  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
  });

  it('prints "Init", fades the logo in over a second and hands over to "/login" at 3 s', async () => {
    const log = quietConsole().spy;
    answer.resolve(null);
    render(<RootView widget={new MyApp()} />);
    expect(log).toHaveBeenCalledWith('Init');
    expect(document.title).toBe('Taxi App');
    expect(document.documentElement.lang).toBe('en-US');
    expect(screens()).toEqual(['SplashScreen']);
    await advanceClock(16);
    expect(logoOpacity()).toBeLessThan(0.05);
    await advanceClock(500);
    // 516 ms have passed, about half of the one-second fade. One decimal of precision leaves room
    // for the frame timing.
    expect(logoOpacity()).toBeCloseTo(0.5, 1);
    await advanceClock(600);
    expect(logoOpacity()).toBe(1);
    await advanceClock(1800);
    // The clock stands at 16 + 500 + 600 + 1800 = 2916 ms, still short of the hand-over at 3 s.
    expect(screens()).toEqual(['SplashScreen']);
    // This step reaches 3016 ms and fires the hand-over; the next 400 ms let the page change
    // finish, so that the splash is gone from the document.
    await advanceClock(100);
    await advanceClock(400);
    expect(screens()).toEqual(['LoginScreen']);
  });

  it('asks for the signed-in rider only once the splash has drawn its first frame', async () => {
    quietConsole();
    const asked = vi.spyOn(auth, 'currentUser');
    const created = vi.spyOn(MyApp.prototype, 'createState');
    render(<RootView widget={new MyApp()} />);
    expect(document.querySelector('[data-screen="SplashScreen"]')).not.toBeNull();
    expect(asked).not.toHaveBeenCalled();
    await advanceClock(20);
    expect(asked).toHaveBeenCalledOnce();
    // A redraw of the root asks nothing more.
    (created.mock.results[0]?.value as MyAppState).setState();
    // Goes past the time limit as well. The first frame has already triggered the question, so the
    // fallback timer must not ask a second time.
    await advanceClock(signInQueryDelayMs + 20);
    expect(asked).toHaveBeenCalledOnce();
  });

  it('asks soon also when no frame is ever drawn (a tab opened in the background)', async () => {
    quietConsole();
    // The callback is dropped, so no frame is ever reported and only the time limit can trigger
    // the question. It is still silent at 199 ms and asks at 200 ms.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const asked = vi.spyOn(auth, 'currentUser');
      render(<RootView widget={new MyApp()} />);
      await advanceClock(signInQueryDelayMs - 1);
      expect(asked).not.toHaveBeenCalled();
      await advanceClock(1);
      expect(asked).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['answered signed in before the timer', 'before', rider, 'HomeScreen'],
    ['answered signed out before the timer', 'before', null, 'LoginScreen'],
    ['answered signed in only after the timer', 'after', rider, 'HomeScreen'],
    ['failed', 'fail', rider, 'LoginScreen'],
  ] as const)(
    'opens the right "/login" when the sign-in query %s',
    async (_case, when, user, expected) => {
      quietConsole();
      render(<RootView widget={new MyApp()} />);
      // The root asks once the splash has drawn its first frame; answers come after the asking.
      await advanceClock(20);
      if (when === 'before') answer.resolve(user);
      if (when === 'fail') answer.reject(new Error('offline'));
      // With the 20 ms above this makes 3000 ms, when the splash opens "/login". In the 'after'
      // case the name is therefore opened with no answer yet, and the route has to wait for the
      // one given next. A failed query counts as signed out, even though that row carries a rider.
      await advanceClock(2980);
      if (when === 'after') answer.resolve(user);
      await advanceClock(400);
      expect(screens()).toEqual([expected]);
    },
  );

  it('keeps the splash while the first sign-in query is out, for a while, then signs out', async () => {
    quietConsole();
    const created = vi.spyOn(MyApp.prototype, 'createState');
    render(<RootView widget={new MyApp()} />);
    // The name is opened at 3000 ms and waits up to 10,000 ms, so at 12,900 ms the splash must
    // still be there. The next 100 ms use up the limit.
    await advanceClock(3000 + signInAnswerLimitMs - 100);
    expect(screens()).toEqual(['SplashScreen']);
    await advanceClock(100);
    await advanceClock(400);
    expect(screens()).toEqual(['LoginScreen']);
    // Having waited once, names no longer wait for a query that never answers.
    const root = created.mock.results[0]?.value as MyAppState;
    // The query is still unanswered, yet 400 ms are enough for this name to open. It is pushed on
    // top of the first page, which is why two login screens are expected.
    void root.navigator.pushNamed('/login');
    await advanceClock(400);
    expect(screens()).toEqual(['LoginScreen', 'LoginScreen']);
  });
});

describe('start-up after a reload on the trip review', () => {
  const ride = storedRide();
  // The base URL is a static field shared by everything that uses `ApiService`, so it is kept here
  // and put back after each test.
  const baseUrl = ApiService.baseUrl;

  beforeEach(() => {
    useFakeClock();
    // Nothing answers there: the screens' backend calls fail at once.
    ApiService.baseUrl = 'http://127.0.0.1:9';
  });

  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
    ApiService.baseUrl = baseUrl;
  });

  it.each([
    ['a signed-in rider with the review not submitted', rider, 'stored', 'ReviewTripScreens'],
    ['a signed-in rider whose review went through', rider, 'submitted', 'HomeScreen'],
    ['a signed-in rider who left the review', rider, 'left', 'HomeScreen'],
    ['a signed-in rider whose ride names no driver to rate', rider, 'unratable', 'HomeScreen'],
    ['a signed-in rider with no ride stored', rider, 'none', 'HomeScreen'],
    ['a signed-out rider with the review not submitted', null, 'stored', 'LoginScreen'],
  ] as const)(
    'the splash hands %s over to the right screen',
    async (_case, user, review, expected) => {
      quietConsole();
      // The 'unratable' row stores a driver id of 101.5, which is not a whole number; the other
      // rows use the ordinary ride.
      const stored = review === 'unratable' ? storedRide({ driverId: 101.5 }) : ride;
      const preferences = new MemoryPreferences(review === 'none' ? [] : storedForReview(stored));
      // Sign-in and preferences are replaced together before the app is rendered, so start-up
      // finds the stored ride and the user of the same row.
      overridePlatform({ auth: new MemoryAuth(user), preferences });
      // Recording is awaited before rendering, so the app starts with all three steps already
      // done, as it would after a reload.
      if (review === 'submitted') {
        await ReviewProgress.of(decodeJson(ride) as JsonObject, null).record({
          paid: true,
          complaint: true,
          rating: true,
        });
      }
      if (review === 'left') await ReviewProgress.markLeft(true);
      render(<RootView widget={new MyApp()} />);
      await advanceClock(3000);
      await advanceClock(400);
      expect(screens()).toEqual([expected]);
      // Only the resumed review gets its own path. Home and login are both reached through the
      // name "/login", so the path alone does not tell them apart.
      expect(location.pathname).toBe(expected === 'ReviewTripScreens' ? '/review_trip' : '/login');
    },
  );

  it.each([
    ['the hand-over only', ['/login', '/login'], ['/review_trip', '/login']],
    ['nothing after another first name', ['/review_trip', '/login'], ['/review_trip', '/login']],
  ])('takes %s there', async (_case, opened, resolved) => {
    const resume = new ReviewResume(Promise.resolve(true));
    // Yields once so that reactions to the already resolved query can run before `settingsFor`,
    // which returns its answer synchronously.
    await Promise.resolve();
    // In the first row the first "/login" becomes "/review_trip" and the second stays as it is. In
    // the second row another name comes first, so the later "/login" is left alone.
    expect(opened.map((name) => resume.settingsFor({ name }, true).name)).toEqual(resolved);
  });
});
