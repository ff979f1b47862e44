import { Log } from '@/core/log/Log';
import { asMap, isJsonMap, type JsonMap } from '@/core/models/json';
import { defineEndpoint, logFailure, readData } from '@/core/net/gateway';
import { optNumber } from '@/core/models/json';
import { LocalData } from '@/core/session/LocalData';
import type { LogicError } from '@/core/net/LogicError';
import { ToastUtils } from '@/core/ui/ToastUtils';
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

/** What a success callback of a plain action hears: the answer's code and data. */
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

function logOnly(what: string): (error: LogicError) => void {
  return (error) => Log.e(`${what} --> ${error.msg}`);
}

const SUBMIT_FAILED = (msg: string) => `提交订单失败，请您稍后再试[${msg}]`;

/**
 * The order requests. Each operation takes its callbacks in the order its callers know; every
 * returned promise settles once the outcome has been handled and never rejects. A failure the
 * request road has dealt with itself (a sign-out) reaches no callback.
 */
export const OrderService = {
  /** Calls back with the order counts [unPay, yesPay, shipped, success], each 0 when missing; only when signed in. */
  async getOrderStatusCount(onCounts: (counts: number[]) => void): Promise<void> {
    if (!LocalData.getInstance().isSignedIn) return;
    const result = await Endpoints.statusCount.call();
    if (!result.ok) {
      if (result.error.errorCode === '-1') logFailure('getOrderStatusCount', result);
      return;
    }
    try {
      onCounts(result.data);
    } catch (err) {
      Log.e(`getOrderStatusCount --> ${String(err)}`);
    }
  },

  /** Loads one order by its number. */
  async findOrderDetail(
    params: { orderNum: string },
    onError: (error: LogicError) => void,
    onSuccess: (order: Order) => void,
  ): Promise<void> {
    const result = await Endpoints.detail.call({ orderNum: params.orderNum });
    if (result.ok) onSuccess(result.data);
    else if (!result.handled) onError(result.error);
  },

  /**
   * Submits a new order. An answered refusal, or a success without an order, shows its own toast
   * and calls neither callback; a request that got no readable answer reaches `onError`.
   */
  async mallSubmitOrder(
    body: Record<string, unknown>,
    onError: (error: LogicError) => void,
    onSuccess: (order: Order) => void,
  ): Promise<void> {
    const result = await Endpoints.submit.call(body);
    if (result.ok) {
      if (result.data) onSuccess(result.data);
      else ToastUtils.showToast(SUBMIT_FAILED('未知异常，请稍后重试'));
      return;
    }
    if (result.handled) return;
    const answer = result.error.rawMap;
    if (isJsonMap(answer) && answer.code !== '200') ToastUtils.showToast(SUBMIT_FAILED(result.error.msg));
    else onError(result.error);
  },

  /** Deletes an order; the number travels as the last path segment. */
  async deleteOrder(
    orderNum: string,
    onSuccess: (order: Order) => void,
    { responseError }: { responseError?: (error: LogicError) => void } = {},
  ): Promise<void> {
    const result = await Endpoints.delete.call(orderNum);
    if (result.ok) onSuccess(result.data);
    else if (!result.handled) (responseError ?? logOnly('deleteOrder'))(result.error);
  },

  /** Cancels an unpaid order; the number travels as the query parameter "orderNum". */
  async cancelOrder(
    orderNum: string,
    onSuccess: (answer: JsonMap) => void,
    { responseError }: { responseError?: (error: LogicError) => void } = {},
  ): Promise<void> {
    const result = await Endpoints.cancel.call(orderNum);
    if (result.ok) onSuccess(answerOf(result.data));
    else if (!result.handled) (responseError ?? logOnly('cancelOrder'))(result.error);
  },

  /** Confirms that the goods arrived; a failure is only logged. */
  async confirmReceive(params: { orderNum: string }, onSuccess: (answer: JsonMap) => void): Promise<void> {
    const result = await Endpoints.confirm.call({ orderNum: params.orderNum });
    if (result.ok) onSuccess(answerOf(result.data));
    else if (!result.handled) logOnly('confirmReceive')(result.error);
  },
};
