import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close, logoApple } from 'ionicons/icons';
import { AlipayService } from '@/core/bridges/AlipayService';
import { AppleSignInHelp } from '@/core/bridges/AppleSignInHelp';
import { WechatHelp } from '@/core/bridges/WechatHelp';
import { type WechatAuthChannel, WechatService } from '@/core/bridges/WechatService';
import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import { type WechatAuthResponse, WechatErrCode } from '@/core/platform/wechat/WechatPort';
import { useRouteEntry } from '@/core/routing/RouteHost';
import { routeStack } from '@/core/routing/RouteStack';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { h5Url } from '@/core/settings/Settings';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { BrowserScreen } from '@/features/home/pages';
import { type LoginEnd, LoginFlows, type MobileBinding } from '../services/LoginFlows';
import { LoginThirdAccountBindMobileScreen } from '../pages';
import { sayLoginEnd } from './sayLoginEnd';
import { MobileField, SmsCodeField } from './LoginFields';
import { LoginInputRules, LoginToasts } from './LoginInputRules';
import { LoginPageHeaderWidget } from './LoginPageHeaderWidget';
import './LoginScreen.css';

export const SERVICE_AGREEMENT_PATH = 'about/userServce.html';
export const PRIVACY_POLICY_PATH = 'about/userPact.html';

export interface LoginScreenProps {
  /** Set when the router opens this screen as the sign-in page; the screen behaves the same. */
  loginPage?: boolean;
}

function openAgreement(path: string, title: string): void {
  RouteUtils.startRoute(<BrowserScreen url={h5Url(path)} title={title} />, { needLogin: false });
}

/**
 * A third-party account without a bound mobile number continues on the binding screen, which
 * takes the sign-in screen's place (so closing it returns below) and needs no sign-in.
 */
function openBinding({ accountId, bindType }: MobileBinding): void {
  RouteUtils.startRoute(<LoginThirdAccountBindMobileScreen accountId={accountId} bindType={bindType} />, { replace: true, needLogin: false });
}

/**
 * Where a guest becomes a signed-in user: mobile number and SMS code (a new number is registered
 * in the same step), Alipay, WeChat, or Sign in with Apple on iOS. A finished sign-in closes the
 * screen, so the user is back on the page that sent them here.
 */
export function LoginScreen(_props: LoginScreenProps) {
  const [mobile, setMobile] = useState('');
  const code = useRef('');
  const [codeText, setCodeText] = useState('');
  const [smsCodeId, setSmsCodeId] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [wechatHidden, setWechatHidden] = useState(true);
  const [alipayShown, setAlipayShown] = useState(() => AlipayService.isAvailable());
  const channel = useRef<WechatAuthChannel | undefined>(undefined);
  const { key } = useRouteEntry();

  /** Closes this screen, unless something else has been opened above it meanwhile. */
  function closeSelf(): void {
    const top = routeStack.top();
    if (!top || (key && top.key !== key)) return;
    RouteUtils.pop();
  }

  // One tap, one sign-in: every button waits until the running road has been handled.
  const flight = useSingleFlight(async (road: () => Promise<LoginEnd>): Promise<void> => {
    let end: LoginEnd = { outcome: 'failed' };
    try {
      end = await road();
    } catch (err) {
      Log.e(`sign-in --> ${err instanceof Error ? err.message : String(err)}`);
    }
    sayLoginEnd(end);
    // Left while the road ran: the page beneath is not this screen's to close or replace.
    if (flight.closed.aborted) return;
    if (end.outcome === 'signedIn') closeSelf();
    else if (end.outcome === 'binding') openBinding(end.binding);
  });
  const { run, busy } = flight;

  const onWechatAuth = useRef<(response: WechatAuthResponse) => void>(() => {});
  onWechatAuth.current = (response) => {
    if (response.errCode !== WechatErrCode.ok || !response.code) {
      // Denied or cancelled in WeChat: there is no code to sign in with.
      ToastUtils.showToast(LoginToasts.failed);
      return;
    }
    const granted = response.code;
    void run(() => LoginFlows.loginWithWechatCode(granted));
  };

  useEffect(() => {
    channel.current = WechatService.openAuthChannel((r) => onWechatAuth.current(r));
    // A build without WeChat on this device shows no WeChat button at all.
    if (WechatHelp.isAvailable()) {
      void WechatHelp.isInstall().then((installed) => {
        // On Android the button stays without WeChat (a tap offers to install it); on iOS it goes.
        setWechatHidden(!installed && isIOS());
      });
    }
    void AlipayService.isInstall().then(setAlipayShown);
    return () => {
      channel.current?.close();
      channel.current = undefined;
    };
  }, []);

  function loginByMobileAndSmsCode(): void {
    const refused = LoginInputRules.checkSmsLogin(mobile, code.current, agreed);
    if (refused) {
      ToastUtils.showToast(refused);
      return;
    }
    const typed = { mobile, smsCode: code.current, smsCodeId };
    void run(() => LoginFlows.loginBySmsCode(typed.mobile, typed.smsCode, typed.smsCodeId));
  }

  function thirdParty(road: () => Promise<LoginEnd>): void {
    const refused = LoginInputRules.checkThirdParty(agreed);
    if (refused) {
      ToastUtils.showToast(refused);
      return;
    }
    void run(road);
  }

  function loginWithWechat(): void {
    const refused = LoginInputRules.checkThirdParty(agreed);
    if (refused) {
      ToastUtils.showToast(refused);
      return;
    }
    if (busy) return;
    // The answer comes on the channel; only it counts, and only for this request.
    void channel.current?.auth({ offerInstall: true });
  }

  // Sign in with Apple is an iPhone's, and only where this build has it.
  const apple = isIOS() && AppleSignInHelp.isAvailable();
  const anyThirdParty = apple || alipayShown || !wechatHidden;
  const alipayLogo = assetUrl('alipay/alipay_circular_logo.svg');
  const wechatLogo = assetUrl('wechat/icon64_wx_logo.svg');

  return (
    <IonPage className="login-screen">
      <IonHeader className="login-app-bar ion-no-border">
        <IonToolbar>
          <button type="button" slot="start" className="login-close" aria-label="关闭" onClick={() => void RouteUtils.finishRoute()}>
            <IonIcon icon={close} style={{ fontSize: 26 }} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="login-body">
          <LoginPageHeaderWidget />
          <MobileField value={mobile} onChange={setMobile} />
          <SmsCodeField
            value={codeText}
            onChange={(next) => {
              code.current = next;
              setCodeText(next);
            }}
            mobile={mobile}
            businessType="LOGIN"
            onSmsCodeId={setSmsCodeId}
          />
          {/* Only the demo build, whose gateway stand-in sends this one code to every number. */}
          {import.meta.env.MODE === 'demo' && <p className="login-demo-hint">演示短信验证码：123456</p>}
          <div className="login-agreement">
            <RoundCheckBox value={agreed} onChange={(was) => setAgreed(!was)} />
            <span className="login-agreement-text">同意禾丰乐的</span>
            <button type="button" className="login-agreement-link" onClick={() => openAgreement(SERVICE_AGREEMENT_PATH, '服务协议')}>
              《服务协议》
            </button>
            <span className="login-agreement-link" style={{ textDecoration: 'underline', cursor: 'default' }}>
              和
            </span>
            <button type="button" className="login-agreement-link" onClick={() => openAgreement(PRIVACY_POLICY_PATH, '隐私政策')}>
              《隐私政策》
            </button>
          </div>
          <button type="button" className="login-submit" disabled={busy} onClick={loginByMobileAndSmsCode}>
            注册/登录
          </button>
          {anyThirdParty && (
            <>
              <div className="login-separator">
                <span className="login-separator-line" />
                <BaseText text="其他登录方式" size={40} fontWeight={500} />
                <span className="login-separator-line" />
              </div>
              <div className="login-third-row">
                {apple && (
                  <button
                    type="button"
                    className="login-third login-apple"
                    aria-label="通过 Apple 登录"
                    disabled={busy}
                    onClick={() => thirdParty(() => LoginFlows.loginWithApple())}
                  >
                    <IonIcon icon={logoApple} />
                  </button>
                )}
                {alipayShown && (
                  <button
                    type="button"
                    className="login-third"
                    aria-label="支付宝登录"
                    disabled={busy}
                    onClick={() => thirdParty(() => LoginFlows.loginWithAlipay())}
                  >
                    <img src={alipayLogo} alt="" />
                  </button>
                )}
                {!wechatHidden && (
                  <button type="button" className="login-third" aria-label="微信登录" disabled={busy} onClick={loginWithWechat}>
                    <img src={wechatLogo} alt="" />
                  </button>
                )}
              </div>
              <BaseText className="login-third-note" text="禾丰乐将根据第三方账号服务平台的授权范围获取您的信息" size={33} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LoginScreen;
