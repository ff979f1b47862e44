import { isJsonMap } from '@/core/models/json';
import { type GatewayResult, logFailure } from '@/core/net/gateway';
import { Log } from '@/core/log/Log';
import { LogicError } from '@/core/net/LogicError';
import { AlipayService } from '@/core/bridges/AlipayService';
import { LocalData } from '@/core/session/LocalData';
import { type LinkedAccount, type LinkedAccountKind, linkedAccountOf, NO_LINKED_ACCOUNT } from '../models/LinkedAccount';
import { readable } from './accountResult';
import { UserService } from './UserService';

/** A failure with words a person can read. */
function readableResult<T>(result: GatewayResult<T>): GatewayResult<T> {
  return result.ok || result.handled ? result : { ok: false, error: readable(result.error) };
}

/**
 * The account of an answer's data. A record with a member of the wrong kind is no account the
 * row can show: it counts as none linked (and is logged), never as a throw out of the reload.
 */
function account(kind: LinkedAccountKind, data: unknown): LinkedAccount {
  try {
    return linkedAccountOf(kind, isJsonMap(data) ? data : undefined);
  } catch (err) {
    Log.e(`linked ${kind} account --> ${String(err)}`);
    return NO_LINKED_ACCOUNT;
  }
}

/** The Alipay and WeChat accounts linked to the signed-in user, as the account-security rows use them. */
export const LinkedAccountService = {
  /** The linked account; a failed look-up counts as none linked. */
  async find(kind: LinkedAccountKind): Promise<LinkedAccount> {
    const params = { userId: LocalData.getInstance().cacheUser.userId ?? null };
    const result = kind === 'alipay' ? await UserService.findAliAccountByUserId(params) : await UserService.findWechatAccountByUserId(params);
    logFailure(`find ${kind} account`, result);
    return result.ok ? account(kind, result.data) : account(kind, undefined);
  },

  /** `find` as the outcome a screen load takes: always a success. */
  async findResult(kind: LinkedAccountKind): Promise<GatewayResult<LinkedAccount>> {
    return { ok: true, data: await LinkedAccountService.find(kind) };
  },

  unbind(kind: LinkedAccountKind): Promise<GatewayResult<unknown>> {
    return (kind === 'alipay' ? UserService.unbindAlipayAccount() : UserService.unbindWechatAccount()).then(readableResult);
  },

  /**
   * Links an Alipay account: the gateway's authorisation text, Alipay's authorisation, then the
   * binding with Alipay's "auth_code". Alipay's own cancel or failure ends the road silently
   * (`handled`; `onAuthFailure` hears Alipay's status); a refusal of the gateway fails with its message.
   */
  async bindAlipay({ onAuthFailure }: { onAuthFailure?: (resultStatus: string) => void } = {}): Promise<GatewayResult<unknown>> {
    const text = readableResult(await UserService.getAliAuthUrl());
    if (!text.ok) return text;
    if (typeof text.data !== 'string' || text.data === '') return { ok: false, error: readable(new LogicError('', '')) };
    let granted: Record<string, string> | undefined;
    await AlipayService.alipayAuth(text.data, (result) => (granted = result), { error: onAuthFailure });
    if (!granted) return { ok: false, error: readable(new LogicError('', '')), handled: true };
    const authCode = granted.auth_code ?? '';
    return readableResult(await UserService.bindAlipayAccount({ authCode }));
  },

  /** Links the WeChat account of an authorisation code; the linked account on success. */
  async bindWechat(code: string): Promise<GatewayResult<LinkedAccount>> {
    const result = readableResult(await UserService.bindWechatAccount({ code }));
    return result.ok ? { ok: true, data: account('wechat', result.data) } : result;
  },
};
