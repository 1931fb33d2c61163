/**
 * The tiny ride backend of the sign-in tests (standin/testing/signInBackend.ts), loaded at run
 * time: it is Node code, which the app's own type project does not see.
 */
export type RiderAnswer = 'registered' | 'new' | 'none';

export interface SignInBackend {
  readonly url: string;
  readonly lookups: string[];
  readonly deviceUpdates: { readonly phone: string; readonly deviceId: unknown }[];
  answer(phone: string, answer: RiderAnswer): void;
  refuseDeviceUpdates(refuse: boolean): void;
  reset(): void;
  close(): Promise<void>;
}

const fixture = '../../standin/testing/signInBackend';

export async function startSignInBackend(): Promise<SignInBackend> {
  const loaded = (await import(/* @vite-ignore */ fixture)) as {
    startSignInBackend: () => Promise<SignInBackend>;
  };
  return loaded.startSignInBackend();
}
