import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRouteEntry } from '@/core/routing/RouteHost';
import { routeStack } from '@/core/routing/RouteStack';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import type { ThirdBindType } from '../services/ThirdAccountBinding';
import { LoginFlows } from '../services/LoginFlows';
import { MobileField, SmsCodeField } from './LoginFields';
import { statusBar } from '@/core/platform/statusBar/StatusBarPort';
import { sayLoginEnd } from './sayLoginEnd';
import './LoginScreen.css';

export interface LoginThirdAccountBindMobileScreenProps {
  /** The Alipay user id, the WeChat open id or the Apple user id the sign-in road found ("" when none). */
  accountId: string;
  /** "ALI_BIND", "WC_BIND" or "APPLE_BIND"; also the SMS business type of the code. */
  bindType: ThirdBindType | string;
}

/** Dark status-bar content over this light page (phones only). */
async function darkStatusBarContent(): Promise<void> {
  await statusBar().darkContent();
}

/**
 * After an Alipay, WeChat or Apple sign-in the gateway did not know: binds a mobile number to that
 * account with an SMS code, which signs the user in (and creates the account for a new number).
 * It takes the sign-in screen's place, so closing it returns below where the sign-in screen was.
 */
export function LoginThirdAccountBindMobileScreen({ accountId, bindType }: LoginThirdAccountBindMobileScreenProps) {
  const [mobile, setMobile] = useState('');
  const [codeText, setCodeText] = useState('');
  const [smsCodeId, setSmsCodeId] = useState('');
  const { key } = useRouteEntry();

  useEffect(() => {
    void darkStatusBarContent();
  }, []);

  // One tap, one binding: the button waits until the road has been handled.
  const { run: bind, busy } = useSingleFlight(async () => {
    const end = await LoginFlows.bindMobile(bindType, accountId, mobile, codeText, smsCodeId);
    sayLoginEnd(end);
    if (end.outcome !== 'signedIn') return;
    const top = routeStack.top();
    if (top && (!key || top.key === key)) RouteUtils.pop();
  });

  return (
    <IonPage className="login-screen bind-mobile-screen">
      <CommonAppBar title="绑定手机号码" />
      <IonContent>
        <div className="bind-mobile-body">
          <MobileField value={mobile} onChange={setMobile} />
          <SmsCodeField value={codeText} onChange={setCodeText} mobile={mobile} businessType={bindType} onSmsCodeId={setSmsCodeId} />
          {/* Only the demo build, whose gateway stand-in sends this one code to every number. */}
          {import.meta.env.MODE === 'demo' && <p className="login-demo-hint">演示短信验证码：123456</p>}
          <button type="button" className="login-submit bind-mobile-submit" disabled={busy} onClick={() => void bind()}>
            绑定手机号码
          </button>
          <div className="bind-mobile-notes">
            <BaseText text="如果您是第一次使用禾丰乐平台" size={33} maxLines={3} />
            <BaseText text="平台会使用当前手机号码自动为您创建账户。" size={33} maxLines={3} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LoginThirdAccountBindMobileScreen;
