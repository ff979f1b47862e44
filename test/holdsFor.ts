/**
 * "Nothing else happens" checks on the real clock: `check` is run every few milliseconds for `ms`
 * and the wait fails at its first throw (so a fault shows as soon as it happens, not after a
 * sleep). Under fake timers move the clock instead (`vi.advanceTimersByTimeAsync`) and check once.
 */
export async function holdsFor(ms: number, check: () => void): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    check();
    if (performance.now() >= end) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
