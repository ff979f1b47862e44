/*
 * Drives `loginWithAlipay` through each way it can end, with a scripted Alipay port on one side
 * and the mocked gateway on the other. A case installs the port, may replace a gateway answer,
 * runs the sign-in and then looks at the outcome together with its side effects: recorded
 * requests, the stored token, `onToken`, toasts and the page stack. The auth code in Alipay's
 * answer steers the mocked gateway: "alidemo-1" leads to a token, "alinew-1" to the "U662"
 * refusal. The stack is rebuilt before every case, so a page opened or closed by the service shows
 * up as a changed title list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, isValidElement } from 'react';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { fail, gw, http } from '@mocks/gateway';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { setAlipay, type AlipayResult } from '@/core/platform/alipay/AlipayPort';
import { routeStack } from '@/core/routing/RouteStack';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { UserService, UserServicePaths } from './UserService';

/**
 * Titles from the bottom of the stack to the top. A page without a readable title still counts as
 * '?', so an unexpected page cannot slip past a comparison.
 */
const titles = () =>
  routeStack.pages.map((p) => (isValidElement<{ title?: string }>(p.element) ? (p.element.props.title ?? '?') : '?'));

/** Alipay that answers `result` and remembers the text it was handed. */
function alipayAnswering(result: AlipayResult) {
  // The caller gets this same array before anything is in it, and `auth` fills it later. An array
  // that is still empty after a run means Alipay was never asked.
  const seen: string[] = [];
  setAlipay({
    isInstalled: async () => true,
    auth: async (text) => {
      seen.push(text);
      return result;
    },
    pay: async () => ({ resultStatus: '9000' }),
  });
  return seen;
}

/**
 * Alipay's details come as one query-style string. The service picks "auth_code" out of it for the
 * gateway and "user_id" for a binding.
 */
const granted = (authCode: string): AlipayResult => ({
  resultStatus: '9000',
  result: `success=true&result_code=200&auth_code=${authCode}&scope=kuaijie&user_id=2088000000000042`,
  memo: '',
});

beforeEach(() => {
  // The reset has to come before the two pages are pushed, or pages of an earlier case would stay
  // below them and the exact title lists would not match.
  RouteUtils.reset();
  // The sign-in screen sits above the page that sent the guest there.
  RouteUtils.startRoute(createElement(PlaceholderScreen, { title: '我的' }), { needLogin: false });
  RouteUtils.startRoute(createElement(PlaceholderScreen, { title: '登录' }), { needLogin: false, loginPage: true });
});

describe('the Alipay sign-in', () => {
  it('"9000": signs in at the gateway with Alipay\'s auth_code and hands the token on', async () => {
    const handed = alipayAnswering(granted('alidemo-1'));
    const onToken = vi.fn();
    expect(await UserService.loginWithAlipay(onToken)).toEqual({ outcome: 'signedIn' });

    expect(handed).toEqual(['apiname=com.alipay.account.auth&app_id=demo&scope=kuaijie']);
    // The list is in sending order: the authorisation text is fetched first, because Alipay needs
    // it before it can give the code that the second request carries.
    expect(recorder.all().map((r) => r.path)).toEqual([UserServicePaths.getAliAuthUrl, UserServicePaths.loginRegisterByAli]);
    // An exact match, so Alipay's "user_id" must not travel with the sign-in request.
    expect(recorder.last(UserServicePaths.loginRegisterByAli)?.query).toEqual({ accessCode: 'alidemo-1' });
    expect(onToken).toHaveBeenCalledWith('demo-token-ali');
    expect(LocalData.getInstance().token).toBe('demo-token-ali');
    expect(ToastUtils.history()).toEqual([]);
  });

  // "6001" is the status the service treats as a cancellation; "4000" stands for the other
  // refusals, which share the general failure text. In both cases no grant arrives, so the service
  // returns before it asks the gateway to sign in.
  it.each([
    ['6001', '用户中途取消'],
    ['4000', '登录失败，请稍后重试'],
  ])('"%s" from Alipay: the words "%s" and no sign-in request', async (status, toast) => {
    alipayAnswering({ resultStatus: status, result: '', memo: '' });
    const onToken = vi.fn();
    expect((await UserService.loginWithAlipay(onToken)).message).toBe(toast);
    // The sign-in screen says them.
    expect(ToastUtils.history()).toEqual([]);
    expect(recorder.to(UserServicePaths.loginRegisterByAli)).toEqual([]);
    expect(onToken).not.toHaveBeenCalled();
    expect(titles()).toEqual(['我的', '登录']);
  });

  // The account id is taken from Alipay's answer, not from the gateway's refusal. The service
  // returns before it writes a token, so `LocalData` stays without one.
  it('"U662" from the gateway: hands back the binding with Alipay\'s user_id and opens no page', async () => {
    alipayAnswering(granted('alinew-1'));
    const onToken = vi.fn();
    expect(await UserService.loginWithAlipay(onToken)).toEqual({ outcome: 'binding', binding: { accountId: '2088000000000042', bindType: 'ALI_BIND' } });

    // The sign-in screen opens the binding screen; the service leaves the stack alone.
    expect(titles()).toEqual(['我的', '登录']);
    expect(onToken).not.toHaveBeenCalled();
    expect(LocalData.getInstance().token).toBeUndefined();
    expect(ToastUtils.history()).toEqual([]);
  });

  it('"U662" for an authorisation without "user_id" still hands back the binding, with an empty id', async () => {
    alipayAnswering({ resultStatus: '9000', result: 'success=true&result_code=200&auth_code=alinew-2', memo: '' });
    expect(await UserService.loginWithAlipay(() => {})).toEqual({ outcome: 'binding', binding: { accountId: '', bindType: 'ALI_BIND' } });
  });

  // Two branches with the same words: "U500" is a refusal other than the missing mobile binding,
  // while `{}` has no "token" to sign in with.
  it.each([
    ['another gateway code', () => fail('U500', '账户已冻结')],
    ['a "200" without a token', () => fail('200', '操作成功', {})],
  ])('%s: "登录失败，请稍后重试"', async (_name, answer) => {
    alipayAnswering(granted('alidemo-1'));
    // Only the sign-in path is overridden; the authorisation text still gets its normal answer, so
    // the run reaches the step under test.
    server.use(http.get(gw(UserServicePaths.loginRegisterByAli), answer));
    const onToken = vi.fn();
    expect(await UserService.loginWithAlipay(onToken)).toEqual({ outcome: 'failed', message: '登录失败，请稍后重试' });
    expect(ToastUtils.history()).toEqual([]);
    expect(onToken).not.toHaveBeenCalled();
    expect(titles()).toEqual(['我的', '登录']);
  });

  it('a failed authorisation-text request stops without a message and without Alipay', async () => {
    const handed = alipayAnswering(granted('alidemo-1'));
    server.use(http.get(gw(UserServicePaths.getAliAuthUrl), () => fail('E100', '服务繁忙')));
    // No `message` is expected here, unlike the failures after Alipay, which carry words for the
    // screen.
    expect(await UserService.loginWithAlipay(() => {})).toEqual({ outcome: 'failed' });
    expect(handed).toEqual([]);
    expect(ToastUtils.history()).toEqual([]);
  });

  it('runs every road through the browser stand-in the demo uses', async () => {
    setAlipay(undefined);
    setOutcomeChooser(scriptedChooser(['new']));
    expect((await UserService.loginWithAlipay(() => {})).binding).toEqual({ accountId: expect.stringMatching(/^2088\d{12}$/), bindType: 'ALI_BIND' });

    setOutcomeChooser(scriptedChooser(['known']));
    const onToken = vi.fn();
    await UserService.loginWithAlipay(onToken);
    expect(onToken).toHaveBeenCalledWith('demo-token-ali');
  });
});
