import { expect } from 'vitest';

/**
 * `expect.poll` with room for a busy machine: a reply over loopback or a screen pushed after one
 * can take far longer than on an idle machine, so the test waits for the state it means (up to
 * 10 s) instead of for a fixed time.
 */
export function eventually<T>(read: () => T): ReturnType<typeof expect.poll<T>> {
  return expect.poll(read, { timeout: 10_000, interval: 20 });
}
