/*
 * Answers fixed order counts per status, whatever orders the run holds.
 */
import { gw, http, ok, authed } from '../../gateway';

/** Orders: "order/". */
export const handlers = [
  http.get(gw('order/app/commonOrder/get/status/count'), authed(() => {
    return ok({ unPay: 1, yesPay: 2, shipped: 0, success: 5 });
  })),
];
