import { UserInfoChangeEvent, UserBeanNumEvent, UserBeanRankEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import { textOf } from '@/core/models/json';
import { UserAccount } from '@/core/models/UserAccount';
import { defineEndpoint, describeFailure, logFailure, readNothing, readRecord } from '@/core/net/gateway';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { CacheUser } from './CacheUser';
import { LocalData } from './LocalData';
import { UserBeanAccountModel } from './UserBeanAccountModel';
import { FIND_USER_INFO_PATH, findUserInfo, UserModel } from './UserModel';

/**
 * What the session itself loads: the signed-in user and the user's own bean figures, which every
 * load of the user refreshes. The other shared loaders live with the areas that own their data
 * (the unread count and banners in home, the order counts and coins in orders, the cart count in
 * the mall, the addresses and referral record in account, the superior in rewards).
 */
export const SessionPaths = {
  userInfo: FIND_USER_INFO_PATH,
  account: 'pay/user/account',
  beanRanking: 'pay/user/account/bean/ranking',
  recommenderCodeUpdate: 'ids/app/user/referral/code/update',
} as const;

/** A whole number from the text form of a JSON value ("7", 7 and 7.0 alike); undefined when it is none. */
function wholeFromText(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

export const SessionEndpoints = {
  /** The user's bean ("BEAN") or coin ("COIN") account. */
  account: defineEndpoint<UserAccount | undefined, { accountType: 'BEAN' | 'COIN'; userId?: string }>({
    method: 'get',
    path: SessionPaths.account,
    read: readRecord(UserAccount.fromJson),
  }),
  beanRanking: defineEndpoint({
    method: 'get',
    path: SessionPaths.beanRanking,
    read: (data) => {
      const rank = wholeFromText(data);
      if (rank === undefined) throw new Error(`not a rank: ${textOf(data)}`);
      return rank;
    },
  }),
  recommenderCodeUpdate: defineEndpoint<void, { referralCode: string }>({
    method: 'put',
    path: SessionPaths.recommenderCodeUpdate,
    read: readNothing,
  }),
};

const bus = () => EventBusUtil.getInstance();
const local = () => LocalData.getInstance();

/** The bean balance as shown: a whole number without grouping. */
export function formatBeans(value: number): string {
  return MoneyUtils.formatMoney(value, { format: '###' });
}

/**
 * Ties a signed-in user without a recommender to the code taken from the clipboard. The stored
 * code stays, so a refused or failed send is tried again on the next run. Never rejects.
 */
export async function updateUserRecommenderCode(): Promise<void> {
  if (!local().token || !local().cacheUser.token) return;
  const code = await SPDataExtUtil.getUserRecommenderCode().catch((err: unknown) => {
    Log.e(`updateUserRecommenderCode --> ${String(err)}`);
    return '';
  });
  if (local().cacheUser.referralCode) return;
  if (!code) return;
  logFailure('updateUserRecommenderCode', await SessionEndpoints.recommenderCodeUpdate.call({ referralCode: code }));
}

/**
 * Callers fire and forget these, so none of the returned promises ever rejects: a failure nobody
 * is shown is logged.
 */
export const SessionRequests = {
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
    await SessionRequests.getBeanNum();
    await SessionRequests.getBeanRank();
    return held;
  },

  /** Posts the bean balance: the cached figure, preceded by the fresh one when it changed. */
  async getBeanNum(): Promise<void> {
    try {
      const cached = await SPDataExtUtil.getUserAccountBeanValue();
      let shown = formatBeans(cached);
      if (local().isSignedIn) {
        const result = await SessionEndpoints.account.call({ accountType: 'BEAN', userId: local().cacheUser.userId });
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
      void SessionEndpoints.beanRanking.call().then((result) => {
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

};
