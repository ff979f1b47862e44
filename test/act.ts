import { act as reactAct } from 'react';
import { vi } from 'vitest';

/**
 * React's act for component tests that drive timers or dispatch events themselves: the updates
 * they cause are drawn before the test looks. vitest-browser-react turns the act flag on only
 * inside its own calls, so it is turned on here for the duration.
 */
export async function act(work: () => unknown): Promise<void> {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await reactAct(async () => {
      await work();
    });
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/** Moves the fake clock by `ms` and lets React draw what the timers changed. */
export function advance(ms: number): Promise<void> {
  return act(() => vi.advanceTimersByTimeAsync(ms));
}
