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
