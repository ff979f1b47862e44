import { registerReset } from '@/core/state/resets';

/**
 * Code that no first screen needs to draw (the pull-to-refresh header, for one) loads once the
 * start's first screen has shown: the start holds it until then, so what a start loads before
 * its main screen shows is that screen alone. Outside a start nothing holds it and it loads at
 * once.
 */
let holds = 0;
let waiting: Array<() => void> = [];

function wakeAll(): void {
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

/** Holds the late code back; the returned release (once is enough, more do nothing) lets it go after the last hold. */
export function holdLateCode(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0) wakeAll();
  };
}

/** Resolves once nothing holds the late code back (at once when nothing does). */
export function afterFirstScreen(): Promise<void> {
  if (holds === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

registerReset(() => {
  holds = 0;
  wakeAll();
});
