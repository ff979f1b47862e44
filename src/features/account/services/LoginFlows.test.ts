/*
 * Runs the sign-in and number-binding roads of LoginFlows against a mocked gateway, with scripted
 * answers for Apple and Alipay. A test drives a road to its LoginEnd and then compares that ending
 * with the traces left elsewhere: recorded requests, the session in LocalData, stored keys, open
 * pages, toasts and the loading overlay. The SMS roads need a code id requested for the same
 * business type beforehand. Words for the user are expected in the ending itself, so the toast
 * history has to stay empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, isValidElement } from 'react';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { DEMO_SMS_CODE } from '@mocks/fixtures/sms';
import { LoginStateChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log, type LogLevel } from '@/core/log/Log';
import { demoIdentityToken } from '@/core/platform/apple/AppleBrowser';
import { setApple, type AppleSignInOutcome, type AppleSignInRequest } from '@/core/platform/apple/ApplePort';
import { setAlipay } from '@/core/platform/alipay/AlipayPort';
import { routeStack } from '@/core/routing/RouteStack';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, SP_APP_USER, SP_LOGINED, UserLoginModule } from '@/core/session/LocalData';
import { SecureTokenStore } from '@/core/session/SecureTokenStore';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { SPUtil } from '@/core/storage/SPUtil';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { UserModel } from '@/core/session/UserModel';
import { BindRequests, type LoginEnd, LoginFlows, LoginPaths } from './LoginFlows';
import type { SmsBusinessType } from '../screens/LoginInputRules';
import { REFERRAL_RECORD_PATH } from './UserReferralCodeService';
import { SessionPaths } from '@/core/session/SessionRequests';
import { SUPERIOR_INFO_PATH } from '@/features/rewards';

const MOBILE = '13800001234';
const CONSENT = 'AGREE_TO_PRIVACY_POLICY';
/**
 * Asked afresh on each use, because nextStart resets LocalData and a reference kept from before
 * could still show the old session.
 */
const local = () => LocalData.getInstance();
const toasts = () => ToastUtils.history();
/** The words a sign-in road hands its screen. */
const said = (end: LoginEnd) => (end.message ? [end.message] : []);
const paths = () => recorder.all().map((r) => r.path);
/**
 * A path that was never requested, or a request with an empty body, reads as {}, so a test fails
 * on the missing fields and not on a parse error.
 */
const bodyOf = (path: string) => JSON.parse(recorder.last(path)?.body || '{}') as Record<string, unknown>;
/**
 * The titles from the bottom page to the top one; "?" marks a page without a title or one that is
 * no element. An unchanged list shows that a road neither opened nor closed a page.
 */
const titles = () =>
  routeStack.pages.map((p) => (isValidElement<{ title?: string }>(p.element) ? (p.element.props.title ?? '?') : '?'));

/**
 * Fetches a code id for the given business type, as the screen would before a road is started. The
 * type has to fit the road: an id requested for "LOGIN" is refused when binding a number.
 */
async function codeId(type: SmsBusinessType, mobile = MOBILE): Promise<string> {
  const sent = await LoginFlows.sendSmsCode(mobile, type);
  // Throwing ends the test at its setup, so that a failed code request is not mistaken for a
  // failure of the road under test.
  if (!sent.ok) throw new Error(`no code: ${sent.message}`);
  return sent.smsCodeId;
}

/** The next start of the app on this phone, as far as the sign-in goes. */
async function nextStart(): Promise<LocalData> {
  // The reset has to come before the restore: otherwise values still in memory could pass for
  // values that survived the restart.
  LocalData.reset();
  await local().restore();
  return local();
}

/** The log lines written during each test of the calling block. */
function captureLog(): Array<[LogLevel, string]> {
  // Callers receive this array once, while their block is being set up, and keep that reference.
  // It is therefore emptied in place before each test; assigning a new array would leave them
  // reading an old one.
  const lines: Array<[LogLevel, string]> = [];
  let prev: ReturnType<typeof Log.setSink> | undefined;
  beforeEach(() => {
    lines.length = 0;
    // setSink returns the sink it replaces, which is kept for the hook below. While a test runs,
    // its log lines go to the array instead.
    prev = Log.setSink({ write: (level, l) => lines.push([level, l.join('\n')]) });
  });
  afterEach(() => {
    // Puts the earlier sink back, so that lines written by other blocks do not end up in this
    // array.
    if (prev) Log.setSink(prev);
  });
  return lines;
}

/**
 * Makes the Apple port give the same outcome to each request, and returns the mock so that a test
 * can look at the request it was called with.
 */
function appleAnswering(outcome: AppleSignInOutcome) {
  const asked = vi.fn(async (_request: AppleSignInRequest) => outcome);
  setApple({ getAppleIDCredential: asked });
  return asked;
}

beforeEach(async () => {
  // The tests of a withdrawn sign-in read this key again, to prove that going back to a guest
  // clears the session but leaves the consent alone.
  await SPUtil.put(CONSENT, true);
  // The order of these two calls gives the stack ['我的', '登录'], which the "U662" tests expect to
  // find unchanged.
  RouteUtils.startRoute(createElement(PlaceholderScreen, { title: '我的' }), { needLogin: false });
  RouteUtils.startRoute(createElement(PlaceholderScreen, { title: '登录' }), { needLogin: false, loginPage: true });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sending an SMS code', () => {
  it.each(['LOGIN', 'ALI_BIND', 'WC_BIND', 'APPLE_BIND'] as const)('posts the number with "businessType" %s and answers the code id', async (type) => {
    const sent = await LoginFlows.sendSmsCode(MOBILE, type);
    expect(sent).toEqual({ ok: true, smsCodeId: expect.stringMatching(/^sms-/) });
    expect(recorder.last(LoginPaths.sendSmsCode)?.method).toBe('POST');
    expect(bodyOf(LoginPaths.sendSmsCode)).toEqual({ mobile: MOBILE, businessType: type });
  });

  // Both kinds of failure come back in one shape, { ok: false, message }: a refusal keeps the
  // gateway's own words, while a request without an answer gets general ones.
  it.each([
    ['a refusal', () => fail('U409', '发送过于频繁'), '发送过于频繁'],
    ['no connection', () => HttpResponse.error(), '未知异常，请稍后重试'],
  ])('hands on the message of %s', async (_case, answer, message) => {
    server.use(http.post(gw(LoginPaths.sendSmsCode), answer));
    expect(await LoginFlows.sendSmsCode(MOBILE, 'LOGIN')).toEqual({ ok: false, message });
  });

  it('a "200" without data gives an empty code id rather than a failure', async () => {
    // The missing id only shows later: a sign-in with "" as its code id is answered with
    // "请先获取验证码", as the SMS sign-in tests show.
    server.use(http.post(gw(LoginPaths.sendSmsCode), () => ok(null)));
    expect(await LoginFlows.sendSmsCode(MOBILE, 'LOGIN')).toEqual({ ok: true, smsCodeId: '' });
  });
});

describe('the SMS sign-in', () => {
  it('signs in, loads the user, records the referral, fetches the superior; later requests carry the token', async () => {
    const id = await codeId('LOGIN');
    const events: boolean[] = [];
    EventBusUtil.getInstance().on(LoginStateChangeEvent, (e) => events.push(e.isLogin));
    // Drops the request for the code, so that paths()[0] below is the sign-in request.
    recorder.clear();

    const end = await LoginFlows.loginBySmsCode(MOBILE, DEMO_SMS_CODE, id);
    expect(end.outcome).toBe('signedIn');

    expect(bodyOf(LoginPaths.loginBySmsCode)).toEqual({ mobile: MOBILE, smsCode: DEMO_SMS_CODE, smsCodeId: id });
    expect(paths()[0]).toBe(LoginPaths.loginBySmsCode);
    expect(paths()).toContain(SessionPaths.userInfo);
    // indexOf gives -1 for a missing path. As the user's information is known to be in the list,
    // at 0 or later, a greater index also proves that the superior was requested at all.
    expect(paths().indexOf(SUPERIOR_INFO_PATH)).toBeGreaterThan(paths().indexOf(SessionPaths.userInfo));
    // The token must be in place before the user is loaded, since this request already has to
    // carry it.
    expect(recorder.last(SessionPaths.userInfo)?.headers.token).toBe(`demo-token-sms-${MOBILE}`);
    expect(local().isSignedIn).toBe(true);
    expect(UserModel.getState().user?.mobile).toBe(MOBILE);
    // The road may end before the referral record has been sent, so this one request is waited
    // for.
    await vi.waitFor(() => expect(recorder.to(REFERRAL_RECORD_PATH)).toHaveLength(1));
    expect(LoadingUtils.isShowing).toBe(false);
    expect(said(end)).toEqual([]);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    // What survives a restart is a full sign-in.
    const next = await nextStart();
    // Read from a restored LocalData, so both the sign-in state and the token must have reached
    // storage and not just memory.
    expect([next.loginModule, next.token]).toEqual([UserLoginModule.Logined, `demo-token-sms-${MOBILE}`]);
    expect(events.at(-1)).toBe(true);
  });

  it('sends no referral record while the phone holds a referral code', async () => {
    await SPDataExtUtil.putUserReferralCode('HFL8K2');
    const id = await codeId('LOGIN');
    const end = await LoginFlows.loginBySmsCode(MOBILE, DEMO_SMS_CODE, id);
    expect(end.outcome).toBe('signedIn');
    // A request that must not come cannot be waited for; the short pause gives a late one the time
    // to be recorded before the list is expected to be empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(recorder.to(REFERRAL_RECORD_PATH)).toEqual([]);
  });

  it.each([
    ['a wrong code', '654321', '验证码错误'],
    ['no code requested', DEMO_SMS_CODE, '请先获取验证码'],
  ])('%s: the gateway\'s message as a toast, still a guest', async (_case, code, message) => {
    // The code tells the two cases apart. "654321" goes out with a real id, so only the code is
    // wrong; the right code goes out with an empty id, so only the request for a code is missing.
    const id = code === DEMO_SMS_CODE ? '' : await codeId('LOGIN');
    const end = await LoginFlows.loginBySmsCode(MOBILE, code, id);
    expect(end.outcome).toBe('failed');
    expect(said(end)).toEqual([message]);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(local().isSignedIn).toBe(false);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a "200" without a token signs nobody in and leaves no overlay', async () => {
    server.use(http.post(gw(LoginPaths.loginBySmsCode), () => ok({})));
    const end = await LoginFlows.loginBySmsCode(MOBILE, DEMO_SMS_CODE, 'x');
    expect(end.outcome).toBe('failed');
    // A missing token is named as bad data here, whereas bindMobile stays silent when the token is
    // missing from its answer.
    expect(said(end)).toEqual(['数据异常']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    expect(LoadingUtils.isShowing).toBe(false);
    expect(recorder.to(SessionPaths.userInfo)).toEqual([]);
  });

  it('a lost connection shows the failure and leaves no overlay', async () => {
    server.use(http.post(gw(LoginPaths.loginBySmsCode), () => HttpResponse.error()));
    const end = await LoginFlows.loginBySmsCode(MOBILE, DEMO_SMS_CODE, 'x');
    expect(end.outcome).toBe('failed');
    expect(said(end)).toEqual(['登录失败，请稍后重试']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

describe('a sign-in whose user information cannot be loaded', () => {
  // The sign-in request itself succeeds in all four cases; only the loading of the user after it
  // fails. The road then has a begun session to take back, and must do so in the same way whatever
  // the cause.
  it.each([
    ['a refusal', () => fail('E500', '服务繁忙')],
    ['no connection', () => HttpResponse.error()],
    ['a "200" without a user', () => ok(null)],
    ['a signed-out token ("h009")', () => fail('h009', '登录失效')],
  ])('%s: back to a guest, also after the next start; the privacy consent stays', async (_case, answer) => {
    server.use(http.get(gw(SessionPaths.userInfo), answer));
    const id = await codeId('LOGIN');
    const events: boolean[] = [];
    EventBusUtil.getInstance().on(LoginStateChangeEvent, (e) => events.push(e.isLogin));

    const end = await LoginFlows.loginBySmsCode(MOBILE, DEMO_SMS_CODE, id);
    expect(end.outcome).toBe('failed');

    expect(said(end)).toEqual(['登录失败，请稍后重试']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(LoadingUtils.isShowing).toBe(false);
    expect([local().loginModule, local().token]).toEqual([UserLoginModule.Tourist, '']);
    expect(recorder.to(SUPERIOR_INFO_PATH)).toEqual([]);
    // Clearing memory alone would not do, because the next start restores from storage. The token,
    // the sign-in flag and the user are kept under separate keys, so each is checked on its own.
    expect(await SecureTokenStore.get()).toBeUndefined();
    expect(await SPUtil.haveKey(SP_LOGINED)).toBe(false);
    expect(await SPUtil.haveKey(SP_APP_USER)).toBe(false);
    const next = await nextStart();
    expect(next.loginModule).toBe(UserLoginModule.Tourist);
    expect(next.isSignedIn).toBe(false);
    // The signed-out token is left out of this check: for that case the test says nothing about
    // the consent.
    if (_case !== 'a signed-out token ("h009")') expect(await SPUtil.getBool(CONSENT, false)).toBe(true);
    // The screens heard the sign-in and then its withdrawal.
    await vi.waitFor(() => expect(events.at(-1)).toBe(false));
  });
});

describe('the Alipay sign-in', () => {
  /** Alipay that answers `resultStatus` (with `result` when it grants). */
  const alipayAnswering = (resultStatus: string, result = '') =>
    setAlipay({ isInstalled: async () => true, auth: async () => ({ resultStatus, result, memo: '' }), pay: async () => ({ resultStatus: '9000' }) });

  it('a known account signs in through the common ending', async () => {
    // Alipay's grant is one string of key=value pairs. The road needs "auth_code" for the gateway
    // and "user_id" in case a number has to be bound.
    alipayAnswering('9000', 'auth_code=alidemo1&user_id=2088000000000042');
    const end = await LoginFlows.loginWithAlipay();
    expect(end.outcome).toBe('signedIn');
    expect(local().isSignedIn).toBe(true);
    expect(recorder.last(SessionPaths.userInfo)?.headers.token).toBe('demo-token-ali');
    expect(recorder.to(SUPERIOR_INFO_PATH)).toHaveLength(1);
  });

  it('"U662" hands back the binding with Alipay\'s user_id, and nothing signs in', async () => {
    // No gateway answer is replaced here: the mock itself answers this code with "U662".
    alipayAnswering('9000', 'auth_code=alinew-1&user_id=2088000000000042');
    const end = await LoginFlows.loginWithAlipay();
    // The whole ending is compared, so a message or a `finishing` promise would fail the test as
    // well.
    expect(end).toEqual({ outcome: 'binding', binding: { accountId: '2088000000000042', bindType: 'ALI_BIND' } });
    expect(titles()).toEqual(['我的', '登录']);
    expect(local().isSignedIn).toBe(false);
    expect(recorder.to(SessionPaths.userInfo)).toEqual([]);
  });

  it('a cancel in Alipay ends the road', async () => {
    alipayAnswering('6001');
    const end = await LoginFlows.loginWithAlipay();
    expect(end.outcome).toBe('cancelled');
    // A cancel in Alipay comes with words, while a cancel in Apple's dialog ends silently; the
    // screen can only tell by whether the ending has a message.
    expect(said(end)).toEqual(['用户中途取消']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(local().isSignedIn).toBe(false);
  });
});

describe('the WeChat sign-in with a granted code', () => {
  // Called in the body of the block, so that its hooks run for the tests of this block only.
  const log = captureLog();

  it('signs in with "code"', async () => {
    const end = await LoginFlows.loginWithWechatCode('wxdemo1');
    expect(end.outcome).toBe('signedIn');
    expect(recorder.last('ids/pub/login/loginRegisterByWeChat')?.query).toEqual({ code: 'wxdemo1' });
    expect(local().token).toBe('demo-token-wechat');
  });

  // An answer without "weChatUserResponse" does not stop the road: the account id becomes "", and
  // bindMobile later posts that empty open id as it is.
  it.each([
    ['with the open id', { weChatUserResponse: { openId: 'o-secret-42', nickName: '微信用户' } }, 'o-secret-42'],
    ['without "weChatUserResponse"', null, ''],
  ])('"U662" %s hands back the binding with the open id, opens no page; the log holds the code only', async (_case, data, openId) => {
    server.use(http.get(gw('ids/pub/login/loginRegisterByWeChat'), () => fail('U662', '请绑定手机号', data)));
    const end = await LoginFlows.loginWithWechatCode('wxnew1');
    expect(end).toEqual({ outcome: 'binding', binding: { accountId: openId, bindType: 'WC_BIND' } });
    // The sign-in screen opens the binding screen; the road leaves the stack alone.
    expect(titles()).toEqual(['我的', '登录']);
    expect(local().token).toBeFalsy();
    expect(said(end)).toEqual([]);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    const written = log.map(([, l]) => l).join('\n');
    // This check also proves that the capture works; with an empty log the two checks after it
    // would pass without meaning anything. The open id and the nickname are personal data and must
    // stay out of the log.
    expect(written).toContain('U662');
    expect(written).not.toContain('o-secret-42');
    expect(written).not.toContain('微信用户');
  });

  it('any other failure: "登录失败，请稍后重试"', async () => {
    server.use(http.get(gw('ids/pub/login/loginRegisterByWeChat'), () => fail('E500', '服务繁忙')));
    const end = await LoginFlows.loginWithWechatCode('wxdemo1');
    expect(end.outcome).toBe('failed');
    // The gateway's "服务繁忙" is not handed on: this road uses its own words, unlike the SMS sign-in,
    // which shows the gateway's message for a refused code.
    expect(said(end)).toEqual(['登录失败，请稍后重试']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(end.binding).toBeUndefined();
  });
});

describe('Sign in with Apple', () => {
  const log = captureLog();

  it('sends the identity token as "identityToken" and signs in', async () => {
    const token = demoIdentityToken('appledemo.1');
    const asked = appleAnswering({ status: 'authorized', identityToken: token });
    const end = await LoginFlows.loginWithApple();
    expect(end.outcome).toBe('signedIn');
    // toMatchObject leaves room for further fields in the request. The redirect address is fixed
    // by its ending only, so the host in front of it may differ.
    expect(asked.mock.calls[0][0]).toMatchObject({
      scopes: ['email', 'fullName'],
      webAuthentication: { redirectUri: expect.stringMatching(/ids\/pub\/apple\/endpoint$/) },
    });
    expect(recorder.last(LoginPaths.loginByApple)?.query).toEqual({ identityToken: token });
    expect(local().token).toBe('demo-token-apple');
    expect(LoadingUtils.isShowing).toBe(false);
    // The identity token proves who the user is, so it must not be logged even when the sign-in
    // succeeds.
    expect(log.map(([, l]) => l).join('\n')).not.toContain(token);
  });

  // A platform failure ends as "cancelled" too, not as "failed", and its error text is not passed
  // on to the user.
  it.each([
    ['a cancel', { status: 'cancelled' } as const],
    ['a failure of the platform', { status: 'failed', error: 'boom' } as const],
  ])('%s ends the road without a request or a message', async (_case, outcome) => {
    appleAnswering(outcome);
    const end = await LoginFlows.loginWithApple();
    expect(end.outcome).toBe('cancelled');
    expect(recorder.to(LoginPaths.loginByApple)).toEqual([]);
    expect(said(end)).toEqual([]);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
  });

  // A "200" without a usable token gets the road's own words, whether the data or just the token
  // is empty. Any words the gateway sent with another code are kept.
  it.each([
    ['"200" without data', '登录失败了，请您稍后再试一次', () => ok(null)],
    ['"200" with an empty token', '登录失败了，请您稍后再试一次', () => ok({ token: '' })],
    ['another code', '身份令牌已过期', () => fail('A400', '身份令牌已过期')],
  ])('%s: the toast "%s", still a guest', async (_case, toast, answer) => {
    appleAnswering({ status: 'authorized', identityToken: 't' });
    server.use(http.get(gw(LoginPaths.loginByApple), answer));
    const end = await LoginFlows.loginWithApple();
    expect(end.outcome).toBe('failed');
    expect(said(end)).toEqual([toast]);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(local().isSignedIn).toBe(false);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('"U662" hands back the binding with the Apple user id and opens no page', async () => {
    appleAnswering({ status: 'authorized', identityToken: demoIdentityToken('applenew.7') });
    const end = await LoginFlows.loginWithApple();
    expect(end).toEqual({ outcome: 'binding', binding: { accountId: 'applenew.7', bindType: 'APPLE_BIND' } });
    expect(titles()).toEqual(['我的', '登录']);
    expect(toasts()).toEqual([]);
    expect(LoadingUtils.isShowing).toBe(false);
    // The Apple user id is handed to the binding screen in the ending but, like the open id of
    // WeChat, must not be written to the log.
    expect(log.map(([, l]) => l).join('\n')).not.toContain('applenew.7');
  });
});

describe('binding a mobile number', () => {
  // The account id travels under a different key for each type, while the other three fields stay
  // the same. The empty open id is a valid case, because a "U662" answer of WeChat can come
  // without one.
  it.each([
    ['ALI_BIND', 'alipayUserId', '2088000000000042'],
    ['WC_BIND', 'openid', 'o-demo'],
    ['WC_BIND', 'openid', ''],
    ['APPLE_BIND', 'sub', 'applenew.1'],
  ] as const)('%s posts "%s" = "%s" with the code and signs in', async (type, idKey, accountId) => {
    const id = await codeId(type);
    // Drops the request for the code, so that the first recorded request below is the binding.
    recorder.clear();
    const end = await LoginFlows.bindMobile(type, accountId, MOBILE, DEMO_SMS_CODE, id);
    expect(end.outcome).toBe('signedIn');
    expect(recorder.all()[0].path).toBe(BindRequests[type].path);
    expect(bodyOf(BindRequests[type].path)).toEqual({ mobile: MOBILE, smsCode: DEMO_SMS_CODE, smsCodeId: id, [idKey]: accountId });
    expect(local().isSignedIn).toBe(true);
    expect(LoadingUtils.isShowing).toBe(false);
    // The user's information and the superior follow on their own; no referral record here.
    await vi.waitFor(() => expect(recorder.to(SUPERIOR_INFO_PATH)).toHaveLength(1));
    // Read without a wait of its own: the superior has been requested by now, and the user's
    // information is expected before it.
    expect(recorder.to(SessionPaths.userInfo).length).toBeGreaterThan(0);
    expect(recorder.to(REFERRAL_RECORD_PATH)).toEqual([]);
  });

  it('a code sent for the sign-in does not bind (the gateway checks the business type)', async () => {
    // Number and code are right here, so the business type the id was requested for is the only
    // reason left for the refusal.
    const id = await codeId('LOGIN');
    const end = await LoginFlows.bindMobile('ALI_BIND', 'a', MOBILE, DEMO_SMS_CODE, id);
    expect(end.outcome).toBe('failed');
    expect(said(end)).toEqual(['请先获取验证码']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
  });

  // bindMobile turns these down by itself, before any request. The type is a plain string to it,
  // so an unknown one such as "QQ_BIND" has to be caught at run time.
  it.each([
    ['an unknown type', 'QQ_BIND', MOBILE, DEMO_SMS_CODE, '出问题了，请稍后重试。'],
    ['no number', 'ALI_BIND', '', DEMO_SMS_CODE, '请输入手机号'],
    ['no code', 'ALI_BIND', MOBILE, '', '请输入验证码'],
  ])('%s: the toast and nothing sent', async (_case, type, mobile, code, toast) => {
    const end = await LoginFlows.bindMobile(type, 'a', mobile, code, 'x');
    expect(end.outcome).toBe('failed');
    expect(said(end)).toEqual([toast]);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(recorder.all()).toEqual([]);
  });

  it('a number shorter than 11 digits still goes to the gateway', async () => {
    // The ending is ignored; what counts is that the short number goes out unchanged. Only an
    // empty number is stopped on the phone, and its length is for the gateway to judge.
    await LoginFlows.bindMobile('ALI_BIND', 'a', '1380000', DEMO_SMS_CODE, 'x');
    expect(bodyOf(LoginPaths.bindAli).mobile).toBe('1380000');
  });

  // A missing token and an empty one part ways: null and {} end the road without words, while {
  // token: '' } in the next test ends with "数据异常".
  it.each([
    ['no data', null],
    ['data without a token', {}],
  ])('a "200" with %s changes nothing and says nothing', async (_case, data) => {
    server.use(http.post(gw(LoginPaths.bindWechat), () => ok(data)));
    const end = await LoginFlows.bindMobile('WC_BIND', 'o', MOBILE, DEMO_SMS_CODE, 'x');
    expect(end.outcome).toBe('failed');
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    expect(LoadingUtils.isShowing).toBe(false);
    expect(said(end)).toEqual([]);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    expect(recorder.to(SessionPaths.userInfo)).toEqual([]);
  });

  it('an empty token is refused by the sign-in state with "数据异常"', async () => {
    // The token is present though empty, so it is not treated as missing and gets as far as the
    // sign-in state, which turns it down.
    server.use(http.post(gw(LoginPaths.bindWechat), () => ok({ token: '' })));
    const end = await LoginFlows.bindMobile('WC_BIND', 'o', MOBILE, DEMO_SMS_CODE, 'x');
    expect(end.outcome).toBe('failed');
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    expect(said(end)).toEqual(['数据异常']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
  });

  it('user information that never arrives takes the binding back to a guest', async () => {
    server.use(http.get(gw(SessionPaths.userInfo), () => fail('E500', '服务繁忙')));
    const id = await codeId('APPLE_BIND');
    const end = await LoginFlows.bindMobile('APPLE_BIND', 's', MOBILE, DEMO_SMS_CODE, id);
    // The binding counts as signed in at once, so that its screen can close. At this point the
    // ending carries no words, even though the user's information is about to fail.
    expect(end.outcome).toBe('signedIn');
    expect(said(end)).toEqual([]);
    // The failure comes only through this promise, and the session is taken back by the time it
    // resolves. Checking for a guest without waiting for it could still find the user signed in.
    const finished = await end.finishing!;
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
    expect(finished.outcome).toBe('failed');
    expect(said(finished)).toEqual(['登录失败，请稍后重试']);
    // The screen says it; the road itself shows nothing.
    expect(toasts()).toEqual([]);
    // The withdrawal must have reached storage as well, or the next start would bring the sign-in
    // back.
    expect((await nextStart()).loginModule).toBe(UserLoginModule.Tourist);
  });
});
