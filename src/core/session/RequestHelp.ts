import {
  BannerDataEvent,
  CartProCountEvent,
  ReceiveAddressChange,
  UnreadMessageCountEvent,
  UserBeanNumEvent,
  UserBeanRankEvent,
  UserCoinNumEvent,
  UserInfoChangeEvent,
} from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import { getBannerModuleList } from '@/core/models/BannerModule';
import { isJsonMap, optNumber, textOf } from '@/core/models/json';
import { UserAccount } from '@/core/models/UserAccount';
import { defineEndpoint, definePagedEndpoint, describeFailure, logFailure, readData, readNothing, readRecord } from '@/core/net/gateway';
import { push } from '@/core/platform/push/PushPort';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { CacheUser } from './CacheUser';
import { LocalData, UserLoginModule } from './LocalData';
import { SharedEndpoints, updateUserRecommenderCode } from './SharedRequests';
import { UserBeanAccountModel } from './UserBeanAccountModel';
import { FIND_USER_INFO_PATH, findUserInfo, UserModel } from './UserModel';

export const RequestHelpPaths = {
  userInfo: FIND_USER_INFO_PATH,
  account: 'pay/user/account',
  beanRanking: 'pay/user/account/bean/ranking',
  orderStatusCount: 'order/app/commonOrder/get/status/count',
  superiorInfo: 'marketing/app/earnTask/getSuperiorInfo',
  referralRecord: 'marketing/app/user/referral/record',
  bannerPage: 'marketing/app/pub/conf/rotation/list/page',
} as const;

const ORDER_COUNT_KEYS = ['unPay', 'yesPay', 'shipped', 'success'] as const;

/** A whole number from the text form of a JSON value ("7", 7 and 7.0 alike); undefined when it is none. */
function wholeFromText(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

const endpoints = {
  account: defineEndpoint<UserAccount | undefined, { accountType: 'BEAN' | 'COIN'; userId?: string }>({
    method: 'get',
    path: RequestHelpPaths.account,
    read: readRecord(UserAccount.fromJson),
  }),
  beanRanking: defineEndpoint({
    method: 'get',
    path: RequestHelpPaths.beanRanking,
    read: (data) => {
      const rank = wholeFromText(data);
      if (rank === undefined) throw new Error(`not a rank: ${textOf(data)}`);
      return rank;
    },
  }),
  orderStatusCount: defineEndpoint({
    method: 'get',
    path: RequestHelpPaths.orderStatusCount,
    read: (data) => {
      const map = isJsonMap(data) ? data : {};
      return ORDER_COUNT_KEYS.map((k) => optNumber(map, k) ?? 0);
    },
  }),
  superiorInfo: defineEndpoint({ method: 'get', path: RequestHelpPaths.superiorInfo, read: readData }),
  referralRecord: defineEndpoint<void, { referralCode: string }>({ method: 'post', path: RequestHelpPaths.referralRecord, read: readNothing }),
  bannerPage: definePagedEndpoint<ReturnType<typeof getBannerModuleList>[number], { pubAddr: string; townCode?: string }>({
    method: 'get',
    path: RequestHelpPaths.bannerPage,
    items: getBannerModuleList,
  }),
};

const bus = () => EventBusUtil.getInstance();
const local = () => LocalData.getInstance();

/** The bean balance as shown: a whole number without grouping. */
export function formatBeans(value: number): string {
  return MoneyUtils.formatMoney(value, { format: '###' });
}

/**
 * Requests many screens share. Each posts what it learnt on the event bus (some also keep it in
 * the preferences, in `LocalData` or in the app-wide stores). Callers fire and forget them, so
 * none of the returned promises ever rejects: a failure nobody is shown is logged.
 */
export const RequestHelp = {
  /** Loads the signed-in user; resolves to the user now held, or to nothing (guest, refusal, failure). */
  async getUserInfo(): Promise<CacheUser | undefined> {
    if (!local().isSignedIn) return undefined;
    const result = await findUserInfo.call();
    if (!result.ok) {
      logFailure('getUserInfo', result);
      return undefined;
    }
    const user = result.data;
    if (user) user.token = local().token;
    UserModel.getState().updateUser(user);
    const held = await local().initUserData(user, user?.token ?? '');
    bus().fire(new UserInfoChangeEvent(false).setRefresh(true));
    void updateUserRecommenderCode();
    await RequestHelp.getBeanNum();
    await RequestHelp.getBeanRank();
    return held;
  },

  /** Posts the bean balance: the cached figure, preceded by the fresh one when it changed. */
  async getBeanNum(): Promise<void> {
    try {
      const cached = await SPDataExtUtil.getUserAccountBeanValue();
      let shown = formatBeans(cached);
      if (local().isSignedIn) {
        const result = await endpoints.account.call({ accountType: 'BEAN', userId: local().cacheUser.userId });
        if (!result.ok && result.handled) return;
        logFailure('getBeanNum', result);
        if (result.ok && result.data) {
          const total = result.data.totalAmount;
          // A changed figure is stored and shown; the bean store is refilled also when the figure
          // equals the cache, as the store may be empty after a sign-out.
          if (total !== cached) {
            void SPDataExtUtil.putUserAccountBeanValue(total);
            shown = formatBeans(total);
            bus().fire(new UserBeanNumEvent(shown));
          }
          const held = UserBeanAccountModel.isCreated() ? UserBeanAccountModel.getState().beanAccount?.totalAmount : total;
          if (total !== cached || held !== total) {
            void UserBeanAccountModel.getState().fetchBeanValue();
          }
        }
      }
      bus().fire(new UserBeanNumEvent(shown));
    } catch (err) {
      Log.e(`getBeanNum --> ${String(err)}`);
    }
  },

  /** Posts the cached rank at once; a different fresh rank follows as a second event and is stored. */
  async getBeanRank(): Promise<void> {
    let cached: number;
    try {
      cached = await SPDataExtUtil.getUserAccountBeanRank();
    } catch (err) {
      Log.e(`获取丰乐豆排名失败 ${String(err)}`);
      cached = 0;
    }
    if (local().isSignedIn) {
      void endpoints.beanRanking.call().then((result) => {
        if (!result.ok) {
          if (!result.handled) Log.e(`获取丰乐豆排名失败 ${describeFailure(result.error)}`);
          return;
        }
        if (result.data !== cached) {
          void SPDataExtUtil.putUserAccountBeanRank(result.data);
          bus().fire(new UserBeanRankEvent(result.data));
        }
      });
    }
    bus().fire(new UserBeanRankEvent(cached));
  },

  /** Posts the coin account (0 and 0 for a guest, without a request) and caches it. */
  async getCoinNum(): Promise<void> {
    if (!local().isSignedIn) {
      bus().fire(new UserCoinNumEvent().setCoinNum(0, 0));
      return;
    }
    const result = await endpoints.account.call({ userId: local().cacheUser.userId, accountType: 'COIN' });
    if (result.ok && result.data) {
      void SPDataExtUtil.putUserAccountCoin(result.data);
      bus().fire(new UserCoinNumEvent().setCoinNum(result.data.totalAmount, result.data.allInTotalAmount));
    } else if (result.ok) {
      Log.e('getCoinNum --> no account');
    } else {
      logFailure('getCoinNum', result);
    }
  },

  /** Calls back with the order counts [unPay, yesPay, shipped, success], each 0 when missing. */
  async getOrderStatusCount(onCounts: (counts: number[]) => void): Promise<void> {
    if (!local().isSignedIn) return;
    const result = await endpoints.orderStatusCount.call();
    if (!result.ok) {
      if (result.error.errorCode === '-1') logFailure('getOrderStatusCount', result);
      return;
    }
    try {
      onCounts(result.data);
    } catch (err) {
      Log.e(`getOrderStatusCount --> ${String(err)}`);
    }
  },

  /** Stores the id of the user's superior; nothing for a guest or an answer without one. */
  async getSuperiorInfo(): Promise<void> {
    if (local().loginModule === UserLoginModule.Tourist) return;
    const result = await endpoints.superiorInfo.call();
    if (!result.ok) {
      if (result.error.errorCode === '-1') logFailure('getSuperiorInfo', result);
      return;
    }
    const superiorId = isJsonMap(result.data) ? result.data.superiorId : undefined;
    if (typeof superiorId === 'string') void SPDataExtUtil.putSuperiorRelation(superiorId);
  },

  /** Tells the gateway which recommender code the user was registered with. */
  async recordUserReferralCode(user: CacheUser | undefined | null): Promise<void> {
    const result = await endpoints.referralRecord.call({ referralCode: user?.referralCode ?? '' });
    if (!result.ok && !result.handled) Log.e(`recordUserReferralCode --> ${describeFailure(result.error).replace(/^\S+ /, '')}`);
  },

  /** Posts the unread-message count and shows it on the app icon; only with a token. */
  async getUnreadMessageCount(): Promise<void> {
    if (!local().token) return;
    const result = await SharedEndpoints.unreadCount.call();
    if (!result.ok) {
      logFailure('findUnreadCount', result);
      return;
    }
    bus().fire(new UnreadMessageCountEvent(result.data));
    push()
      .setBadge(result.data)
      .catch((err: unknown) => Log.e(`setBadge --> ${String(err)}`));
  },

  /** Posts the number of items in the cart; a guest sends nothing. */
  async getCartProductionCount(): Promise<void> {
    if (!local().token) return;
    const result = await SharedEndpoints.cartCount.call();
    if (!result.ok) {
      logFailure('findCartProCount', result);
      return;
    }
    bus().fire(new CartProCountEvent(result.data));
  },

  /**
   * Replaces the addresses held by `LocalData` with the first page and tells the address screens.
   * A refused or failed page shows its message and keeps the addresses held until then.
   */
  async getReceivingAddress(): Promise<void> {
    if (local().loginModule === UserLoginModule.Tourist || !local().cacheUser.mobile) return;
    const result = await SharedEndpoints.addressPage.page(undefined, { pageNum: 0, pageSize: 10 });
    if (!result.ok) {
      if (!result.handled) ToastUtils.showToast(result.error.msg);
      return;
    }
    local().addressList = result.data.content ?? [];
    bus().fire(new ReceiveAddressChange().setNeedRefresh(true));
  },

  /** Posts the home banners of the user's town (an empty list when the page has none). */
  async getBannerModule(): Promise<void> {
    const result = await endpoints.bannerPage.page(
      { pubAddr: 'firstPage', townCode: local().cacheUser.townCode },
      { pageNum: 0, pageSize: 10 },
    );
    if (!result.ok) {
      logFailure('getBannerModule', result);
      return;
    }
    bus().fire(new BannerDataEvent(result.data.content ?? []));
  },
};
