/**
 * The order states, buttons and pay methods. The gateway sends a member's name as its text, spelled
 * exactly so; matching is exact and case-sensitive.
 */

export enum OrderState {
  UN_PAY = 'UN_PAY',
  YES_PAY = 'YES_PAY',
  SHIPPED = 'SHIPPED',
  SUCCESS = 'SUCCESS',
  CLOSED = 'CLOSED',
  CANCELLED = 'CANCELLED',
  /** Any text that names no other member. */
  ORDER_STATE_OTHER = 'ORDER_STATE_OTHER',
}

/** The order buttons; the declaration order is the left-to-right order of every button row. */
export enum OrderBtnType {
  ORDER_BTN_CANCEL = 'ORDER_BTN_CANCEL',
  ORDER_BTN_DELETE = 'ORDER_BTN_DELETE',
  ORDER_BTN_CHECK = 'ORDER_BTN_CHECK',
  ORDER_BTN_PAY = 'ORDER_BTN_PAY',
  ORDER_BTN_COMFIRM = 'ORDER_BTN_COMFIRM',
}

export enum PayMethod {
  MIXED = 'MIXED',
  WECHAT = 'WECHAT',
  OUTLINE = 'OUTLINE',
  COIN = 'COIN',
  ALIPAY = 'ALIPAY',
  BEAN = 'BEAN',
  CREDIT = 'CREDIT',
}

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

function memberOf<E extends string>(members: readonly E[], text: string | null | undefined): E | undefined {
  return members.find((m) => m === text);
}

const STATES = Object.values(OrderState);
const PAY_METHODS = Object.values(PayMethod);

/** The state a gateway text names; `ORDER_STATE_OTHER` for any other text, null included. */
export function translateOrderState(text: string | null | undefined): OrderState {
  return memberOf(STATES, text) ?? OrderState.ORDER_STATE_OTHER;
}

/** The display text of a state text; "已关闭" for a text that names no state. */
export function translateOrderStateDesc(text: string | null | undefined): string {
  return STATE_DESC[translateOrderState(text)];
}

/** The display text of a pay-method text; "" for a text that names no method. */
export function translatePayMethodDesc(text: string | null | undefined): string {
  const m = memberOf(PAY_METHODS, text);
  return m ? PAY_METHOD_DESC[m] : '';
}
