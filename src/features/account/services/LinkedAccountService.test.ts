/*
 * Drives the linking, unlinking and look-up of Alipay and WeChat accounts against a mocked
 * gateway. Each test signs in first, then scripts Alipay's answer or replaces one gateway answer,
 * and compares the result with the requests the recorder kept. The Alipay tests stop at different
 * stages of one road: authorisation text, Alipay's grant, binding request.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { signIn } from '@test/session';
import { NO_LINKED_ACCOUNT } from '../models/LinkedAccount';
import { LinkedAccountService } from './LinkedAccountService';
import { UserServicePaths } from './UserService';

describe('the linked accounts', () => {
  it('link Alipay with the "auth_code" of Alipay\'s answer and read the account back', async () => {
    signIn({ userId: 'u-1001' });
    setOutcomeChooser(scriptedChooser(['known']));
    const result = await LinkedAccountService.bindAlipay();
    expect(result.ok).toBe(true);
    // bindAlipay falls back to "" when the grant has no "auth_code", so the pattern also proves
    // that the code was really taken from the answer.
    expect(recorder.last(UserServicePaths.bindAlipayAccount)!.query.authCode).toMatch(/^alidemo[0-9a-f]{24}$/);
    expect(await LinkedAccountService.find('alipay')).toMatchObject({ nickName: '支付宝用户', accountId: '2088000000000001' });
    expect(recorder.last(UserServicePaths.findAliAccountByUserId)!.query).toEqual({ userId: 'u-1001' });
  });

  it.each([['cancel'], ['fail']])('an Alipay answer "%s" binds nothing and has nothing to say', async (answer) => {
    signIn();
    setOutcomeChooser(scriptedChooser([answer]));
    expect(await LinkedAccountService.bindAlipay()).toMatchObject({ ok: false, handled: true });
    expect(recorder.to(UserServicePaths.bindAlipayAccount)).toEqual([]);
  });

  it('a failed authorisation text stops the link with its message, before Alipay is asked', async () => {
    signIn();
    server.use(http.get(gw(UserServicePaths.getAliAuthUrl), () => fail('E500', '授权服务繁忙')));
    setOutcomeChooser(() => Promise.reject(new Error('Alipay must not be asked')));
    const result = await LinkedAccountService.bindAlipay();
    // An unexpected success leaves `true` here and fails the comparison. `handled` must stay
    // undefined, because a refusal of the gateway still has words to show, unlike a cancel in
    // Alipay.
    expect(result.ok || [result.error.msg, result.handled]).toEqual(['授权服务繁忙', undefined]);
  });

  it('a WeChat code binds and reads the account from the answer; a refused unlink says why', async () => {
    signIn();
    const bound = await LinkedAccountService.bindWechat('wxdemo-1');
    expect(bound.ok && bound.data).toEqual({ avatar: expect.stringMatching(/^https:/), nickName: '微信用户', accountId: 'o-demo-union' });
    expect(recorder.last(UserServicePaths.bindWechatAccount)!.query).toEqual({ code: 'wxdemo-1' });
    // The refusal has an empty message on purpose: unbind passes it through readableResult, which
    // has to supply the general words.
    server.use(http.get(gw(UserServicePaths.unbindWechatAccount), () => fail('U500', '')));
    const unbound = await LinkedAccountService.unbind('wechat');
    expect(unbound.ok || unbound.error.msg).toBe('未知异常，请稍后重试');
  });

  it('a failed look-up counts as nothing linked', async () => {
    signIn();
    server.use(http.get(gw(UserServicePaths.findWechatAccountByUserId), () => fail('E500', 'x')));
    expect(await LinkedAccountService.find('wechat')).toEqual(NO_LINKED_ACCOUNT);
  });
});
