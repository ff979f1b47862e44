import { type BannerModule, getBannerModuleList } from '@/core/models/BannerModule';
import { type Bulletin, getBulletinList } from '@/core/models/Bulletin';
import { FreeWaterActivityConfig } from '@/core/models/FreeWaterActivityConfig';
import { IdiomGame } from '@/core/models/IdiomGame';
import { IdiomGameConfig } from '@/core/models/IdiomGameConfig';
import { asMap, jsonText } from '@/core/models/json';
import { getNewsList, type News } from '@/core/models/News';
import { type UserAccount, userAccountToJson } from '@/core/models/UserAccount';
import { getUserSignItemList, type UserSignItem } from '@/core/models/UserSignItem';
import { SPUtil } from './SPUtil';

/** Every named preference of the app besides the sign-in state and the permission answers. */
export const SPKeys = {
  agreeToPrivacyPolicy: 'AGREE_TO_PRIVACY_POLICY',
  userAccountBeanValue: 'USER_ACCOUNT_BEAN_VALUE',
  userAccountBeanRank: 'USER_ACCOUNT_BEAN_RANK',
  userAccountCoin: 'USER_ACCOUNT_COIN',
  superiorRelation: 'SUPERIOR_RELATION',
  userRecommenderCode: 'USER_RECOMMENDER_CODE_KEY',
  userReferralCode: 'USER_REFERRAL_CODE_KEY',
  promoCode: 'PROMO_CODE',
  firstOpenAppTime: 'FIRST_OPEN_APP_TIME',
  lastUpdateTime: 'SP_LAST_UPDATE_TIME',
  trackingPermission: 'PLATFORM_PERMISSION:APP_TRACKING_TRANSPARENCY',
  homeBannerData: 'HOME_BANNER_DATA_KEY',
  homeAnnouncementList: 'HOME_ANNOUNCEMENT_LIST_KEY',
  newsListData: 'NEWS_LIST_DATA',
  idiomGameConfig: 'MARKETING_IDIOM_GAME_CONFIG',
  idiomGameCurrentIdiom: 'MARKETING_IDIOM_GAME_CURRENT_IDIOM',
  idiomGameAdInterval: 'MARKETING_IDIOM_GAME_AD_INTERVAL',
  freeWaterActivityConfig: 'FREE_WATER_ACTIVITY_CONFIG_KEY',
  userSignInCalendar: 'USER_SIGN_IN_CALENDAR',
} as const;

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

/** A cached JSON text that stands for "no cache" when missing or empty. */
async function cachedText(key: string): Promise<string | undefined> {
  const text = await SPUtil.getString(key, '');
  return text === '' ? undefined : text;
}

/**
 * One typed get and put per named preference. Every put resolves once the store has the value
 * and never rejects, so a caller that does not wait for it leaves no failure behind; the reads fail
 * when the stored value is of another kind or not the JSON its cache expects.
 */
export const SPDataExtUtil = {
  putAgreeToPrivacyPolicy(): Promise<boolean> {
    return SPUtil.put(SPKeys.agreeToPrivacyPolicy, true);
  },
  getAgreeToPrivacyPolicy(): Promise<boolean> {
    return SPUtil.getBool(SPKeys.agreeToPrivacyPolicy, false);
  },

  /** Kept as a floating-point number even when the balance is whole. */
  putUserAccountBeanValue(value: number): Promise<boolean> {
    return SPUtil.putDouble(SPKeys.userAccountBeanValue, value);
  },
  getUserAccountBeanValue(): Promise<number> {
    return SPUtil.getDouble(SPKeys.userAccountBeanValue, 0);
  },

  putUserAccountBeanRank(rank: number): Promise<boolean> {
    return SPUtil.put(SPKeys.userAccountBeanRank, Math.trunc(rank));
  },
  getUserAccountBeanRank(): Promise<number> {
    return SPUtil.getInt(SPKeys.userAccountBeanRank, 0);
  },

  /** The coin account's JSON object, replacing the earlier one; nothing reads it back. */
  putUserAccountCoin(account: UserAccount): Promise<boolean> {
    return SPUtil.putObject(SPKeys.userAccountCoin, userAccountToJson(account));
  },

  /** The superior's id; nothing reads it back. */
  putSuperiorRelation(id: string): Promise<boolean> {
    return SPUtil.put(SPKeys.superiorRelation, id);
  },

  putUserRecommenderCode(code: string): Promise<boolean> {
    return SPUtil.put(SPKeys.userRecommenderCode, code);
  },
  getUserRecommenderCode(): Promise<string> {
    return SPUtil.getString(SPKeys.userRecommenderCode, '');
  },

  putUserReferralCode(code: string): Promise<boolean> {
    return SPUtil.put(SPKeys.userReferralCode, code);
  },
  getUserReferralCode(): Promise<string> {
    return SPUtil.getString(SPKeys.userReferralCode, '');
  },

  putPromoCode(code: string): Promise<boolean> {
    return SPUtil.put(SPKeys.promoCode, code);
  },
  getPromoCode(): Promise<string> {
    return SPUtil.getString(SPKeys.promoCode, '');
  },

  putFirstOpenAppTime(time: Date): Promise<boolean> {
    return SPUtil.put(SPKeys.firstOpenAppTime, formatFirstOpenTime(time));
  },
  /** The first-open time, or undefined before it was stored. */
  async getFirstOpenAppTime(): Promise<Date | undefined> {
    const text = await cachedText(SPKeys.firstOpenAppTime);
    return text === undefined ? undefined : parseFirstOpenTime(text);
  },

  /** Milliseconds since the epoch of the last answered update check. */
  putLastUpdateTime(millis: number): Promise<boolean> {
    return SPUtil.put(SPKeys.lastUpdateTime, Math.trunc(millis));
  },
  getLastUpdateTime(): Promise<number> {
    return SPUtil.getInt(SPKeys.lastUpdateTime, 0);
  },

  /** The name of the iOS tracking-consent status last returned. */
  putPermissionValue(status: string): Promise<boolean> {
    return SPUtil.put(SPKeys.trackingPermission, status);
  },
  getPermissionValue(): Promise<string> {
    return SPUtil.getString(SPKeys.trackingPermission, '');
  },

  putHomeBannerDataKey(list: BannerModule[]): Promise<boolean> {
    return SPUtil.put(SPKeys.homeBannerData, jsonText(list));
  },
  async getHomeBannerDataKey(): Promise<BannerModule[]> {
    return getBannerModuleList(JSON.parse(await SPUtil.getString(SPKeys.homeBannerData, '[]')));
  },

  putAnnouncementList(list: Bulletin[]): Promise<boolean> {
    return SPUtil.put(SPKeys.homeAnnouncementList, jsonText(list));
  },
  async getAnnouncementList(): Promise<Bulletin[]> {
    return getBulletinList(JSON.parse(await SPUtil.getString(SPKeys.homeAnnouncementList, '[]')));
  },

  putNewsListData(list: News[]): Promise<boolean> {
    return SPUtil.put(SPKeys.newsListData, jsonText(list));
  },
  /** The cached news list, or undefined when there is none. */
  async getNewsListData(): Promise<News[] | undefined> {
    const text = await cachedText(SPKeys.newsListData);
    return text === undefined ? undefined : getNewsList(JSON.parse(text));
  },

  /** Stores the configuration; without one, whatever was stored stays. */
  async putIdiomGameConfig(config: IdiomGameConfig | undefined | null): Promise<boolean> {
    if (!config) return false;
    return SPUtil.put(SPKeys.idiomGameConfig, jsonText(config));
  },
  async getIdiomGameConfig(): Promise<IdiomGameConfig | undefined> {
    const text = await cachedText(SPKeys.idiomGameConfig);
    return text === undefined ? undefined : IdiomGameConfig.fromJson(asMap(JSON.parse(text), SPKeys.idiomGameConfig));
  },

  putIdiomGameCurrentIdiom(idiom: IdiomGame): Promise<boolean> {
    return SPUtil.put(SPKeys.idiomGameCurrentIdiom, jsonText(idiom));
  },
  async getIdiomGameCurrentIdiom(): Promise<IdiomGame | undefined> {
    const text = await cachedText(SPKeys.idiomGameCurrentIdiom);
    return text === undefined ? undefined : IdiomGame.fromJson(asMap(JSON.parse(text), SPKeys.idiomGameCurrentIdiom));
  },

  putIdiomGameAdInterval(count: number): Promise<boolean> {
    return SPUtil.put(SPKeys.idiomGameAdInterval, Math.trunc(count));
  },
  getIdiomGameAdInterval(): Promise<number> {
    return SPUtil.getInt(SPKeys.idiomGameAdInterval, 0);
  },

  putFreeWaterActivityConfig(config: FreeWaterActivityConfig): Promise<boolean> {
    return SPUtil.put(SPKeys.freeWaterActivityConfig, jsonText(config));
  },
  async getFreeWaterActivityConfig(): Promise<FreeWaterActivityConfig | undefined> {
    const text = await cachedText(SPKeys.freeWaterActivityConfig);
    return text === undefined
      ? undefined
      : FreeWaterActivityConfig.fromJson(asMap(JSON.parse(text), SPKeys.freeWaterActivityConfig));
  },

  putUserSignInCalendar(list: UserSignItem[]): Promise<boolean> {
    return SPUtil.put(SPKeys.userSignInCalendar, jsonText(list));
  },
  /** The last calendar; before the first one, a single day with nothing filled in. */
  async getUserSignInCalendar(): Promise<UserSignItem[]> {
    return getUserSignItemList(JSON.parse(await SPUtil.getString(SPKeys.userSignInCalendar, '[{}]')));
  },
};
