import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import type { AlipayPort, AlipayResult } from './AlipayPort';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

function randomDigits(n: number): string {
  const a = new Uint8Array(n);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => String(b % 10)).join('');
}

/**
 * Authorisation codes of the stand-in. The gateway stand-in treats a code with this marker as an
 * Alipay account that no user has bound yet (it answers "U662").
 */
export const DEMO_ALIPAY_NEW_ACCOUNT = 'alinew';
export const DEMO_ALIPAY_KNOWN_ACCOUNT = 'alidemo';

/** The result text of a granted authorisation, in the form Alipay returns it. */
export function demoAuthResultText(newAccount: boolean): string {
  const code = `${newAccount ? DEMO_ALIPAY_NEW_ACCOUNT : DEMO_ALIPAY_KNOWN_ACCOUNT}${randomHex(12)}`;
  return `success=true&result_code=200&auth_code=${code}&scope=kuaijie&user_id=2088${randomDigits(12)}`;
}

/**
 * Alipay in the browser: the installed check answers from the option, and each authorisation or
 * payment asks the demo's person what Alipay would answer.
 */
export class BrowserAlipay implements AlipayPort {
  installed: boolean;

  constructor(options: { installed?: boolean } = {}) {
    this.installed = options.installed ?? true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async auth(_authInfo: string): Promise<AlipayResult> {
    const answer = await chooseOutcome('支付宝授权登录', [
      { value: 'known', label: '同意（已绑定手机号的支付宝）' },
      { value: 'new', label: '同意（未绑定手机号的支付宝）' },
      { value: 'fail', label: '授权失败' },
      { value: 'cancel', label: '取消' },
    ]);
    if (answer === 'known' || answer === 'new') {
      return { resultStatus: '9000', result: demoAuthResultText(answer === 'new'), memo: '' };
    }
    if (answer === 'fail') return { resultStatus: '4000', result: '', memo: '系统繁忙，请稍后再试' };
    return { resultStatus: '6001', result: '', memo: '用户中途取消' };
  }

  async pay(_orderInfo: string): Promise<AlipayResult> {
    const answer = await chooseOutcome(
      '支付宝支付',
      ALIPAY_PAY_OUTCOMES.map(({ resultStatus, label }) => ({ value: resultStatus, label })),
    );
    const outcome = ALIPAY_PAY_OUTCOMES.find((o) => o.resultStatus === answer) ?? ALIPAY_PAY_OUTCOMES[0];
    return { resultStatus: outcome.resultStatus, result: outcome.resultStatus === '9000' ? '{"alipay_trade_app_pay_response":{"code":"10000"}}' : '', memo: outcome.memo };
  }
}

/** Alipay's published answers to a payment, as the stand-in offers them (the last is the sheet's cancel). */
export const ALIPAY_PAY_OUTCOMES: ReadonlyArray<{ resultStatus: string; label: string; memo: string }> = [
  { resultStatus: '9000', label: '支付成功', memo: '' },
  { resultStatus: '8000', label: '正在处理中', memo: '正在处理中' },
  { resultStatus: '4000', label: '支付失败', memo: '订单支付失败' },
  { resultStatus: '5000', label: '重复请求', memo: '重复请求' },
  { resultStatus: '6002', label: '网络连接出错', memo: '网络连接出错' },
  { resultStatus: '6004', label: '支付结果未知', memo: '支付结果未知' },
  { resultStatus: '6001', label: '取消支付', memo: '用户中途取消' },
];

export function browserAlipay(): AlipayPort {
  return new BrowserAlipay();
}
