import { Log } from '@/core/log/Log';
import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import {
  WechatErrCode,
  type WechatAuthRequest,
  type WechatPayRequest,
  type WechatPort,
  type WechatResponse,
} from './WechatPort';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Authorisation codes of the stand-in. The gateway stand-in treats a code with this marker as a
 * WeChat account that no user has bound yet (it answers "U662").
 */
export const DEMO_WECHAT_NEW_ACCOUNT = 'wxnew';
export const DEMO_WECHAT_KNOWN_ACCOUNT = 'wxdemo';

export interface BrowserWechatOptions {
  installed?: boolean;
  /** Whether registration succeeds. */
  registers?: boolean;
}

/**
 * WeChat in the browser: registration and the installed check answer from the options, and each
 * authorisation or payment asks the demo's person what WeChat would answer, then delivers that
 * answer on the response stream as the real app does when it returns to this app.
 */
export class BrowserWechat implements WechatPort {
  installed: boolean;
  registers: boolean;
  registrations = 0;
  private listeners = new Set<(response: WechatResponse) => void>();

  constructor(options: BrowserWechatOptions = {}) {
    this.installed = options.installed ?? true;
    this.registers = options.registers ?? true;
  }

  async registerApp(): Promise<boolean> {
    this.registrations += 1;
    return this.registers;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    void this.answerAuth(request.state);
    return true;
  }

  async pay(_request: WechatPayRequest): Promise<boolean> {
    // On a phone WeChat covers the app until the person is done with it; here the sheet does,
    // so the call completes once the person has answered and nothing opens beneath it before.
    await this.answerPay();
    return true;
  }

  async openCustomerServiceChat(): Promise<boolean> {
    await chooseOutcome('微信客服（演示）', [{ value: 'back', label: '返回禾丰乐' }]);
    return true;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Demo and tests: WeChat delivers a response (also one the app never asked for). */
  deliver(response: WechatResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (err) {
        Log.e(err);
      }
    }
  }

  private async answerAuth(state: string): Promise<void> {
    const answer = await chooseOutcome('微信授权登录', [
      { value: 'known', label: '同意（已绑定手机号的微信）' },
      { value: 'new', label: '同意（未绑定手机号的微信）' },
      { value: 'denied', label: '拒绝' },
      { value: 'cancel', label: '取消' },
    ]);
    if (answer === 'known' || answer === 'new') {
      const prefix = answer === 'new' ? DEMO_WECHAT_NEW_ACCOUNT : DEMO_WECHAT_KNOWN_ACCOUNT;
      this.deliver({ kind: 'auth', errCode: WechatErrCode.ok, code: `${prefix}${randomHex(12)}`, state, lang: 'zh_CN', country: 'CN' });
    } else if (answer === 'denied') {
      this.deliver({ kind: 'auth', errCode: WechatErrCode.authDenied, errStr: 'auth denied', state });
    } else {
      this.deliver({ kind: 'auth', errCode: WechatErrCode.userCancel, errStr: 'user cancel', state });
    }
  }

  private async answerPay(): Promise<void> {
    const answer = await chooseOutcome('微信支付', [
      { value: 'ok', label: '支付成功' },
      { value: 'fail', label: '支付失败' },
      { value: 'unsupported', label: '微信版本不支持' },
      { value: 'cancel', label: '取消支付' },
    ]);
    const response: Record<typeof answer, { errCode: number; errStr?: string }> = {
      ok: { errCode: WechatErrCode.ok },
      fail: { errCode: WechatErrCode.common, errStr: '支付失败' },
      unsupported: { errCode: WechatErrCode.unsupported, errStr: '不支持' },
      cancel: { errCode: WechatErrCode.userCancel, errStr: '用户取消' },
    };
    // WeChat itself tells the person that a payment failed before it hands back to the app.
    if (answer === 'fail' || answer === 'unsupported') {
      void import('@/core/ui/ToastUtils').then(({ ToastUtils }) => ToastUtils.showToast(answer === 'fail' ? '微信支付失败，请稍后重试' : '当前微信版本不支持支付'));
    }
    this.deliver({ kind: 'pay', ...response[answer] });
  }
}

export function browserWechat(): WechatPort {
  return new BrowserWechat();
}
