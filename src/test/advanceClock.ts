import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Moves the fake clock by `ms` inside `act`, running the timers and frames that fall due, so
 * that what they change is drawn before the test looks.
 */
export async function advanceClock(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
