/*
 * Answers the order counts per status with fixed numbers once a token is present.
 */
import { fail, gw, http, ok, tokenOf } from '../gateway';

/** Orders: "order/". */
export const handlers = [
  http.get(gw('order/app/commonOrder/get/status/count'), ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    return ok({ unPay: 1, yesPay: 2, shipped: 0, success: 5 });
  }),
];
