/*
 * Checks how an Alipay answer is split into a map and which callback it reaches. The authorisation
 * cases install a scripted port, run `alipayAuth` with two spies and await its promise, so both
 * spies can be judged right afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { setAlipay, type AlipayPort, type AlipayResult } from '@/core/platform/alipay/AlipayPort';
import { AlipayService } from './AlipayService';

/**
 * An Error as the answer makes `auth` reject, because the throw happens inside an async method;
 * anything else is resolved as Alipay's answer.
 */
function alipayAnswering(answer: AlipayResult | Error): AlipayPort {
  return {
    isInstalled: async () => true,
    auth: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    pay: async () => ({ resultStatus: '9000' }),
  };
}

describe('urlStrToJson', () => {
  // 'auth_code=x=y=z' splits into auth_code, x, y and z, and only the second part becomes the
  // value. For a repeated key the later piece overwrites the earlier one.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['auth_code=x=y=z', { auth_code: 'x' }],
    ['a=1&a=2', { a: '2' }],
    ['a=%E4%B8%AD', { a: '%E4%B8%AD' }],
    ['flag', { flag: '' }],
  ])('%s', (text, map) => {
    expect(AlipayService.urlStrToJson(text)).toEqual(map);
  });
});

describe('alipayAuth', () => {
  it('hands the pairs of the result text to the success callback on "9000"', async () => {
    setAlipay(alipayAnswering({ resultStatus: '9000', result: 'success=true&auth_code=A1&user_id=2088001', memo: '' }));
    const ok = vi.fn();
    const error = vi.fn();
    await AlipayService.alipayAuth('auth-text', ok, { error });
    expect(ok).toHaveBeenCalledWith({ success: 'true', auth_code: 'A1', user_id: '2088001' });
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['6001', '4000', ''])('hands status "%s" and the whole answer to `error` only', async (status) => {
    const answer = { resultStatus: status, result: '', memo: 'm' };
    setAlipay(alipayAnswering(answer));
    const ok = vi.fn();
    const error = vi.fn();
    await AlipayService.alipayAuth('auth-text', ok, { error });
    expect(error).toHaveBeenCalledWith(status, answer);
    expect(ok).not.toHaveBeenCalled();
  });

  // Both cases throw inside `alipayAuth`, one at the check of the result text and one at `auth`
  // itself. Its catch logs the error and resolves, so neither callback runs.
  it.each([
    ['"9000" without a result text', alipayAnswering({ resultStatus: '9000' })],
    ['a failing Alipay', alipayAnswering(new Error('no Alipay'))],
  ])('calls nothing for %s, and still settles', async (_name, port) => {
    setAlipay(port);
    const ok = vi.fn();
    const error = vi.fn();
    await expect(AlipayService.alipayAuth('auth-text', ok, { error })).resolves.toBeUndefined();
    expect(ok).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
