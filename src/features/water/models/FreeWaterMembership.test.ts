/*
 * Checks who counts as a free-water member at a fixed moment, and how the end time's text becomes
 * a local date.
 */
import { describe, expect, it } from 'vitest';
import { Vip } from '@/features/rewards';
import { isFreeWaterMember, localDateTime } from './FreeWaterMembership';

/**
 * Months count from 0, so 11 is December: 27 December 2026, 14:00 local time.
 */
const now = new Date(2026, 11, 27, 14, 0, 0);
const vip = (fields: Partial<Vip>) => new Vip(fields);

// 30 February would roll over into March; comparing the parts afterwards rejects it.
describe('the free-water membership', () => {
  it.each([
    ['lifelong, without an end', vip({ vipLevel: 'FINAL_LEVEL' }), true],
    ['ending in an hour', vip({ vipLevel: 'L1', endTime: '2026-12-27 15:00:00' }), true],
    ['ending now', vip({ vipLevel: 'L1', endTime: '2026-12-27 14:00:00' }), false],
    ['ended an hour ago', vip({ vipLevel: 'L1', endTime: '2026-12-27 13:00:00' }), false],
    ['without an end', vip({ vipLevel: 'L1' }), false],
    ['with an end of another form', vip({ vipLevel: 'L1', endTime: '2026/12/28 15:00' }), false],
    ['with an end that is no date', vip({ vipLevel: 'L1', endTime: '2026-02-30 10:00:00' }), false],
    ['none', undefined, false],
  ])('%s: %s', (_name, v, member) => {
    expect(isFreeWaterMember(v, now)).toBe(member);
  });

  it('reads an end as local time, month 6 and hour 12 for 2031-06-30 12:00:00', () => {
    const at = localDateTime('2031-06-30 12:00:00')!;
    expect([at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours()]).toEqual([2031, 6, 30, 12]);
    // Noon local equals 04:00 UTC only at UTC+8, so the tests must run in such a time zone.
    expect(at.toISOString()).toBe('2031-06-30T04:00:00.000Z');
  });
});
