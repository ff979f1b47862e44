import { isJsonMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import { AlipayService } from '@/core/bridges/AlipayService';
import { LocalData } from '@/core/session/LocalData';
import { type LinkedAccount, type LinkedAccountKind, linkedAccountOf } from '../models/LinkedAccount';
import { readable } from './accountResult';
import { UserService } from './UserService';

/** One call of `UserService` as a result: the answer's data on success, the readable error otherwise. */
async function settle(call: (onSuccess: (data: unknown) => void, onError: (error: LogicError) => void) => Promise<void>): Promise<GatewayResult<unknown>> {
  let outcome: GatewayResult<unknown> = { ok: false, error: readable(new LogicError('', '')), handled: true };
  await call(
    (data) => (outcome = { ok: true, data }),
    (error) => (outcome = { ok: false, error: readable(error) }),
  );
  return outcome;
}

function account(kind: LinkedAccountKind, data: unknown): LinkedAccount {
  return linkedAccountOf(kind, isJsonMap(data) ? data : undefined);
}

/** The Alipay and WeChat accounts linked to the signed-in user, as the account-security rows use them. */
export const LinkedAccountService = {
  /** The linked account; a failed look-up counts as none linked. */
  async find(kind: LinkedAccountKind): Promise<LinkedAccount> {
    const params = { userId: LocalData.getInstance().cacheUser.userId ?? null };
    const result = await settle((ok, err) =>
      kind === 'alipay'
        ? UserService.findAliAccountByUserId(params, ok, { responseError: err })
        : UserService.findWechatAccountByUserId(params, ok, { responseError: err }),
    );
    return result.ok ? account(kind, result.data) : account(kind, undefined);
  },

  unbind(kind: LinkedAccountKind): Promise<GatewayResult<unknown>> {
    return settle((ok, err) => (kind === 'alipay' ? UserService.unbindAlipayAccount(ok, err) : UserService.unbindWechatAccount(ok, err)));
  },

  /**
   * Links an Alipay account: the gateway's authorisation text, Alipay's authorisation, then the
   * binding with Alipay's "auth_code". Alipay's own cancel or failure ends the road silently
   * (`handled`; `onAuthFailure` hears Alipay's status); a refusal of the gateway fails with its message.
   */
  async bindAlipay({ onAuthFailure }: { onAuthFailure?: (resultStatus: string) => void } = {}): Promise<GatewayResult<unknown>> {
    const text = await settle((ok, err) => UserService.getAliAuthUrl(ok, err));
    if (!text.ok) return text;
    if (typeof text.data !== 'string' || text.data === '') return { ok: false, error: readable(new LogicError('', '')) };
    let granted: Record<string, string> | undefined;
    await AlipayService.alipayAuth(text.data, (result) => (granted = result), { error: onAuthFailure });
    if (!granted) return { ok: false, error: readable(new LogicError('', '')), handled: true };
    const authCode = granted.auth_code ?? '';
    return settle((ok, err) => UserService.bindAlipayAccount({ authCode }, err, ok));
  },

  /** Links the WeChat account of an authorisation code; the linked account on success. */
  async bindWechat(code: string): Promise<GatewayResult<LinkedAccount>> {
    const result = await settle((ok, err) => UserService.bindWechatAccount({ code }, ok, err));
    return result.ok ? { ok: true, data: account('wechat', result.data) } : result;
  },
};
