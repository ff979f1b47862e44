/*
 * Checks the pure rules behind the home tab: number formatting, the reading of a scanned code and
 * the outcome of a banner tap. The functions take plain values and return texts or tagged
 * outcomes, so the tables need no rendering or mocks. Most rows sit on either side of a limit,
 * where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { BannerModule } from '@/core/models/BannerModule';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { bannerTapOutcome, beanFigure, beanRankText, NOT_OPEN_YET, readBusinessScan, unreadBadgeText } from './HomeScreenRules';

/**
 * Builds a scan text the way readBusinessScan undoes it: JSON first, then Base64.
 */
const code = (value: unknown) => Base64Utils.base64Encode(JSON.stringify(value));

describe('the bean figure', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [12.7, '12'],
    [999_999.99, '999999'],
    [1_000_000, '1000000'],
    [1_000_000.5, '100万'],
    [1_000_001, '100万'],
    [1_234_567, '123万'],
    [99_999_999, '9999万'],
    [-0.4, '0'],
  ])('%s beans show as %s', (value, shown) => {
    expect(beanFigure(value)).toBe(shown);
  });
});

describe('the rank and the unread badge', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '9999+'],
    [123456, '9999+'],
  ])('rank %i reads %s', (rank, shown) => expect(beanRankText(rank)).toBe(shown));

  // Unlike the rank, which prints 0 as a digit, the badge gives an empty text for zero and for
  // negative counts.
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread reads "%s"', (count, shown) => expect(unreadBadgeText(count)).toBe(shown));
});

// Separates valid payloads of another type, which are ignored, from texts that are no payload at
// all. A missing or null device id counts as empty, but a number there is malformed.
describe('the free-water scan payload', () => {
  it.each([
    ['a machine code', code({ type: 'freeWaterActivity', deviceId: 'dev-free' }), { kind: 'freeWater', deviceId: 'dev-free' }],
    ['an empty device id', code({ type: 'freeWaterActivity', deviceId: '' }), { kind: 'emptyDevice' }],
    ['a missing device id', code({ type: 'freeWaterActivity' }), { kind: 'emptyDevice' }],
    ['a null device id', code({ type: 'freeWaterActivity', deviceId: null }), { kind: 'emptyDevice' }],
    ['a referral code', code({ type: 'referral', referralCode: 'R-1' }), { kind: 'ignore' }],
    ['no type', code({ deviceId: 'dev-free' }), { kind: 'ignore' }],
    ['a web address', 'https://example.test/p/1', { kind: 'malformed' }],
    ['Base64 of text that is not JSON', Base64Utils.base64Encode('你好'), { kind: 'malformed' }],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe'), { kind: 'malformed' }],
    ['a JSON list', code([1, 2]), { kind: 'malformed' }],
    ['JSON null', code(null), { kind: 'malformed' }],
    ['a numeric type', code({ type: 7 }), { kind: 'malformed' }],
    ['a numeric device id', code({ type: 'freeWaterActivity', deviceId: 42 }), { kind: 'malformed' }],
  ])('%s', (_name, raw, outcome) => {
    expect(readBusinessScan(raw)).toEqual(outcome);
  });
});

describe('a tap on a banner', () => {
  const banner = (init: Partial<BannerModule>) => new BannerModule(init);

  it('sends a guest to the sign-in page whatever the banner', () => {
    // The bare banner matters too: signed in it would give "none", so this shows that the guest
    // check comes before refType is looked at.
    for (const b of [banner({ refType: 'outLink', linkUrl: 'https://x.test' }), banner({ refType: 'propriceId', refId: 'a,b' }), banner({})]) {
      expect(bannerTapOutcome(b, true)).toEqual({ kind: 'login' });
    }
  });

  // Only the part after the first comma decides: "a," splits into "a" and an empty text and is
  // refused, while ",b" passes although its first part is empty.
  it.each([
    ['a,b', '请升级'],
    ['a,b,c', '请升级'],
    ['a', '商品信息异常'],
    ['a,', '商品信息异常'],
    [',b', '请升级'],
    ['', '商品信息异常'],
    [undefined, '商品信息异常'],
  ])('a product reference %j shows "%s"', (refId, message) => {
    expect(bannerTapOutcome(banner({ refType: 'propriceId', refId }), false)).toEqual({ kind: 'toast', message });
  });

  // An empty and a missing link give the same notice for both link types, while an unknown type
  // does nothing even with a usable link.
  it.each([
    ['inLink', 'HomeSignScreen', { kind: 'page', name: 'HomeSignScreen' }],
    ['inLink', '', { kind: 'toast', message: NOT_OPEN_YET }],
    ['inLink', undefined, { kind: 'toast', message: NOT_OPEN_YET }],
    ['outLink', 'https://h5.test/a', { kind: 'browser', url: 'https://h5.test/a' }],
    ['outLink', '', { kind: 'toast', message: NOT_OPEN_YET }],
    ['outLink', undefined, { kind: 'toast', message: NOT_OPEN_YET }],
    ['other', 'https://h5.test/a', { kind: 'none' }],
    [undefined, 'https://h5.test/a', { kind: 'none' }],
  ])('%s with %j', (refType, linkUrl, outcome) => {
    expect(bannerTapOutcome(banner({ refType, linkUrl }), false)).toEqual(outcome);
  });
});
