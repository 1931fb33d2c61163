/*
 * Drives the code screen's state without drawing it: a test fills otpController, calls the handler
 * a tap would call, then reads the navigator's stack and what the auth and backend doubles
 * recorded. codeScreen builds the setting for a single screen, while the last test starts at the
 * sign-in screen and lets it hand over. The doubles are installed through overridePlatform before
 * a state is created, because the states take their dependencies from the platform at that moment.
 * Sign-in and lookup run asynchronously, so results are awaited with eventually, or with settle
 * where nothing more should happen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnterExitRoute } from '../../animation/pageAnim/EnterExitAnim';
import { MemoryAuth } from '../../platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { StandinMessaging } from '../../platform/messaging/local';
import type { MessagingPort } from '../../platform/messaging/port';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Router } from '../../Router';
import { tokenCases, tokenMessaging } from '../../test/messaging';
import { mountState } from '../../test/mountState';
import { eventually } from '../../test/eventually';
import { routeStack } from '../../test/routeStack';
import { withSignInBackend, type RiderAnswer } from '../../test/signInBackend';
import { LoginScreen } from './login';
import { PhoneVerification, type PhoneVerificationState } from './phoneVerification';
import { preloadScreens } from '../../test/preloadScreens';
import { riderSession } from '../../Session/session';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { quietConsole, type QuietConsole } from '../../test/console';
import { settle } from '../../test/settle';

/**
 * Holds a function, not the backend itself; hooks and tests call it when they need the running
 * one.
 */
const runningBackend = withSignInBackend();

/**
 * The form that LoginScreenState builds, country code and ten digits with no space. Backend
 * answers are stored under this exact string.
 */
const mobileNumber = '+919876543210';
let output: QuietConsole;

beforeEach(() => {
  // Tests compare exact counts of lookups and device updates, so what an earlier test recorded
  // must not carry over.
  runningBackend().reset();
  output = quietConsole();
});

afterEach(() => {
  // The platform override and the rider session are shared by the tests here, so both are put back
  // after each one.
  resetPlatform();
  riderSession.reset();
});

interface Screen {
  readonly state: PhoneVerificationState;
  readonly navigator: Navigator;
  readonly auth: MemoryAuth;
  readonly token: string;
}

/**
 * A code screen for a verification whose code is "123456", as the first page; its push tokens
 * come from the given messaging, or from the stand-in's.
 */
async function codeScreen(signedInAlready = false, tokens?: MessagingPort): Promise<Screen> {
  const auth = new MemoryAuth();
  // Begun before sendCode so that "vid-1" has a verification to belong to. The callbacks do
  // nothing because no sign-in screen takes part here. This one call also counts in
  // auth.verifications.
  void auth.verifyPhoneNumber({
    phoneNumber: mobileNumber,
    timeoutMs: 60_000,
    callbacks: {
      codeSent: () => undefined,
      verificationCompleted: () => undefined,
      verificationFailed: () => undefined,
      codeAutoRetrievalTimeout: () => undefined,
    },
  });
  auth.sendCode('vid-1', '123456');
  // With a user present, onVerifyNow goes straight to the lookup and ignores the typed code.
  if (signedInAlready) auth.user = { uid: 'uid-auto', phoneNumber: mobileNumber };
  const messaging = new StandinMessaging({ url: `${runningBackend().url}/standin/push` });
  // What the device keeps (its push token among it) is this rider's already.
  const preferences = new MemoryPreferences([['rider', `uid-${mobileNumber}`]]);
  // Must come before mountState: the widget is given no dependencies, so its state takes the
  // messaging from the platform when it is created.
  overridePlatform({ auth, messaging: tokens ?? messaging, preferences });
  // The route function lets pushNamed('/login') in onNoCode find its page.
  const navigator = new Navigator((settings) => Router.getRoute(settings, false));
  const widget = new PhoneVerification('vid-1', mobileNumber, auth);
  const route = new MaterialPageRoute({ builder: () => widget });
  // The route has to be the navigator's current one, since onVerifyNow returns at once when
  // isCurrent is false.
  navigator.setInitialRoute(route);
  const state = mountState(widget, navigator, route);
  return { state, navigator, auth, token: (await messaging.getToken()) ?? '' };
}

/**
 * What one tap leaves behind. In the stack, "HomeScreen < PhoneVerification" is a transition
 * route: the entering page first, then the leaving one.
 */
interface Outcome {
  readonly stack: string[];
  readonly isLoading: boolean;
  readonly lookups: number;
  readonly deviceUpdates: number;
  readonly signIns: number;
}

/**
 * The rider is still on the code screen and the dialog is gone from the stack. isLoading remains
 * true because these paths end in close(), while gotoNext uses closeAndClear(), after which it is
 * false.
 */
const stays = (signIns: number, lookups = 0): Outcome => ({
  stack: ['PhoneVerification'],
  isLoading: true,
  lookups,
  deviceUpdates: 0,
  signIns,
});

/**
 * Each row holds a name, the typed code, whether the rider is signed in beforehand, the backend's
 * answer and the outcome. Short codes still count one sign-in, as the screen passes on any length
 * and the auth service refuses it; the lookup is then never reached. A new rider causes no device
 * update, because gotoNext sends the token for registered riders alone.
 */
const cases: readonly (readonly [string, string, boolean, RiderAnswer, Outcome])[] = [
  [
    'the right code of a known rider',
    '123456',
    false,
    'registered',
    {
      stack: ['PhoneVerification', 'HomeScreen < PhoneVerification'],
      isLoading: false,
      lookups: 1,
      deviceUpdates: 1,
      signIns: 1,
    },
  ],
  [
    'the right code of a new rider',
    '123456',
    false,
    'new',
    {
      stack: ['PhoneVerification', 'PrimaryInfo < PhoneVerification'],
      isLoading: false,
      lookups: 1,
      deviceUpdates: 0,
      signIns: 1,
    },
  ],
  ['the right code, no answer from the backend', '123456', false, 'none', stays(1, 1)],
  ['a wrong code', '654321', false, 'registered', stays(1)],
  ['three digits', '123', false, 'registered', stays(1)],
  ['no digits', '', false, 'registered', stays(1)],
  [
    'any code once signed in by the automatic verification',
    '999',
    true,
    'registered',
    {
      stack: ['PhoneVerification', 'HomeScreen < PhoneVerification'],
      isLoading: false,
      lookups: 1,
      deviceUpdates: 1,
      signIns: 0,
    },
  ],
];

// pageAfterSignIn has to load the next screen's code; having it loaded beforehand keeps that out
// of the waits below.
beforeAll(preloadScreens);

describe('PhoneVerification', () => {
  it.each(cases)('VERIFY NOW with %s', async (_name, typed, signedIn, answer, expected) => {
    runningBackend().answer(mobileNumber, answer);
    const screen = await codeScreen(signedIn);
    screen.state.otpController.text = typed;
    screen.state.onVerifyNow();
    // A "stays" outcome can already hold halfway through the work, so this pause gives a wrongly
    // opened page time to show up.
    await settle(400);
    await eventually(() => ({
      stack: routeStack(screen.navigator),
      isLoading: screen.state.isLoading,
      lookups: runningBackend().lookups.length,
      deviceUpdates: runningBackend().deviceUpdates.length,
      signIns: screen.auth.signIns.length,
    })).toEqual(expected);
    // The code stays as typed for another try.
    expect(screen.state.otpController.text).toBe(typed);
    // Runs zero times for the rider who was signed in beforehand; the signIns count above covers
    // that case.
    for (const signIn of screen.auth.signIns) {
      expect(signIn).toEqual({ verificationId: 'vid-1', smsCode: typed });
    }
    if (expected.deviceUpdates > 0) {
      expect(runningBackend().deviceUpdates).toEqual([
        { phone: mobileNumber, deviceId: screen.token },
      ]);
    }
  });

  it.each(tokenCases(mobileNumber))(
    'a known rider whose messaging gives %s reaches the home map',
    async (_case, getToken, updates) => {
      runningBackend().answer(mobileNumber, 'registered');
      const messaging = tokenMessaging(getToken);
      const screen = await codeScreen(false, messaging);
      screen.state.otpController.text = '123456';
      screen.state.onVerifyNow();
      // The permission prompt belongs to the tap: asked before the handler awaits anything.
      expect(messaging.requested()).toBe(1);
      await eventually(() => routeStack(screen.navigator)).toEqual([
        'PhoneVerification',
        'HomeScreen < PhoneVerification',
      ]);
      // The expected list comes with the case, as it depends on what getToken gives.
      expect(runningBackend().deviceUpdates).toEqual(updates);
    },
  );

  it('a known rider whose device update is refused stays, and VERIFY NOW tries again', async () => {
    runningBackend().answer(mobileNumber, 'registered');
    runningBackend().refuseDeviceUpdates(true);
    const screen = await codeScreen();
    screen.state.otpController.text = '123456';
    screen.state.onVerifyNow();
    // The backend decides on the update as it takes it; its refusal then stops the screen.
    await eventually(() => runningBackend().deviceUpdates).toHaveLength(1);
    await settle(400);
    // The refusal makes sendDeviceToken return false, and gotoNext then ends before it loads or
    // pushes a page.
    expect(routeStack(screen.navigator)).toEqual(['PhoneVerification']);
    runningBackend().refuseDeviceUpdates(false);
    screen.state.onVerifyNow();
    await eventually(() => routeStack(screen.navigator)).toEqual([
      'PhoneVerification',
      'HomeScreen < PhoneVerification',
    ]);
    // The refused update is recorded too: one from the first tap, one from the second.
    expect(runningBackend().deviceUpdates).toHaveLength(2);
  });

  it('a failed sign-in writes "Something has gone wrong" and can be tried again', async () => {
    runningBackend().answer(mobileNumber, 'new');
    const screen = await codeScreen();
    screen.state.otpController.text = '000000';
    screen.state.onVerifyNow();
    // Waits for the failure first, because a tap made while the earlier one is still being worked
    // on is dropped.
    await eventually(() => output.lines()).toContain('Something has gone wrong');
    screen.state.otpController.text = '123456';
    screen.state.onVerifyNow();
    await eventually(() => routeStack(screen.navigator)).toEqual([
      'PhoneVerification',
      'PrimaryInfo < PhoneVerification',
    ]);
    // checkUser prints the lookup's result, and "false" stands for a rider who is not registered.
    expect(output.lines()).toContain('false');
  });

  it('slides in over a fresh copy with the same values; the new rider gets the number', async () => {
    runningBackend().answer(mobileNumber, 'new');
    const screen = await codeScreen();
    screen.state.otpController.text = '123456';
    screen.state.onVerifyNow();
    await eventually(() => routeStack(screen.navigator)).toEqual([
      'PhoneVerification',
      'PrimaryInfo < PhoneVerification',
    ]);
    const slide = screen.navigator.routes[1];
    expect(slide).toBeInstanceOf(EnterExitRoute);
    const { exitPage, enterPage } = slide as EnterExitRoute;
    // gotoNext builds a second widget for the leaving page, so identity must differ while the
    // number, verification id and auth service match.
    expect(exitPage).not.toBe(screen.state.widget);
    expect(exitPage).toMatchObject({
      verificationId: 'vid-1',
      mobileNumber,
      auth: screen.auth,
    });
    expect(enterPage).toMatchObject({ phone: mobileNumber });
  });

  it('after a lookup without answer, VERIFY NOW skips the code and asks again', async () => {
    runningBackend().answer(mobileNumber, 'none');
    const screen = await codeScreen();
    screen.state.otpController.text = '123456';
    screen.state.onVerifyNow();
    // The lookup went unanswered once its dialog has closed.
    await eventually(() => routeStack(screen.navigator)).toEqual(['PhoneVerification']);
    runningBackend().answer(mobileNumber, 'registered');
    // An empty code would fail a sign-in, so reaching the home screen shows that the signed-in
    // user was found first.
    screen.state.otpController.text = '';
    screen.state.onVerifyNow();
    await eventually(() => routeStack(screen.navigator)).toEqual([
      'PhoneVerification',
      'HomeScreen < PhoneVerification',
    ]);
    // One sign-in from the first tap and none from the second, but a lookup from both.
    expect(screen.auth.signIns).toHaveLength(1);
    expect(runningBackend().lookups).toHaveLength(2);
  });

  it('writes "DONE " and the masked code when the sixth digit is typed, and verifies nothing', async () => {
    const screen = await codeScreen();
    screen.state.onCodeCompleted('123456');
    // Leaves time for a sign-in to appear if completing the code had started one.
    await settle(50);
    expect(output.lines()).toContain('DONE ******');
    // All lines are joined so that the code is looked for in the whole output, not just in the
    // "DONE" line.
    expect(output.lines().join('\n')).not.toContain('123456');
    expect(screen.auth.signIns).toEqual([]);
    expect(routeStack(screen.navigator)).toEqual(['PhoneVerification']);
  });

  it('the back arrow puts a new sign-in screen in its place', async () => {
    const screen = await codeScreen();
    screen.state.onBack();
    // A single entry: the code screen was replaced, not covered.
    await eventually(() => routeStack(screen.navigator)).toEqual(['LoginScreen']);
  });

  it('"I didn\'t get a code" opens "/login" over it and asks for no new code', async () => {
    const screen = await codeScreen();
    screen.state.onNoCode();
    await eventually(() => routeStack(screen.navigator)).toEqual(['PhoneVerification', '/login']);
    // The one verification is the one codeScreen began itself.
    expect(screen.auth.verifications).toHaveLength(1);
  });
});

describe('sign-in screen, then code screen', () => {
  it('a completion that arrives while the code screen is shown lets VERIFY NOW skip the code', async () => {
    runningBackend().answer(mobileNumber, 'registered');
    const auth = new MemoryAuth();
    const messaging = new StandinMessaging({ url: `${runningBackend().url}/standin/push` });
    overridePlatform({ auth, messaging });
    const navigator = new Navigator();
    const login = new LoginScreen();
    const loginRoute = new MaterialPageRoute({ builder: () => login });
    navigator.setInitialRoute(loginRoute);
    const loginState = mountState(login, navigator, loginRoute);
    // Typed without the country code; the sign-in screen adds it, which gives the number the
    // backend was told about.
    loginState.phoneController.text = '9876543210';
    loginState.onContinue();
    await settle(50);
    // Triggers codeSent on the sign-in state, whose submit() replaces the page and marks that
    // state as replaced.
    auth.sendCode('vid-1', '123456');
    await eventually(() => routeStack(navigator)).toEqual(['PhoneVerification']);

    const codeRoute = navigator.routes[0] as MaterialPageRoute;
    // Nothing draws the route here, so its builder is called by hand. It makes a new widget on
    // each call, so this one is kept and mounted.
    const code = codeRoute.builder({ navigator, route: codeRoute });
    expect(code).toBeInstanceOf(PhoneVerification);
    const codeState = mountState(code as PhoneVerification, navigator, codeRoute);

    // Reaches the sign-in state, which still holds the callbacks. It signs the rider in but, being
    // replaced, starts no lookup, hence the empty list below.
    auth.complete('vid-1', '777777');
    await settle(50);
    expect(runningBackend().lookups).toEqual([]);
    codeState.otpController.text = '12';
    codeState.onVerifyNow();
    await eventually(() => routeStack(navigator)).toEqual([
      'PhoneVerification',
      'HomeScreen < PhoneVerification',
    ]);
    // The typed "12" never reached the auth service; the automatic credential is the sole sign-in.
    expect(auth.signIns).toEqual([{ verificationId: 'vid-1', smsCode: '777777' }]);
  });
});
