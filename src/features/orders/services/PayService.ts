import { isJsonMap } from '@/core/models/json';
import { defineEndpoint } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';

export const PayPaths = {
  pay: 'pay/app/pay/order',
} as const;

/** What the pay request answers: the Alipay order text or the WeChat parameters, as sent. */
export interface PayAnswer {
  aliPay: unknown;
  wxPay: unknown;
}

const Endpoints = {
  pay: defineEndpoint<PayAnswer, { orderNum: string; payMethod: string }>({
    method: 'post',
    path: PayPaths.pay,
    sendAs: 'json',
    client: 'short',
    read: (data) => (isJsonMap(data) ? { aliPay: data.aliPay ?? null, wxPay: data.wxPay ?? null } : { aliPay: null, wxPay: null }),
  }),
} as const;

export const PayService = {
  /** Asks the gateway to pay an order by one method ("WECHAT", "ALIPAY" or "BEAN"). */
  payOrder(orderNum: string, payMethod: string): Promise<GatewayResult<PayAnswer>> {
    return Endpoints.pay.call({ orderNum, payMethod });
  },
};
