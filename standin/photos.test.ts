/**
 * The photo-storage stand-in over real HTTP, reached through the app's local adapter, with
 * riders signed in at the real Auth emulator.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalPhotoStorage } from '../src/platform/photoStorage/local';
import type { AuthEmulator } from './authEmulator';
import { signInAtEmulator, startTestEmulator } from '../src/test/authEmulator';
import { RouteTable } from './http';
import {
  addPhotoRoutes,
  emulatorTokenUid,
  maxPhotoBytes,
  photoTypes,
  type StoredPhoto,
} from './photos';
import { startStandinServer, type StandinServer } from './server';

/**
 * The token decides who makes a request and the uid whose photo it is about; the tests combine
 * them across riders to try access to someone else's photo.
 */
interface Rider {
  readonly uid: string;
  readonly token: string;
}

let emulator: AuthEmulator;
let server: StandinServer;
/**
 * The routes hold this same map, so tests can look into the store directly. It has to be cleared
 * in place, never replaced by a new one.
 */
const photos = new Map<string, StoredPhoto>();
let asha: Rider;
let ravi: Rider;

async function rider(phone: string): Promise<Rider> {
  const session = await signInAtEmulator(emulator.url, phone);
  return { uid: session.localId, token: session.idToken };
}

/**
 * With null the adapter gets no ID token, as when nobody is signed in.
 */
function storage(as: Rider | null): LocalPhotoStorage {
  return new LocalPhotoStorage({
    url: `${server.url}/standin/photos`,
    idToken: () => Promise.resolve(as?.token ?? null),
  });
}

const png = (marker: number): Blob =>
  new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, marker])], { type: 'image/png' });

beforeAll(async () => {
  // The emulator comes first because the riders sign in there and the photo routes need its
  // address. The hook is given 90 seconds for all of this.
  emulator = await startTestEmulator();
  asha = await rider('+919876543210');
  ravi = await rider('+919812345678');
  const routes = new RouteTable();
  addPhotoRoutes(routes, {
    photos,
    uidOfToken: emulatorTokenUid(emulator.url),
    // A function, because the server's address is not known until the server has started below; it
    // is called only when a download address is asked for.
    publicUrl: () => `${server.url}/standin/photos`,
  });
  server = await startStandinServer({ routes });
}, 90_000);

afterAll(async () => {
  await server.close();
  await emulator.stop();
});

beforeEach(() => {
  photos.clear();
});

describe('the photo stand-in', () => {
  it('stores a rider photo at user/uid/profile_pic and serves it from its address', async () => {
    const reference = storage(asha).profilePhoto(asha.uid);
    expect(reference.path).toEqual(['user', asha.uid, 'profile_pic']);
    await reference.put(png(1));
    const url = await reference.getDownloadURL();
    // Compared only up to the question mark, since the token after it is random.
    expect(url.startsWith(`${server.url}/standin/photos/user/${asha.uid}/profile_pic?`)).toBe(true);
    const reply = await fetch(url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
  });

  it('replaces the photo on a second upload, and the old address stops serving', async () => {
    const reference = storage(asha).profilePhoto(asha.uid);
    await reference.put(png(1));
    const first = await reference.getDownloadURL();
    await reference.put(png(2));
    const second = await reference.getDownloadURL();
    expect(second).not.toBe(first);
    expect(photos.size).toBe(1);
    // The second upload replaced the entry and its token, so the first address no longer matches.
    expect((await fetch(first)).status).toBe(404);
    expect(new Uint8Array(await (await fetch(second)).arrayBuffer())[4]).toBe(2);
  });

  // The riders are wrapped in functions because this table is built before beforeAll has signed
  // them in. Ravi's token is valid but names another uid, hence 403; without an accepted token
  // there is no caller at all, hence 401.
  it.each([
    ['another rider', () => ravi, 403],
    ['nobody signed in', () => null, 401],
    ['a made-up token', () => ({ uid: 'x', token: 'a.b.c' }), 401],
  ])('refuses to let %s write a rider photo', async (_who, as, status) => {
    await expect(storage(as()).profilePhoto(asha.uid).put(png(3))).rejects.toThrow(String(status));
    expect(photos.has(asha.uid)).toBe(false);
  });

  it("does not hand out a photo's address to another rider", async () => {
    await storage(asha).profilePhoto(asha.uid).put(png(1));
    await expect(storage(ravi).profilePhoto(asha.uid).getDownloadURL()).rejects.toThrow('403');
  });

  it('serves nothing without the current token', async () => {
    await storage(asha).profilePhoto(asha.uid).put(png(1));
    const base = `${server.url}/standin/photos/user/${asha.uid}/profile_pic`;
    // An absent token and a wrong one get the same 404 as a photo that does not exist, so the
    // reply does not tell whether one is stored.
    expect((await fetch(base)).status).toBe(404);
    expect((await fetch(`${base}?token=guess`)).status).toBe(404);
  });

  // Size is checked before type, so the empty PNG gets 413 while the small SVG and HTML files get
  // as far as the type check. The large file has 10485761 bytes, one more than is allowed.
  it.each([
    ['an SVG image', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 415],
    ['a page', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 415],
    ['an empty file', new Blob([], { type: 'image/png' }), 413],
    [
      'a file over the size limit',
      new Blob([new Uint8Array(maxPhotoBytes + 1)], { type: 'image/jpeg' }),
      413,
    ],
  ])('refuses %s', async (_what, file, status) => {
    await expect(storage(asha).profilePhoto(asha.uid).put(file)).rejects.toThrow(String(status));
    expect(photos.has(asha.uid)).toBe(false);
  });

  it('holds to the same types and size as the rules of the real bucket', () => {
    const rules = readFileSync(new URL('../storage.rules', import.meta.url), 'utf8');
    // Takes the list between the brackets of the rule, so "jpeg|png" would become image/jpeg and
    // image/png. The order has to match photoTypes as well.
    const types = /contentType\.matches\('image\/\(([^)]*)\)'\)/.exec(rules)?.[1];
    expect(types?.split('|').map((type) => `image/${type}`)).toEqual(photoTypes);
    // The limit of 10485760 bytes comes out as 10 here, and the rule must contain exactly this
    // text, spaces included.
    expect(rules).toContain(
      `request.resource.size <= ${String(maxPhotoBytes / 1024 / 1024)} * 1024 * 1024`,
    );
  });
});
