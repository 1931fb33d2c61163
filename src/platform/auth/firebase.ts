import type { Auth, User } from 'firebase/auth';
import type { FirebaseWebConfig } from '../../config/settings';
import type { AuthEmulatorHook } from './emulator';
import type {
  AuthPort,
  AuthUser,
  PhoneCredential,
  PhoneVerificationRequest,
  VerificationError,
} from './port';
import { storedSession } from './storedSession';

export interface FirebaseAuthOptions {
  readonly config: FirebaseWebConfig;
  /** In local mode, what points the SDK at the Auth emulator; absent for the real service. */
  readonly emulator?: AuthEmulatorHook;
}

type AuthModule = typeof import('./firebaseSdk');

/**
 * Firebase Authentication through the web SDK. The SDK is loaded on first use so it never
 * weighs on the first screen. In local mode the same code talks to the Auth emulator.
 *
 * A browser cannot read an SMS by itself, so of the four verification callbacks this adapter
 * delivers code sent, verification failed and, when the automatic-retrieval time has passed
 * after the code was sent, the time-out. Verification completed never comes from here.
 */
export class FirebaseAuthAdapter implements AuthPort {
  private auth: Promise<{ auth: Auth; sdk: AuthModule }> | undefined;

  constructor(private readonly options: FirebaseAuthOptions) {}

  /** The SDK's Auth object, created once. */
  async instance(): Promise<Auth> {
    return (await this.loaded()).auth;
  }

  async currentUser(): Promise<AuthUser | null> {
    // Without a stored session nobody is signed in, and the SDK can wait for the sign-in itself.
    if (!this.auth && (await storedSession(this.options.config.apiKey)) === 'none') return null;
    const auth = await this.instance();
    await auth.authStateReady();
    return toAuthUser(auth.currentUser);
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const { callbacks } = request;
    let loaded: { auth: Auth; sdk: AuthModule };
    try {
      loaded = await this.loaded();
    } catch (error) {
      callbacks.verificationFailed(toVerificationError(error));
      return;
    }
    const { auth, sdk } = loaded;
    // The invisible reCAPTCHA needs an element of its own; a fresh one per attempt, because a
    // used verifier cannot be rendered again. The element stays visible: reCAPTCHA's terms ask
    // for its badge (drawn fixed at the screen's corner) wherever no branding text is shown.
    const host = document.createElement('div');
    document.body.appendChild(host);
    let verifier: InstanceType<AuthModule['RecaptchaVerifier']> | undefined;
    const cleanUp = (): void => {
      verifier?.clear();
      host.remove();
    };
    try {
      verifier = new sdk.RecaptchaVerifier(auth, host, { size: 'invisible' });
      // Handed over: the caller goes on; the outcome comes through the callbacks.
      void sdk
        .signInWithPhoneNumber(auth, request.phoneNumber, verifier)
        .then((confirmation) => {
          cleanUp();
          callbacks.codeSent(confirmation.verificationId);
          setTimeout(() => {
            callbacks.codeAutoRetrievalTimeout(confirmation.verificationId);
          }, request.timeoutMs);
        })
        .catch((error: unknown) => {
          cleanUp();
          callbacks.verificationFailed(toVerificationError(error));
        });
    } catch (error) {
      cleanUp();
      callbacks.verificationFailed(toVerificationError(error));
    }
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    const { auth, sdk } = await this.loaded();
    const result = await sdk.signInWithCredential(
      auth,
      sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode),
    );
    const user = toAuthUser(result.user);
    if (user === null) throw new Error('The sign-in gave no user');
    return user;
  }

  async idToken(): Promise<string | null> {
    const auth = await this.instance();
    await auth.authStateReady();
    const user = auth.currentUser;
    return user ? user.getIdToken() : null;
  }

  async signOut(): Promise<void> {
    const auth = await this.instance();
    await auth.signOut();
  }

  /** The SDK, loaded once; a load that failed (offline, say) is tried again on the next use. */
  private loaded(): Promise<{ auth: Auth; sdk: AuthModule }> {
    this.auth ??= this.load().catch((error: unknown) => {
      this.auth = undefined;
      throw error;
    });
    return this.auth;
  }

  private async load(): Promise<{ auth: Auth; sdk: AuthModule }> {
    const sdk = await import('./firebaseSdk');
    const app = sdk.getApps()[0] ?? sdk.initializeApp({ ...this.options.config });
    // Phone sign-in needs no pop-up or redirect support, so it is left out of the bundle.
    const auth = sdk.initializeAuth(app, {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
    });
    await this.options.emulator?.(auth);
    return { auth, sdk };
  }
}

function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
}

function toVerificationError(error: unknown): VerificationError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'unknown',
      message: typeof message === 'string' ? message : 'Unknown error',
    };
  }
  return { code: 'unknown', message: String(error) };
}
