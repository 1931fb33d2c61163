import type { AuthPort, AuthUser } from './port';

/** An auth port held in memory, for tests of the screens that stand on it. */
export class MemoryAuth implements AuthPort {
  constructor(
    public user: AuthUser | null = null,
    /** The ID token handed out while `user` is signed in. */
    public token: string | null = null,
  ) {}

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(this.user);
  }

  idToken(): Promise<string | null> {
    return Promise.resolve(this.user ? this.token : null);
  }
}
