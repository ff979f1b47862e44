/*
 * Checks the picker's month lengths, year range, month limits and labels with fixed dates, so the
 * results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { monthInLimits, monthLimits, monthRange, MyDate } from './MyDate';
import { PickerMode, rowLabel } from './PickerMode';

describe('the month picker\'s calendar', () => {
  // 31 December covers the step into the next year: month 12, day 0 is 31 December again.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2026, 1, 10), 28],
    [new Date(2026, 11, 31), 31],
    [new Date(2026, 3, 1), 30],
  ])('%s has %i days', (date, days) => {
    expect(MyDate.daysInMonth(date)).toBe(days);
  });

  it('offers the ten years either side of now, the bounds binding only the first and last years', () => {
    // Leap days make 3650 days slightly less than ten years: the bounds are 17 July 2016 and 12
    // July 2036, hence 21 years.
    const range = monthRange(new Date(2026, 6, 15, 10, 0, 0));
    expect(range.years.map((y) => y.getFullYear())).toEqual(Array.from({ length: 21 }, (_, i) => 2016 + i));
    expect(range.lower.getMonth()).toBe(6);
    expect(monthLimits(range, 0)).toEqual({ lowest: range.lower.getMonth(), highest: 11 });
    expect(monthLimits(range, 20)).toEqual({ lowest: 0, highest: range.upper.getMonth() });
    expect(monthLimits(range, 10)).toEqual({ lowest: 0, highest: 11 });
  });

  it('near the turn of the year one end can be a year closer', () => {
    // The lower bound is 4 January 2016, but the upper one is 30 December 2035, so 2036 drops out.
    const range = monthRange(new Date(2026, 0, 1, 0, 0, 0));
    expect(range.years[0].getFullYear()).toBe(2016);
    expect(range.years[range.years.length - 1].getFullYear()).toBe(2035);
  });

  it('moves the month into a year\'s limits and otherwise leaves it', () => {
    const range = monthRange(new Date(2026, 6, 15));
    // Both bounds fall in July: March rises to 6, December sinks to 6, and a middle year keeps 2.
    expect(monthInLimits(range, 0, 2)).toBe(range.lower.getMonth());
    expect(monthInLimits(range, 20, 11)).toBe(range.upper.getMonth());
    expect(monthInLimits(range, 5, 2)).toBe(2);
  });

  it('labels years and months', () => {
    expect([rowLabel(PickerMode.year, 2026), rowLabel(PickerMode.month, 6)]).toEqual(['2026年', '6月']);
  });
});
