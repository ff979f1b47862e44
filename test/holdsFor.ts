/**
 * "Nothing else happens" checks on the real clock: `check` runs every few milliseconds for `ms`,
 * and the wait fails at its first throw (so a fault shows as soon as it happens, not after a
 * sleep). Under fake timers move the clock instead (`vi.advanceTimersByTimeAsync`) and check once.
 * Works in Node and the browser; the check may be async (a Playwright query).
 */
export async function holdsFor(ms: number, check: () => void | Promise<void>): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    await check();
    if (performance.now() >= end) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Like `holdsFor`, for a state that is on its way: waits (up to 15 s) until `check` passes, then
 * requires it to keep passing for `ms`.
 */
export async function settlesFor(ms: number, check: () => void | Promise<void>): Promise<void> {
  const ceiling = performance.now() + 15_000;
  for (;;) {
    try {
      await check();
      break;
    } catch (err) {
      if (performance.now() >= ceiling) throw err;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  await holdsFor(ms, check);
}
