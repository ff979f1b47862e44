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
import { RequestUtil } from '@/core/net/RequestUtil';
import { push } from '@/core/platform/push/PushPort';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { MessageService } from '@/features/home/services/MessageService';
import { CartInfoService } from '@/features/mall/services/CartInfoService';
import { UserBeanAccountModel } from '../models/UserBeanAccountModel';
import { FIND_USER_INFO_PATH, UserModel } from '../models/UserModel';
import { ReceiveAddressService } from './ReceiveAddressService';
import { UserReferralCodeService } from './UserReferralCodeService';

export const RequestHelpPaths = {
  userInfo: FIND_USER_INFO_PATH,
  account: 'pay/user/account',
  beanRanking: 'pay/user/account/bean/ranking',
  orderStatusCount: 'order/app/commonOrder/get/status/count',
  superiorInfo: 'marketing/app/earnTask/getSuperiorInfo',
  referralRecord: 'marketing/app/user/referral/record',
  bannerPage: 'marketing/app/pub/conf/rotation/list/page',
} as const;

const bus = () => EventBusUtil.getInstance();
const local = () => LocalData.getInstance();

/** The bean balance as shown: a whole number without grouping. */
export function formatBeans(value: number): string {
  return MoneyUtils.formatMoney(value, { format: '###' });
}

/** A whole number from the text form of a JSON value ("7", 7 and 7.0 alike); undefined when it is none. */
function wholeFromText(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

/**
 * Requests many screens share. Each posts what it learnt on the event bus (some also keep it in
 * the preferences, in `LocalData` or in the app-wide stores). Callers fire and forget them, so
 * none of the returned promises ever rejects: a failed request is logged where nobody would hear it.
 */
export const RequestHelp = {
  /** Loads the signed-in user; resolves to the user now held, or to nothing (guest, refusal, failure). */
  async getUserInfo(): Promise<CacheUser | undefined> {
    if (!local().isSignedIn) return undefined;
    let result;
    try {
      result = await RequestUtil.request<CacheUser>('get', RequestHelpPaths.userInfo, false, { dealData: CacheUser.fromJson });
    } catch (err) {
      Log.e(`getUserInfo --> ${String(err)}`);
      return undefined;
    }
    if (result.code !== '200') return undefined;
    const user = result.data;
    if (user) user.token = local().token;
    UserModel.getState().updateUser(user);
    const held = await local().initUserData(user, user?.token ?? '');
    bus().fire(new UserInfoChangeEvent(false).setRefresh(true));
    void UserReferralCodeService.updateUserRecommenderCode();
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
        let result;
        try {
          result = await RequestUtil.request<UserAccount>('get', RequestHelpPaths.account, false, {
            body: { accountType: 'BEAN', userId: local().cacheUser.userId },
            dealData: UserAccount.fromJson,
          });
        } catch (err) {
          bus().fire(new UserBeanNumEvent(shown));
          Log.e(`getBeanNum --> ${String(err)}`);
          return;
        }
        if (result.code === '200' && result.data && result.data.totalAmount !== cached) {
          const total = result.data.totalAmount;
          void SPDataExtUtil.putUserAccountBeanValue(total);
          shown = formatBeans(total);
          bus().fire(new UserBeanNumEvent(shown));
          void UserBeanAccountModel.getState().fetchBeanValue();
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
      RequestUtil.request('get', RequestHelpPaths.beanRanking, false)
        .then((result) => {
          const rank = result.code === '200' ? wholeFromText(result.data) : undefined;
          if (rank === undefined) throw new Error(`${result.code ?? 'null'} ${result.msg ?? 'null'}: ${textOf(result.data)}`);
          if (rank !== cached) {
            void SPDataExtUtil.putUserAccountBeanRank(rank);
            bus().fire(new UserBeanRankEvent(rank));
          }
        })
        .catch((err: unknown) => Log.e(`获取丰乐豆排名失败 ${String(err)}`));
    }
    bus().fire(new UserBeanRankEvent(cached));
  },

  /** Posts the coin account (0 and 0 for a guest, without a request) and caches it. */
  async getCoinNum(): Promise<void> {
    if (!local().isSignedIn) {
      bus().fire(new UserCoinNumEvent().setCoinNum(0, 0));
      return;
    }
    try {
      const result = await RequestUtil.request<UserAccount>('get', RequestHelpPaths.account, false, {
        body: { userId: local().cacheUser.userId, accountType: 'COIN' },
        dealData: UserAccount.fromJson,
      });
      if (result.code === '200' && result.data) {
        void SPDataExtUtil.putUserAccountCoin(result.data);
        bus().fire(new UserCoinNumEvent().setCoinNum(result.data.totalAmount, result.data.allInTotalAmount));
      } else {
        Log.e(result.msg ?? 'null');
      }
    } catch (err) {
      Log.e(`getCoinNum --> ${String(err)}`);
    }
  },

  /** Calls back with the order counts [unPay, yesPay, shipped, success], each 0 when missing. */
  async getOrderStatusCount(onCounts: (counts: number[]) => void): Promise<void> {
    if (!local().isSignedIn) return;
    let result;
    try {
      result = await RequestUtil.request('get', RequestHelpPaths.orderStatusCount, false);
    } catch (err) {
      Log.e(`getOrderStatusCount --> ${String(err)}`);
      return;
    }
    if (result.code !== '200') return;
    try {
      const data = isJsonMap(result.data) ? result.data : {};
      onCounts(['unPay', 'yesPay', 'shipped', 'success'].map((k) => optNumber(data, k) ?? 0));
    } catch (err) {
      Log.e(`getOrderStatusCount --> ${String(err)}`);
    }
  },

  /** Stores the id of the user's superior; nothing for a guest or an answer without one. */
  async getSuperiorInfo(): Promise<void> {
    if (local().loginModule === UserLoginModule.Tourist) return;
    try {
      const result = await RequestUtil.request('get', RequestHelpPaths.superiorInfo, false);
      if (result.code !== '200' || !isJsonMap(result.data)) return;
      const superiorId = result.data.superiorId;
      if (typeof superiorId === 'string') void SPDataExtUtil.putSuperiorRelation(superiorId);
    } catch (err) {
      Log.e(`getSuperiorInfo --> ${String(err)}`);
    }
  },

  /** Tells the gateway which recommender code the user was registered with. */
  async recordUserReferralCode(user: CacheUser | undefined | null): Promise<void> {
    try {
      const result = await RequestUtil.request('post', RequestHelpPaths.referralRecord, true, {
        body: { referralCode: user?.referralCode ?? '' },
      });
      if (result.code !== '200') Log.e(`recordUserReferralCode --> ${result.msg ?? 'null'}`);
    } catch (err) {
      Log.e(`recordUserReferralCode --> ${String(err)}`);
    }
  },

  /** Posts the unread-message count and shows it on the app icon; only with a token. */
  async getUnreadMessageCount(): Promise<void> {
    if (!local().token) return;
    await MessageService.findUnreadCount((count) => {
      bus().fire(new UnreadMessageCountEvent(count));
      push()
        .setBadge(count)
        .catch((err: unknown) => Log.e(`setBadge --> ${String(err)}`));
    });
  },

  /** Posts the number of items in the cart (the cart service asks only with a token). */
  async getCartProductionCount(): Promise<void> {
    await CartInfoService.findCartProCount((count) => bus().fire(new CartProCountEvent(count)));
  },

  /**
   * Replaces the addresses held by `LocalData` with the first page and tells the address screens.
   * A refused or failed page shows its message and keeps the addresses held until then.
   */
  async getReceivingAddress(): Promise<void> {
    if (local().loginModule === UserLoginModule.Tourist || !local().cacheUser.mobile) return;
    await ReceiveAddressService.findReceiveAddressPage(
      (list) => {
        local().addressList = list;
        bus().fire(new ReceiveAddressChange().setNeedRefresh(true));
      },
      { pageNum: 0, responseError: (error) => ToastUtils.showToast(error.msg) },
    );
  },

  /** Posts the home banners of the user's town (an empty list when the page has none). */
  async getBannerModule(): Promise<void> {
    try {
      const result = await RequestUtil.requestPage('get', RequestHelpPaths.bannerPage, getBannerModuleList, {
        pageNum: '0',
        pageSize: '10',
        body: { pubAddr: 'firstPage', townCode: local().cacheUser.townCode },
      });
      if (result.code !== '200') {
        Log.e(result.msg ?? 'null');
        return;
      }
      bus().fire(new BannerDataEvent(result.data?.content ?? []));
    } catch (err) {
      Log.e(`getBannerModule --> ${String(err)}`);
    }
  },
};
