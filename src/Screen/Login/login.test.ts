/*
 * Drives the sign-in screen through phone verification, with an in-memory auth service, a test
 * backend and a real navigator. A test builds the screen with `signInScreen`, taps through
 * `onContinue`, waits for the dialog and then fires the auth callbacks by hand, so it decides
 * their order. Results are read from the route stack, the state of the screen and the requests the
 * backend recorded. Platform overrides and the rider session outlive a single test, so they are
 * reset after each one, and the backend is reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnterExitRoute } from '../../animation/pageAnim/EnterExitAnim';
import { MemoryAuth } from '../../platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { StandinMessaging } from '../../platform/messaging/local';
import type { MessagingPort } from '../../platform/messaging/port';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import type { Route } from '../../platform/navigation/Route';
import { FormFieldState } from '../../platform/widgets/formState';
import { tokenCases, tokenMessaging } from '../../test/messaging';
import { mountState } from '../../test/mountState';
import { eventually } from '../../test/eventually';
import { routeStack } from '../../test/routeStack';
import { withSignInBackend, type RiderAnswer } from '../../test/signInBackend';
import { LoginScreen, type LoginScreenState } from './login';
import { preloadScreens } from '../../test/preloadScreens';
import { riderSession } from '../../Session/session';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { quietConsole, type QuietConsole } from '../../test/console';
import { settle } from '../../test/settle';

const runningBackend = withSignInBackend();

const number = '9876543210';
/**
 * The number as auth and the backend see it: the ten typed characters with "+91" in front.
 */
const mobileNumber = '+919876543210';

interface Screen {
  readonly state: LoginScreenState;
  readonly navigator: Navigator;
  readonly route: Route;
  readonly auth: MemoryAuth;
  readonly exits: () => number;
  readonly token: string;
}

/**
 * Replaced before each test, so the lines a test reads back are its own.
 */
let output: QuietConsole;

beforeEach(() => {
  runningBackend().reset();
  output = quietConsole();
});

afterEach(() => {
  resetPlatform();
  riderSession.reset();
});

/**
 * A sign-in screen as the first page, with its phone field in its form, and the number typed;
 * its push tokens come from the given messaging, or from the stand-in's.
 */
async function signInScreen(typed = number, tokens?: MessagingPort): Promise<Screen> {
  const auth = new MemoryAuth();
  const messaging = new StandinMessaging({ url: `${runningBackend().url}/standin/push` });
  let exits = 0;
  overridePlatform({
    auth,
    messaging: tokens ?? messaging,
    // What the device keeps (its push token among it) is this rider's already.
    preferences: new MemoryPreferences([['rider', `uid-${mobileNumber}`]]),
    appExit: {
      // Leaving the app is only counted here, so the test goes on and can check that the page is
      // still there.
      exit: () => {
        exits++;
      },
      isLeaving: false,
    },
  });
  const navigator = new Navigator();
  const widget = new LoginScreen();
  // The builder returns the same widget that `mountState` receives below, so the route and the
  // state under test belong to one page.
  const route = new MaterialPageRoute({ builder: () => widget });
  navigator.setInitialRoute(route);
  const state = mountState(widget, navigator, route);
  // The phone field registers itself with the form when drawn; here it is registered by hand.
  state.formKey.register(
    new FormFieldState(
      state.phoneController,
      (value) => state.validations.validateMobile(value),
      undefined,
    ),
  );
  // The form field above holds this same controller, so the text set here is the text its
  // validator gets to judge.
  state.phoneController.text = typed;
  return {
    state,
    navigator,
    route,
    auth,
    exits: () => exits,
    token: (await messaging.getToken()) ?? '',
  };
}

type Order = 'code sent' | 'completed' | 'code sent, then completed' | 'failed' | 'time-out';

/**
 * Fires the callbacks of one order without any wait in between. 'code sent, then completed'
 * matches two of the conditions, so `sendCode` runs first and `complete` follows at once, before
 * the test has let any time pass. The ids and the code are fixed because the tests using this
 * function compare none of them.
 */
function play(screen: Screen, order: Order): void {
  const { auth } = screen;
  if (order === 'code sent' || order === 'code sent, then completed')
    auth.sendCode('vid-1', '123456');
  if (order === 'completed' || order === 'code sent, then completed') auth.complete('vid-1');
  if (order === 'failed') auth.fail({ code: 'auth/x', message: 'We have blocked all requests' });
  if (order === 'time-out') auth.timeOut('vid-1');
}

/**
 * A snapshot taken after the callbacks have played out. `lookups` and `deviceUpdates` count the
 * requests that reached the backend, so a 0 proves that a step was never started, which the route
 * stack alone could not show.
 */
interface Outcome {
  readonly stack: string[];
  readonly isLoading: boolean;
  readonly lookups: number;
  readonly deviceUpdates: number;
  readonly signedIn: boolean;
}

const answers: readonly RiderAnswer[] = ['registered', 'new', 'none'];

/** What each order of callbacks leads to, for each answer of the runningBackend(). */
const outcomes: readonly (readonly [Order, RiderAnswer | 'any', Outcome])[] = [
  [
    'code sent',
    'any',
    {
      stack: ['PhoneVerification'],
      isLoading: false,
      lookups: 0,
      deviceUpdates: 0,
      signedIn: false,
    },
  ],
  [
    'completed',
    'registered',
    {
      stack: ['LoginScreen', 'HomeScreen < LoginScreen'],
      isLoading: false,
      lookups: 1,
      deviceUpdates: 1,
      signedIn: true,
    },
  ],
  [
    'completed',
    'new',
    {
      stack: ['LoginScreen', 'PrimaryInfo < LoginScreen'],
      isLoading: false,
      lookups: 1,
      deviceUpdates: 0,
      signedIn: true,
    },
  ],
  // No answer: the dialog closes, but only a close-and-clear step clears the flag.
  [
    'completed',
    'none',
    { stack: ['LoginScreen'], isLoading: true, lookups: 1, deviceUpdates: 0, signedIn: true },
  ],
  // The code screen has taken over: the late completion signs in and goes no further.
  [
    'code sent, then completed',
    'any',
    {
      stack: ['PhoneVerification'],
      isLoading: false,
      lookups: 0,
      deviceUpdates: 0,
      signedIn: true,
    },
  ],
  [
    'failed',
    'any',
    { stack: ['LoginScreen'], isLoading: true, lookups: 0, deviceUpdates: 0, signedIn: false },
  ],
  [
    'time-out',
    'any',
    {
      stack: ['LoginScreen', 'dialog'],
      isLoading: true,
      lookups: 0,
      deviceUpdates: 0,
      signedIn: false,
    },
  ],
];

/**
 * An 'any' row becomes one case per backend answer, which shows that the answer makes no
 * difference there. The seven rows above give fifteen cases: four 'any' rows times three answers,
 * plus the three rows with an answer of their own.
 */
const table = outcomes.flatMap(([order, answer, outcome]) =>
  (answer === 'any' ? answers : [answer]).map((a) => [order, a, outcome] as const),
);

beforeAll(preloadScreens);

describe('LoginScreen', () => {
  it.each(table)('%s, backend answer %s', async (order, answer, expected) => {
    runningBackend().answer(mobileNumber, answer);
    const screen = await signInScreen();
    screen.state.onContinue();
    await settle(50);
    // Confirms the starting point shared by all rows: the dialog is open and nothing has been
    // called back yet.
    expect(routeStack(screen.navigator)).toEqual(['LoginScreen', 'dialog']);
    expect(screen.auth.lastVerification).toMatchObject({
      phoneNumber: mobileNumber,
      timeoutMs: 60_000,
      forceResendingToken: undefined,
    });

    play(screen, order);
    // This wait must come before the polling. The 'time-out' row expects just what the screen
    // shows before the callback, so polling at once would succeed immediately and miss a later
    // change.
    await settle(400);

    await eventually(() => ({
      stack: routeStack(screen.navigator),
      isLoading: screen.state.isLoading,
      lookups: runningBackend().lookups.length,
      deviceUpdates: runningBackend().deviceUpdates.length,
      signedIn: screen.auth.user !== null,
    })).toEqual(expected);
    // Covers whatever lookups were made; with none the loop does nothing, as their number was
    // checked above.
    for (const lookup of runningBackend().lookups) expect(lookup).toBe(mobileNumber);
    if (expected.deviceUpdates > 0) {
      expect(runningBackend().deviceUpdates).toEqual([
        { phone: mobileNumber, deviceId: screen.token },
      ]);
    }
  });

  // Each row lists the steps between two taps and the number of verifications expected in the end.
  // With no step the second tap comes while the first is still running and is ignored, giving 1;
  // after a finished attempt it starts another, giving 2. The outcomes table shows `isLoading`
  // still true after a failure or an unanswered lookup, so that flag cannot be what holds back a
  // second tap.
  it.each([
    ['two taps in one go', [], 1],
    ['a tap after a failed verification', ['fail'], 2],
    ['a tap after a lookup without answer', ['complete'], 2],
    ['a tap after a refused automatic sign-in', ['refuse'], 2],
  ] as const)('one "CONTINUE", one SMS code: %s', async (_case, between, verifications) => {
    runningBackend().answer(mobileNumber, 'none');
    const screen = await signInScreen();
    screen.state.onContinue();
    for (const step of between) {
      await settle(50);
      if (step === 'fail') screen.auth.fail({ code: 'auth/x', message: 'Network error' });
      if (step === 'refuse') screen.auth.refuseSignIn = 'expired';
      // The 'refuse' step comes through here too: the refusal is set first, then the completion
      // triggers the sign-in that meets it.
      if (step !== 'fail') screen.auth.complete('vid-1');
      // Each of these ends with the dialog closed and the screen ready for another tap.
      await eventually(() => routeStack(screen.navigator)).toEqual(['LoginScreen']);
    }
    screen.state.onContinue();
    await settle(50);
    expect(screen.auth.verifications).toHaveLength(verifications);
  });

  it('hands the code screen the verification id, the number and the sign-in service', async () => {
    const screen = await signInScreen();
    screen.state.onContinue();
    await settle(50);
    screen.auth.sendCode('vid-7', '654321');
    await eventually(() => routeStack(screen.navigator)).toEqual(['PhoneVerification']);
    // The code screen has replaced the sign-in page, so it is the first and only route.
    const route = screen.navigator.routes[0];
    expect(route).toBeInstanceOf(MaterialPageRoute);
    // The builder is called by hand to get at the page widget and compare the values it was given.
    const page = (route as MaterialPageRoute).builder({
      navigator: screen.navigator,
      route: route!,
    });
    expect(page).toMatchObject({ verificationId: 'vid-7', mobileNumber, auth: screen.auth });
    expect((route as MaterialPageRoute).fullscreenDialog).toBe(false);
    expect(output.lines()).toContain('vid-7');
  });

  // The screen accepts these by their length of ten characters, not by their content, and neither
  // strips nor trims them: ' 987654321' is sent as '+91 987654321', space included.
  it.each([
    ['ten digits', '9876543210', '+919876543210'],
    ['ten characters with a dash, as typed', '98765-4321', '+9198765-4321'],
    ['ten characters with spaces, untrimmed', ' 987654321', '+91 987654321'],
  ])('sends %s with "+91" in front', async (_name, typed, sent) => {
    const screen = await signInScreen(typed);
    screen.state.onContinue();
    await settle(50);
    expect(screen.auth.lastVerification.phoneNumber).toBe(sent);
    expect(screen.state.mobileNumber).toBe(sent);
    expect(output.lines()).toContain(sent);
  });

  // One character too few, one too many and none at all: validation stops the tap before the
  // dialog opens, so there is nothing to close or undo.
  it.each([
    ['nine digits', '987654321'],
    ['eleven digits', '98765432101'],
    ['nothing', ''],
  ])('with %s shows no dialog and starts nothing', async (_name, typed) => {
    const screen = await signInScreen(typed);
    screen.state.onContinue();
    await settle(50);
    expect(routeStack(screen.navigator)).toEqual(['LoginScreen']);
    expect(screen.auth.verifications).toEqual([]);
    expect(screen.state.isLoading).toBe(false);
  });

  // The codes and messages as the web SDK gives them: the message's words follow the code.
  it.each([
    ['auth/network-request-failed', 'Please check your internet connection and try again'],
    ['auth/app-not-authorized', 'Something has gone wrong, please try later'],
    ['auth/unauthorized-domain', 'Something has gone wrong, please try later'],
    ['auth/too-many-requests', 'Something has gone wrong, please try later'],
    ['auth/invalid-phone-number', 'Something has gone wrong, please try later'],
    ['unknown', 'Something has gone wrong, please try later'],
  ])('a failure with the code %s leaves the status "%s"', async (code, status) => {
    const screen = await signInScreen();
    screen.state.onContinue();
    await settle(50);
    // The code is part of the message text, so the log check below also shows that the original
    // message is printed and not just the friendlier status.
    const message = `Firebase: Error (${code}).`;
    screen.auth.fail({ code, message });
    // Read without waiting, so the status has to be set within the failure callback itself.
    expect(screen.state.status).toBe(status);
    expect(output.lines()).toEqual(expect.arrayContaining([`Error message: ${message}`, status]));
  });

  it('records the time-out and changes nothing else, also after the code screen took over', async () => {
    const screen = await signInScreen();
    screen.state.onContinue();
    await settle(50);
    screen.auth.sendCode('vid-1', '123456');
    await eventually(() => routeStack(screen.navigator)).toEqual(['PhoneVerification']);
    // A different id from the one sent with the code, so finding 'vid-2' afterwards proves that
    // the time-out wrote it. The state is still held by the test although its page has left the
    // stack.
    screen.auth.timeOut('vid-2');
    await settle(50);
    expect(screen.state.verificationId).toBe('vid-2');
    expect(screen.state.status).toBe('Auto retrieval time out');
    expect(routeStack(screen.navigator)).toEqual(['PhoneVerification']);
  });

  it('a refused automatic sign-in closes the dialog and stays', async () => {
    const screen = await signInScreen();
    screen.auth.refuseSignIn = 'expired';
    screen.state.onContinue();
    await settle(50);
    screen.auth.complete('vid-1');
    await settle(400);
    await eventually(() => routeStack(screen.navigator)).toEqual(['LoginScreen']);
    expect(screen.state.status).toBe('Something has gone wrong, please try later');
    // Sign-in comes before the lookup, so a refused one must leave the backend unasked.
    expect(runningBackend().lookups).toEqual([]);
  });

  // Each case supplies its own way of answering `getToken` and the device updates the backend
  // should then have seen. The route stack expected is the same for all of them: whatever the
  // token request gives, it must not keep a known rider from the home map.
  it.each(tokenCases(mobileNumber))(
    'a known rider whose messaging gives %s reaches the home map',
    async (_case, getToken, updates) => {
      runningBackend().answer(mobileNumber, 'registered');
      const screen = await signInScreen(number, tokenMessaging(getToken));
      screen.state.onContinue();
      await settle(50);
      screen.auth.complete('vid-1');
      await eventually(() => routeStack(screen.navigator)).toEqual([
        'LoginScreen',
        'HomeScreen < LoginScreen',
      ]);
      expect(runningBackend().deviceUpdates).toEqual(updates);
    },
  );

  it('a known rider whose device update is refused stays on the screen, silently', async () => {
    runningBackend().answer(mobileNumber, 'registered');
    runningBackend().refuseDeviceUpdates(true);
    const screen = await signInScreen();
    screen.state.onContinue();
    await settle(50);
    screen.auth.complete('vid-1');
    await settle(400);
    // The backend records the update even though it refuses it, which shows that the attempt was
    // made.
    await eventually(() => runningBackend().deviceUpdates).toHaveLength(1);
    // Gives a wrong move to the home map time to appear; checked right away, the stack could look
    // correct merely because nothing had happened yet.
    await settle(400);
    expect(routeStack(screen.navigator)).toEqual(['LoginScreen']);
  });

  it('the dialog already closed by the back key: the close steps remove no page', async () => {
    runningBackend().answer(mobileNumber, 'new');
    const screen = await signInScreen();
    screen.state.onContinue();
    await settle(50);
    // Removes the dialog as the back key would, while the verification is still running.
    screen.navigator.pop();
    await settle(400);
    screen.auth.complete('vid-1');
    // `LoginScreen` still lies below the new page: closing a dialog that is already gone must not
    // pop the page beneath it instead.
    await eventually(() => routeStack(screen.navigator)).toEqual([
      'LoginScreen',
      'PrimaryInfo < LoginScreen',
    ]);
  });

  it('the back key leaves the app and keeps the page; the leaving copy of a slide does not answer it', async () => {
    const screen = await signInScreen();
    // The page refuses the pop and asks the app to exit instead, so the count goes from 0 to 1.
    expect(await screen.route.willPop()).toBe('doNotPop');
    expect(screen.exits()).toBe(1);

    // During a slide the old page is drawn again as a copy inside the new route. That copy must
    // let the pop through and leave the count at 1, or going back from the entering page would
    // exit the app.
    const copy = new LoginScreen();
    const slide = new EnterExitRoute({ exitPage: copy, enterPage: new LoginScreen() });
    void screen.navigator.push(slide);
    mountState(copy, screen.navigator, slide);
    expect(await slide.willPop()).toBe('pop');
    expect(screen.exits()).toBe(1);
  });
});
