import type { Auth } from 'firebase/auth';
import type { FirebaseWebConfig } from '../../config/settings';
import type { AuthPort, AuthUser } from './port';

export interface FirebaseAuthOptions {
  readonly config: FirebaseWebConfig;
  /** The Auth emulator's address in local mode; empty for the real service. */
  readonly emulatorUrl: string;
}

/**
 * Firebase Authentication through the web SDK. The SDK is loaded on first use so it never
 * weighs on the first screen. In local mode the same code talks to the Auth emulator.
 */
export class FirebaseAuthAdapter implements AuthPort {
  private auth: Promise<Auth> | undefined;

  constructor(private readonly options: FirebaseAuthOptions) {}

  /** The SDK's Auth object, created once. */
  instance(): Promise<Auth> {
    this.auth ??= this.load();
    return this.auth;
  }

  async currentUser(): Promise<AuthUser | null> {
    const auth = await this.instance();
    await auth.authStateReady();
    const user = auth.currentUser;
    return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
  }

  async idToken(): Promise<string | null> {
    const auth = await this.instance();
    await auth.authStateReady();
    const user = auth.currentUser;
    return user ? user.getIdToken() : null;
  }

  private async load(): Promise<Auth> {
    const [{ initializeApp, getApps }, authModule] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
    ]);
    const app = getApps()[0] ?? initializeApp({ ...this.options.config });
    const auth = authModule.getAuth(app);
    if (this.options.emulatorUrl !== '') {
      authModule.connectAuthEmulator(auth, this.options.emulatorUrl, { disableWarnings: true });
      auth.settings.appVerificationDisabledForTesting = true;
    }
    return auth;
  }
}
