/*
 * Checks that the saved settings read back correctly and that they reach, or leave, storage. Each
 * test gets its own in-memory store, installed as the platform's preferences and taken out again
 * afterwards. Reads through `UserPreferences` show what the current run sees, while `prefs.stored`
 * shows what storage holds; most setters return before storage is written, so `settle()` comes
 * between a write and a look at `stored`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform, resetPlatform } from '../platform/compose';
import { MemoryPreferences } from '../platform/preferences/memory';
import { isReal, real } from '../data/json';
import { UserPreferences } from './preferance';
import { settle } from '../test/settle';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  overridePlatform({ preferences: prefs });
});
afterEach(() => {
  resetPlatform();
});

describe('the stored values', () => {
  it.each([
    ['nothing stored', [], () => UserPreferences.check(), false],
    [
      'after setLogin(true)',
      [() => UserPreferences.setLogin(true)],
      () => UserPreferences.check(),
      true,
    ],
    [
      'a stored false counts as present',
      [() => UserPreferences.setLogin(false)],
      () => UserPreferences.check(),
      true,
    ],
    [
      'after logout',
      [() => UserPreferences.setLogin(true), () => UserPreferences.logout()],
      () => UserPreferences.check(),
      false,
    ],
    ['no promo code', [], () => UserPreferences.getPromoCode(), null],
    [
      'an empty promo code',
      [() => UserPreferences.setPromoCode('')],
      () => UserPreferences.getPromoCode(),
      '',
    ],
    [
      'a promo code written null',
      [() => UserPreferences.setPromoCode('QUORIN50'), () => UserPreferences.setPromoCode(null)],
      () => UserPreferences.getPromoCode(),
      null,
    ],
    [
      'the promo code after logout',
      [() => UserPreferences.setPromoCode('QUORIN50'), () => UserPreferences.logout()],
      () => UserPreferences.getPromoCode(),
      'QUORIN50',
    ],
  ] as const)('%s', async (_name, steps, read, expected) => {
    // Awaited one at a time, because a row such as login then logout depends on its order.
    for (const step of steps) await step();
    expect(await read()).toBe(expected);
  });
});

it('sees a write at once, and storage gets it afterwards', async () => {
  const write = UserPreferences.setPromoCode('FIRSTRIDE');
  // Started before the write is awaited: the new value must be visible without waiting for
  // storage.
  const read = UserPreferences.getPromoCode();
  await write;
  expect(await read).toBe('FIRSTRIDE');
  await settle();
  expect(prefs.stored.get('promo')).toBe('FIRSTRIDE');
});

it('logout removes the sign-in marker and phone only', async () => {
  await UserPreferences.setLogin(true);
  await UserPreferences.setPhone('+919876543210');
  await UserPreferences.setPromoCode('QUORIN50');
  await UserPreferences.setRideReview({ fare: '80' });
  await UserPreferences.logout();
  await settle();
  // The array comparison is order-sensitive: "promo" was written before "reviewMap", and the two
  // removals leave that order alone.
  expect([...prefs.stored.keys()]).toEqual(['promo', 'reviewMap']);
});

it('logout with nothing stored changes nothing', async () => {
  await UserPreferences.logout();
  await settle();
  expect(prefs.stored.size).toBe(0);
});

it('a write storage refuses is not reported and stays for the run', async () => {
  // The refusal rejects inside the setter, which swallows it, so the await below must still
  // complete.
  prefs.refuseWrites = true;
  await UserPreferences.setPromoCode('QUORIN50');
  await settle();
  expect(prefs.stored.has('promo')).toBe(false);
  expect(await UserPreferences.getPromoCode()).toBe('QUORIN50');
});

describe('the ride record', () => {
  it('comes back with its keys in order and its number forms', async () => {
    const record = {
      fare: '142',
      date: '2026-12-21T17:10:00.000',
      type: 'Car Premium',
      driverId: 201,
      userId: 1,
      lat: real(23),
    };
    await UserPreferences.setRideReview(record);
    const back = await UserPreferences.getRideReview();
    // Comparing entries rather than objects makes key order count. `real(23)` reads back as the
    // plain number 23, and overriding `lat` after the spread keeps its position.
    expect(Object.entries(back)).toEqual(Object.entries({ ...record, lat: 23 }));
    expect([isReal(back, 'driverId'), isReal(back, 'lat')]).toEqual([false, true]);
  });

  // The rows fail at different points: no text at all, text the decoder rejects, and `[1]`, which
  // decodes but is an array.
  it.each([
    ['nothing was stored', undefined],
    ['the text is not JSON', '{"fare":'],
    ['the text is no JSON object', '[1]'],
  ])('fails when %s', async (_name, text) => {
    if (text !== undefined) prefs = new MemoryPreferences([['reviewMap', text]]);
    // `beforeEach` installed the empty store, so a seeded one has to be installed in its place
    // before reading.
    overridePlatform({ preferences: prefs });
    await expect(UserPreferences.getRideReview()).rejects.toThrow();
  });
});
