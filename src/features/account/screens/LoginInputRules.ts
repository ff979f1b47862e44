/** The SMS business types the gateway knows: which screen asked for the code. */
export type SmsBusinessType = 'LOGIN' | 'ALI_BIND' | 'WC_BIND' | 'APPLE_BIND';

export const MOBILE_MAX_LENGTH = 11;
export const SMS_CODE_MAX_LENGTH = 6;

export const LoginToasts = {
  enterMobile: '请输入手机号',
  badMobile: '手机号格式错误',
  enterCode: '请输入验证码',
  acceptAgreement: '请同意平台的服务协议和隐私政策',
  tickAgreement: '请勾选禾丰乐服务协议和隐私政策',
  failed: '登录失败，请稍后重试',
  appleNoToken: '登录失败了，请您稍后再试一次',
  unknownBindType: '出问题了，请稍后重试。',
  noToken: '数据异常',
} as const;

/**
 * What the sign-in and binding screens check before they send anything. Each check answers the
 * toast to show, or undefined when the input may go out.
 */
export const LoginInputRules = {
  /** A field that takes digits only, cut to `max` characters (pasted text included). */
  digitsOnly(text: string, max: number): string {
    return text.replace(/\D/g, '').slice(0, max);
  },

  /** Before an SMS code is requested: a number, of exactly 11 digits. */
  checkCodeRequest(mobile: string): string | undefined {
    if (!mobile) return LoginToasts.enterMobile;
    if (mobile.length !== MOBILE_MAX_LENGTH) return LoginToasts.badMobile;
    return undefined;
  },

  /** Before the SMS sign-in: number, code and the agreement, in that order; the length is the gateway's to judge. */
  checkSmsLogin(mobile: string, code: string, agreed: boolean): string | undefined {
    if (!mobile) return LoginToasts.enterMobile;
    if (!code) return LoginToasts.enterCode;
    if (!agreed) return LoginToasts.acceptAgreement;
    return undefined;
  },

  /** Before a binding: number and code (the agreement was accepted on the sign-in screen). */
  checkBinding(mobile: string, code: string): string | undefined {
    if (!mobile) return LoginToasts.enterMobile;
    if (!code) return LoginToasts.enterCode;
    return undefined;
  },

  /** Before an Alipay, WeChat or Apple sign-in. */
  checkThirdParty(agreed: boolean): string | undefined {
    return agreed ? undefined : LoginToasts.tickAgreement;
  },
};
