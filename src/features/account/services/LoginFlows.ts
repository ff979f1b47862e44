import { AppleSignInHelp } from '@/core/bridges/AppleSignInHelp';
import { Log } from '@/core/log/Log';
import { isJsonMap } from '@/core/models/json';
import { defineEndpoint, describeFailure, readData } from '@/core/net/gateway';
import type { LogicError } from '@/core/net/LogicError';
import { LocalData } from '@/core/session/LocalData';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { UserModel } from '@/core/session/UserModel';
import { NEEDS_MOBILE_BINDING, type ThirdBindType } from './ThirdAccountBinding';
import { UserService } from './UserService';
import { bindingEnd, type LoginEnd, loginEnd } from './LoginEnd';
import { LoginInputRules, LoginToasts, type SmsBusinessType } from '../screens/LoginInputRules';
import { UserReferralCodeService } from './UserReferralCodeService';
import { SessionRequests } from '@/core/session/SessionRequests';
import { SuperiorInfoService } from '@/features/rewards';

export const LoginPaths = {
  sendSmsCode: 'ids/pub/sms/sendCode',
  loginBySmsCode: 'ids/pub/login/loginRegisterBySmsCode',
  loginByApple: 'ids/pub/login/loginRegisterByApple',
  bindAli: 'ids/pub/login/bindAliPhoneBySmsCode',
  bindWechat: 'ids/pub/login/bindWeChatPhoneBySmsCode',
  bindApple: 'ids/pub/login/bindApplePhoneBySmsCode',
} as const;

/** Per binding type: the path and the body key that carries the third-party account id. */
export const BindRequests: Record<ThirdBindType, { path: string; idKey: string }> = {
  ALI_BIND: { path: LoginPaths.bindAli, idKey: 'alipayUserId' },
  WC_BIND: { path: LoginPaths.bindWechat, idKey: 'openid' },
  APPLE_BIND: { path: LoginPaths.bindApple, idKey: 'sub' },
};

export type SmsCodeOutcome = { ok: true; smsCodeId: string } | { ok: false; message: string };

export type { LoginEnd, LoginOutcome, MobileBinding } from './LoginEnd';

/** A member of a JSON map down a path of keys; undefined wherever a step is not a map. */
function member(value: unknown, ...keys: string[]): unknown {
  let at = value;
  for (const k of keys) {
    if (!isJsonMap(at)) return undefined;
    at = at[k];
  }
  return at;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

const endpoints = {
  loginBySmsCode: defineEndpoint<unknown, { mobile: string; smsCode: string; smsCodeId: string }>({
    method: 'post',
    path: LoginPaths.loginBySmsCode,
    read: readData,
  }),
  loginByApple: defineEndpoint<unknown, { identityToken: string }>({ method: 'get', path: LoginPaths.loginByApple, read: readData }),
  // The SMS code and the bindings travel on the callback road's client.
  sendSmsCode: defineEndpoint<unknown, { mobile: string; businessType: string }>({ method: 'post', path: LoginPaths.sendSmsCode, client: 'short', read: readData }),
  bind: defineEndpoint<unknown, { path: string; body: Record<string, string> }>({
    method: 'post',
    path: ({ path }) => path,
    body: ({ body }) => body,
    key: 'token',
    client: 'short',
    read: readData,
  }),
};

/** The gateway's own message for a refusal; a failure without one (no answer, no text) gets the general one. */
function refusalText(error: LogicError): string {
  const msg = error.rawMap?.msg;
  return typeof msg === 'string' ? msg : LoginToasts.failed;
}

/** Still the sign-in this road started (no sign-out or other sign-in came in between). */
function stillSignedInWith(token: string): boolean {
  const local = LocalData.getInstance();
  return local.isSignedIn && local.token === token;
}

/** The sign-in could not be finished: back to a guest, with the words the person is told. */
async function abandon(token: string, why: string): Promise<LoginEnd> {
  Log.e(`sign-in not finished --> ${why}`);
  const held = LocalData.getInstance().token;
  // A refused token may have been emptied on the way; a newer sign-in is left alone.
  if (held === token || !held) {
    try {
      await LocalData.getInstance().abandonLogin();
    } catch (err) {
      Log.e(`abandonLogin --> ${failureText(err)}`);
    }
    UserModel.getState().updateUser(undefined);
  }
  return loginEnd('failed', LoginToasts.failed);
}

/** Makes `token` the signed-in state; how the road ends when it cannot (an empty token included). */
async function startSession(token: string): Promise<LoginEnd | undefined> {
  // An answer without a token signs nobody in.
  if (!token) return loginEnd('failed', LoginToasts.noToken);
  const local = LocalData.getInstance();
  local.token = token;
  try {
    if (!(await local.loginSuccess(token))) return loginEnd('failed', LoginToasts.noToken);
  } catch (err) {
    return abandon(token, failureText(err));
  }
  return undefined;
}

/**
 * The sign-in roads of the sign-in and binding screens. Each shows and clears its own loading
 * overlay in one place, and resolves (never rejects) to how it ended, with the words the screen
 * shows; it shows none itself. An account without a bound mobile number ends in 'binding' with
 * the account to bind; the sign-in screen opens the binding screen for it.
 */
export const LoginFlows = {
  /** Asks the gateway to send an SMS code for `businessType`; a failure carries the message to show. */
  async sendSmsCode(mobile: string, businessType: SmsBusinessType): Promise<SmsCodeOutcome> {
    const result = await endpoints.sendSmsCode.call({ mobile, businessType });
    let outcome: SmsCodeOutcome = { ok: false, message: '' };
    if (result.ok) {
      outcome = { ok: true, smsCodeId: text(member(result.data, 'id')) };
    } else if (!result.handled) {
      Log.e(`sendCode --> ${result.error.errorCode}`);
      outcome = { ok: false, message: result.error.msg };
    }
    return outcome;
  },

  /**
   * The common ending of every sign-in: the token becomes the signed-in state, the user's
   * information is loaded (and, when the phone holds no referral code, the user's recommender is
   * recorded), then the superior. A user whose information cannot be loaded is taken back to a
   * guest, so the phone is never left "Logined" without a usable account. Resolves to how it
   * ended.
   */
  async completeLogin(token: string): Promise<LoginEnd> {
    const refused = await startSession(token);
    if (refused) return refused;
    const user = await SessionRequests.getUserInfo();
    // Only a user stored with its token survives the next start.
    if (!user?.token || !stillSignedInWith(token)) return abandon(token, 'the user information could not be loaded');
    UserModel.getState().updateUser(user);
    try {
      if (!(await SPDataExtUtil.getUserReferralCode())) void UserReferralCodeService.recordUserReferralCode(user);
    } catch (err) {
      Log.e(`getUserReferralCode --> ${failureText(err)}`);
    }
    await SuperiorInfoService.getSuperiorInfo();
    return loginEnd('signedIn');
  },

  /** Signs in (or registers) with the number and its SMS code; the overlay stays until the ending is done. */
  async loginBySmsCode(mobile: string, smsCode: string, smsCodeId: string): Promise<LoginEnd> {
    void LoadingUtils.show();
    try {
      const result = await endpoints.loginBySmsCode.call({ mobile, smsCode, smsCodeId });
      if (!result.ok) {
        Log.e(`loginRegisterBySmsCode --> ${describeFailure(result.error)}`);
        return loginEnd('failed', result.handled ? undefined : refusalText(result.error));
      }
      return await LoginFlows.completeLogin(text(member(result.data, 'token')));
    } finally {
      void LoadingUtils.dismiss();
    }
  },

  /** The Alipay road; Alipay's half (and the account a binding needs) is `UserService.loginWithAlipay`'s. */
  async loginWithAlipay(): Promise<LoginEnd> {
    let ending: Promise<LoginEnd> | undefined;
    const alipay = await UserService.loginWithAlipay((token) => {
      ending = LoginFlows.completeLogin(token);
    });
    return ending ?? (alipay.outcome === 'signedIn' ? loginEnd('failed') : alipay);
  },

  /** The gateway's half of the WeChat road, with the code of WeChat's granted authorisation. */
  async loginWithWechatCode(code: string): Promise<LoginEnd> {
    const login = await UserService.loginRegisterByWechat({ code });
    let outcome: LoginEnd = loginEnd('failed');
    let token: string | undefined;
    if (login.ok) {
      token = text(member(login.data, 'token'));
    } else if (!login.handled) {
      const error = login.error;
      if (error.errorCode === NEEDS_MOBILE_BINDING) {
        // The answer carries the WeChat user: only its code goes to the log.
        Log.e(`如果是 [U662] 表示需要进行绑定账户操作 [${error.errorCode}]`);
        outcome = bindingEnd(text(member(error.rawMap, 'data', 'weChatUserResponse', 'openId')), 'WC_BIND');
      } else {
        Log.e(`loginRegisterByWeChat --> ${error.errorCode}`);
        outcome = loginEnd('failed', LoginToasts.failed);
      }
    }
    if (token === undefined) return outcome;
    return LoginFlows.completeLogin(token);
  },

  /** Sign in with Apple; a cancel or a failure of the platform ends the road without a message. */
  async loginWithApple(): Promise<LoginEnd> {
    const credential = await AppleSignInHelp.getCredential();
    if (credential.status !== 'authorized') return loginEnd('cancelled');
    void LoadingUtils.show();
    const result = await endpoints.loginByApple.call({ identityToken: credential.identityToken });
    void LoadingUtils.dismiss();
    if (result.ok) {
      const token = text(member(result.data, 'token'));
      if (!token) return loginEnd('failed', LoginToasts.appleNoToken);
      return LoginFlows.completeLogin(token);
    }
    Log.e(`loginRegisterByApple --> ${describeFailure(result.error)}`);
    if (result.handled) return loginEnd('failed');
    if (result.error.errorCode === NEEDS_MOBILE_BINDING) {
      return bindingEnd(text(member(result.error.rawMap, 'data', 'appleUserResponse', 'sub')), 'APPLE_BIND');
    }
    return loginEnd('failed', refusalText(result.error));
  },

  /**
   * Binds the number to the third-party account and signs in. Resolves 'signedIn' as soon as the
   * token is the signed-in state (the screen closes then); the user's information and the
   * superior follow on their own (`finishing`), and a user whose information cannot be loaded is
   * taken back to a guest.
   */
  async bindMobile(
    bindType: string,
    accountId: string,
    mobile: string,
    smsCode: string,
    smsCodeId: string,
  ): Promise<LoginEnd> {
    const request = (BindRequests as Record<string, { path: string; idKey: string } | undefined>)[bindType];
    if (!request) return loginEnd('failed', LoginToasts.unknownBindType);
    const refused = LoginInputRules.checkBinding(mobile, smsCode);
    if (refused) return loginEnd('failed', refused);
    let answer: unknown;
    let failure: LogicError | undefined;
    void LoadingUtils.show();
    try {
      const result = await endpoints.bind.call({ path: request.path, body: { mobile, smsCode, smsCodeId, [request.idKey]: accountId } });
      if (result.ok) answer = result.data;
      else if (!result.handled) failure = result.error;
    } finally {
      void LoadingUtils.dismiss();
    }
    if (failure) {
      Log.e(`bind ${bindType} --> ${failure.errorCode}`);
      return loginEnd('failed', failure.msg);
    }
    // A "200" whose data holds no token text signs nobody in and says nothing; the screen stays.
    if (typeof answer !== 'string') return loginEnd('failed');
    const token = answer;
    const unstarted = await startSession(token);
    if (unstarted) return unstarted;
    return { outcome: 'signedIn', finishing: LoginFlows.finishBoundLogin(token) };
  },

  /** After a binding: the user's information, then the superior, while the screen is already gone. */
  async finishBoundLogin(token: string): Promise<LoginEnd> {
    const user = await SessionRequests.getUserInfo();
    if (!user?.token) return abandon(token, 'the user information could not be loaded');
    await SuperiorInfoService.getSuperiorInfo();
    return loginEnd('signedIn');
  },
};
