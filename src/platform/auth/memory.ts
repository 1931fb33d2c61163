import type { AuthPort, AuthUser } from './port';

/** An auth port held in memory, for tests of the screens that stand on it. */
export class MemoryAuth implements AuthPort {
  constructor(public user: AuthUser | null = null) {}

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(this.user);
  }
}
