/*
 * Answers requests about single orders, found by number among the order fixtures. Each handler
 * checks the token first, then the order or body, then the status where it matters. Nothing is
 * written back: cancelling, deleting and confirming only report an outcome, and a submitted order
 * is returned but not stored.
 */
import { demoOrders } from '../fixtures/orders';
import { fail, gw, http, jsonBody, ok, tokenOf } from '../gateway';

/** One order by its number, its submission, deletion, cancellation and receipt: "order/app/commonOrder/". */

const NOT_SIGNED_IN = () => fail('h401', '请先登录');

function findOrder(orderNum: string | null): Record<string, unknown> | undefined {
  return demoOrders().find((o) => o.orderNum === orderNum);
}

/**
 * Counts accepted submissions since the module was loaded; refused ones do not raise it.
 */
let submitted = 0;

export const handlers = [
  http.get(gw('order/app/commonOrder/findByOrderNum'), ({ request }) => {
    if (!tokenOf(request)) return NOT_SIGNED_IN();
    const order = findOrder(new URL(request.url).searchParams.get('orderNum'));
    return order ? ok(order) : fail('E404', '订单不存在');
  }),

  http.post(gw('order/app/commonOrder/submit/order'), async ({ request }) => {
    if (!tokenOf(request)) return NOT_SIGNED_IN();
    const body = await jsonBody(request);
    if (Object.keys(body).length === 0) {
      return fail('E400', '订单内容为空');
    }
    submitted += 1;
    // The first submission gets 202603150001 and the twelfth 202603150012; padStart never cuts, so
    // the hundredth is one digit longer.
    const orderNum = `2026031500${String(submitted).padStart(2, '0')}`;
    const base = demoOrders()[0];
    // The spread comes first so that the new id and number replace those of the first demo order;
    // the other fields are that order's, not the posted ones.
    return ok({ ...base, id: `o-${orderNum}`, orderNum });
  }),

  // The order number is the last path segment, percent-encoded.
  http.delete(gw('order/app/commonOrder/delete/:orderNum'), ({ request, params }) => {
    if (!tokenOf(request)) return NOT_SIGNED_IN();
    const order = findOrder(String(params.orderNum));
    return order ? ok(order) : fail('E404', '订单不存在');
  }),

  http.put(gw('order/app/commonOrder/cancel'), ({ request }) => {
    if (!tokenOf(request)) return NOT_SIGNED_IN();
    const order = findOrder(new URL(request.url).searchParams.get('orderNum'));
    if (!order) return fail('E404', '订单不存在');
    return order.orderStatus === 'UN_PAY' ? ok(null, '取消成功') : fail('E409', '订单已支付，不能取消');
  }),

  http.get(gw('order/app/commonOrder/confirm'), ({ request }) => {
    if (!tokenOf(request)) return NOT_SIGNED_IN();
    const order = findOrder(new URL(request.url).searchParams.get('orderNum'));
    if (!order) return fail('E404', '订单不存在');
    return order.orderStatus === 'SHIPPED' ? ok(null, '确认收货成功') : fail('E409', '订单未发货');
  }),
];
