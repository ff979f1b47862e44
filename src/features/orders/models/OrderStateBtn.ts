import { OrderBtnType, OrderState } from './OrderDict';

/** The texts of the order buttons. */
export const ORDER_BTN_TEXT: Record<OrderBtnType, string> = {
  [OrderBtnType.ORDER_BTN_CANCEL]: '取消订单',
  [OrderBtnType.ORDER_BTN_DELETE]: '删除订单',
  [OrderBtnType.ORDER_BTN_CHECK]: '查看订单',
  [OrderBtnType.ORDER_BTN_PAY]: '付款',
  [OrderBtnType.ORDER_BTN_COMFIRM]: '确认收货',
};

const C = OrderBtnType;
const SHOWN: Record<OrderState, readonly OrderBtnType[]> = {
  [OrderState.UN_PAY]: [C.ORDER_BTN_CANCEL, C.ORDER_BTN_CHECK, C.ORDER_BTN_PAY],
  [OrderState.YES_PAY]: [C.ORDER_BTN_CHECK],
  [OrderState.SHIPPED]: [C.ORDER_BTN_CHECK, C.ORDER_BTN_COMFIRM],
  [OrderState.SUCCESS]: [C.ORDER_BTN_DELETE, C.ORDER_BTN_CHECK],
  [OrderState.CLOSED]: [C.ORDER_BTN_DELETE, C.ORDER_BTN_CHECK],
  [OrderState.CANCELLED]: [C.ORDER_BTN_DELETE, C.ORDER_BTN_CHECK],
  [OrderState.ORDER_STATE_OTHER]: [],
};

/** Whether the button of `type` shows for an order in `state` (none without a state; no view button with `hideCheck`). */
export function isOrderBtnShown(type: OrderBtnType, state: OrderState | undefined, hideCheck: boolean): boolean {
  if (state === undefined) return false;
  if (hideCheck && type === OrderBtnType.ORDER_BTN_CHECK) return false;
  return SHOWN[state].includes(type);
}

/** The buttons of a row, in the order of `OrderBtnType`. */
export function orderButtons(state: OrderState | undefined, hideCheck: boolean): OrderBtnType[] {
  return Object.values(OrderBtnType).filter((t) => isOrderBtnShown(t, state, hideCheck));
}

/** "付款" and "确认收货" are drawn filled. */
export const isEmphasised = (type: OrderBtnType) => type === OrderBtnType.ORDER_BTN_PAY || type === OrderBtnType.ORDER_BTN_COMFIRM;
