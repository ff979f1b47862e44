import { asMap, isJsonMap, type JsonMap, optNumber } from '@/core/models/json';
import { defineEndpoint, logFailure, readData } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { UNKNOWN_CONTACT, UNKNOWN_RETRY } from '@/core/net/GatewayWire';
import { LogicError } from '@/core/net/LogicError';
import { LocalData } from '@/core/session/LocalData';
import { Order } from '../models/Order';

export const OrderPaths = {
  detail: 'order/app/commonOrder/findByOrderNum',
  submit: 'order/app/commonOrder/submit/order',
  delete: 'order/app/commonOrder/delete',
  cancel: 'order/app/commonOrder/cancel',
  confirm: 'order/app/commonOrder/confirm',
  statusCount: 'order/app/commonOrder/get/status/count',
} as const;

const ORDER_COUNT_KEYS = ['unPay', 'yesPay', 'shipped', 'success'] as const;

/** "data" must hold an order object: anything else (null too) fails the request. */
const readOrder = (data: unknown): Order => Order.fromJson(asMap(data, 'data'));

/** A submitted order's answer: the order, or null for a success that carried none. */
const readOptionalOrder = (data: unknown): Order | null => (data === undefined || data === null ? null : readOrder(data));

/** What a plain action's success hands on: the answer's code and data. */
const answerOf = (data: unknown): JsonMap => ({ code: '200', data });

const Endpoints = {
  detail: defineEndpoint<Order, { orderNum: string }>({ method: 'get', path: OrderPaths.detail, read: readOrder }),
  submit: defineEndpoint<Order | null, Record<string, unknown>>({ method: 'post', path: OrderPaths.submit, sendAs: 'json', read: readOptionalOrder }),
  // The number is one path segment, whatever it holds.
  delete: defineEndpoint<Order, string>({
    method: 'delete',
    path: (orderNum) => `${OrderPaths.delete}/${encodeURIComponent(orderNum)}`,
    sendAs: 'query',
    body: () => ({}),
    read: readOrder,
  }),
  cancel: defineEndpoint<unknown, string>({ method: 'put', path: OrderPaths.cancel, sendAs: 'query', body: (orderNum) => ({ orderNum }), read: readData }),
  confirm: defineEndpoint<unknown, { orderNum: string }>({ method: 'get', path: OrderPaths.confirm, read: readData }),
  statusCount: defineEndpoint({
    method: 'get',
    path: OrderPaths.statusCount,
    read: (data) => {
      const map = isJsonMap(data) ? data : {};
      return ORDER_COUNT_KEYS.map((k) => optNumber(map, k) ?? 0);
    },
  }),
} as const;

/** What a refused submission says, with the gateway's message inside. */
export const submitFailedText = (msg: string) => `提交订单失败，请您稍后再试[${msg}]`;

/**
 * A success whose order cannot be read is the catch-all failure "未知异常，联系技术人员" (an
 * answer came, with code "200", but not with an order in it).
 */
function orderOrContact(result: GatewayResult<Order>): GatewayResult<Order> {
  if (result.ok || result.handled) return result;
  const answer = result.error.rawMap;
  if (answer?.code !== '200') return result;
  return { ok: false, error: new LogicError('-1', UNKNOWN_CONTACT, answer) };
}

/** The order requests. Each resolves to its outcome and never rejects. */
export const OrderService = {
  /**
   * The order counts [unPay, yesPay, shipped, success], each 0 when missing. A guest sends nothing
   * (a failure with nothing to show); a request that got no readable answer is logged.
   */
  async getOrderStatusCount(): Promise<GatewayResult<number[]>> {
    if (!LocalData.getInstance().isSignedIn) return { ok: false, error: new LogicError('-1', UNKNOWN_RETRY), handled: true };
    const result = await Endpoints.statusCount.call();
    if (!result.ok && result.error.errorCode === '-1') logFailure('getOrderStatusCount', result);
    return result;
  },

  /** Loads one order by its number. */
  async findOrderDetail(params: { orderNum: string }): Promise<GatewayResult<Order>> {
    return orderOrContact(await Endpoints.detail.call({ orderNum: params.orderNum }));
  },

  /**
   * Submits a new order. An answered refusal, or a success without an order, fails with the
   * message "提交订单失败，请您稍后再试[...]" around the gateway's; a request that got no
   * readable answer fails with the road's own message.
   */
  async mallSubmitOrder(body: Record<string, unknown>): Promise<GatewayResult<Order>> {
    const result = await Endpoints.submit.call(body);
    if (result.ok) {
      if (result.data) return { ok: true, data: result.data };
      return { ok: false, error: new LogicError('-1', submitFailedText(UNKNOWN_RETRY), { code: '200', data: null }) };
    }
    if (result.handled) return result;
    const answer = result.error.rawMap;
    if (answer !== undefined && answer.code !== '200') {
      return { ok: false, error: new LogicError(result.error.errorCode, submitFailedText(result.error.msg), answer) };
    }
    return result;
  },

  /** Deletes an order; the number travels as the last path segment. */
  async deleteOrder(orderNum: string): Promise<GatewayResult<Order>> {
    return orderOrContact(await Endpoints.delete.call(orderNum));
  },

  /** Cancels an unpaid order; the number travels as the query parameter "orderNum". Success hands on the answer. */
  async cancelOrder(orderNum: string): Promise<GatewayResult<JsonMap>> {
    const result = await Endpoints.cancel.call(orderNum);
    return result.ok ? { ok: true, data: answerOf(result.data) } : result;
  },

  /** Confirms that the goods arrived. Success hands on the answer. */
  async confirmReceive(params: { orderNum: string }): Promise<GatewayResult<JsonMap>> {
    const result = await Endpoints.confirm.call({ orderNum: params.orderNum });
    return result.ok ? { ok: true, data: answerOf(result.data) } : result;
  },
};
