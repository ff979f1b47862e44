import { names, nameIn, type NameOf } from '@/core/models/nameTable';

/**
 * The order states, buttons and pay methods. The gateway sends a member's name as its text, spelled
 * exactly so; matching is exact and case-sensitive.
 */

/** The order states; `ORDER_STATE_OTHER` stands for any text that names no other state. */
export const OrderState = names('UN_PAY', 'YES_PAY', 'SHIPPED', 'SUCCESS', 'CLOSED', 'CANCELLED', 'ORDER_STATE_OTHER');
export type OrderState = NameOf<typeof OrderState>;

/** The order buttons; their order here is the left-to-right order of every button row. */
export const OrderBtnType = names('ORDER_BTN_CANCEL', 'ORDER_BTN_DELETE', 'ORDER_BTN_CHECK', 'ORDER_BTN_PAY', 'ORDER_BTN_COMFIRM');
export type OrderBtnType = NameOf<typeof OrderBtnType>;

export const PayMethod = names('MIXED', 'WECHAT', 'OUTLINE', 'COIN', 'ALIPAY', 'BEAN', 'CREDIT');
export type PayMethod = NameOf<typeof PayMethod>;

const STATE_DESC: Record<OrderState, string> = {
  [OrderState.UN_PAY]: '待支付',
  [OrderState.YES_PAY]: '待发货',
  [OrderState.SHIPPED]: '待收货',
  [OrderState.SUCCESS]: '交易成功',
  [OrderState.CLOSED]: '已关闭',
  [OrderState.CANCELLED]: '已取消',
  [OrderState.ORDER_STATE_OTHER]: '已关闭',
};

const PAY_METHOD_DESC: Record<PayMethod, string> = {
  [PayMethod.MIXED]: '混合支付',
  [PayMethod.WECHAT]: '微信',
  [PayMethod.OUTLINE]: '银行卡转账',
  [PayMethod.COIN]: '丰乐币兑换',
  [PayMethod.ALIPAY]: '支付宝',
  [PayMethod.BEAN]: '丰乐豆',
  [PayMethod.CREDIT]: '先用后付',
};

/** The state a gateway text names; `ORDER_STATE_OTHER` for any other text, null included. */
export function translateOrderState(text: string | null | undefined): OrderState {
  return nameIn(OrderState, text) ?? OrderState.ORDER_STATE_OTHER;
}

/** The display text of a state text; "已关闭" for a text that names no state. */
export function translateOrderStateDesc(text: string | null | undefined): string {
  return STATE_DESC[translateOrderState(text)];
}

/** The display text of a pay-method text; "" for a text that names no method. */
export function translatePayMethodDesc(text: string | null | undefined): string {
  const m = nameIn(PayMethod, text);
  return m ? PAY_METHOD_DESC[m] : '';
}
