/**
 * The backend of the profile screens' tests: the ride-backend and photo stand-ins on one
 * loopback server, checking tokens at a real Auth emulator, and a bare server whose answers a
 * test sets. Loaded at run time by src/test/profileBackend.ts.
 */
import { startAuthEmulator } from '../authEmulator';
import { addBackendRoutes } from '../backend/routes';
import { BackendStore } from '../backend/store';
import { closedPort, signInAtEmulator, startRawServer } from '../backend/testing';
import { emulatorTokenPhone } from '../backend/tokens';
import { RouteTable } from '../http';
import { addPhotoRoutes, emulatorTokenUid, type StoredPhoto } from '../photos';
import { startStandinServer } from '../server';

export async function startProfileBackend() {
  const emulator = await startAuthEmulator({
    port: await closedPort(),
    hubPort: await closedPort(),
    loggingPort: await closedPort(),
  });
  const store = new BackendStore();
  const photos = new Map<string, StoredPhoto>();
  const routes = new RouteTable();
  addBackendRoutes(routes, {
    store,
    phoneOfToken: emulatorTokenPhone(emulator.url),
  });
  const server = await startStandinServer({ routes });
  addPhotoRoutes(routes, {
    photos,
    uidOfToken: emulatorTokenUid(emulator.url),
    publicUrl: () => `${server.url}/standin/photos`,
  });
  const raw = await startRawServer();
  const tokens = new Map<string, { uid: string; token: string }>();
  return {
    url: server.url,
    photosUrl: `${server.url}/standin/photos`,
    rawUrl: raw.url,
    /** Requests the bare server saw: method, path and body text. */
    rawSeen: () => raw.seen.map(({ method, url, body }) => ({ method, url, body })),
    /** Sets the bare server's answer: a status and JSON body, or a dropped connection. */
    rawAnswer(answer: { status: number; body: unknown } | 'drop') {
      raw.seen.length = 0;
      raw.answer = (_request, response) => {
        if (answer === 'drop') {
          response.destroy();
          return;
        }
        response.writeHead(answer.status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(answer.body));
      };
    },
    /** Signs a phone number in at the emulator: its uid and ID token. */
    async signIn(phone: string) {
      let signedIn = tokens.get(phone);
      if (!signedIn) {
        const token = await signInAtEmulator(emulator.url, phone);
        const payload = JSON.parse(
          Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
        ) as { user_id: string };
        signedIn = { uid: payload.user_id, token };
        tokens.set(phone, signedIn);
      }
      return signedIn;
    },
    /** The stand-in's rider record of a number, as stored. */
    rider(phone: string) {
      const rider = store.riderByPhone(phone);
      return rider ? { ...rider } : undefined;
    },
    photo(uid: string) {
      const photo = photos.get(uid);
      return photo ? { size: photo.bytes.length, contentType: photo.contentType } : undefined;
    },
    /** Fresh seed data and no photos. */
    reset() {
      store.data.riders.splice(0, Infinity, ...new BackendStore().data.riders);
      store.referrals.length = 0;
      store.rideRequests.length = 0;
      photos.clear();
    },
    /** Referral codes the stand-in accepted. */
    referrals: () => [...store.referrals],
    /** Promo codes of the ride requests the stand-in took. */
    rideRequests: () => store.rideRequests.map((request) => request.body),
    async close() {
      await Promise.all([server.close(), raw.close(), emulator.stop()]);
    },
  };
}
