import { Log } from '@/core/log/Log';
import { isJsonMap } from '@/core/models/json';
import { type Body, defineEndpoint, type Endpoint, type GatewayResult, logFailure, readData } from '@/core/net/gateway';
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

type Path = (typeof UserServicePaths)[keyof typeof UserServicePaths];

/** Each path a GET of the callback road's client, handing over "data". */
const endpoints = new Map<Path, Endpoint<unknown, Body | undefined>>(
  Object.values(UserServicePaths).map((path) => [path, defineEndpoint<unknown, Body | undefined>({ method: 'get', path, read: readData, client: 'short' })]),
);

/** One GET; its outcome with the answer's "data". */
function get(path: Path, params?: Body): Promise<GatewayResult<unknown>> {
  return endpoints.get(path)!.call(params);
}

/** The Alipay and WeChat sign-ins, and the Alipay and WeChat accounts linked to the user. */
export const UserService = {
  /** Signs in (or registers) with an Alipay authorisation; params: "accessCode". */
  loginRegisterByAli: (params: Body) => get(UserServicePaths.loginRegisterByAli, params),

  /** Signs in (or registers) with a WeChat authorisation; params: "code". */
  loginRegisterByWechat: (params: Body) => get(UserServicePaths.loginRegisterByWechat, params),

  /** The authorisation text for the Alipay SDK. */
  getAliAuthUrl: () => get(UserServicePaths.getAliAuthUrl),

  /**
   * The Alipay sign-in: the gateway's authorisation text, Alipay's authorisation, then the
   * gateway's sign-in with Alipay's "auth_code". The token goes to `LocalData` and to `onToken`;
   * an account without a bound mobile number ("U662") continues on the binding screen in place of
   * the calling screen. Resolves once the road has ended in whatever way.
   */
  async loginWithAlipay(onToken: (token: string) => void): Promise<void> {
    const auth = await UserService.getAliAuthUrl();
    // Without the authorisation text the road stops without a message.
    if (!auth.ok) return logFailure('getAliAuthUrl', auth);
    if (typeof auth.data !== 'string' || auth.data === '') return;
    let granted: Record<string, string> | undefined;
    await AlipayService.alipayAuth(auth.data, (result) => (granted = result), {
      error: (status) => ToastUtils.showToast(status === ALIPAY_CANCELLED ? '用户中途取消' : '登录失败，请稍后重试'),
    });
    if (!granted) return;
    const alipayUserId = granted.user_id ?? '';
    const login = await UserService.loginRegisterByAli({ accessCode: granted.auth_code ?? '' });
    if (!login.ok) {
      if (login.handled) return;
      Log.e(`loginRegisterByAli --> ${login.error.errorCode}`);
      if (login.error.errorCode === NEEDS_MOBILE_BINDING) ThirdAccountBinding.open(alipayUserId, 'ALI_BIND');
      else ToastUtils.showToast('登录失败，请稍后重试');
      return;
    }
    const token = isJsonMap(login.data) ? login.data.token : undefined;
    if (typeof token !== 'string' || token === '') {
      // A "200" without a token is no sign-in.
      ToastUtils.showToast('登录失败，请稍后重试');
      return;
    }
    LocalData.getInstance().token = token;
    onToken(token);
  },

  /** The Alipay account linked to a user; params: "userId". */
  findAliAccountByUserId: (params: Body) => get(UserServicePaths.findAliAccountByUserId, params),

  /** The WeChat account linked to a user; params: "userId". */
  findWechatAccountByUserId: (params: Body) => get(UserServicePaths.findWechatAccountByUserId, params),

  /** Links an Alipay account; params: "authCode". */
  bindAlipayAccount: (params: Body) => get(UserServicePaths.bindAlipayAccount, params),

  /** Unlinks the Alipay account. */
  unbindAlipayAccount: () => get(UserServicePaths.unbindAlipayAccount),

  /** Links a WeChat account; params: "code". */
  bindWechatAccount: (params: Body) => get(UserServicePaths.bindWechatAccount, params),

  /** Unlinks the WeChat account. */
  unbindWechatAccount: () => get(UserServicePaths.unbindWechatAccount),
};
