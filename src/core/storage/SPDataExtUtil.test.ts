import { describe, expect, it } from 'vitest';
import { BannerModule } from '@/core/models/BannerModule';
import { Bulletin } from '@/core/models/Bulletin';
import { FreeWaterActivityConfig } from '@/core/models/FreeWaterActivityConfig';
import { IdiomGame } from '@/core/models/IdiomGame';
import { IdiomGameConfig } from '@/core/models/IdiomGameConfig';
import { News } from '@/core/models/News';
import { UserAccount } from '@/core/models/UserAccount';
import { UserSignItem } from '@/core/models/UserSignItem';
import { SPDataExtUtil as X, SPKeys } from './SPDataExtUtil';
import { SPKindError, SPUtil } from './SPUtil';

describe('SPDataExtUtil on an empty store', () => {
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
    ['getIdiomGameConfig', X.getIdiomGameConfig, undefined],
    ['getIdiomGameCurrentIdiom', X.getIdiomGameCurrentIdiom, undefined],
    ['getIdiomGameAdInterval', X.getIdiomGameAdInterval, 0],
    ['getFreeWaterActivityConfig', X.getFreeWaterActivityConfig, undefined],
  ])('%s gives its default', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });

  it('getUserSignInCalendar gives one day read from an empty object', async () => {
    expect(await X.getUserSignInCalendar()).toEqual([new UserSignItem()]);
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
    await X.putLastUpdateTime(1_700_000_000_123);
    await X.putIdiomGameAdInterval(4);
    expect(await X.getAgreeToPrivacyPolicy()).toBe(true);
    expect(await X.getUserAccountBeanValue()).toBe(1200);
    expect(await X.getUserAccountBeanRank()).toBe(7);
    expect(await X.getUserRecommenderCode()).toBe('R1');
    expect(await X.getUserReferralCode()).toBe('F2');
    expect(await X.getPromoCode()).toBe('P3');
    expect(await SPUtil.getString('SUPERIOR_RELATION', '')).toBe('sup-1');
    expect(await SPUtil.getString('PLATFORM_PERMISSION:APP_TRACKING_TRANSPARENCY', '')).toBe('authorized');
    expect(await X.getLastUpdateTime()).toBe(1_700_000_000_123);
    expect(await X.getIdiomGameAdInterval()).toBe(4);
    // The balance stays a floating-point preference, so an integer reader refuses it.
    await expect(SPUtil.getInt(SPKeys.userAccountBeanValue, 0)).rejects.toBeInstanceOf(SPKindError);
  });

  it('fails to read a rank stored as a text', async () => {
    await SPUtil.put(SPKeys.userAccountBeanRank, '3');
    await expect(X.getUserAccountBeanRank()).rejects.toBeInstanceOf(SPKindError);
  });

  it('writes the first-open time as a local "yyyy/MM/dd HH:mm:ss" and reads it back', async () => {
    const t = new Date(2024, 0, 5, 7, 8, 9);
    await X.putFirstOpenAppTime(t);
    expect(await SPUtil.getString(SPKeys.firstOpenAppTime, '')).toBe('2024/01/05 07:08:09');
    expect(await X.getFirstOpenAppTime()).toEqual(t);
    await SPUtil.put(SPKeys.firstOpenAppTime, '2024-01-05');
    await expect(X.getFirstOpenAppTime()).rejects.toThrow();
  });

  it('stores the coin account as its JSON object', async () => {
    await X.putUserAccountCoin(new UserAccount({ id: 'a', accountType: 'COIN', totalAmount: 1.5 }));
    expect(JSON.parse(await SPUtil.getString(SPKeys.userAccountCoin, ''))).toEqual({
      id: 'a', userId: '', accountType: 'COIN', totalAmount: 1.5, allInTotalAmount: 0, allOutTotalAmount: 0, createTime: '', updateTime: '',
    });
  });

  it('keeps banners and bulletins under their own keys', async () => {
    await X.putHomeBannerDataKey([new BannerModule({ id: 'b1', refType: 'outLink' })]);
    expect(await X.getAnnouncementList()).toEqual([]);
    await X.putAnnouncementList([new Bulletin({ id: 'n1', title: '通知', isRead: true })]);
    expect((await X.getHomeBannerDataKey()).map((b) => b.id)).toEqual(['b1']);
    const [bulletin] = await X.getAnnouncementList();
    expect([bulletin.id, bulletin.title, bulletin.isRead]).toEqual(['n1', '通知', undefined]);
  });

  it('keeps the news list with its advertisement slot; an empty text is no cache', async () => {
    const list = [new News({ id: 'ad' }), new News({ id: 'n1', readTimes: 12.5 })];
    await X.putNewsListData(list);
    expect(await X.getNewsListData()).toEqual(list);
    await SPUtil.put(SPKeys.newsListData, '');
    expect(await X.getNewsListData()).toBeUndefined();
  });

  it('fails on stored text that is not JSON', async () => {
    for (const key of [SPKeys.homeBannerData, SPKeys.homeAnnouncementList, SPKeys.newsListData,
      SPKeys.idiomGameConfig, SPKeys.idiomGameCurrentIdiom, SPKeys.freeWaterActivityConfig, SPKeys.userSignInCalendar]) {
      await SPUtil.put(key, '{broken');
    }
    await expect(X.getHomeBannerDataKey()).rejects.toThrow();
    await expect(X.getAnnouncementList()).rejects.toThrow();
    await expect(X.getNewsListData()).rejects.toThrow();
    await expect(X.getIdiomGameConfig()).rejects.toThrow();
    await expect(X.getIdiomGameCurrentIdiom()).rejects.toThrow();
    await expect(X.getFreeWaterActivityConfig()).rejects.toThrow();
    await expect(X.getUserSignInCalendar()).rejects.toThrow();
  });

  it('keeps an earlier idiom configuration when given none', async () => {
    const config = new IdiomGameConfig('c1', '<p>规则</p>', '<p>说明</p>', 3);
    await X.putIdiomGameConfig(config);
    await X.putIdiomGameConfig(undefined);
    expect(await X.getIdiomGameConfig()).toEqual(config);
  });

  it('keeps the current idiom, a stored absent count reading back as 0', async () => {
    const idiom = IdiomGame.fromJson({ id: 'q1', title: '一马当先', answerList: ['一', '马'], continuousTimes: 2.5, maxTimes: 9 });
    expect(idiom.continuousTimes).toBeUndefined();
    await X.putIdiomGameCurrentIdiom(idiom);
    const back = (await X.getIdiomGameCurrentIdiom())!;
    expect([back.id, back.answerList, back.continuousTimes, back.maxTimes, back.rangeNum]).toEqual(['q1', ['一', '马'], 0, 9, 0]);
  });

  it('keeps the free-water configuration', async () => {
    const config = new FreeWaterActivityConfig({ id: 'w', beanValue: 5, waterValue: 5, waterVolume: 7.5, isOn: true, desc: '<p>x</p>' });
    await X.putFreeWaterActivityConfig(config);
    expect(await X.getFreeWaterActivityConfig()).toEqual(config);
  });

  it('keeps the sign-in calendar', async () => {
    const days = [new UserSignItem({ week: '周一', status: 'SGIN', createTime: '2024-05-06 00:00:00' }), new UserSignItem({ week: '周二' })];
    await X.putUserSignInCalendar(days);
    expect(await X.getUserSignInCalendar()).toEqual(days);
  });

  it('loses everything with the rest of the store on clear', async () => {
    await X.putAgreeToPrivacyPolicy();
    await X.putIdiomGameAdInterval(2);
    await SPUtil.clear();
    expect(await X.getAgreeToPrivacyPolicy()).toBe(false);
    expect(await X.getIdiomGameAdInterval()).toBe(0);
  });
});
