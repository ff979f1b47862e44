import { Log } from '@/core/log/Log';
import { getReceivingAddressList } from '@/core/models/ReceivingAddress';
import { defineEndpoint, definePagedEndpoint, logFailure, readInt, readNothing } from '@/core/net/gateway';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { LocalData } from './LocalData';

/**
 * Requests of the account that both the shared loaders (`RequestHelp`) and an area's own service
 * send: each is defined once, here, and the area's service wraps it in the form its callers use.
 */
export const SharedPaths = {
  unreadCount: 'message/app/push/his/unread/count',
  cartCount: 'mall/app/cart/find/num',
  addressPage: 'ids/app/receive/address/list/page',
  recommenderCodeUpdate: 'ids/app/user/referral/code/update',
} as const;

export const SharedEndpoints = {
  /** The number of unread messages. */
  unreadCount: defineEndpoint({ method: 'get', path: SharedPaths.unreadCount, read: readInt }),
  /** The number of items in the cart (the callback road's client). */
  cartCount: defineEndpoint({ method: 'get', path: SharedPaths.cartCount, read: readInt, client: 'short' }),
  /** One page of the user's delivery addresses. */
  addressPage: definePagedEndpoint({ method: 'get', path: SharedPaths.addressPage, items: getReceivingAddressList }),
  recommenderCodeUpdate: defineEndpoint<void, { referralCode: string }>({
    method: 'put',
    path: SharedPaths.recommenderCodeUpdate,
    read: readNothing,
  }),
};

/**
 * Ties a signed-in user without a recommender to the code taken from the clipboard. The stored
 * code stays, so a refused or failed send is tried again on the next run. Never rejects.
 */
export async function updateUserRecommenderCode(): Promise<void> {
  const local = LocalData.getInstance();
  if (!local.token || !local.cacheUser.token) return;
  const code = await SPDataExtUtil.getUserRecommenderCode().catch((err: unknown) => {
    Log.e(`updateUserRecommenderCode --> ${String(err)}`);
    return '';
  });
  if (local.cacheUser.referralCode) return;
  if (!code) return;
  logFailure('updateUserRecommenderCode', await SharedEndpoints.recommenderCodeUpdate.call({ referralCode: code }));
}
