/*
 * Drives the countdown with fake timers, so two minutes pass at once and pending intervals can be
 * counted. The cases cover a full run, the hold before a code is sent, and the calls that may
 * arrive while the clock is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_COUNTDOWN_SECONDS, SmsCodeCountdown } from './SmsCodeCountdown';

// Must come before `start()`, which would otherwise create a real interval that advancing the fake
// time does not move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the SMS code countdown', () => {
  it('counts 120 down to 0 and can send again 121 seconds after the code went out', () => {
    const c = new SmsCodeCountdown();
    const seen: number[] = [];
    // Subscribing does not replay the current state; the first entry, 120, comes from `start()`.
    c.subscribe((s) => seen.push(s.seconds));
    c.start();
    expect(c.current).toEqual({ seconds: SMS_COUNTDOWN_SECONDS, canSend: false, counting: true });

    vi.advanceTimersByTime(1000);
    expect(c.current.seconds).toBe(119);
    // After 120 ticks the seconds are 0, but the clock still runs; the tick after that finds 0 and
    // resets it.
    vi.advanceTimersByTime(119_000);
    expect(c.current).toEqual({ seconds: 0, canSend: false, counting: true });
    vi.advanceTimersByTime(1000);
    expect(c.current).toEqual({ seconds: 120, canSend: true, counting: false });
    expect(c.running).toBe(false);
    // 120, 119 ... 0, then back to 120.
    expect(seen).toEqual([...Array.from({ length: 121 }, (_, i) => 120 - i), 120]);
  });

  it('holds the button while the code is requested, without counting', () => {
    const c = new SmsCodeCountdown();
    c.hold();
    expect(c.current).toEqual({ seconds: 120, canSend: false, counting: false });
    c.release();
    expect(c.current.canSend).toBe(true);
  });

  it('a release during the countdown changes nothing', () => {
    const c = new SmsCodeCountdown();
    c.start();
    // Five ticks leave 120 - 5 = 115, and the release returns early because the timer is running.
    vi.advanceTimersByTime(5000);
    c.release();
    expect(c.current).toEqual({ seconds: 115, canSend: false, counting: true });
  });

  it('a second start begins again from 120 with one clock only', () => {
    const c = new SmsCodeCountdown();
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    vi.advanceTimersByTime(1000);
    // If the first interval had survived, two ticks would have passed here and the value would be
    // 118.
    expect(c.current.seconds).toBe(119);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stop leaves no timer behind', () => {
    const c = new SmsCodeCountdown();
    c.start();
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
