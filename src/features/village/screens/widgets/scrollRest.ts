import { createContext } from 'react';

/**
 * Work a row of a scrolling list puts off until the list has stopped moving for a moment (its
 * comments, here): a row flung past asks for nothing, and no answer lands in the middle of a fling.
 */
export interface ScrollRest {
  /** Runs `run` once the list has been still for `ms`; the result cancels it. */
  after(ms: number, run: () => void): () => void;
}

/** Outside a scrolling list: a plain delay. */
export const NO_SCROLL: ScrollRest = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export const ScrollRestContext = createContext<ScrollRest>(NO_SCROLL);

/** The rest of the scroll box `host`; `stop()` stops listening. */
export function scrollRestOf(host: HTMLElement): ScrollRest & { stop(): void } {
  let lastMoved = -Infinity;
  const moved = () => {
    lastMoved = performance.now();
  };
  host.addEventListener('scroll', moved, { passive: true });
  return {
    after(ms, run) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const check = () => {
        const still = performance.now() - lastMoved;
        if (still >= ms) run();
        else timer = setTimeout(check, ms - still);
      };
      timer = setTimeout(check, ms);
      return () => clearTimeout(timer);
    },
    stop: () => host.removeEventListener('scroll', moved),
  };
}
