import { BrowserAlipay } from '@/core/platform/alipay/AlipayBrowser';
import type { AlipayResult } from '@/core/platform/alipay/AlipayPort';
import { setAlipay } from '@/core/platform/alipay/AlipayPort';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { type WechatPayRequest, WechatErrCode, setWechat } from '@/core/platform/wechat/WechatPort';
import { settleDemoPayment } from './handlers/order-flow';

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

class SettlingAlipay extends BrowserAlipay {
  override async pay(orderInfo: string): Promise<AlipayResult> {
    const result = await super.pay(orderInfo);
    const tradeNo = tradeNoOf(orderInfo);
    if (result.resultStatus === '9000' && tradeNo) settleDemoPayment(tradeNo);
    return result;
  }
}

class SettlingWechat extends BrowserWechat {
  override async pay(request: WechatPayRequest): Promise<boolean> {
    const off = this.onResponse((response) => {
      if (response.kind !== 'pay') return;
      off();
      if (response.errCode === WechatErrCode.ok) settleDemoPayment(request.prepayId);
    });
    return super.pay(request);
  }
}

/**
 * In the demo the payment services tell the gateway stand-in about a payment the person chose to
 * succeed, as the real services notify the real gateway; the app itself never credits one.
 */
export function installDemoPaymentNotices(): void {
  setAlipay(new SettlingAlipay());
  setWechat(new SettlingWechat());
}
