import { isJsonMap } from '@/core/models/json';
import { UserCoinNumEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import { defineEndpoint, logFailure, readData } from '@/core/net/gateway';
import { LocalData } from '@/core/session/LocalData';
import { SessionEndpoints } from '@/core/session/SessionRequests';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import type { GatewayResult } from '@/core/net/GatewayResult';

export const PayPaths = {
  pay: 'pay/app/pay/order',
  withdrawal: 'pay/app/pay/withdrawal',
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
  withdrawal: defineEndpoint<unknown, WithdrawalBody>({ method: 'post', path: PayPaths.withdrawal, sendAs: 'json', client: 'short', read: readData }),
} as const;

/** A withdrawal of coins as cash: the amount in yuan and the receiving account. */
export interface WithdrawalBody {
  money: number;
  withdrawalTypeEnum: 'ALIPAY' | 'WECHAT';
}

export const PayService = {
  /** Posts the coin account (0 and 0 for a guest, without a request) and caches it. Never rejects. */
  async getCoinNum(): Promise<void> {
    const local = LocalData.getInstance();
    const bus = EventBusUtil.getInstance();
    if (!local.isSignedIn) {
      bus.fire(new UserCoinNumEvent().setCoinNum(0, 0));
      return;
    }
    const result = await SessionEndpoints.account.call({ userId: local.cacheUser.userId, accountType: 'COIN' });
    if (result.ok && result.data) {
      void SPDataExtUtil.putUserAccountCoin(result.data);
      bus.fire(new UserCoinNumEvent().setCoinNum(result.data.totalAmount, result.data.allInTotalAmount));
    } else if (result.ok) {
      Log.e('getCoinNum --> no account');
    } else {
      logFailure('getCoinNum', result);
    }
  },

  /** Withdraws coins as cash; the gateway decides and debits the coins. */
  withdrawal(body: WithdrawalBody): Promise<GatewayResult<unknown>> {
    return Endpoints.withdrawal.call(body);
  },

  /** Asks the gateway to pay an order by one method ("WECHAT", "ALIPAY" or "BEAN"). */
  payOrder(orderNum: string, payMethod: string): Promise<GatewayResult<PayAnswer>> {
    return Endpoints.pay.call({ orderNum, payMethod });
  },
};
