/*
 * Checks the week calendar and the lunar day names against fixed dates in December 2026. The clock
 * is set before the calendar is read, and the signing case goes through the real service, so that
 * the calendar is compared before and after one sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInService } from '@/features/rewards/services/SignInService';
import { signIn } from '@test/session';
import { calendar, lunarDayName } from './daily-sign';

/**
 * Keeps the signed days as two-digit day numbers: characters 8 to 10 of "2026-12-24 08:00:00" give
 * "24".
 */
const marked = (days: { status: string | null; createTime: string }[]) => days.filter((d) => d.status === 'SGIN').map((d) => d.createTime.slice(8, 10));

describe("the stand-in's sign-in calendar", () => {
  // Restores the clock even after a failed expectation, so a pinned date can't leak into the next
  // case.
  afterEach(() => vi.useRealTimers());

  it('is the week of today and marks the streak ending yesterday, then today once signed', async () => {
    // Sunday 27 December 2026, with a streak of three days before it.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 10, 0) });
    expect(calendar().map((d) => d.createTime.slice(0, 10))).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27']);
    expect(marked(calendar())).toEqual(['24', '25', '26']);
    signIn();
    expect((await SignInService.signIn()).ok).toBe(true);
    expect(marked(calendar())).toEqual(['24', '25', '26', '27']);
  });

  it('on a Monday shows only that day of the new week', () => {
    // Months count from 0, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10, 0) });
    expect(calendar()[0].createTime).toBe('2026-12-28 08:00:00');
    expect(marked(calendar())).toEqual([]);
  });

  it.each([
    [new Date(2026, 11, 9), '初一'],
    [new Date(2026, 11, 18), '初十'],
    [new Date(2026, 11, 27), '十九'],
    [new Date(2026, 11, 28), '二十'],
    [new Date(2026, 11, 29), '廿一'],
  ])('names the lunar day of %s as %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });
});
