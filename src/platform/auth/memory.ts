import type {
  AuthPort,
  AuthUser,
  PhoneCredential,
  PhoneVerificationRequest,
  VerificationError,
} from './port';

/**
 * An auth port held in memory, for tests of the screens that stand on it. A test plays the
 * service's part: it answers each started verification with any order of callbacks, and decides
 * which codes sign in.
 */
export class MemoryAuth implements AuthPort {
  /** Every verification started, oldest first. */
  readonly verifications: PhoneVerificationRequest[] = [];
  /** Credentials the sign-in was asked for, oldest first. */
  readonly signIns: PhoneCredential[] = [];
  /** The code that signs in for each verification identifier. */
  readonly codes = new Map<string, string>();
  private readonly phones = new Map<string, string>();
  /** When set, every sign-in is refused with this message. */
  refuseSignIn: string | undefined;
  signOuts = 0;
  private readonly watchers = new Set<(user: AuthUser | null) => void>();

  constructor(
    public user: AuthUser | null = null,
    /** The ID token handed out while `user` is signed in; one is made at sign-in when absent. */
    public token: string | null = null,
  ) {}

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(this.user);
  }

  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    this.verifications.push(request);
    return Promise.resolve();
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    this.signIns.push(credential);
    if (this.refuseSignIn !== undefined) return Promise.reject(new Error(this.refuseSignIn));
    const expected = this.codes.get(credential.verificationId);
    if (expected === undefined || expected !== credential.smsCode) {
      return Promise.reject(new Error('The SMS verification code is invalid.'));
    }
    const phoneNumber = this.phones.get(credential.verificationId) ?? null;
    this.user = { uid: `uid-${phoneNumber ?? credential.verificationId}`, phoneNumber };
    this.token ??= `token-${this.user.uid}`;
    this.report(this.user);
    return Promise.resolve(this.user);
  }

  idToken(): Promise<string | null> {
    return Promise.resolve(this.user ? this.token : null);
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    this.user = null;
    this.report(null);
    return Promise.resolve();
  }

  watchUser(listener: (user: AuthUser | null) => void): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
    };
  }

  /** The service reports a user: a sign-in elsewhere, or a session it ended (test). */
  report(user: AuthUser | null): void {
    this.user = user;
    for (const watcher of [...this.watchers]) watcher(user);
  }

  /** The latest verification; fails the test when none was started. */
  get lastVerification(): PhoneVerificationRequest {
    const last = this.verifications[this.verifications.length - 1];
    if (last === undefined) throw new Error('No phone verification was started');
    return last;
  }

  /** Answers the latest verification: an SMS with `code` was sent. */
  sendCode(verificationId: string, code: string): void {
    this.expect(verificationId, code);
    this.lastVerification.callbacks.codeSent(verificationId);
  }

  /** Answers the latest verification: the number was verified without a typed code. */
  complete(verificationId: string, code = '000000'): void {
    this.expect(verificationId, code);
    this.lastVerification.callbacks.verificationCompleted({ verificationId, smsCode: code });
  }

  private expect(verificationId: string, code: string): void {
    this.codes.set(verificationId, code);
    this.phones.set(verificationId, this.lastVerification.phoneNumber);
  }

  fail(error: VerificationError): void {
    this.lastVerification.callbacks.verificationFailed(error);
  }

  timeOut(verificationId: string): void {
    this.lastVerification.callbacks.codeAutoRetrievalTimeout(verificationId);
  }
}
