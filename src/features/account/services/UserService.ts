import { Log } from '@/core/log/Log';
import { isJsonMap } from '@/core/models/json';
import type { LogicError } from '@/core/net/LogicError';
import { type Body, RequestUtil } from '@/core/net/RequestUtil';

export const UserServicePaths = {
  loginRegisterByAli: 'ids/pub/login/loginRegisterByAli',
  loginRegisterByWechat: 'ids/pub/login/loginRegisterByWeChat',
  getAliAuthUrl: 'ids/pub/login/getAliAuthUrl',
  findAliAccountByUserId: 'ids/app/ali/findByUserId',
  findWechatAccountByUserId: 'ids/app/wechat/findByUserId',
  bindAlipayAccount: 'ids/app/ali/bind',
  unbindAlipayAccount: 'ids/app/ali/unbind',
  bindWechatAccount: 'ids/app/wechat/bind',
  unbindWechatAccount: 'ids/app/wechat/unbind',
} as const;

type OnData = (data: unknown) => void;
type OnError = (error: LogicError) => void;

/** The "data" member of a successful answer. */
function dataOf(answer: unknown): unknown {
  return isJsonMap(answer) ? (answer.data ?? null) : null;
}

function logOnly(name: string): OnError {
  return (error) => Log.e(`${name} --> ${error.errorCode} ${error.msg}`);
}

/** One GET on the callback road; the promise settles once the outcome has been handed on. */
function get(path: string, params: Body | undefined, onSuccess: OnData, onError: OnError): Promise<void> {
  return RequestUtil.doRequest('get', path, false, (answer) => onSuccess(dataOf(answer)), onError, { body: params }).then(
    () => undefined,
  );
}

/** The Alipay and WeChat sign-ins, and the Alipay and WeChat accounts linked to the user. */
export const UserService = {
  /** Signs in (or registers) with an Alipay authorisation; params: "accessCode". */
  loginRegisterByAli(params: Body, onError: OnError, onSuccess: OnData): Promise<void> {
    return get(UserServicePaths.loginRegisterByAli, params, onSuccess, onError);
  },

  /** Signs in (or registers) with a WeChat authorisation; params: "code". */
  loginRegisterByWechat(params: Body, onError: OnError, onSuccess: OnData): Promise<void> {
    return get(UserServicePaths.loginRegisterByWechat, params, onSuccess, onError);
  },

  /** The authorisation text for the Alipay SDK; a failure stops the road without a message. */
  getAliAuthUrl(onSuccess: OnData): Promise<void> {
    return get(UserServicePaths.getAliAuthUrl, undefined, onSuccess, logOnly('getAliAuthUrl'));
  },

  /** The Alipay account linked to a user; params: "userId". */
  findAliAccountByUserId(params: Body, onSuccess: OnData, { responseError }: { responseError?: OnError } = {}): Promise<void> {
    return get(UserServicePaths.findAliAccountByUserId, params, onSuccess, responseError ?? logOnly('findAliAccountByUserId'));
  },

  /** The WeChat account linked to a user; params: "userId". */
  findWechatAccountByUserId(params: Body, onSuccess: OnData, { responseError }: { responseError?: OnError } = {}): Promise<void> {
    return get(UserServicePaths.findWechatAccountByUserId, params, onSuccess, responseError ?? logOnly('findWechatAccountByUserId'));
  },

  /** Links an Alipay account; params: "authCode". */
  bindAlipayAccount(params: Body, onError: OnError, onSuccess: OnData): Promise<void> {
    return get(UserServicePaths.bindAlipayAccount, params, onSuccess, onError);
  },

  /** Unlinks the Alipay account; a failure is logged only. */
  unbindAlipayAccount(onSuccess: OnData): Promise<void> {
    return get(UserServicePaths.unbindAlipayAccount, undefined, onSuccess, logOnly('unbindAlipayAccount'));
  },

  /** Links a WeChat account; params: "code". A failure is logged only. */
  bindWechatAccount(params: Body, onSuccess: OnData): Promise<void> {
    return get(UserServicePaths.bindWechatAccount, params, onSuccess, logOnly('bindWechatAccount'));
  },

  /** Unlinks the WeChat account; a failure is logged only. */
  unbindWechatAccount(onSuccess: OnData): Promise<void> {
    return get(UserServicePaths.unbindWechatAccount, undefined, onSuccess, logOnly('unbindWechatAccount'));
  },
};
