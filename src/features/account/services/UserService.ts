import { Log } from '@/core/log/Log';
import { isJsonMap } from '@/core/models/json';
import { type Body, defineEndpoint, type Endpoint, type GatewayResult, logFailure, readData } from '@/core/net/gateway';
import { AlipayService, ALIPAY_CANCELLED } from '@/core/bridges/AlipayService';
import { LocalData } from '@/core/session/LocalData';
import { bindingEnd, type LoginEnd, loginEnd } from './LoginEnd';
import { NEEDS_MOBILE_BINDING } from './ThirdAccountBinding';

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

/** What the Alipay sign-in says when Alipay or the gateway refuses it. */
export const ALIPAY_LOGIN_TEXTS = { cancelled: '用户中途取消', failed: '登录失败，请稍后重试' } as const;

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
   * an account without a bound mobile number ("U662") ends in 'binding' with Alipay's "user_id",
   * for the calling screen to open the binding screen with. Resolves once the road has ended in whatever way, to how it ended and the
   * words the screen shows ('signedIn' once the token is handed on).
   */
  async loginWithAlipay(onToken: (token: string) => void): Promise<LoginEnd> {
    const auth = await UserService.getAliAuthUrl();
    // Without the authorisation text the road stops without a message.
    if (!auth.ok) {
      logFailure('getAliAuthUrl', auth);
      return loginEnd('failed');
    }
    if (typeof auth.data !== 'string' || auth.data === '') return loginEnd('failed');
    let granted: Record<string, string> | undefined;
    let refused: LoginEnd = loginEnd('failed');
    await AlipayService.alipayAuth(auth.data, (result) => (granted = result), {
      error: (status) => (refused = status === ALIPAY_CANCELLED ? loginEnd('cancelled', ALIPAY_LOGIN_TEXTS.cancelled) : loginEnd('failed', ALIPAY_LOGIN_TEXTS.failed)),
    });
    if (!granted) return refused;
    const alipayUserId = granted.user_id ?? '';
    const login = await UserService.loginRegisterByAli({ accessCode: granted.auth_code ?? '' });
    if (!login.ok) {
      if (login.handled) return loginEnd('failed');
      Log.e(`loginRegisterByAli --> ${login.error.errorCode}`);
      if (login.error.errorCode !== NEEDS_MOBILE_BINDING) return loginEnd('failed', ALIPAY_LOGIN_TEXTS.failed);
      return bindingEnd(alipayUserId, 'ALI_BIND');
    }
    const token = isJsonMap(login.data) ? login.data.token : undefined;
    // A "200" without a token is no sign-in.
    if (typeof token !== 'string' || token === '') return loginEnd('failed', ALIPAY_LOGIN_TEXTS.failed);
    LocalData.getInstance().token = token;
    onToken(token);
    return loginEnd('signedIn');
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
