/*
 * Exercises the new rider's form from the name checks through photo upload and registration to the
 * referral step, and the two ways of leaving it. Each test gets fresh auth, preferences, picker
 * and push token, kept in module variables that the platform override hands to the form. Tests
 * about the exact request or an unusual reply point the API at a bare server that records requests
 * and gives a set answer; the rest use the profile backend, which keeps riders and photos.
 * Mounting must come after this setup, because the form takes its dependencies from the platform
 * when its state is created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../API/api';
import { ScaleRoute } from '../../../animation/pageAnim/ScaleTransition';
import { settings } from '../../../config/settings';
import { MemoryAuth } from '../../../platform/auth/memory';
import { overridePlatform } from '../../../platform/compose';
import { FakeImagePicker, fakePhoto } from '../../../platform/imagePicker/fake';
import { DialogRoute } from '../../../platform/navigation/DialogRoute';
import { MaterialPageRoute } from '../../../platform/navigation/PageRoute';
import { LocalPhotoStorage } from '../../../platform/photoStorage/local';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { toasts } from '../../../platform/widgets/toast';
import { deferred, type Deferred } from '../../../test/deferred';
import { eventually } from '../../../test/eventually';
import { tokenMessaging } from '../../../test/messaging';
import { mountScreen } from '../../../test/mountScreen';
import { withProfileBackend } from '../../../test/profileBackend';
import { submitting } from '../../../test/submission';
import { LoginScreen } from '../../Login/login';
import { PrimaryInfo, type PrimaryInfoState } from './primaryInfo';
import { ReferralSection } from './referral';
import { settle } from '../../../test/settle';

const newcomer = '+919700000001';

const backend = withProfileBackend();
let auth: MemoryAuth;
let preferences: MemoryPreferences;
let picker: FakeImagePicker;
/**
 * Stays pending unless a test resolves it, so by default the form registers with a null deviceId.
 */
let pushToken: Deferred<string | null>;

beforeEach(async () => {
  auth = await backend.signedIn(newcomer);
  preferences = new MemoryPreferences();
  picker = new FakeImagePicker();
  pushToken = deferred();
  // The token and the photo storage's idToken are functions, so they are evaluated at use. A test
  // can therefore change auth or resolve the push token after the form is mounted and still affect
  // it.
  overridePlatform({
    auth,
    preferences,
    imagePicker: picker,
    messaging: tokenMessaging(() => pushToken.promise),
    photoStorage: new LocalPhotoStorage({ url: backend.photosUrl, idToken: () => auth.idToken() }),
  });
  // The base url is static and outlives a test, so it is set back here before each one; tests for
  // the bare server override it afterwards.
  ApiService.baseUrl = backend.url;
});

function form(): ReturnType<typeof mountScreen<PrimaryInfo>> {
  return mountScreen(new PrimaryInfo(newcomer));
}

function fill(state: PrimaryInfoState, first = 'Meera', last = 'Shah'): void {
  state.firstNameController.text = first;
  state.lastNameController.text = last;
  // Months count from zero in Date, so 6 is July and the form sends "2005-7-5", without padding.
  state.birthdate = new Date(2005, 6, 5);
}

/** Presses "NEXT" and waits for the submission: the upload, or without a photo the registration. */
function next(state: PrimaryInfoState): Promise<void> {
  // checkAll() returns nothing and starts the submission unawaited, so the press is wrapped in a
  // helper that gives the test something to wait for.
  return submitting(state, () => {
    state.checkAll();
  });
}

/**
 * The loading dialog is a route of its own on the navigator, so counting dialog routes tells
 * whether it is still up.
 */
const dialogs = (screen: ReturnType<typeof form>): number =>
  screen.navigator.routes.filter((route) => route instanceof DialogRoute).length;

describe('the name checks', () => {
  it.each([
    ['', '', 'Enter first name'],
    ['', 'Shah', 'Enter first name'],
    ['Meera', '', 'Enter last name'],
  ])('first %j and last %j show "%s" and send nothing', async (first, last, message) => {
    ApiService.baseUrl = backend.rawUrl;
    // The answer would accept a registration, so a request that slipped past the checks would not
    // be hidden by a refusal; the empty request log is what proves nothing was sent.
    backend.rawAnswer({ status: 200, body: { error: false } });
    const screen = form();
    fill(screen.state, first, last);
    await next(screen.state);
    expect(toasts.current?.message).toBe(message);
    expect(backend.rawSeen()).toEqual([]);
    // The checks return before _onLoading(), so no dialog has been opened.
    expect(dialogs(screen)).toBe(0);
  });

  it('lets names of spaces through, shows the loading dialog and sends', async () => {
    ApiService.baseUrl = backend.rawUrl;
    backend.rawAnswer({ status: 500, body: {} });
    const screen = form();
    fill(screen.state, ' ', ' ');
    // Called directly rather than through next(), because the loading flag has to be seen before
    // the submission ends.
    screen.state.checkAll();
    expect(screen.state.isLoading).toBe(true);
    // Only the empty string is refused by the checks. A single space differs from '' and so gets
    // as far as the request.
    await eventually(() => backend.rawSeen().map((r) => r.url)).toEqual(['/api/v1/register_user']);
  });
});

describe('the register_user body', () => {
  beforeEach(() => {
    ApiService.baseUrl = backend.rawUrl;
    // A refusal is enough here: the tests read only the recorded request, and status 500 keeps the
    // form from going on to the steps after registration.
    backend.rawAnswer({ status: 500, body: {} });
  });

  it('carries the fields in order, with the made-up e-mail, no gender, no photo and no token', async () => {
    const screen = form();
    fill(screen.state);
    await next(screen.state);
    // The raw text is compared, not parsed JSON, so the order of the fields and the explicit nulls
    // are checked too. With the e-mail field empty, the address is the phone number, "@" and the
    // configured mail domain.
    expect(backend.rawSeen()[0]?.body).toBe(
      '{"firstName":"Meera","lastName":"Shah","phone":"+919700000001","gander":null,' +
        `"dob":"2005-7-5","image":"","email":"+919700000001@${settings.mailDomain}",` +
        '"deviceId":null}',
    );
  });

  it('carries a typed e-mail unchecked, the chosen gender and the push token once it arrived', async () => {
    const screen = form();
    fill(screen.state, 'Meera ', 'Shah');
    screen.state.emailController.text = 'not an address';
    screen.state.setGender('Female');
    screen.state.birthdate = new Date(1999, 11, 25);
    pushToken.resolve('push-token-1');
    // Resolving the promise doesn't set deviceId by itself; getToken()'s callback has to run
    // first, or the body would still carry null.
    await settle(10);
    await next(screen.state);
    // The trailing space in "Meera " and the malformed address both arrive unchanged, since the
    // form neither trims nor validates them. Month 11 comes out as 12.
    expect(JSON.parse(backend.rawSeen()[0]?.body ?? '')).toEqual({
      firstName: 'Meera ',
      lastName: 'Shah',
      phone: newcomer,
      gander: 'Female',
      dob: '1999-12-25',
      image: '',
      email: 'not an address',
      deviceId: 'push-token-1',
    });
  });
});

describe('a registration the backend does not accept', () => {
  // Acceptance needs both status 200 and an "error" that is exactly false. Each row misses at
  // least one: 201 fails on the status alone, and a 200 body without "error" fails because
  // undefined is not false.
  it.each([
    ['status 200 with "error" true', { status: 200, body: { error: true, message: 'exists' } }],
    ['status 201', { status: 201, body: { error: false } }],
    ['status 200 without "error"', { status: 200, body: { message: 'ok' } }],
    ['status 500', { status: 500, body: { error: true } }],
    ['no reply', 'drop'],
  ] as const)('(%s) closes the dialog, stores nothing and stays', async (_what, answer) => {
    ApiService.baseUrl = backend.rawUrl;
    backend.rawAnswer(answer);
    const screen = form();
    fill(screen.state);
    await next(screen.state);
    expect(dialogs(screen)).toBe(0);
    expect(screen.navigator.currentRoute).toBe(screen.route);
    // rememberSignIn() runs only after an accepted registration, so an empty store shows that
    // register() returned before it.
    expect(preferences.stored.size).toBe(0);
  });
});

describe('a new rider against the stand-in', () => {
  it('registers with the photo, records the sign-in and opens the referral step over the form', async () => {
    picker.answers = [fakePhoto(500, 375)];
    const screen = form();
    fill(screen.state);
    await screen.state.getImageLibrary();
    // The width limit is the form's own maxImageWidth, passed on to the picker.
    expect(picker.requests).toEqual([{ source: 'gallery', maxWidth: 500 }]);
    expect(screen.state.imageFile).not.toBeNull();
    await next(screen.state);
    // With a photo, the registration follows the upload by itself.
    await eventually(() => screen.navigator.currentRoute).toBeInstanceOf(ScaleRoute);

    // Photos are stored under the auth uid, not the phone number, so the uid is obtained by
    // signing in with the same number.
    const { uid } = await backend.signIn(newcomer);
    expect(backend.photo(uid)).toEqual({ size: 4, contentType: 'image/jpeg' });
    const rider = backend.rider(newcomer);
    expect(rider).toMatchObject({ firstName: 'Meera', lastName: 'Shah', dob: '2005-7-5' });
    const image = String(rider?.image);
    // The registered image is the url returned by the upload, so the upload must finish before
    // registration. The fetch below shows that the url, with its token, can be opened as it
    // stands.
    expect(image.startsWith(`${backend.photosUrl}/user/${uid}/profile_pic?token=`)).toBe(true);
    expect((await fetch(image)).status).toBe(200);

    // The spread keeps insertion order, so this checks the order of the two writes as well as
    // their values.
    expect([...preferences.stored]).toEqual([
      ['isLogin', true],
      ['phone', newcomer],
    ]);
    const routes = screen.navigator.routes;
    expect(routes.slice(0, 2)).toEqual([screen.below, screen.route]);
    const top = routes[2];
    // The referral step is pushed on top of the form, not put in its place: the page below, the
    // form and the new step make three routes, and the loading dialog is gone.
    expect(routes).toHaveLength(3);
    expect(top instanceof ScaleRoute && top.page).toBeInstanceOf(ReferralSection);
    // The id comes from the record looked up by phone after registration, since the referral step
    // needs the backend's number for the rider.
    expect((top as ScaleRoute).page).toMatchObject({ id: rider?.id });
  });

  it('sends no photo after the rider left the picker without one', async () => {
    // The picker gives one answer per call: the first call sets a photo and the second, a null,
    // clears it again.
    picker.answers = [fakePhoto(), null];
    const screen = form();
    fill(screen.state);
    await screen.state.cameraImage();
    await screen.state.cameraImage();
    expect(screen.state.imageFile).toBeNull();
    await next(screen.state);
    const { uid } = await backend.signIn(newcomer);
    expect(backend.photo(uid)).toBeUndefined();
    expect(backend.rider(newcomer)).toMatchObject({ image: '' });
  });

  it('keeps an earlier photo when the picker fails', async () => {
    const photo = fakePhoto();
    // An error is treated differently from null: a null answer clears the photo, a failed pick
    // leaves it alone.
    picker.answers = [photo, new Error('camera unavailable')];
    const screen = form();
    await screen.state.cameraImage();
    await screen.state.cameraImage();
    expect(screen.state.imageFile).toBe(photo);
  });

  it.each([
    [
      'nobody is signed in',
      () => {
        auth.user = null;
      },
    ],
    [
      'the upload is refused',
      () => {
        auth.token = 'not-a-token';
      },
    ],
  ])('stops with the dialog up and sends nothing when %s', async (_what, breakIt) => {
    picker.answers = [fakePhoto()];
    const screen = form();
    fill(screen.state);
    await screen.state.getImageLibrary();
    // Broken only after the photo was picked, so the failure falls in the submission and not in
    // mounting or picking.
    breakIt();
    await next(screen.state);
    expect(backend.rider(newcomer)).toBeUndefined();
    // register() is what closes the dialog and it is never reached here, so the dialog stays and
    // the backend has no rider.
    expect(dialogs(screen)).toBe(1);
    expect(preferences.stored.size).toBe(0);
  });
});

describe('leaving the form', () => {
  it('signs out on the system back action and leaves the sign-in screen alone', async () => {
    const screen = form();
    await screen.navigator.maybePop();
    // The back callback refuses the pop and starts the sign-out without waiting. The sign-in
    // screen then replaces every route, so the single remaining one appears a little later.
    await eventually(() => screen.navigator.routes).toHaveLength(1);
    expect(auth.signOuts).toBe(1);
    const routes = screen.navigator.routes;
    expect(routes[0] instanceof ScaleRoute && routes[0].page).toBeInstanceOf(LoginScreen);
  });

  it('shows the sign-in screen in place of the form from the arrow, still signed in', async () => {
    const screen = form();
    screen.state.backToLogin();
    // The replacement lands at index 1, where the form was, while the page below stays at index 0.
    await eventually(() => screen.navigator.routes[1]).not.toBe(screen.route);
    expect(auth.signOuts).toBe(0);
    const routes = screen.navigator.routes;
    expect(routes).toHaveLength(2);
    expect(routes[0]).toBe(screen.below);
    // A MaterialPageRoute holds a builder instead of a page, so the builder has to be called to
    // see which screen it makes.
    const page = routes[1] instanceof MaterialPageRoute && routes[1].builder(screen.state.context);
    expect(page).toBeInstanceOf(LoginScreen);
  });
});
