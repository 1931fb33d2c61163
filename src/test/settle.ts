/** Lets pending replies, route transitions and timers run: waits `ms` on the real clock. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Lets settled promises run their continuations, and the continuations' own, without moving
 * any clock: it works under fake timers too.
 */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Waits on the real clock until `condition` holds, looking every 10 ms; fails once `ms` have
 * passed without it, with room for a busy machine.
 */
export async function until(condition: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`The condition did not hold within ${String(ms)} ms`);
    await settle(10);
  }
}
