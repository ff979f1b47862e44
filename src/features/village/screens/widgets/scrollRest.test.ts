/*
 * Checks the rest timing on a bare EventTarget standing in for the scroll box, with a faked clock.
 * Work is queued with after(), scroll events are dispatched by hand between clock steps, and the
 * mock's call count tells whether the work was held back, run once or cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_SCROLL, scrollRestOf } from './scrollRest';

describe('scrollRestOf', () => {
  let host: EventTarget;
  const scroll = () => host.dispatchEvent(new Event('scroll'));

  beforeEach(() => {
    // The clock must be faked along with the timers: scrollRestOf measures stillness with
    // performance.now(), so both have to advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    host = new EventTarget();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs after the delay when the box never moved', () => {
    const rest = scrollRestOf(host as HTMLElement);
    const run = vi.fn();
    rest.after(120, run);
    vi.advanceTimersByTime(119);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    rest.stop();
  });

  it('waits while the box keeps moving, then runs once it has been still for the delay', () => {
    const rest = scrollRestOf(host as HTMLElement);
    const run = vi.fn();
    rest.after(120, run);
    // A fling: a scroll step every 16 ms for a second.
    for (let t = 0; t < 1000; t += 16) {
      scroll();
      vi.advanceTimersByTime(16);
    }
    expect(run).not.toHaveBeenCalled();
    // The loop's last scroll is at 992 ms and the clock stands at 1008. At 1108 the box has been
    // still for 116 ms, too short; the work falls due at 1112, inside the next 20 ms step.
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    rest.stop();
  });

  it('runs nothing once cancelled, also while it was waiting for the box to rest', () => {
    const rest = scrollRestOf(host as HTMLElement);
    const early = vi.fn();
    const late = vi.fn();
    rest.after(120, early)();
    const cancelLate = rest.after(120, late);
    // The scroll at 100 ms makes the check at 120 set a second timer for 220. Cancelling at 200
    // must therefore clear that later timer, not the first one.
    vi.advanceTimersByTime(100);
    scroll();
    vi.advanceTimersByTime(100);
    cancelLate();
    vi.advanceTimersByTime(1000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    rest.stop();
  });

  it('stops listening: after stop() scrolling no longer holds the work back', () => {
    const rest = scrollRestOf(host as HTMLElement);
    rest.stop();
    const run = vi.fn();
    rest.after(120, run);
    vi.advanceTimersByTime(60);
    // If still heard, this scroll would leave only 60 ms of stillness at the 120 ms check and
    // postpone the run.
    scroll();
    vi.advanceTimersByTime(60);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('outside a scrolling list is a plain delay', () => {
    const run = vi.fn();
    const cancel = NO_SCROLL.after(50, run);
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
  });
});
