import { vi, type MockInstance } from 'vitest';

export interface QuietConsole {
  /** The spy on the console's method, for `toHaveBeenCalledWith` and the like. */
  readonly spy: MockInstance<(...parts: unknown[]) => void>;
  /** What was printed, one line per call, its parts joined by spaces. */
  lines(): string[];
}

/**
 * Keeps what the code under test prints with `console.log` (or `method`) off the test output,
 * and records it. The spy is restored after each test.
 */
export function quietConsole(method: 'log' | 'debug' = 'log'): QuietConsole {
  const spy = vi.spyOn(console, method).mockImplementation(() => undefined);
  return { spy, lines: () => spy.mock.calls.map((parts) => parts.map(String).join(' ')) };
}
