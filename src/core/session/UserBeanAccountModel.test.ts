/*
 * Checks the store of the bean account against a mock gateway: when it fetches, whom it tells, and
 * what it holds after a clean or an unsuccessful reload. Each case drives the real store and looks
 * at three places: the held account, the requests the recorder saw, and the captured log lines.
 * The first read of the store already sends a request, so a case that needs a particular answer
 * installs its handler before touching the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { UserBeanAccountModel } from './UserBeanAccountModel';
import { captureLogs } from '@test/captureLogs';

let logs: string[] = [];
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 't-1';
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so log
  // capture ends with each case.
  return capture.restore;
});

const account = { id: 'a', userId: 'u', accountType: 'BEAN', totalAmount: 90, allInTotalAmount: 100, allOutTotalAmount: 10 };

describe('UserBeanAccountModel', () => {
  it('fetches the bean account once, on first read, and tells listeners', async () => {
    const listener = vi.fn();
    UserBeanAccountModel.subscribe(listener);
    UserBeanAccountModel.getState();
    await vi.waitFor(() => expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(1288));
    const sent = recorder.to('pay/user/account/self');
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ accountType: 'BEAN' });
    // Success makes a single `set`, so one answer means one notification; starting the fetch tells
    // listeners nothing.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is empty after clean until the next successful fetch', async () => {
    server.use(http.get(gw('pay/user/account/self'), () => ok(account)));
    await UserBeanAccountModel.getState().fetchBeanValue();
    UserBeanAccountModel.getState().clean();
    expect(UserBeanAccountModel.getState().beanAccount).toBeUndefined();
    await UserBeanAccountModel.getState().fetchBeanValue();
    expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(90);
  });

  // The last column is the text the log must contain: the gateway's own message where it sent one,
  // otherwise only the method's name, as a broken connection brings no message.
  it.each([
    ['a refusal', () => fail('E500', '账户异常'), '账户异常'],
    ['an answer without data', () => ok(null, '无账户'), '无账户'],
    ['a failed request', () => HttpResponse.error(), 'fetchBeanValue'],
  ])('keeps what it holds and logs %s', async (_, reply, logged) => {
    server.use(http.get(gw('pay/user/account/self'), () => ok(account)));
    await UserBeanAccountModel.getState().fetchBeanValue();
    await vi.waitFor(() => expect(recorder.to('pay/user/account/self').length).toBeGreaterThan(0));
    server.use(http.get(gw('pay/user/account/self'), reply));
    // Emptied in place, because `logs` is the very array the capture handed out; a new array would
    // lose that link.
    logs.length = 0;
    await expect(UserBeanAccountModel.getState().fetchBeanValue()).resolves.toBeUndefined();
    expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(90);
    expect(logs.some((l) => l.includes(logged))).toBe(true);
  });
});
