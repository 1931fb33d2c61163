/**
 * The backend of the profile screens' tests (standin/testing/profileBackend.ts): the ride
 * backend and photo stand-ins checking tokens at a real Auth emulator, and a bare server. It is
 * Node code, which the app's own type project does not see, so it is loaded at run time.
 */
export interface ProfileBackend {
  readonly url: string;
  readonly photosUrl: string;
  readonly rawUrl: string;
  rawSeen(): { method: string; url: string; body: string }[];
  rawAnswer(answer: { status: number; body: unknown } | 'drop'): void;
  signIn(phone: string): Promise<{ uid: string; token: string }>;
  rider(phone: string): Readonly<Record<string, unknown>> | undefined;
  photo(uid: string): { size: number; contentType: string } | undefined;
  reset(): void;
  referrals(): { userId: number; referId: string }[];
  rideRequests(): Readonly<Record<string, unknown>>[];
  close(): Promise<void>;
}

const fixture = '../../standin/testing/profileBackend';

export async function startProfileBackend(): Promise<ProfileBackend> {
  const loaded = (await import(/* @vite-ignore */ fixture)) as {
    startProfileBackend: () => Promise<ProfileBackend>;
  };
  return loaded.startProfileBackend();
}
