import { type BannerModule, getBannerModuleList } from '@/core/models/BannerModule';
import { type Bulletin, getBulletinList } from '@/core/models/Bulletin';
import { getNewsList, type News } from '@/core/models/News';
import { type UserAccount, userAccountToJson } from '@/core/models/UserAccount';
import { definePref, PrefCodec } from './definePref';
import { SPKeys } from './SPKeys';
import { SPUtil } from './SPUtil';

export { SPKeys };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as "yyyy/MM/dd HH:mm:ss". */
export function formatFirstOpenTime(d: Date): string {
  return `${pad(d.getFullYear(), 4)}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads "yyyy/MM/dd HH:mm:ss" as a local time; a text of another form is an error. */
export function parseFirstOpenTime(text: string): Date {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) throw new Error(`Not a time of the form yyyy/MM/dd HH:mm:ss: ${text}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

const prefs = {
  agreeToPrivacyPolicy: definePref(SPKeys.agreeToPrivacyPolicy, PrefCodec.bool()),
  // Kept as a floating-point number even when the balance is whole.
  userAccountBeanValue: definePref(SPKeys.userAccountBeanValue, PrefCodec.double()),
  userAccountBeanRank: definePref(SPKeys.userAccountBeanRank, PrefCodec.int()),
  superiorRelation: definePref(SPKeys.superiorRelation, PrefCodec.text()),
  userRecommenderCode: definePref(SPKeys.userRecommenderCode, PrefCodec.text()),
  userReferralCode: definePref(SPKeys.userReferralCode, PrefCodec.text()),
  promoCode: definePref(SPKeys.promoCode, PrefCodec.text()),
  firstOpenAppTime: definePref(SPKeys.firstOpenAppTime, PrefCodec.formatted(formatFirstOpenTime, parseFirstOpenTime)),
  lastUpdateTime: definePref(SPKeys.lastUpdateTime, PrefCodec.int()),
  trackingPermission: definePref(SPKeys.trackingPermission, PrefCodec.text()),
  homeBannerData: definePref(SPKeys.homeBannerData, PrefCodec.json(getBannerModuleList, () => [])),
  homeAnnouncementList: definePref(SPKeys.homeAnnouncementList, PrefCodec.json(getBulletinList, () => [])),
  newsListData: definePref(SPKeys.newsListData, PrefCodec.json<News[] | undefined>(getNewsList, () => undefined)),
};

/**
 * One typed get and put per named preference. Every put resolves once the store has the value
 * and never rejects, so a caller that does not wait for it leaves no failure behind; the reads fail
 * when the stored value is of another kind or not the JSON its cache expects.
 */
export const SPDataExtUtil = {
  putAgreeToPrivacyPolicy: (): Promise<boolean> => prefs.agreeToPrivacyPolicy.put(true),
  getAgreeToPrivacyPolicy: (): Promise<boolean> => prefs.agreeToPrivacyPolicy.get(),

  putUserAccountBeanValue: (value: number): Promise<boolean> => prefs.userAccountBeanValue.put(value),
  getUserAccountBeanValue: (): Promise<number> => prefs.userAccountBeanValue.get(),

  putUserAccountBeanRank: (rank: number): Promise<boolean> => prefs.userAccountBeanRank.put(rank),
  getUserAccountBeanRank: (): Promise<number> => prefs.userAccountBeanRank.get(),

  /** The coin account's JSON object, replacing the earlier one; nothing reads it back. */
  putUserAccountCoin(account: UserAccount): Promise<boolean> {
    return SPUtil.putObject(SPKeys.userAccountCoin, userAccountToJson(account));
  },

  /** The superior's id; nothing reads it back. */
  putSuperiorRelation: (id: string): Promise<boolean> => prefs.superiorRelation.put(id),

  putUserRecommenderCode: (code: string): Promise<boolean> => prefs.userRecommenderCode.put(code),
  getUserRecommenderCode: (): Promise<string> => prefs.userRecommenderCode.get(),

  putUserReferralCode: (code: string): Promise<boolean> => prefs.userReferralCode.put(code),
  getUserReferralCode: (): Promise<string> => prefs.userReferralCode.get(),

  putPromoCode: (code: string): Promise<boolean> => prefs.promoCode.put(code),
  getPromoCode: (): Promise<string> => prefs.promoCode.get(),

  putFirstOpenAppTime: (time: Date): Promise<boolean> => prefs.firstOpenAppTime.put(time),
  /** The first-open time, or undefined before it was stored. */
  getFirstOpenAppTime: (): Promise<Date | undefined> => prefs.firstOpenAppTime.get(),

  /** Milliseconds since the epoch of the last answered update check. */
  putLastUpdateTime: (millis: number): Promise<boolean> => prefs.lastUpdateTime.put(millis),
  getLastUpdateTime: (): Promise<number> => prefs.lastUpdateTime.get(),

  /** The name of the iOS tracking-consent status last returned. */
  putPermissionValue: (status: string): Promise<boolean> => prefs.trackingPermission.put(status),
  getPermissionValue: (): Promise<string> => prefs.trackingPermission.get(),

  putHomeBannerDataKey: (list: BannerModule[]): Promise<boolean> => prefs.homeBannerData.put(list),
  getHomeBannerDataKey: (): Promise<BannerModule[]> => prefs.homeBannerData.get(),

  putAnnouncementList: (list: Bulletin[]): Promise<boolean> => prefs.homeAnnouncementList.put(list),
  getAnnouncementList: (): Promise<Bulletin[]> => prefs.homeAnnouncementList.get(),

  putNewsListData: (list: News[]): Promise<boolean> => prefs.newsListData.put(list),
  /** The cached news list, or undefined when there is none. */
  getNewsListData: (): Promise<News[] | undefined> => prefs.newsListData.get(),
};
