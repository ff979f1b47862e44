/*
 * Runs the plain `UserService` operations from one table through three situations: a good answer,
 * a gateway refusal and a broken transfer. Each row pairs an operation with the path and query it
 * must produce, so a new operation is covered three times by adding one row. The cases override
 * the gateway for the row's path, run the operation and compare the result with what the recorder
 * saw. A signed-in session with token "t-1" is set up before every case, and the log output is
 * captured alongside.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { UserService, UserServicePaths as P } from './UserService';
import { captureLogs } from '@test/captureLogs';

/**
 * Reassigned before every case, so an assertion on it sees the entries of its own case.
 */
let logs: string[] = [];
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 't-1';
  // Vitest runs a function returned from `beforeEach` as the cleanup after the case, which ends
  // the log capture even when the case fails.
  return capture.restore;
});

/**
 * The call is wrapped in a function so that the request leaves only when the test runs it, after
 * `server.use` has put the answer in place.
 */
type Run = () => Promise<GatewayResult<unknown>>;

// Every operation: one GET with its parameters as the query, handing over "data".
const operations: Array<[string, string, Record<string, string>, Run]> = [
  ['loginRegisterByAli', P.loginRegisterByAli, { accessCode: 'alidemo-1' }, () => UserService.loginRegisterByAli({ accessCode: 'alidemo-1' })],
  ['loginRegisterByWechat', P.loginRegisterByWechat, { code: 'wx-1' }, () => UserService.loginRegisterByWechat({ code: 'wx-1' })],
  ['bindAlipayAccount', P.bindAlipayAccount, { authCode: 'ac-1' }, () => UserService.bindAlipayAccount({ authCode: 'ac-1' })],
  ['findAliAccountByUserId', P.findAliAccountByUserId, { userId: 'u-1' }, () => UserService.findAliAccountByUserId({ userId: 'u-1' })],
  ['findWechatAccountByUserId', P.findWechatAccountByUserId, { userId: 'u-1' }, () => UserService.findWechatAccountByUserId({ userId: 'u-1' })],
  ['getAliAuthUrl', P.getAliAuthUrl, {}, () => UserService.getAliAuthUrl()],
  ['unbindAlipayAccount', P.unbindAlipayAccount, {}, () => UserService.unbindAlipayAccount()],
  ['bindWechatAccount', P.bindWechatAccount, { code: 'wx-2' }, () => UserService.bindWechatAccount({ code: 'wx-2' })],
  ['unbindWechatAccount', P.unbindWechatAccount, {}, () => UserService.unbindWechatAccount()],
];

describe('UserService', () => {
  it.each(operations)('%s sends a GET with its parameters as the query and hands over "data"', async (_, path, query, run) => {
    // The same answer serves all rows because the operations pass "data" on unread; none of them
    // picks the token out of it.
    server.use(http.get(gw(path), () => ok({ token: 'tok-x' })));
    const result = await run();
    const sent = recorder.last(path)!;
    expect([sent.method, sent.query]).toEqual(['GET', query]);
    expect(result).toEqual({ ok: true, data: { token: 'tok-x' } });
  });

  it.each(operations)('%s hands back a refusal with its answer', async (_, path, __, run) => {
    // The nested "data" matters: a refusal has to keep the whole answer in `rawMap`, so that a
    // caller can still read details such as the "openId" from it.
    server.use(http.get(gw(path), () => fail('U662', '请绑定手机号', { weChatUserResponse: { openId: 'o-1' } })));
    const result = await run();
    expect(result.ok).toBe(false);
    // The `!result.ok &&` narrows the type for the compiler; if the result were ok, the value
    // would be `false` and the match would fail.
    expect(!result.ok && result.error).toMatchObject({ errorCode: 'U662', msg: '请绑定手机号', rawMap: { data: { weChatUserResponse: { openId: 'o-1' } } } });
  });

  it.each(operations)('%s hands back a failed transfer as a failure and logs nothing itself', async (_, path, __, run) => {
    server.use(http.get(gw(path), () => HttpResponse.error()));
    const result = await run();
    // The chain gives '-1' only when the result is a failure, is not marked as handled and has
    // that code, so one comparison checks all three.
    expect(!result.ok && !result.handled && result.error.errorCode).toBe('-1');
    // Logging is left to the caller, as `loginWithAlipay` does for the operations it uses; a log
    // entry here would make such failures appear twice.
    expect(logs).toEqual([]);
  });

  it('unbinding sends nothing but the token', async () => {
    await UserService.unbindWechatAccount();
    const sent = recorder.last(P.unbindWechatAccount)!;
    expect(sent.query).toEqual({});
    expect(sent.headers.token).toBe('t-1');
  });
});
