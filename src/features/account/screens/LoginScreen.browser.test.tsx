/*
 * Runs the sign-in screen in a real browser inside the app's route host, with a mocked gateway and
 * scripted third-party services. Each test starts as a guest whose attempt to open a protected
 * page brings up the sign-in screen. From there the tests follow the SMS, Alipay, WeChat and Apple
 * roads to a session, a binding screen or a failure. Results are read from the open route layers,
 * the toast history, the recorded requests and the session in LocalData. Pages close with a
 * transition, so checks of the open layers often wait for leaving layers to go first.
 */
import { holdsFor } from '@test/holdsFor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { DEMO_SMS_CODE } from '@mocks/fixtures/sms';
import { recorder } from '@mocks/recorder';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { BrowserAlipay } from '@/core/platform/alipay/AlipayBrowser';
import { setAlipay } from '@/core/platform/alipay/AlipayPort';
import { unavailableAlipay } from '@/core/platform/alipay/AlipayUnavailable';
import { setApple } from '@/core/platform/apple/ApplePort';
import { unavailableApple } from '@/core/platform/apple/AppleUnavailable';
import { unavailableWechat } from '@/core/platform/wechat/WechatUnavailable';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { setWechat, WechatErrCode } from '@/core/platform/wechat/WechatPort';
import { type WebViewPort, setWebView } from '@/core/platform/webview/WebViewPort';
import { JPushHelp } from '@/core/push/JPushHelp';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { LoginFlows, LoginPaths } from '../services/LoginFlows';
import { LoginScreen } from './LoginScreen';
import '@/core/ui/theme/BasicTheme.css';
import { HomeRequests } from '@/features/home';

const MOBILE = '13800001234';
const local = () => LocalData.getInstance();
const toasts = () => ToastUtils.history();
/**
 * Falls back to '{}' when there is no request or no body, so a missing request shows up as a
 * failed comparison, not as a parse error.
 */
const bodyOf = (path: string) => JSON.parse(recorder.last(path)?.body || '{}') as Record<string, unknown>;
/**
 * Names the open layers in document order, skipping those on their way out. The sign-in screen has
 * no ion-title and is recognised by its class; the binding screen shares that class and is
 * excluded, so it is named by its own title. A layer that fits neither reads '?'.
 */
const openTitles = () =>
  [...document.querySelectorAll('.app-route-layer:not(.app-route-leaving)')].map(
    (l) => l.querySelector('ion-title')?.textContent ?? (l.querySelector('.login-screen:not(.bind-mobile-screen)') ? '登录' : '?'),
  );
/**
 * Waits until no layer is leaving. It also passes at once if the closing has not begun yet, so
 * tests whose closing hangs on a request add their own wait for the expected titles.
 */
const settled = () => vi.waitFor(() => expect(document.querySelectorAll('.app-route-leaving')).toHaveLength(0));

/** A guest on the "me" page taps into a page that needs a user: the sign-in screen opens instead. */
async function openAsGuest() {
  const screen = await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="我的" />} />
    </IonApp>,
  );
  // No needLogin option is given here, so the route asks for a user and the guest is sent to the
  // sign-in screen.
  RouteUtils.startRoute(<PlaceholderScreen title="丰乐豆账单" />);
  // The greeting belongs to the sign-in screen, so its appearance means the fields can be used.
  await expect.element(page.getByText('欢迎您')).toBeVisible();
  return screen;
}

async function typeNumberAndSendCode(mobile = MOBILE) {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).click();
}

const agree = () => page.getByRole('checkbox').click();

/** Waits until the code went out (the button counts down), then types it. */
async function typeCode() {
  // The countdown label appears after the gateway has answered and the code's id has been handed
  // to the screen. Submitting before that would send an empty smsCodeId.
  await expect.element(page.getByRole('button', { name: /^\d+s后重送$/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
}

beforeEach(() => {
  // Replaces the push registration with one that resolves at once, so no test depends on a push
  // service.
  vi.spyOn(JPushHelp.getInstance(), 'bindPushServer').mockResolvedValue(undefined);
  // A factory, so that each redirect of a guest gets a fresh element.
  RouteUtils.setLoginPage(() => <LoginScreen loginPage />);
});
// Tests look for open overlays in the whole document, so one left behind would affect the next
// test. A dismiss that fails is turned into false so that the element is still removed.
afterEach(async () => {
  for (const el of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-loading, ion-action-sheet, ion-alert')) {
    await el.dismiss().catch(() => false);
    el.remove();
  }
});

describe('the sign-in screen', () => {
  it('opens for a guest in place of a page that needs a user, and its close icon changes nothing', async () => {
    await openAsGuest();
    expect(openTitles()).toEqual(['我的', '登录']);
    await page.getByRole('button', { name: '关闭' }).click();
    // The closing layer is still in the document during its transition; this waits for it to go
    // before the stack is read.
    await settled();
    expect(openTitles()).toEqual(['我的']);
    expect(local().loginModule).toBe(UserLoginModule.Tourist);
  });

  it('the SMS road: a "LOGIN" code, the 120-second countdown, the agreement, sign-in; the next request carries "Token"', async () => {
    await openAsGuest();
    await typeNumberAndSendCode();
    await expect.element(page.getByRole('button', { name: '120s后重送' })).toBeVisible();
    expect(bodyOf(LoginPaths.sendSmsCode)).toEqual({ mobile: MOBILE, businessType: 'LOGIN' });
    // Seeing 119 after 120 proves that the countdown runs and is not just a fixed label.
    await expect.element(page.getByRole('button', { name: '119s后重送' })).toBeVisible();
    // The focus moved to the code field once the code went out.
    expect(document.activeElement?.getAttribute('placeholder')).toBe('请输入验证码');
    // A tap during the countdown sends nothing.
    document.querySelector<HTMLButtonElement>('.login-code-button')!.click();
    await typeCode();
    // Checked after the extra tap, so the single entry shows that the countdown blocked a second
    // code request.
    expect(recorder.to(LoginPaths.sendSmsCode)).toHaveLength(1);

    await page.getByRole('button', { name: '注册/登录' }).click();
    // Number and code are filled in by now, so the agreement is the one check left to fail.
    expect(toasts()).toEqual(['请同意平台的服务协议和隐私政策']);
    expect(recorder.to(LoginPaths.loginBySmsCode)).toHaveLength(0);

    // Clears the refusal so that later toasts are not mixed with it.
    ToastUtils.reset();
    await agree();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await settled();
    // The layer may start leaving only after the sign-in requests are answered, so the titles are
    // polled even though the previous line has waited.
    await vi.waitFor(() => expect(openTitles()).toEqual(['我的']));
    // The id must be the one the gateway gave with the code, carried from the code button through
    // the screen into the sign-in request.
    expect(bodyOf(LoginPaths.loginBySmsCode)).toMatchObject({ mobile: MOBILE, smsCode: DEMO_SMS_CODE, smsCodeId: expect.stringMatching(/^sms-/) });
    expect(local().isSignedIn).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());

    // An ordinary request made after the sign-in, used to show that the new token reaches requests
    // outside the sign-in flow.
    await HomeRequests.getUnreadMessageCount();
    expect(recorder.last('message/app/push/his/unread/count')?.headers.token).toBe(`demo-token-sms-${MOBILE}`);
  });

  it('one tap, one sign-in: a double tap on "注册/登录" sends one request', async () => {
    await openAsGuest();
    await typeNumberAndSendCode();
    await typeCode();
    await agree();
    const button = document.querySelector<HTMLButtonElement>('.login-submit')!;
    // Two native clicks with no wait between them, so the second arrives while the first sign-in
    // is still running.
    button.click();
    button.click();
    await vi.waitFor(() => expect(local().isSignedIn).toBe(true));
    expect(recorder.to(LoginPaths.loginBySmsCode)).toHaveLength(1);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380000123', '手机号格式错误'],
  ])('the code button with "%s" shows "%s" and sends nothing', async (mobile, toast) => {
    await openAsGuest();
    // The first row leaves the field untouched, so it tests a number that was never typed.
    if (mobile) await page.getByPlaceholder('请输入手机号').fill(mobile);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(recorder.to(LoginPaths.sendSmsCode)).toHaveLength(0);
  });

  // The code button insists on 11 digits but the sign-in button does not, so the same number that
  // is refused above goes out here.
  it('a 10-digit number still signs in by "注册/登录" (the gateway judges it)', async () => {
    await openAsGuest();
    await page.getByPlaceholder('请输入手机号').fill('1380000123');
    await page.getByPlaceholder('请输入验证码').fill('1234');
    await agree();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await vi.waitFor(() => expect(recorder.to(LoginPaths.loginBySmsCode)).toHaveLength(1));
    // No code was requested, so smsCodeId goes out as an empty string and the gateway decides what
    // to answer.
    expect(bodyOf(LoginPaths.loginBySmsCode)).toEqual({ mobile: '1380000123', smsCode: '1234', smsCodeId: '' });
    // The stand-in refuses the code it never sent; the fields keep their contents.
    await vi.waitFor(() => expect(toasts()).toEqual(['请先获取验证码']));
    await expect.element(page.getByPlaceholder('请输入手机号')).toHaveValue('1380000123');
  });

  it('a failed code request shows its message and the button can send again at once', async () => {
    useHandlers(http.post(gw(LoginPaths.sendSmsCode), () => fail('U429', '发送过于频繁')));
    await openAsGuest();
    await typeNumberAndSendCode();
    await vi.waitFor(() => expect(toasts()).toEqual(['发送过于频繁']));
    // A failure must release the button without starting the countdown; otherwise the label would
    // read as seconds and this click would find no button.
    await page.getByRole('button', { name: '发送验证码' }).click();
    await vi.waitFor(() => expect(recorder.to(LoginPaths.sendSmsCode)).toHaveLength(2));
  });

  it('the fields take digits only, up to 11 and 6', async () => {
    await openAsGuest();
    // Filtering leaves 1380000123499, cut to 13800001234; in the code field 12a3456789 becomes
    // 123456789 and then 123456.
    await page.getByPlaceholder('请输入手机号').fill('138-0000-1234-99');
    await page.getByPlaceholder('请输入验证码').fill('12a3456789');
    await expect.element(page.getByPlaceholder('请输入手机号')).toHaveValue('13800001234');
    await expect.element(page.getByPlaceholder('请输入验证码')).toHaveValue('123456');
  });

  it('the agreement links open the platform pages without a sign-in', async () => {
    const loaded: string[] = [];
    const web: WebViewPort = {
      mount(_c, { url }) {
        loaded.push(url);
        return { reload() {}, title: async () => undefined, currentUrl: () => url, clearData: async () => {}, destroy() {} };
      },
    };
    setWebView(web);
    await openAsGuest();
    await page.getByRole('button', { name: '《服务协议》' }).click();
    await expect.element(page.getByText('服务协议', { exact: true })).toBeVisible();
    // Only the scheme and path are fixed; the host may be any, because it depends on the settings.
    await vi.waitFor(() => expect(loaded[0]).toMatch(/^https:\/\/[^/]+\/about\/userServce\.html/));
  });
});

describe('the third-party sign-ins', () => {
  it.each(['支付宝登录', '微信登录'])('"%s" without the agreement shows the toast at once', async (name) => {
    await openAsGuest();
    await page.getByRole('button', { name }).click();
    expect(toasts()).toEqual(['请勾选禾丰乐服务协议和隐私政策']);
    // Covers all requests, not just sign-in ones: the agreement check has to stop the tap before
    // anything goes out.
    expect(recorder.all()).toHaveLength(0);
  });

  // The columns are system, WeChat installed, button shown. Only iOS hides the button when WeChat
  // is not installed; Android shows it either way.
  it.each([
    ['android', false, true],
    ['ios', false, false],
    ['ios', true, true],
  ] as const)('on %s with WeChat installed %s the WeChat button shows: %s', async (system, installed, shown) => {
    setAppSystem(system);
    setWechat(new BrowserWechat({ installed }));
    await openAsGuest();
    await vi.waitFor(() => expect(document.querySelectorAll('[aria-label="微信登录"]')).toHaveLength(shown ? 1 : 0));
    // The Apple button belongs to iOS alone.
    expect(document.querySelectorAll('[aria-label="通过 Apple 登录"]')).toHaveLength(system === 'ios' ? 1 : 0);
  });

  it('without Alipay the Alipay button goes', async () => {
    setAlipay(new BrowserAlipay({ installed: false }));
    await openAsGuest();
    // Polled because the answer about the installed app may arrive after the first render.
    await vi.waitFor(() => expect(document.querySelectorAll('[aria-label="支付宝登录"]')).toHaveLength(0));
  });

  // Each row holds a label for the test name, the button's accessible name and a function that
  // installs the unavailable service. It is a function so that the swap happens inside the test
  // and not while the table is built.
  const missing = [
    ['WeChat', '微信登录', () => setWechat(unavailableWechat())],
    ['Alipay', '支付宝登录', () => setAlipay(unavailableAlipay())],
    ['Apple', '通过 Apple 登录', () => setApple(unavailableApple())],
  ] as const;
  // Crosses three services with two systems into six cases, including Apple on Android, where the
  // button is absent anyway.
  it.each(missing.flatMap(([service, name, install]) => (['android', 'ios'] as const).map((system) => [service, system, name, install] as const)))(
    'a build without %s on this device (%s) shows no "%s" button; the others stay',
    async (_service, system, name, install) => {
      setAppSystem(system);
      install();
      await openAsGuest();
      // The buttons that must remain. On iOS without WeChat these are Alipay and Apple; on Android
      // without WeChat only Alipay is left.
      const others = ['微信登录', '支付宝登录', ...(system === 'ios' ? ['通过 Apple 登录'] : [])].filter((n) => n !== name);
      // Comparing counts checks that each remaining button is there exactly once, so a duplicate
      // fails too.
      await vi.waitFor(() => expect(others.map((n) => document.querySelectorAll(`[aria-label="${n}"]`).length)).toEqual(others.map(() => 1)));
      expect(document.querySelectorAll(`[aria-label="${name}"]`)).toHaveLength(0);
    },
  );

  it('a build with no third-party sign-in on this device drops the "其他登录方式" block and asks nobody', async () => {
    setAppSystem('ios');
    setWechat(unavailableWechat());
    setAlipay(unavailableAlipay());
    setApple(unavailableApple());
    const asked: string[] = [];
    // Records each question and would answer with the first option, so an unwanted prompt is
    // caught by the list and does not hang the test.
    setOutcomeChooser(async (title, options) => {
      asked.push(title);
      return options[0].value;
    });
    await openAsGuest();
    // An absence seen once could just be an early look, so it has to hold for 300 ms while the
    // availability answers come in.
    await holdsFor(300, () => expect(document.querySelectorAll('.login-third')).toHaveLength(0));
    expect(document.body.textContent).not.toContain('其他登录方式');
    expect(asked).toEqual([]);
  });

  it('Alipay, a known account: signed in and the screen closes', async () => {
    // The script replaces the user's choice in the simulated service; 'known' stands for an
    // account the gateway can sign in directly, 'new' for one that still needs a mobile number.
    setOutcomeChooser(scriptedChooser(['known']));
    await openAsGuest();
    await agree();
    await page.getByRole('button', { name: '支付宝登录' }).click();
    await vi.waitFor(() => expect(openTitles()).toEqual(['我的']));
    expect(local().token).toBe('demo-token-ali');
  });

  it('WeChat, a known account: signed in with the code of its own request', async () => {
    setOutcomeChooser(scriptedChooser(['known']));
    await openAsGuest();
    await agree();
    await page.getByRole('button', { name: '微信登录' }).click();
    await vi.waitFor(() => expect(openTitles()).toEqual(['我的']));
    // The prefix shows that the code came from the simulated WeChat answer to this tap.
    expect(recorder.last('ids/pub/login/loginRegisterByWeChat')?.query.code).toMatch(/^wxdemo/);
    expect(local().token).toBe('demo-token-wechat');
  });

  it('WeChat answers that no request of this screen asked for are ignored', async () => {
    const wx = new BrowserWechat();
    setWechat(wx);
    await openAsGuest();
    await agree();
    // A successful answer with a usable code, but with a state this screen never issued; the
    // mismatch alone must be enough to drop it.
    wx.deliver({ kind: 'auth', errCode: WechatErrCode.ok, code: 'wxdemo-foreign', state: 'someone-else' });
    await holdsFor(100, () => {
      expect(recorder.to('ids/pub/login/loginRegisterByWeChat')).toHaveLength(0);
      expect(local().isSignedIn).toBe(false);
    });
  });

  // The undefined in the first row leaves the usual gateway handlers in place, as that road ends
  // before the gateway matters. A denial in WeChat and a refusal by the gateway lead to the same
  // toast.
  it.each([
    ['denied in WeChat', 'denied', undefined],
    ['refused by the gateway', 'known', () => fail('E500', '服务繁忙')],
  ])('WeChat %s: "登录失败，请稍后重试"', async (_case, answer, gateway) => {
    if (gateway) useHandlers(http.get(gw('ids/pub/login/loginRegisterByWeChat'), gateway));
    setOutcomeChooser(scriptedChooser([answer]));
    await openAsGuest();
    await agree();
    await page.getByRole('button', { name: '微信登录' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual(['登录失败，请稍后重试']));
    expect(openTitles()).toEqual(['我的', '登录']);
  });

  // Each row names the businessType the code must be requested with, the binding path and the body
  // expected there. The third-party identity goes under a different key for each service:
  // alipayUserId, openid or sub.
  it.each([
    ['Alipay', 'android', '支付宝登录', 'ALI_BIND', LoginPaths.bindAli, { mobile: MOBILE, smsCode: DEMO_SMS_CODE, alipayUserId: expect.stringMatching(/^2088\d{12}$/) }],
    ['WeChat', 'android', '微信登录', 'WC_BIND', LoginPaths.bindWechat, { mobile: MOBILE, smsCode: DEMO_SMS_CODE, openid: 'o-demo-wechat-new' }],
    ['Apple on iOS', 'ios', '通过 Apple 登录', 'APPLE_BIND', LoginPaths.bindApple, { mobile: MOBILE, smsCode: DEMO_SMS_CODE, sub: expect.stringMatching(/^applenew\./) }],
  ] as const)('%s, "U662": the binding screen takes the sign-in screen\'s place, binds with its code and signs in', async (_name, system, button, businessType, bindPath, body) => {
    setAppSystem(system);
    setOutcomeChooser(scriptedChooser(['new']));
    await openAsGuest();
    await agree();
    await page.getByRole('button', { name: button }).click();
    await expect.element(page.getByText('如果您是第一次使用禾丰乐平台')).toBeVisible();
    await settled();
    // Two layers and not three: the binding screen replaced the sign-in screen, so closing it
    // returns straight to '我的'.
    expect(openTitles()).toEqual(['我的', '绑定手机号码']);

    await typeNumberAndSendCode();
    await typeCode();
    // The gateway tells codes apart by businessType, so a binding that asked for a 'LOGIN' code
    // would be wrong even if the rest worked.
    expect(bodyOf(LoginPaths.sendSmsCode).businessType).toBe(businessType);
    await page.getByRole('button', { name: '绑定手机号码' }).click();
    await settled();
    await vi.waitFor(() => expect(openTitles()).toEqual(['我的']));
    // Matches a subset, so the request may carry further fields such as the code's id.
    expect(bodyOf(bindPath)).toMatchObject(body);
    expect(local().token).toBe(`demo-token-bind-${MOBILE}`);
  });

  // The last column is the LoginFlows method behind the button; the test spies on it to learn when
  // and how the road ends.
  it.each([
    ['Alipay', 'android', '支付宝登录', 'ids/pub/login/loginRegisterByAli', 'loginWithAlipay'],
    ['WeChat', 'android', '微信登录', 'ids/pub/login/loginRegisterByWeChat', 'loginWithWechatCode'],
    ['Apple on iOS', 'ios', '通过 Apple 登录', LoginPaths.loginByApple, 'loginWithApple'],
  ] as const)('%s, "U662" after the sign-in screen was closed: no binding screen opens over the page beneath', async (_name, system, button, path, road) => {
    setAppSystem(system);
    setOutcomeChooser(scriptedChooser(['new']));
    // The promise keeps the gateway's answer back until release is called, so the screen can be
    // closed while the request is still open.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      http.get(gw(path), async () => {
        await held;
        // With msw, a resolver that returns nothing passes the request on to the next matching
        // handler, so the normal 'U662' answer follows after the hold.
        return undefined;
      }),
    );
    // The spy still calls the real method and keeps the promise it returns, which is awaited
    // further down.
    const ran = vi.spyOn(LoginFlows, road);
    await openAsGuest();
    await agree();
    await page.getByRole('button', { name: button }).click();
    // The request must be under way before the screen is closed; popping earlier would test a road
    // that never reached the gateway.
    await vi.waitFor(() => expect(recorder.to(path)).toHaveLength(1));
    RouteUtils.pop();
    await settled();
    expect(openTitles()).toEqual(['我的']);

    release();
    // The road still ends in a binding; the closed screen opens nothing for it.
    expect(await ran.mock.results[0].value).toMatchObject({ outcome: 'binding' });
    // The road has ended, but a wrongly opened screen could take a moment to appear, so the stack
    // has to stay unchanged for 200 ms.
    await holdsFor(200, () => expect(openTitles()).toEqual(['我的']));
    expect(document.body.textContent).not.toContain('如果您是第一次使用禾丰乐平台');
  });

  // The last column chooses the check: undefined expects a completed sign-in, an empty list
  // expects silence, and a filled list expects exactly those toasts.
  it.each([
    ['a known Apple ID signs in', 'known', undefined, undefined],
    ['a cancel stays silent', 'cancel', undefined, []],
    ['a gateway refusal shows its message', 'known', () => fail('A400', '身份令牌已过期'), ['身份令牌已过期']],
  ])('Apple on iOS: %s', async (_case, answer, gateway, expected) => {
    setAppSystem('ios');
    if (gateway) useHandlers(http.get(gw(LoginPaths.loginByApple), gateway));
    setOutcomeChooser(scriptedChooser([answer]));
    await openAsGuest();
    await agree();
    await page.getByRole('button', { name: '通过 Apple 登录' }).click();
    if (!expected) {
      await vi.waitFor(() => expect(openTitles()).toEqual(['我的']));
      expect(local().token).toBe('demo-token-apple');
      return;
    }
    // A toast can be waited for, but silence has to be observed over a stretch of time, so the
    // cancel case uses holdsFor.
    if (expected.length > 0) await vi.waitFor(() => expect(toasts()).toEqual(expected));
    else await holdsFor(200, () => expect(toasts()).toEqual([]));
    expect(openTitles()).toEqual(['我的', '登录']);
    // Cancel and refusal must both take the loading overlay down, or the screen would stay blocked
    // for another try.
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });
});

describe('a sign-in whose ending fails', () => {
  it('closes the overlay, shows the failure, stays on the screen as a guest', async () => {
    // The SMS sign-in itself is accepted; it is the user information request behind it that fails,
    // so the failure comes in the middle of the flow.
    useHandlers(http.get(gw('ids/app/user/findUserInfo'), () => fail('E500', '服务繁忙')));
    await openAsGuest();
    await typeNumberAndSendCode();
    await typeCode();
    await agree();
    await page.getByRole('button', { name: '注册/登录' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual(['登录失败，请稍后重试']));
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(openTitles()).toEqual(['我的', '登录']);
    // A token alone must not survive the failed ending: both the login module and the token have
    // to read as a guest's.
    expect([local().loginModule, local().token]).toEqual([UserLoginModule.Tourist, '']);
    // The button takes the next try.
    await expect.element(page.getByRole('button', { name: '注册/登录' })).toBeEnabled();
  });
});
