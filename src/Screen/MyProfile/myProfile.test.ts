/*
 * Mounts the profile editor against a test backend and checks its fields, the request it sends and
 * the pages left on the navigator. A fresh sign-in, picker and rider record come before every
 * test; the editor reads that record through the session, so a test that wants another one sets
 * HomeScreen.snapshot before calling editor(). Most tests talk to rawUrl, which gives a fixed
 * reply and keeps the requests it saw. The photo upload test switches to the full backend, where
 * the saved rider can be read back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../API/api';
import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { MemoryAuth } from '../../platform/auth/memory';
import { overridePlatform } from '../../platform/compose';
import { FakeImagePicker, fakePhoto } from '../../platform/imagePicker/fake';
import { DialogRoute } from '../../platform/navigation/DialogRoute';
import { LocalPhotoStorage } from '../../platform/photoStorage/local';
import { eventually } from '../../test/eventually';
import { mountScreen } from '../../test/mountScreen';
import { withProfileBackend } from '../../test/profileBackend';
import { submitting } from '../../test/submission';
import { HomeScreen } from '../Home/home';
import { MyProfile } from './myProfile';

const asha = '+919876543210';

/**
 * The birthdate has no leading zeros, so the save test can expect "1990-2-3" in the request after
 * the text went through a Date and back.
 */
const record = {
  id: 1,
  phoneNumber: asha,
  firstName: 'Asha',
  lastName: 'Patel',
  birthdate: '1990-2-3',
  gender: 'Female',
  profile: 'http://127.0.0.1:1/photo.png',
  email: 'asha@example.in',
  deviceId: 'device-1',
  referId: 'ASHA2026',
};

const backend = withProfileBackend();
let auth: MemoryAuth;
let picker: FakeImagePicker;

// The snapshot is static and would outlive the tests here.
afterAll(() => {
  HomeScreen.snapshot = undefined;
});

beforeEach(async () => {
  auth = await backend.signedIn(asha);
  picker = new FakeImagePicker();
  // The photo storage asks for the token through a function, so it gets the one that is current at
  // the time of the upload.
  overridePlatform({
    auth,
    imagePicker: picker,
    photoStorage: new LocalPhotoStorage({ url: backend.photosUrl, idToken: () => auth.idToken() }),
  });
  // A copy, so that a change made to the snapshot in place cannot reach the shared constant that
  // later tests compare with.
  HomeScreen.snapshot = { ...record };
  ApiService.baseUrl = backend.rawUrl;
  // With 500 as the standing reply a save leaves the editor open; a test about success sets its
  // own reply before saving.
  backend.rawAnswer({ status: 500, body: {} });
});

const editor = (): ReturnType<typeof mountScreen<MyProfile>> => mountScreen(new MyProfile());

/** Presses "SAVE" and waits for the submission: the upload, or without a photo the update. */
function save(screen: ReturnType<typeof editor>): Promise<void> {
  // onAction returns nothing to wait for, so the helper gets the state as well as the press.
  return submitting(screen.state, () => {
    screen.state.onAction();
  });
}

/**
 * getMonth counts from 0: 3 February 1990 has month 1 and comes out as [1990, 2, 3].
 */
const ymd = (date: Date): [number, number, number] => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
];

describe('the starting values', () => {
  it('come from the rider record', () => {
    const { state } = editor();
    expect([
      state.firstNameController.text,
      state.lastNameController.text,
      state.phoneText(),
      state.emailController.text,
      state.gender,
    ]).toEqual(['Asha', 'Patel', asha, 'asha@example.in', 'Female']);
    expect(ymd(state.birthdate)).toEqual([1990, 2, 3]);
  });

  // Padded and unpadded dates give the same day. An empty or unreadable text falls back to the
  // year 2005 with today's month and day.
  it.each([
    ['2005-7-5', [2005, 7, 5]],
    ['2005-07-05', [2005, 7, 5]],
    ['', [2005, new Date().getMonth() + 1, new Date().getDate()]],
    ['unreadable', [2005, new Date().getMonth() + 1, new Date().getDate()]],
  ])('read the birthdate %j as %j', (birthdate, expected) => {
    HomeScreen.snapshot = { ...record, birthdate };
    expect(ymd(editor().state.birthdate)).toEqual(expected);
  });

  // Both empty and null end as null: recordText turns a non-text value into '', and recordGender
  // turns '' into null.
  it.each([
    ['', null],
    [null, null],
    ['Male', 'Male'],
  ])('read the gender %j as %j', (gender, expected) => {
    HomeScreen.snapshot = { ...record, gender };
    expect(editor().state.gender).toBe(expected);
  });
});

describe('"SAVE"', () => {
  it('sends the whole profile in order, with the stored photo and the rider id', async () => {
    const screen = editor();
    await save(screen);
    // The body is compared as text, so the order of the keys counts too. The id travels in the
    // address only, and referId is not sent.
    expect(backend.rawSeen()).toEqual([
      {
        method: 'PUT',
        url: '/api/v1/update_user/1',
        body:
          '{"firstName":"Asha","lastName":"Patel","phone":"+919876543210","gander":"Female",' +
          '"dob":"1990-2-3","image":"http://127.0.0.1:1/photo.png","email":"asha@example.in",' +
          '"deviceId":"device-1"}',
      },
    ]);
  });

  it('sends an emptied e-mail and no gender as they are, and the id -1 of an unknown rider', async () => {
    // -1 is a whole number, so recordId lets it through; only an id that is absent or not a whole
    // number stops the save.
    HomeScreen.snapshot = { ...record, id: -1, gender: '', profile: '' };
    const screen = editor();
    screen.state.emailController.text = '';
    screen.state.firstNameController.text = '';
    await save(screen);
    const sent = backend.rawSeen()[0];
    expect(sent?.url).toBe('/api/v1/update_user/-1');
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({
      firstName: '',
      gander: null,
      image: '',
      email: '',
    });
  });

  it('opens a new home map as the only page after a 200 reply', async () => {
    backend.rawAnswer({ status: 200, body: { error: false } });
    const screen = editor();
    await save(screen);
    const routes = screen.navigator.routes;
    expect(routes).toHaveLength(1);
    // A route of another type makes the expression false, which fails the check.
    expect(routes[0] instanceof ScaleRoute && routes[0].page).toBeInstanceOf(HomeScreen);
    expect(HomeScreen.snapshot).toEqual(record);
  });

  // Just 200 counts as success: 201, 500 and a dropped connection all end in the same early
  // return.
  it.each([
    ['status 201', { status: 201, body: {} }],
    ['status 500', { status: 500, body: {} }],
    ['no reply', 'drop'],
  ] as const)('keeps the editor after %s, with the dialog closed', async (_what, answer) => {
    backend.rawAnswer(answer);
    const screen = editor();
    await save(screen);
    expect(screen.navigator.routes).toEqual([screen.below, screen.route]);
  });

  it('sends nothing when the rider record has not been loaded', async () => {
    HomeScreen.snapshot = undefined;
    // Without a record recordId gives null, so register closes the loading dialog and returns
    // before any request.
    const screen = editor();
    await save(screen);
    expect(backend.rawSeen()).toEqual([]);
    expect(screen.navigator.routes.some((route) => route instanceof DialogRoute)).toBe(false);
  });
});

describe('a new photo against the stand-in', () => {
  it('uploads it to the rider photo and saves its address', async () => {
    ApiService.baseUrl = backend.url;
    picker.answers = [fakePhoto(700, 500)];
    const screen = editor();
    await screen.state.cameraImage();
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 700 }]);
    await save(screen);
    // With a photo, the update follows the upload by itself.
    await eventually(() => screen.navigator.routes).toHaveLength(1);
    // Signing in again gives the uid, which is part of the photo's path.
    const { uid } = await backend.signIn(asha);
    const image = String(backend.rider(asha)?.image);
    expect(image.startsWith(`${backend.photosUrl}/user/${uid}/profile_pic?token=`)).toBe(true);
    expect(backend.rider(asha)).toMatchObject({ firstName: 'Asha', gander: 'Female' });
    expect(screen.navigator.routes).toHaveLength(1);
  });

  it('shows the stored photo again after the rider left the picker without one', async () => {
    // The second answer, null, is a picker left without a choice. It drops the first photo, so the
    // save sends the stored address again.
    picker.answers = [fakePhoto(), null];
    const screen = editor();
    await screen.state.getImageLibrary();
    await screen.state.getImageLibrary();
    expect(screen.state.imageFile).toBeNull();
    await save(screen);
    expect(JSON.parse(backend.rawSeen()[0]?.body ?? '')).toMatchObject({ image: record.profile });
  });
});
