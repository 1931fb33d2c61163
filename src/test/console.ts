import { vi } from 'vitest';

/** Keeps what the code under test prints off the test output; the printed lines, one per call. */
export function quietConsole(): () => string[] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((args) => args.map(String).join(' '));
}
