/*
 * Carries an order from submission through payment to receipt or deletion. submitOrder prices the
 * lines from the SKU fixtures, uses up vouchers and puts an UN_PAY order into the shared state.
 * The pay handler then marks it paid at once or hands out a payment reference, which
 * settleDemoPayment later maps back to the order. Status changes are written into the stored order
 * itself, so the list and later lookups show them.
 */
import { demoOrders } from '../../fixtures/orders';
import { demoTownSkus } from '../../fixtures/products';
import { demoServiceCentres } from '../../fixtures/serviceCentres';
import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../../gateway';
import { remember } from '../../memory';
import { heldVouchers } from '../rewards/marketing-vouchers';

/**
 * The purchase road: service centres, order submission, the order list, one order and its
 * cancellation, deletion and receipt, and the pay request ("order/app/commonOrder/",
 * "marketing/app/agency/find/town", "marketing/app/earnAgency/findAgencyPage", "pay/app/pay/order").
 * The run's orders live in memory: what is submitted, paid, cancelled or deleted stays so.
 */

type Json = Record<string, unknown>;

/**
 * The demo orders are cloned because later steps write status and times into them; without the
 * copy those writes would land in the objects the fixture handed out.
 */
export const orderFlow = remember('orders', () => ({
  orders: demoOrders().map((o) => structuredClone(o)) as Json[],
  submitted: 0,
  /** The order each handed-out payment belongs to (Alipay order texts and WeChat prepay ids). */
  payments: new Map<string, string>(),
}));

const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);
/**
 * Gives back the stored object, not a copy, so whatever a caller sets on it is kept.
 */
const findOrder = (orderNum: string | null) => orderFlow().orders.find((o) => o.orderNum === orderNum);
/**
 * Rounds to two decimals, so a sum like 0.1 + 0.2 becomes 0.3 again.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Local date-time text, as the gateway writes it. */
export function gatewayTime(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: 5 March 2026, 9:07:03 becomes "2026-03-05 09:07:03".
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * The payment service told the gateway that an order was paid (the demo's Alipay and WeChat
 * stand-ins call this when the person chose a successful payment).
 */
export function settleDemoPayment(paymentRef: string): void {
  const orderNum = orderFlow().payments.get(paymentRef);
  const order = findOrder(orderNum ?? null);
  // An unknown reference finds no order and is ignored. The status check makes a second call
  // harmless to the first payment time and keeps a cancelled order cancelled.
  if (order && order.orderStatus === 'UN_PAY') {
    order.orderStatus = 'YES_PAY';
    order.paymentTime = gatewayTime();
  }
}

/**
 * Settles an order directly, without a payment reference. It does not look at the status itself,
 * so the caller must have checked for UN_PAY.
 */
function markPaid(order: Json, payMethod: string): void {
  order.orderStatus = 'YES_PAY';
  order.payMethod = payMethod;
  order.paymentTime = gatewayTime();
}

/**
 * Returns the new order, or a text saying why it was refused; the submit handler tells the two
 * apart by typeof and turns a text into E400.
 */
function submitOrder(body: Json): Json | string {
  const receiveAddId = body.receiveAddId;
  const centre = demoServiceCentres().find((c) => c.id === receiveAddId);
  if (!centre) return '请选择服务中心';
  const params = Array.isArray(body.orderProParams) ? (body.orderProParams as Json[]) : [];
  if (params.length === 0) return '订单内容为空';
  const skus = demoTownSkus();
  const now = gatewayTime();
  const state = orderFlow();
  // The number is taken before the lines are checked, so an order refused for a bad line still
  // uses one up and the next order skips it.
  state.submitted += 1;
  const orderNum = `2026122700${String(state.submitted).padStart(2, '0')}`;
  const lines: Json[] = [];
  // Voucher ids are only collected during the loop and removed after it, so a bad later line
  // refuses the order without costing any voucher.
  const used: string[] = [];
  let ticketMoney = 0;
  for (const [i, p] of params.entries()) {
    const sku = skus.find((s) => s.id === p.proSkuId);
    const amount = typeof p.proAmount === 'number' ? p.proAmount : 0;
    // A missing or non-numeric amount has become 0 and fails here; one bad line refuses the whole
    // order.
    if (!sku || amount < 1) return '商品信息有误';
    // The price comes from the SKU fixture, whatever price the request may carry.
    const price = sku.price as number;
    // At most one voucher a unit is taken, as the app counts them.
    const ids = Array.isArray(p.ticketIds) ? (p.ticketIds as unknown[]).filter((id): id is string => typeof id === 'string') : [];
    // With an amount of 2 and three ids, only the first two are looked at. The cut comes before
    // the lookup, so an id that is not held still takes a place.
    for (const id of ids.slice(0, amount)) {
      const held = heldVouchers().get(id);
      // A voucher no longer held is passed over: the order goes through without its reduction.
      if (!held) continue;
      ticketMoney += Number(held.ticketVal ?? 0);
      used.push(id);
    }
    lines.push({
      id: `${orderNum}-l${i + 1}`,
      orderNum,
      proId: sku.proId,
      proName: sku.title,
      proImageUrl: sku.images || null,
      currentPrice: price,
      proAmount: amount,
      proTotalPrice: round2(price * amount),
      proPriceId: sku.id,
      marketPrice: sku.marketPrice,
      ownSpec: sku.ownSpec,
      ownSpecSimple: sku.ownSpecSimple,
      orderSkuId: sku.id,
      createTime: now,
    });
  }
  const orderMoney = round2(lines.reduce((sum, l) => sum + (l.proTotalPrice as number), 0));
  // Vouchers cannot take the order below zero: an order of 30 with vouchers of 50 gets a
  // ticketMoney of 30 and a paidMoney of 0. The vouchers are used up whole, with no rest given
  // back.
  ticketMoney = round2(Math.min(ticketMoney, orderMoney));
  for (const id of used) heldVouchers().delete(id);
  const order: Json = {
    id: `o-${orderNum}`,
    orderNum,
    beanValue: 0,
    coinAmount: 0,
    orderMoney,
    ticketMoney,
    paidMoney: round2(orderMoney - ticketMoney),
    orderType: 'PRO_BUY',
    payMethod: null,
    payCurrencyType: 'CASH_PAY',
    orderStatus: 'UN_PAY',
    createTime: now,
    receiveAddress: {
      name: centre.name,
      mobile: centre.receiverPhone,
      province: centre.province,
      city: centre.city,
      county: centre.county,
      town: centre.town,
      village: null,
      address: centre.address,
    },
    orderProDetail: lines,
  };
  // New orders go to the front, so the list shows the latest submission first.
  state.orders.unshift(order);
  return order;
}

export const handlers = [
  http.get(gw('marketing/app/agency/find/town'), authed(({ request }) => {
    const town = query(request, 'townCode') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    // A missing town code matches no centre instead of all of them.
    return page(demoServiceCentres().filter((c) => town !== '' && c.townCode === town), pageNum, pageSize);
  })),

  http.get(gw('marketing/app/earnAgency/findAgencyPage'), authed(({ request }) => {
    const province = query(request, 'provinceCode') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    return page(demoServiceCentres().filter((c) => c.provinceCode === province), pageNum, pageSize);
  })),

  http.get(gw('order/app/commonOrder/listPage'), authed(({ request }) => {
    const status = query(request, 'orderStatus') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    // A missing or empty status means no filter.
    const orders = orderFlow().orders.filter((o) => status === '' || o.orderStatus === status);
    return page(orders as never[], pageNum, pageSize);
  })),

  http.get(gw('order/app/commonOrder/findByOrderNum'), authed(({ request }) => {
    const order = findOrder(query(request, 'orderNum'));
    return order ? ok(order as never) : fail('E404', '订单不存在');
  })),

  http.post(gw('order/app/commonOrder/submit/order'), authed(async ({ request }) => {
    const outcome = submitOrder(await jsonBody(request));
    return typeof outcome === 'string' ? fail('E400', outcome) : ok(outcome as never);
  })),

  // The order number is the last path segment, percent-encoded.
  http.delete(gw('order/app/commonOrder/delete/:orderNum'), authed(({ params }) => {
    const order = findOrder(String(params.orderNum));
    if (!order) return fail('E404', '订单不存在');
    // Only finished orders may be deleted; one that is unpaid, paid or shipped has to reach an end
    // state first.
    if (!['SUCCESS', 'CLOSED', 'CANCELLED'].includes(String(order.orderStatus))) return fail('E409', '订单进行中，不能删除');
    const state = orderFlow();
    state.orders = state.orders.filter((o) => o !== order);
    return ok(order as never);
  })),

  http.put(gw('order/app/commonOrder/cancel'), authed(({ request }) => {
    const order = findOrder(query(request, 'orderNum'));
    if (!order) return fail('E404', '订单不存在');
    if (order.orderStatus !== 'UN_PAY') return fail('E409', '订单已支付，不能取消');
    order.orderStatus = 'CANCELLED';
    order.closeTime = gatewayTime();
    return ok(null, '取消成功');
  })),

  http.get(gw('order/app/commonOrder/confirm'), authed(({ request }) => {
    const order = findOrder(query(request, 'orderNum'));
    if (!order) return fail('E404', '订单不存在');
    if (order.orderStatus !== 'SHIPPED') return fail('E409', '订单未发货');
    order.orderStatus = 'SUCCESS';
    order.endTime = gatewayTime();
    return ok(null, '确认收货成功');
  })),

  http.post(gw('pay/app/pay/order'), authed(async ({ request }) => {
    const { orderNum, payMethod } = await jsonBody(request);
    const order = findOrder(typeof orderNum === 'string' ? orderNum : null);
    if (!order) return fail('E404', '订单不存在');
    if (order.orderStatus !== 'UN_PAY') return fail('E409', '订单已支付或已关闭');
    // An order fully covered by vouchers needs no payment service, so it is paid before the method
    // is even examined, and the null data tells the caller there is nothing to open.
    if ((order.paidMoney as number) <= 0) {
      markPaid(order, String(payMethod));
      return ok(null);
    }
    const payments = orderFlow().payments;
    switch (payMethod) {
      case 'BEAN':
        markPaid(order, 'BEAN');
        return ok(null, '支付成功');
      case 'ALIPAY': {
        const aliPay = `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.orderNum, total_amount: order.paidMoney }))}&method=alipay.trade.app.pay&sign=demo`;
        // The order number serves as its own reference here, being the out_trade_no in the text
        // above. The order stays UN_PAY until settleDemoPayment is called with it.
        payments.set(String(order.orderNum), String(order.orderNum));
        order.payMethod = 'ALIPAY';
        return ok({ aliPay });
      }
      case 'WECHAT': {
        const prepayId = `wx${String(order.orderNum)}`;
        // The prepay id is the key this time: order 202612270001 is found again under
        // wx202612270001.
        payments.set(prepayId, String(order.orderNum));
        order.payMethod = 'WECHAT';
        return ok({
          wxPay: { appId: 'wxdemo000000', partnerId: '1900000109', prepayId, appPackage: 'Sign=WXPay', nonceStr: 'demo', timeStamp: String(Math.trunc(Date.now() / 1000)), sign: 'demo' },
        });
      }
      default:
        // An unsupported method leaves the order unpaid and unchanged, so another attempt can
        // follow.
        return fail('E400', '不支持的支付方式');
    }
  })),
];
