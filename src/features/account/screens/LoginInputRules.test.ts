/*
 * Checks the pure input rules of the sign-in and binding screens with tables of inputs and the
 * toast each should give, where undefined means the input may go out.
 */
import { describe, expect, it } from 'vitest';
import { LoginInputRules } from './LoginInputRules';

describe('the sign-in input rules', () => {
  // Digits are filtered before the cut: '+86-13800001234' becomes 8613800001234, and its first 11
  // digits are 86138000012, so a country code pushes out the end of the number.
  it.each([
    ['138 0000 1234', 11, '13800001234'],
    ['+86-13800001234', 11, '86138000012'],
    ['12a34b', 6, '1234'],
    ['1234567', 6, '123456'],
  ])('a field of digits keeps "%s" as at most %i digits', (typed, max, kept) => {
    expect(LoginInputRules.digitsOnly(typed, max)).toBe(kept);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380000123', '手机号格式错误'],
    ['13800001234', undefined],
  ])('the code button with "%s": %s', (mobile, toast) => {
    expect(LoginInputRules.checkCodeRequest(mobile)).toBe(toast);
  });

  it.each([
    ['', '', false, '请输入手机号'],
    ['13800001234', '', false, '请输入验证码'],
    ['13800001234', '123456', false, '请同意平台的服务协议和隐私政策'],
    // The sign-in leaves the number's length to the gateway.
    ['1380000123', '1', true, undefined],
  ])('the SMS sign-in with "%s", "%s", agreed %s: %s', (mobile, code, agreed, toast) => {
    expect(LoginInputRules.checkSmsLogin(mobile, code, agreed)).toBe(toast);
  });

  // The number 138 passes because a binding checks presence, not length; with both fields empty
  // the number's toast would come first.
  it.each([
    ['', '1', '请输入手机号'],
    ['138', '', '请输入验证码'],
    ['138', '1', undefined],
  ])('the binding with "%s", "%s": %s', (mobile, code, toast) => {
    expect(LoginInputRules.checkBinding(mobile, code)).toBe(toast);
  });

  it('the third-party buttons need the agreement at once', () => {
    expect(LoginInputRules.checkThirdParty(false)).toBe('请勾选禾丰乐服务协议和隐私政策');
    expect(LoginInputRules.checkThirdParty(true)).toBeUndefined();
  });
});
