import { Log } from '@/core/log/Log';
import { asMap, isJsonMap, type JsonMap } from '@/core/models/json';
import { LogicError } from '@/core/net/LogicError';
import { RequestUtil } from '@/core/net/RequestUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { Order } from '../models/Order';

export const OrderPaths = {
  detail: 'order/app/commonOrder/findByOrderNum',
  submit: 'order/app/commonOrder/submit/order',
  delete: 'order/app/commonOrder/delete',
  cancel: 'order/app/commonOrder/cancel',
  confirm: 'order/app/commonOrder/confirm',
} as const;

const NO_MESSAGE = '未知异常，请稍后重试';

/** The order held in an answer's "data"; an answer without an order object fails the handling. */
function orderOf(answer: unknown): Order {
  return Order.fromJson(asMap(asMap(answer, 'answer').data, 'data'));
}

function answerMap(answer: unknown): JsonMap {
  return isJsonMap(answer) ? answer : {};
}

function logOnly(what: string): (error: LogicError) => void {
  return (error) => Log.e(`${what} --> ${error.msg}`);
}

/**
 * The order requests. Each operation takes its callbacks in the order its callers know; every
 * returned promise settles once the outcome has been handled and never rejects.
 */
export const OrderService = {
  /** Loads one order by its number. */
  async findOrderDetail(
    params: { orderNum: string },
    onError: (error: LogicError) => void,
    onSuccess: (order: Order) => void,
  ): Promise<void> {
    await RequestUtil.doRequest('get', OrderPaths.detail, false, (answer) => onSuccess(orderOf(answer)), onError, {
      body: { orderNum: params.orderNum },
    });
  },

  /**
   * Submits a new order. A refused answer (or one without an order) shows its own toast and calls
   * neither callback; a request that does not get an answer reaches `onError`.
   */
  async mallSubmitOrder(
    body: Record<string, unknown>,
    onError: (error: LogicError) => void,
    onSuccess: (order: Order) => void,
  ): Promise<void> {
    let result;
    try {
      result = await RequestUtil.request<Order>('post', OrderPaths.submit, true, { body, dealData: Order.fromJson });
    } catch (err) {
      Log.e(`mallSubmitOrder --> ${String(err)}`);
      onError(new LogicError('-1', NO_MESSAGE));
      return;
    }
    if (result.code === '200' && result.data) {
      onSuccess(result.data);
      return;
    }
    ToastUtils.showToast(`提交订单失败，请您稍后再试[${result.msg || NO_MESSAGE}]`);
  },

  /** Deletes an order; the number travels as the last path segment. */
  async deleteOrder(
    orderNum: string,
    onSuccess: (order: Order) => void,
    { responseError }: { responseError?: (error: LogicError) => void } = {},
  ): Promise<void> {
    await RequestUtil.doRequest(
      'delete',
      `${OrderPaths.delete}/${encodeURIComponent(orderNum)}`,
      false,
      (answer) => onSuccess(orderOf(answer)),
      responseError ?? logOnly('deleteOrder'),
      { body: {} },
    );
  },

  /** Cancels an unpaid order; the number travels as the query parameter "orderNum". */
  async cancelOrder(
    orderNum: string,
    onSuccess: (answer: JsonMap) => void,
    { responseError }: { responseError?: (error: LogicError) => void } = {},
  ): Promise<void> {
    await RequestUtil.doRequest(
      'put',
      OrderPaths.cancel,
      false,
      (answer) => onSuccess(answerMap(answer)),
      responseError ?? logOnly('cancelOrder'),
      { body: { orderNum } },
    );
  },

  /** Confirms that the goods arrived; a failure is only logged. */
  async confirmReceive(params: { orderNum: string }, onSuccess: (answer: JsonMap) => void): Promise<void> {
    await RequestUtil.doRequest('get', OrderPaths.confirm, false, (answer) => onSuccess(answerMap(answer)), logOnly('confirmReceive'), {
      body: { orderNum: params.orderNum },
    });
  },
};
