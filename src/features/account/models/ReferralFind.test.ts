/*
 * Pins how the referral records read and write JSON: keys come out in a fixed order, a missing
 * value comes out as null, and a value of the wrong kind throws instead of being converted. The
 * records are built straight from literals, so no request is involved.
 */
import { describe, expect, it } from 'vitest';
import { ReferralConfig } from './ReferralConfig';
import { ReferralFind } from './ReferralFind';
import { getReferralStatisticalList } from './ReferralStatistical';

describe('the referral records', () => {
  it('write their keys in the gateway\'s order, absent ones as null', () => {
    // The input names referralNum before rank, yet rank is written first: the order comes from the
    // record's fields, not from the answer.
    expect(Object.keys(ReferralFind.fromJson({ referralNum: 3, rank: 8 }).toJson())).toEqual(['levelNum', 'levelReward', 'rank', 'referralNum']);
    expect(Object.keys(getReferralStatisticalList([{}])[0].toJson())).toEqual(['mobile', 'rank', 'referralNum', 'userId', 'userName']);
    expect(ReferralConfig.fromJson({ remark: '<p>r</p>' }).toJson()).toEqual({ addLevelReward: null, finishLevelReward: null, remark: '<p>r</p>', userNumLevel: null });
  });

  // Each read is wrapped in a function so that it throws inside expect. 1.5 is refused because
  // addLevelReward is an int field, while finishLevelReward takes fractions.
  it.each([
    ['a figure as text', () => ReferralFind.fromJson({ rank: '8' })],
    ['a mobile as a number', () => getReferralStatisticalList([{ mobile: 13912345678 }])],
    ['a fractional per-level reward', () => ReferralConfig.fromJson({ addLevelReward: 1.5 })],
    ['a remark that is no text', () => ReferralConfig.fromJson({ remark: ['x'] })],
  ])('refuse %s', (_case, read) => {
    expect(read).toThrow();
  });

  it('read whole and fractional numbers alike', () => {
    expect(ReferralFind.fromJson({ levelNum: 10.0, levelReward: 2.5 })).toMatchObject({ levelNum: 10, levelReward: 2.5 });
    expect(ReferralConfig.fromJson({ addLevelReward: 100.0, finishLevelReward: 0.5 })).toMatchObject({ addLevelReward: 100, finishLevelReward: 0.5 });
  });
});
