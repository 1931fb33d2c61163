/**
 * The signed-in rider's session in this tab: the rider record, the new-notification flag, and
 * whose data the device keeps. Everything the app keeps for a rider is marked with the rider
 * it belongs to (`KeptForRider.owner`); the session reads it only once that mark names the
 * rider Firebase reports, and removes it otherwise, before any screen reads it. The session ends
 * in one way however it ends: Logout in this tab or another, or Firebase reporting no user or
 * another one, at start or later.
 */
import type { AuthUser } from '../platform/auth/port';

/** The signed-in rider's record, keys in this order. */
export type RiderRecord = Readonly<Record<string, unknown>>;

/** What the device keeps for one rider, and how it is removed. */
export interface KeptForRider {
  /**
   * The rider (Firebase uid) the kept data belongs to; "" once it has all been removed;
   * undefined when it was never marked (a device of an earlier version of the app).
   */
  owner(): Promise<string | undefined>;
  /** Marks the kept data as the rider's (or, with "", as nobody's). */
  mark(owner: string): Promise<void>;
  /** Calls the listener when another tab changes the mark; gives the function that stops it. */
  watchOwner(listener: () => void): () => void;
  /**
   * Removes what is kept, one step after the other; a failing step fails the removal. With
   * `whole` false only the preferences go: what a tab may have written after the rest went.
   */
  forget(whole: boolean): Promise<void>;
}

/** What the session stands on. */
export interface SessionParts {
  /** The user Firebase reports; fails when it cannot tell. */
  currentUser(): Promise<AuthUser | null>;
  /**
   * Calls the listener with each user Firebase reports from now on (also when another tab signs
   * in or out); gives the function that stops it.
   */
  watchUser(listener: (user: AuthUser | null) => void): () => void;
  readonly kept: KeptForRider;
  /** Whose pushes may be stored and acted on from now: that rider's, or (null) nobody's. */
  pushesFor(rider: string | null): void;
}

export class RiderSession {
  /** The signed-in rider's record; absent until a home map has loaded it. */
  snapshot: RiderRecord | undefined;
  /** New notices have been stored since the notification list was last opened. */
  newNotification = false;
  /** Counts ends of session, so an answer under way at one does not bring the rider back. */
  private generation = 0;
  /** The rider this tab's session is for; null signed out; undefined before the first check. */
  private rider: string | null | undefined;
  private check: Promise<AuthUser | null> | undefined;
  private parts: SessionParts | undefined;
  /** This tab signs out itself: the no-user report that follows is its own. */
  private signingOut = false;
  private readonly endListeners = new Set<() => void>();
  private stopWatching: (() => void) | undefined;

  constructor(private compose: () => SessionParts) {}

  /** Changes at each end of session. */
  get currentSession(): number {
    return this.generation;
  }

  /** The rider (uid) this tab's session is for, once checked; null when signed out. */
  get riderId(): string | null | undefined {
    return this.rider;
  }

  /**
   * The signed-in user, once what the device keeps has been checked against them (and
   * removed when it is another rider's); null when nobody is signed in. Asked once per run of
   * the page and again at each sign-in; fails when Firebase cannot tell, and then nothing
   * kept is removed or read.
   */
  checked(): Promise<AuthUser | null> {
    this.check ??= this.start();
    return this.check;
  }

  /** Calls the listener whenever the session ends in this tab; gives the function that stops it. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /**
   * A rider has signed in on this tab: what the device keeps for anyone else is removed, and
   * the push token with it, before any screen reads it or sends the token.
   */
  async begin(user: AuthUser): Promise<void> {
    const parts = this.partsOf();
    if (this.rider !== user.uid) this.forgetInMemory();
    await this.claim(parts, user);
    this.rider = user.uid;
    this.check = Promise.resolve(user);
    parts.pushesFor(user.uid);
  }

  /**
   * Removes what the device keeps for the rider and marks it nobody's: Logout's step before
   * Firebase signs the rider out. Other tabs hear of the mark and end their session.
   */
  async forgetKept(): Promise<void> {
    const parts = this.partsOf();
    await parts.kept.forget(true);
    await parts.kept.mark('');
  }

  /** Logout's sign-out: the no-user report it brings is this tab's own, not a new end. */
  async signOut(signOut: () => Promise<void>): Promise<void> {
    this.signingOut = true;
    try {
      await signOut();
    } finally {
      this.signingOut = false;
    }
  }

  /** Logout went through: the session in memory ends with it. */
  signedOut(): void {
    this.rider = null;
    this.check = Promise.resolve(null);
    this.partsOf().pushesFor(null);
    this.forgetInMemory();
  }

  /** Starts afresh on the platform as it is now, or on other parts (tests). */
  reset(compose?: () => SessionParts): void {
    if (compose !== undefined) this.compose = compose;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.parts = undefined;
    this.check = undefined;
    this.rider = undefined;
    this.signingOut = false;
    this.endListeners.clear();
    this.forgetInMemory();
  }

  /** Drops what the tab holds of the rider in memory. */
  forgetInMemory(): void {
    this.generation += 1;
    this.snapshot = undefined;
    this.newNotification = false;
  }

  private partsOf(): SessionParts {
    if (this.parts === undefined) {
      const parts = this.compose();
      this.parts = parts;
      const stopUser = parts.watchUser((user) => {
        void this.heard(user);
      });
      const stopOwner = parts.kept.watchOwner(() => {
        void this.ownerChanged();
      });
      this.stopWatching = () => {
        stopUser();
        stopOwner();
      };
    }
    return this.parts;
  }

  private async start(): Promise<AuthUser | null> {
    const parts = this.partsOf();
    const user = await parts.currentUser();
    if (user === null) {
      const owner = await parts.kept.owner();
      if (owner === undefined || owner === '') await parts.kept.forget(false);
      else {
        // Firebase ended the session by itself (account disabled or deleted, token revoked).
        await parts.kept.forget(true);
        await parts.kept.mark('');
      }
    } else {
      await this.claim(parts, user);
    }
    this.rider = user?.uid ?? null;
    parts.pushesFor(this.rider);
    return user;
  }

  /** Makes what the device keeps the user's: another rider's is removed first. */
  private async claim(parts: SessionParts, user: AuthUser): Promise<void> {
    const owner = await parts.kept.owner();
    if (owner === user.uid) return;
    // Nobody's ("") leaves only what a tab may have written since; anyone else's goes whole.
    await parts.kept.forget(owner !== '');
    await parts.kept.mark(user.uid);
  }

  /**
   * Firebase reports a user: another one than this tab's, or none, ends its session. What the
   * device keeps goes too, unless the tab that ended it has removed it already; should that
   * fail, the next sign-in removes it, as it is not the next rider's.
   */
  private async heard(user: AuthUser | null): Promise<void> {
    const rider = this.rider;
    if (typeof rider !== 'string' || user?.uid === rider) return;
    if (user === null && this.signingOut) return;
    this.end();
    const { kept } = this.partsOf();
    try {
      if ((await kept.owner()) === rider) {
        await kept.forget(true);
        await kept.mark('');
      }
    } catch {
      // left for the next sign-in
    }
  }

  /** Another tab changed whose data the device keeps: a session of another rider is over. */
  private async ownerChanged(): Promise<void> {
    const rider = this.rider;
    if (typeof rider !== 'string') return;
    const owner = await this.partsOf().kept.owner();
    if (owner !== rider && this.rider === rider) this.end();
  }

  /** Ends the session in this tab: no push is taken, nothing of the rider stays in memory. */
  private end(): void {
    this.rider = null;
    this.check = Promise.resolve(null);
    this.partsOf().pushesFor(null);
    this.forgetInMemory();
    for (const listener of [...this.endListeners]) listener();
  }
}
