import { Log } from '@/core/log/Log';
import { isJsonMap } from '@/core/models/json';
import { type Body, defineEndpoint, type Endpoint, handOver, readData } from '@/core/net/gateway';
import type { LogicError } from '@/core/net/LogicError';
import { AlipayService, ALIPAY_CANCELLED } from '@/core/bridges/AlipayService';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { NEEDS_MOBILE_BINDING, ThirdAccountBinding } from './ThirdAccountBinding';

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

function logOnly(name: string): OnError {
  return (error) => Log.e(`${name} --> ${error.errorCode} ${error.msg}`);
}

type Path = (typeof UserServicePaths)[keyof typeof UserServicePaths];

/** Each path a GET of the callback road's client, handing over "data". */
const endpoints = new Map<Path, Endpoint<unknown, Body | undefined>>(
  Object.values(UserServicePaths).map((path) => [path, defineEndpoint<unknown, Body | undefined>({ method: 'get', path, read: readData, client: 'short' })]),
);

/** One GET; the promise settles once the outcome has been handed on. */
async function get(path: Path, params: Body | undefined, onSuccess: OnData, onError: OnError): Promise<void> {
  handOver(path, await endpoints.get(path)!.call(params), onSuccess, onError);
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

  /** The authorisation text for the Alipay SDK; without `onError` a failure stops the road without a message. */
  getAliAuthUrl(onSuccess: OnData, onError?: OnError): Promise<void> {
    return get(UserServicePaths.getAliAuthUrl, undefined, onSuccess, onError ?? logOnly('getAliAuthUrl'));
  },

  /**
   * The Alipay sign-in: the gateway's authorisation text, Alipay's authorisation, then the
   * gateway's sign-in with Alipay's "auth_code". The token goes to `LocalData` and to `onToken`;
   * an account without a bound mobile number ("U662") continues on the binding screen in place of
   * the calling screen. Resolves once the road has ended in whatever way.
   */
  async loginWithAlipay(onToken: (token: string) => void): Promise<void> {
    let authText: unknown;
    await UserService.getAliAuthUrl((data) => (authText = data));
    if (typeof authText !== 'string' || authText === '') return;
    let granted: Record<string, string> | undefined;
    await AlipayService.alipayAuth(authText, (result) => (granted = result), {
      error: (status) => ToastUtils.showToast(status === ALIPAY_CANCELLED ? '用户中途取消' : '登录失败，请稍后重试'),
    });
    if (!granted) return;
    const alipayUserId = granted.user_id ?? '';
    await UserService.loginRegisterByAli(
      { accessCode: granted.auth_code ?? '' },
      (error) => {
        Log.e(`loginRegisterByAli --> ${error.errorCode}`);
        if (error.errorCode === NEEDS_MOBILE_BINDING) ThirdAccountBinding.open(alipayUserId, 'ALI_BIND');
        else ToastUtils.showToast('登录失败，请稍后重试');
      },
      (data) => {
        const token = isJsonMap(data) ? data.token : undefined;
        if (typeof token !== 'string' || token === '') {
          // A "200" without a token is no sign-in.
          ToastUtils.showToast('登录失败，请稍后重试');
          return;
        }
        LocalData.getInstance().token = token;
        onToken(token);
      },
    );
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

  /** Unlinks the Alipay account; without `onError` a failure is logged only. */
  unbindAlipayAccount(onSuccess: OnData, onError?: OnError): Promise<void> {
    return get(UserServicePaths.unbindAlipayAccount, undefined, onSuccess, onError ?? logOnly('unbindAlipayAccount'));
  },

  /** Links a WeChat account; params: "code". Without `onError` a failure is logged only. */
  bindWechatAccount(params: Body, onSuccess: OnData, onError?: OnError): Promise<void> {
    return get(UserServicePaths.bindWechatAccount, params, onSuccess, onError ?? logOnly('bindWechatAccount'));
  },

  /** Unlinks the WeChat account; without `onError` a failure is logged only. */
  unbindWechatAccount(onSuccess: OnData, onError?: OnError): Promise<void> {
    return get(UserServicePaths.unbindWechatAccount, undefined, onSuccess, onError ?? logOnly('unbindWechatAccount'));
  },
};
