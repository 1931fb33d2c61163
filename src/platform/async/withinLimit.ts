/** What `withinLimit` gives when the time ran out first. */
export const timedOut: unique symbol = Symbol('timed out');

/**
 * The promise's value, or `timedOut` once `ms` milliseconds have passed without one. The promise
 * itself goes on; a late value is simply not waited for. A rejection passes through.
 */
export function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => {
      resolve(timedOut);
    }, ms);
  });
  return Promise.race([promise, limit]).finally(() => {
    clearTimeout(timer);
  });
}
