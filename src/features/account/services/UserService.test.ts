import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { UserService, UserServicePaths as P } from './UserService';
import { captureLogs } from '@test/captureLogs';

let logs: string[] = [];
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 't-1';
  return capture.restore;
});

type Run = (onSuccess: (d: unknown) => void, onError: (e: unknown) => void) => Promise<void>;

// Operations whose failure reaches the caller.
const withErrorRoad: Array<[string, string, Record<string, string>, Run]> = [
  ['loginRegisterByAli', P.loginRegisterByAli, { accessCode: 'alidemo-1' }, (s, e) => UserService.loginRegisterByAli({ accessCode: 'alidemo-1' }, e, s)],
  ['loginRegisterByWechat', P.loginRegisterByWechat, { code: 'wx-1' }, (s, e) => UserService.loginRegisterByWechat({ code: 'wx-1' }, e, s)],
  ['bindAlipayAccount', P.bindAlipayAccount, { authCode: 'ac-1' }, (s, e) => UserService.bindAlipayAccount({ authCode: 'ac-1' }, e, s)],
  ['findAliAccountByUserId', P.findAliAccountByUserId, { userId: 'u-1' }, (s, e) => UserService.findAliAccountByUserId({ userId: 'u-1' }, s, { responseError: e })],
  ['findWechatAccountByUserId', P.findWechatAccountByUserId, { userId: 'u-1' }, (s, e) => UserService.findWechatAccountByUserId({ userId: 'u-1' }, s, { responseError: e })],
];

// Operations whose failure is only logged.
const logOnly: Array<[string, string, Run]> = [
  ['getAliAuthUrl', P.getAliAuthUrl, (s) => UserService.getAliAuthUrl(s)],
  ['unbindAlipayAccount', P.unbindAlipayAccount, (s) => UserService.unbindAlipayAccount(s)],
  ['bindWechatAccount', P.bindWechatAccount, (s) => UserService.bindWechatAccount({ code: 'wx-2' }, s)],
  ['unbindWechatAccount', P.unbindWechatAccount, (s) => UserService.unbindWechatAccount(s)],
  ['findAliAccountByUserId without responseError', P.findAliAccountByUserId, (s) => UserService.findAliAccountByUserId({ userId: 'u-1' }, s)],
];

describe('UserService', () => {
  it.each(withErrorRoad)('%s sends a GET with its parameters as the query and hands over "data"', async (_, path, query, run) => {
    server.use(http.get(gw(path), () => ok({ token: 'tok-x' })));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await run(onSuccess, onError);
    const sent = recorder.last(path)!;
    expect([sent.method, sent.query]).toEqual(['GET', query]);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ token: 'tok-x' });
    expect(onError).not.toHaveBeenCalled();
  });

  it.each(withErrorRoad)('%s hands a refusal with its answer to the error callback', async (_, path, __, run) => {
    server.use(http.get(gw(path), () => fail('U662', '请绑定手机号', { weChatUserResponse: { openId: 'o-1' } })));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await run(onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0][0]).toMatchObject({ errorCode: 'U662', msg: '请绑定手机号', rawMap: { data: { weChatUserResponse: { openId: 'o-1' } } } });
  });

  it.each(logOnly)('%s logs a failure and calls nothing', async (_, path, run) => {
    server.use(http.get(gw(path), () => HttpResponse.error()));
    const onSuccess = vi.fn();
    await run(onSuccess, () => {});
    expect(onSuccess).not.toHaveBeenCalled();
    expect(logs.length).toBeGreaterThan(0);
  });

  it('unbinding sends nothing but the token', async () => {
    await UserService.unbindWechatAccount(() => {});
    const sent = recorder.last(P.unbindWechatAccount)!;
    expect(sent.query).toEqual({});
    expect(sent.headers.token).toBe('t-1');
  });
});
