import { alipay } from '@/core/platform/alipay/AlipayPort';
import { WechatErrCode, wechat } from '@/core/platform/wechat/WechatPort';
import { settleDemoPayment } from './handlers/orders/order-flow';

/** The order number inside an Alipay order text of the stand-in ("out_trade_no" of "biz_content"). */
function tradeNoOf(orderInfo: string): string | undefined {
  const biz = new URLSearchParams(orderInfo).get('biz_content');
  if (!biz) return undefined;
  try {
    const parsed = JSON.parse(biz) as { out_trade_no?: unknown };
    return typeof parsed.out_trade_no === 'string' ? parsed.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

/**
 * In the demo the payment services tell the gateway stand-in about a payment the person chose to
 * succeed, as the real services notify the real gateway; the app itself never credits one. The
 * stand-ins in use stay the same objects (the app holds their response streams); only their pay
 * operation also reports to the stand-in.
 */
export function installDemoPaymentNotices(): void {
  const ali = alipay();
  const alipayPay = ali.pay.bind(ali);
  ali.pay = async (orderInfo) => {
    const result = await alipayPay(orderInfo);
    const tradeNo = tradeNoOf(orderInfo);
    if (result.resultStatus === '9000' && tradeNo) settleDemoPayment(tradeNo);
    return result;
  };

  const wx = wechat();
  const wechatPay = wx.pay.bind(wx);
  wx.pay = async (request) => {
    const off = wx.onResponse((response) => {
      if (response.kind !== 'pay') return;
      off();
      if (response.errCode === WechatErrCode.ok) settleDemoPayment(request.prepayId);
    });
    return wechatPay(request);
  };
}
