import { definePagedEndpoint } from '@/core/net/gateway';
import { getAppUserTicketList, type AppUserTicket } from '../models/AppUserTicket';

export const MY_COUPON_PAGE_PATH = 'marketing/app/user/ticket/listPage';

const couponPage = definePagedEndpoint<AppUserTicket, { isUse: string }>({ method: 'get', path: MY_COUPON_PAGE_PATH, items: getAppUserTicketList });

/** The signed-in user's vouchers, page by page. */
export const MyCouponService = {
  /** One page of the vouchers: isUse "0" the usable ones, "1" the others (sent as a query parameter). */
  couponPage(isUse: '0' | '1', pageNum: number) {
    return couponPage.page({ isUse }, { pageNum, pageSize: 10 });
  },
};
