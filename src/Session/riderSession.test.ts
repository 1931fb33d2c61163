/*
 * Runs RiderSession against a fake device held in memory, so no Firebase or storage is needed. The
 * fake keeps an owner mark and a current user, and appends removals, marks and push changes to one
 * list. The tests compare that list as a whole, which checks the order of the steps as well as
 * their presence. They follow a session through its first check, a sign-in and the ways it can
 * end, and the watchers the fake captures let a test act as Firebase or as another tab.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../platform/auth/port';
import { RiderSession, type SessionParts } from './riderSession';

const asha: AuthUser = { uid: 'asha', phoneNumber: '+919876543210' };
const ravi: AuthUser = { uid: 'ravi', phoneNumber: '+919812345678' };

/** A device whose kept data carries `owner`, with Firebase reporting `user`; what it did is noted. */
function device(owner: string | undefined, user: AuthUser | null) {
  const done: string[] = [];
  // Both watchers do nothing until the session first builds its parts and registers its own. A
  // report made before checked() or begin() would therefore reach nobody.
  let userWatcher: (user: AuthUser | null) => void = () => undefined;
  let ownerWatcher: () => void = () => undefined;
  const state = { owner, user };
  const parts: SessionParts = {
    currentUser: () => Promise.resolve(state.user),
    watchUser: (listener) => {
      userWatcher = listener;
      return () => undefined;
    },
    kept: {
      owner: () => Promise.resolve(state.owner),
      mark: (marked) => {
        state.owner = marked;
        // Marking the data as nobody's passes an empty string, so the noted step is "mark " with a
        // trailing space, as the expected lists spell it.
        done.push(`mark ${marked}`);
        return Promise.resolve();
      },
      watchOwner: (listener) => {
        ownerWatcher = listener;
        return () => undefined;
      },
      forget: (whole) => {
        // Only the step is noted here. The owner stays as it was until mark() runs, so a removal
        // that is not followed by a mark still shows the old owner.
        done.push(whole ? 'forget all' : 'forget preferences');
        return Promise.resolve();
      },
    },
    pushesFor: (rider) => {
      done.push(`pushes ${String(rider)}`);
    },
  };
  // The same parts object is handed over by reference, so a test can replace one of its members
  // before the session first uses it.
  const session = new RiderSession(() => parts);
  let ends = 0;
  session.onEnd(() => {
    ends++;
  });
  return {
    session,
    parts,
    state,
    done,
    ends: () => ends,
    /** Firebase reports a user, as its SDK does after a change in any tab. */
    report: (reported: AuthUser | null) => {
      // The state changes before the watcher is called, so a currentUser() call made from the
      // listener already gets the new user.
      state.user = reported;
      userWatcher(reported);
    },
    /** Another tab changes the mark. */
    markElsewhere: (marked: string) => {
      // The listener carries no value and the session reads the mark again, so the new owner must
      // be in place first.
      state.owner = marked;
      ownerWatcher();
    },
  };
}

/**
 * The session starts its watcher handlers without handing back their promises. The fakes answer at
 * once, so a zero timer fires only after those handlers' chained steps have run.
 */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the session at start', () => {
  // Each row gives the owner mark, the user Firebase reports and the expected steps. An unmarked
  // device loses everything when a rider is signed in, but only the preferences when nobody is.
  it.each([
    ['the rider whose data it is', 'asha', asha, ['pushes asha']],
    ['another rider', 'ravi', asha, ['forget all', 'mark asha', 'pushes asha']],
    ['a rider, on data never marked', undefined, asha, ['forget all', 'mark asha', 'pushes asha']],
    [
      'a rider, on a device emptied at sign-out',
      '',
      asha,
      ['forget preferences', 'mark asha', 'pushes asha'],
    ],
    [
      'nobody, Firebase having ended the session',
      'asha',
      null,
      ['forget all', 'mark ', 'pushes null'],
    ],
    ['nobody, after Logout', '', null, ['forget preferences', 'pushes null']],
    ['nobody, on data never marked', undefined, null, ['forget preferences', 'pushes null']],
  ] as const)('with %s signed in', async (_case, owner, user, expected) => {
    const { session, done } = device(owner, user);
    expect(await session.checked()).toBe(user);
    expect(done).toEqual(expected);
    expect(session.riderId).toBe(user?.uid ?? null);
  });

  it('removes and reads nothing when Firebase cannot tell', async () => {
    const { session, parts, done } = device('asha', asha);
    // The replacement comes before checked(), which reads currentUser from the parts when it
    // starts. The rejection arrives before the owner is read, so the list stays empty.
    parts.currentUser = () => Promise.reject(new Error('offline'));
    await expect(session.checked()).rejects.toThrow('offline');
    expect(done).toEqual([]);
  });
});

describe('a sign-in', () => {
  it.each([
    ['its own data', 'ravi', []],
    ['what a tab wrote after Logout', '', ['forget preferences', 'mark ravi']],
    ["another rider's data", 'asha', ['forget all', 'mark ravi']],
    ['data never marked', undefined, ['forget all', 'mark ravi']],
  ] as const)(
    'finds %s: the rest is removed before anything reads it',
    async (_c, owner, steps) => {
      const { session, done } = device(owner, null);
      await session.begin(ravi);
      expect(done).toEqual([...steps, 'pushes ravi']);
      // The fake's currentUser() still answers null here, so getting ravi back shows that begin()
      // stored the answer and no new check was run.
      expect(await session.checked()).toBe(ravi);
    },
  );
});

describe('the end of a session', () => {
  async function signedIn() {
    const d = device('asha', asha);
    // Without this check the rider would still be undefined, and the session ignores reports until
    // it has a rider.
    await d.session.checked();
    d.session.snapshot = { id: 1, firstName: 'Asha' };
    d.session.newNotification = true;
    // The array is emptied in place because the fake's functions hold this same array. It drops
    // the "pushes asha" noted by the check.
    d.done.length = 0;
    return d;
  }

  function forgotten(session: RiderSession): unknown[] {
    return [session.snapshot, session.newNotification, session.riderId];
  }

  it('Firebase reporting nobody later removes everything and ends it once', async () => {
    const d = await signedIn();
    const generation = d.session.currentSession;
    d.report(null);
    // The first report sets the rider to null before it waits for anything, so this second one
    // finds no session to end.
    d.report(null);
    await settled();
    // Pushes stop first because the session ends in memory before the stored owner is even read.
    expect(d.done).toEqual(['pushes null', 'forget all', 'mark ']);
    expect(forgotten(d.session)).toEqual([undefined, false, null]);
    expect(d.session.currentSession).not.toBe(generation);
    expect(d.ends()).toBe(1);
  });

  it('Firebase reporting another rider ends it the same way', async () => {
    const d = await signedIn();
    d.report(ravi);
    await settled();
    // The mark becomes nobody's, not ravi's: a report only ends the old session, and claiming the
    // device is left to begin().
    expect(d.done).toEqual(['pushes null', 'forget all', 'mark ']);
    expect(d.ends()).toBe(1);
  });

  it('Logout in another tab ends it here without removing again', async () => {
    const d = await signedIn();
    d.markElsewhere('');
    // This report ends the session while the owner handler is still waiting for the mark. That
    // handler then sees the rider has changed and does not end it again, and the empty mark spares
    // the device a second removal.
    d.report(null);
    await settled();
    expect(d.done).toEqual(['pushes null']);
    expect(forgotten(d.session)).toEqual([undefined, false, null]);
    expect(d.ends()).toBe(1);
  });

  it("Logout here is this tab's own: its sign-out is no second end", async () => {
    const d = await signedIn();
    await d.session.forgetKept();
    await d.session.signOut(() => {
      // The report arrives while signOut() is still running, the only time a no-user report is
      // taken as this tab's own.
      d.report(null);
      return Promise.resolve();
    });
    d.session.signedOut();
    await settled();
    expect(d.done).toEqual(['forget all', 'mark ', 'pushes null']);
    expect(forgotten(d.session)).toEqual([undefined, false, null]);
    // signedOut() clears the memory itself and does not call the end listeners, so the count stays
    // at 0.
    expect(d.ends()).toBe(0);
  });

  it('a failed sign-out leaves the session as it was, and a later report still ends it', async () => {
    const d = await signedIn();
    // The flag that hides this tab's own sign-out must be cleared on failure too. If it stayed
    // set, the no-user report below would be ignored and the count would be 0.
    await expect(d.session.signOut(() => Promise.reject(new Error('network')))).rejects.toThrow(
      'network',
    );
    expect(d.session.riderId).toBe('asha');
    d.state.owner = 'asha';
    d.report(null);
    await settled();
    expect(d.ends()).toBe(1);
  });
});
