/**
 * The backend of the profile screens' tests: the ride-backend and photo stand-ins on one
 * loopback server, checking tokens at a real Auth emulator, and a bare server whose answers a
 * test sets.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AuthEmulator } from '../../standin/authEmulator';
import { addBackendRoutes } from '../../standin/backend/routes';
import { BackendStore } from '../../standin/backend/store';
import { emulatorTokenPhone } from '../../standin/backend/tokens';
import { RouteTable } from '../../standin/http';
import { addPhotoRoutes, emulatorTokenUid, type StoredPhoto } from '../../standin/photos';
import { startStandinServer, type StandinServer } from '../../standin/server';
import { MemoryAuth } from '../platform/auth/memory';
import { resetPlatform } from '../platform/compose';
import { signInAtEmulator, startTestEmulator } from './authEmulator';
import { quietConsole } from './console';
import { startRawServer, type RawServer } from './rawServer';

interface Running {
  readonly emulator: AuthEmulator;
  readonly server: StandinServer;
  readonly raw: RawServer;
}

export class ProfileBackend {
  private running: Running | undefined;
  private readonly store = new BackendStore();
  private readonly photos = new Map<string, StoredPhoto>();
  private readonly tokens = new Map<string, { uid: string; token: string }>();

  async start(): Promise<void> {
    const emulator = await startTestEmulator();
    const routes = new RouteTable();
    addBackendRoutes(routes, { store: this.store, phoneOfToken: emulatorTokenPhone(emulator.url) });
    const server = await startStandinServer({ routes });
    addPhotoRoutes(routes, {
      photos: this.photos,
      uidOfToken: emulatorTokenUid(emulator.url),
      publicUrl: () => `${server.url}/standin/photos`,
    });
    this.running = { emulator, server, raw: await startRawServer() };
  }

  private get started(): Running {
    if (!this.running) throw new Error('The profile backend is not running');
    return this.running;
  }

  get url(): string {
    return this.started.server.url;
  }

  get photosUrl(): string {
    return `${this.url}/standin/photos`;
  }

  get rawUrl(): string {
    return this.started.raw.url;
  }

  /** Requests the bare server saw: method, path and body text. */
  rawSeen(): { method: string; url: string; body: string }[] {
    return this.started.raw.seen.map(({ method, url, body }) => ({ method, url, body }));
  }

  /** Sets the bare server's answer: a status and JSON body, or a dropped connection. */
  rawAnswer(answer: { status: number; body: unknown } | 'drop'): void {
    const raw = this.started.raw;
    raw.seen.length = 0;
    raw.answer = (_request, response) => {
      if (answer === 'drop') {
        response.destroy();
        return;
      }
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    };
  }

  /** Signs a phone number in at the emulator: its uid and ID token. */
  async signIn(phone: string): Promise<{ uid: string; token: string }> {
    let signedIn = this.tokens.get(phone);
    if (!signedIn) {
      const session = await signInAtEmulator(this.started.emulator.url, phone);
      signedIn = { uid: session.localId, token: session.idToken };
      this.tokens.set(phone, signedIn);
    }
    return signedIn;
  }

  /** The app's sign-in as the rider of `phone`, with the emulator's ID token. */
  async signedIn(phone: string): Promise<MemoryAuth> {
    const { uid, token } = await this.signIn(phone);
    return new MemoryAuth({ uid, phoneNumber: phone }, token);
  }

  /** The stand-in's rider record of a number, as stored. */
  rider(phone: string) {
    const rider = this.store.riderByPhone(phone);
    return rider ? { ...rider } : undefined;
  }

  photo(uid: string): { size: number; contentType: string } | undefined {
    const photo = this.photos.get(uid);
    return photo ? { size: photo.bytes.length, contentType: photo.contentType } : undefined;
  }

  /** Fresh seed data and no photos. */
  reset(): void {
    this.store.data.riders.splice(0, Infinity, ...new BackendStore().data.riders);
    this.store.referrals.length = 0;
    this.store.rideRequests.length = 0;
    this.photos.clear();
  }

  /** Referral codes the stand-in accepted. */
  referrals() {
    return [...this.store.referrals];
  }

  /** Promo codes of the ride requests the stand-in took. */
  rideRequests() {
    return this.store.rideRequests.map((request) => request.body);
  }

  async close(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    if (running)
      await Promise.all([running.server.close(), running.raw.close(), running.emulator.stop()]);
  }
}

/**
 * The profile backend for the whole test file: started before its first test and closed after
 * its last, with the platform put back. Before each test the stand-in's data is fresh and the
 * console is quiet.
 */
export function withProfileBackend(): ProfileBackend {
  const backend = new ProfileBackend();
  beforeAll(() => backend.start(), 90_000);
  afterAll(async () => {
    resetPlatform();
    await backend.close();
  });
  beforeEach(() => {
    backend.reset();
    quietConsole();
  });
  return backend;
}
