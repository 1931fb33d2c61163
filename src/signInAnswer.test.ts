/*
 * Settles overlapping queries by hand to check which one decides the signed-in flag and what a
 * failed one leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from './test/deferred';
import { SignInAnswer } from './signInAnswer';

describe('SignInAnswer', () => {
  it('keeps an earlier answer while a newer query is pending, and ignores a replaced query', async () => {
    const answer = new SignInAnswer();
    expect(answer.isLoggedIn).toBe(false);
    answer.track(Promise.resolve(true));
    // The query had already resolved when track attached its handler, so one microtask turn is
    // enough to store the answer.
    await Promise.resolve();
    expect(answer.isLoggedIn).toBe(true);

    const stale = deferred<boolean>();
    const newer = deferred<boolean>();
    answer.track(stale.promise);
    answer.track(newer.promise);
    stale.resolve(false);
    await stale.promise;
    expect(answer.isLoggedIn).toBe(true);
    newer.reject(new Error('offline'));
    await newer.promise.catch(() => undefined);
    expect(answer.isLoggedIn).toBe(false);
  });
});
