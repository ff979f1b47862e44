/*
 * Checks the named preferences against the key-value store beneath them. Most cases write through
 * a typed put and read back through its get, while raw SPUtil calls look at the stored form or
 * plant values that no typed put would write. Together they fix the defaults, the stored kinds and
 * formats, and which reads must fail instead of falling back to a default.
 */
import { describe, expect, it } from 'vitest';
import { BannerModule } from '@/core/models/BannerModule';
import { Bulletin } from '@/core/models/Bulletin';
import { News } from '@/core/models/News';
import { UserAccount } from '@/core/models/UserAccount';
import { SPDataExtUtil as X, SPKeys } from './SPDataExtUtil';
import { SPKindError, SPUtil } from './SPUtil';

describe('SPDataExtUtil on an empty store', () => {
  // Each row gives a name for the title, the getter itself and its default. The getters can be
  // passed unbound because they are arrow functions that do not use this. Every row needs a store
  // with nothing written yet.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getAgreeToPrivacyPolicy', X.getAgreeToPrivacyPolicy, false],
    ['getUserAccountBeanValue', X.getUserAccountBeanValue, 0],
    ['getUserAccountBeanRank', X.getUserAccountBeanRank, 0],
    ['getUserRecommenderCode', X.getUserRecommenderCode, ''],
    ['getUserReferralCode', X.getUserReferralCode, ''],
    ['getPromoCode', X.getPromoCode, ''],
    ['getFirstOpenAppTime', X.getFirstOpenAppTime, undefined],
    ['getLastUpdateTime', X.getLastUpdateTime, 0],
    ['getPermissionValue', X.getPermissionValue, ''],
    ['getHomeBannerDataKey', X.getHomeBannerDataKey, []],
    ['getAnnouncementList', X.getAnnouncementList, []],
    ['getNewsListData', X.getNewsListData, undefined],
  ])('%s gives its default', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('SPDataExtUtil round trips', () => {
  it('stores the scalar preferences under their keys with their kinds', async () => {
    await X.putAgreeToPrivacyPolicy();
    await X.putUserAccountBeanValue(1200);
    await X.putUserAccountBeanRank(7);
    await X.putUserRecommenderCode('R1');
    await X.putUserReferralCode('F2');
    await X.putPromoCode('P3');
    await X.putSuperiorRelation('sup-1');
    await X.putPermissionValue('authorized');
    // This value is larger than a signed 32-bit integer can hold (2,147,483,647), so the round
    // trip also shows that the int kind keeps millisecond times whole.
    await X.putLastUpdateTime(1_700_000_000_123);
    expect(await X.getAgreeToPrivacyPolicy()).toBe(true);
    expect(await X.getUserAccountBeanValue()).toBe(1200);
    expect(await X.getUserAccountBeanRank()).toBe(7);
    expect(await X.getUserRecommenderCode()).toBe('R1');
    expect(await X.getUserReferralCode()).toBe('F2');
    expect(await X.getPromoCode()).toBe('P3');
    // The superior relation has a put but no get, so it is read by its raw key. Spelling keys out
    // here and on the next line also pins their text, which a renamed constant value would break.
    expect(await SPUtil.getString('SUPERIOR_RELATION', '')).toBe('sup-1');
    expect(await SPUtil.getString('PLATFORM_PERMISSION:APP_TRACKING_TRANSPARENCY', '')).toBe('authorized');
    expect(await X.getLastUpdateTime()).toBe(1_700_000_000_123);
    // The balance stays a floating-point preference, so an integer reader refuses it.
    await expect(SPUtil.getInt(SPKeys.userAccountBeanValue, 0)).rejects.toBeInstanceOf(SPKindError);
  });

  it('fails to read a rank stored as a text', async () => {
    // The text '3' looks like a number, yet the read must reject: the stored kind decides, and
    // nothing is converted.
    await SPUtil.put(SPKeys.userAccountBeanRank, '3');
    await expect(X.getUserAccountBeanRank()).rejects.toBeInstanceOf(SPKindError);
  });

  it('writes the first-open time as a local "yyyy/MM/dd HH:mm:ss" and reads it back', async () => {
    // Month 0 is January, which the formatter writes as 01 after adding one. Both directions use
    // local time parts, so the expected text is the same in any time zone.
    const t = new Date(2024, 0, 5, 7, 8, 9);
    await X.putFirstOpenAppTime(t);
    expect(await SPUtil.getString(SPKeys.firstOpenAppTime, '')).toBe('2024/01/05 07:08:09');
    expect(await X.getFirstOpenAppTime()).toEqual(t);
    // Dashes and a missing time do not match the parser's pattern, so the read rejects instead of
    // returning undefined, which is kept for a time that was never stored.
    await SPUtil.put(SPKeys.firstOpenAppTime, '2024-01-05');
    await expect(X.getFirstOpenAppTime()).rejects.toThrow();
  });

  it('stores the coin account as its JSON object', async () => {
    // Only three fields are given; the others in the expected object are the model's defaults,
    // written out as '' or 0 instead of being left out.
    await X.putUserAccountCoin(new UserAccount({ id: 'a', accountType: 'COIN', totalAmount: 1.5 }));
    expect(JSON.parse(await SPUtil.getString(SPKeys.userAccountCoin, ''))).toEqual({
      id: 'a', userId: '', accountType: 'COIN', totalAmount: 1.5, allInTotalAmount: 0, allOutTotalAmount: 0, createTime: '', updateTime: '',
    });
  });

  it('keeps banners and bulletins under their own keys', async () => {
    await X.putHomeBannerDataKey([new BannerModule({ id: 'b1', refType: 'outLink' })]);
    // Read between the two puts, so a banner list landing under the bulletins' key would show up
    // here.
    expect(await X.getAnnouncementList()).toEqual([]);
    await X.putAnnouncementList([new Bulletin({ id: 'n1', title: '通知', isRead: true })]);
    expect((await X.getHomeBannerDataKey()).map((b) => b.id)).toEqual(['b1']);
    const [bulletin] = await X.getAnnouncementList();
    // The read flag goes in as true and comes back undefined, so a cached bulletin does not
    // remember that it was read.
    expect([bulletin.id, bulletin.title, bulletin.isRead]).toEqual(['n1', '通知', undefined]);
  });

  it('keeps the news list with its advertisement slot; an empty text is no cache', async () => {
    // The fractional readTimes must survive as 12.5, so rounding it in either direction of the
    // JSON conversion would fail the comparison.
    const list = [new News({ id: 'ad' }), new News({ id: 'n1', readTimes: 12.5 })];
    await X.putNewsListData(list);
    expect(await X.getNewsListData()).toEqual(list);
    // JSON.parse would throw on an empty text, so undefined here shows that the codec takes its
    // fallback before parsing.
    await SPUtil.put(SPKeys.newsListData, '');
    expect(await X.getNewsListData()).toBeUndefined();
  });

  it('fails on stored text that is not JSON', async () => {
    // Broken text must surface as a rejection, unlike an absent or empty value, which gives the
    // fallback.
    for (const key of [SPKeys.homeBannerData, SPKeys.homeAnnouncementList, SPKeys.newsListData]) {
      await SPUtil.put(key, '{broken');
    }
    await expect(X.getHomeBannerDataKey()).rejects.toThrow();
    await expect(X.getAnnouncementList()).rejects.toThrow();
    await expect(X.getNewsListData()).rejects.toThrow();
  });

  it('loses everything with the rest of the store on clear', async () => {
    // Both values differ from their defaults (true against false, 2 against 0), so reading the
    // defaults afterwards proves that they were removed.
    await X.putAgreeToPrivacyPolicy();
    await X.putUserAccountBeanRank(2);
    await SPUtil.clear();
    expect(await X.getAgreeToPrivacyPolicy()).toBe(false);
    expect(await X.getUserAccountBeanRank()).toBe(0);
  });
});
