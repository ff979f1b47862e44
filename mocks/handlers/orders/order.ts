import { gw, http, ok, authed } from '../../gateway';
import { orderFlow } from './order-flow';

/** Orders: "order/". */
export const handlers = [
  // The me tab's figures, counted from the run's orders: they follow what is bought, paid, cancelled and received.
  http.get(gw('order/app/commonOrder/get/status/count'), authed(() => {
    const count = (status: string) => orderFlow().orders.filter((o) => o.orderStatus === status).length;
    return ok({ unPay: count('UN_PAY'), yesPay: count('YES_PAY'), shipped: count('SHIPPED'), success: count('SUCCESS') });
  })),
];
