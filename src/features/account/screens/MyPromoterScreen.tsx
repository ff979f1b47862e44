/*
 * Lets a user bind one recommender by mobile number and locks the page afterwards. The session's
 * cached user is the single source for the locked state: savePromoter sends the number and reloads
 * that user, and the session hook then re-renders the page with the recommender's code. The typed
 * text is local state until then. A separate load fetches the reward figure shown below the
 * button.
 */
import { useEffect, useRef, useState } from 'react';
import { sessionNow, useSession } from '@/core/session/useSession';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ShareQrScreen } from '../pages';
import { ReferralService } from '../services/ReferralService';
import { UserRegisterActivityService } from '../services/UserRegisterActivityService';
import './AccountPages.css';
import { SessionRequests } from '@/core/session/SessionRequests';

export const EMPTY_PROMOTER = '推荐人代码为空';
export const PROMOTER_BOUND = '绑定推荐人成功。';
/**
 * Tested against the whole field on each change, so it must accept partial input: empty, 139 and
 * 13912345678 pass, while a letter or a twelfth digit fails.
 */
const MOBILE_INPUT = /^\d{0,11}$/;

/** Whether the cached user already has a recommender. */
function hasRecommender(): boolean {
  // Reads the session at the moment of the call, not a value captured by a render. A missing, null
  // or empty code counts as no recommender.
  return !!sessionNow().cacheUser.referralCode;
}

/**
 * Names the recommender by the typed mobile number. On success the user is reloaded, so the page
 * (and the me tab) shows the recommender. Resolves to whether the gateway bound them.
 */
export async function savePromoter(text: string): Promise<boolean> {
  // Returns silently, before the overlay is shown, so an already bound user triggers neither a
  // toast nor a request.
  if (hasRecommender()) return false;
  void LoadingUtils.show();
  // From here each way out, including the empty-text return and a thrown error, passes through
  // finally, so the overlay cannot outlive the call.
  try {
    if (text === '') {
      ToastUtils.showToast(EMPTY_PROMOTER);
      return false;
    }
    const result = await ReferralService.bindRecommender(text);
    if (!result.ok) {
      // A result marked handled gets no toast here; the others show the gateway's message.
      if (!result.handled) ToastUtils.showToast(result.error.msg);
      return false;
    }
    ToastUtils.showToast(PROMOTER_BOUND);
    // Awaited so that the overlay stays up until the reload ends and the page has its new user.
    await SessionRequests.getUserInfo();
    return true;
  } finally {
    void LoadingUtils.dismiss();
  }
}

/** "我的推荐人": name a recommender once, by mobile number; a bound one shows locked. */
export function MyPromoterScreen() {
  const recommender = useSession((s) => s.cacheUser.referralCode ?? '');
  const bound = recommender !== '';
  const [text, setText] = useState(recommender);
  const offer = useScreenLoad({ fetch: () => UserRegisterActivityService.findBindReferralActivity() });
  const bean = offer.data?.initBean;
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Focusing would bring up the keyboard, which is of no use on a locked field.
    if (!hasRecommender()) field.current?.focus();
  }, []);

  // Once the reloaded user names a recommender, the field shows its code, locked.
  useEffect(() => {
    // useState takes its initial value on the first render only, so a code that arrives later has
    // to be copied in. The check keeps an empty recommender from wiping the typed digits.
    if (recommender) setText(recommender);
  }, [recommender]);

  const { run: save, busy } = useSingleFlight(async () => {
    // The grey button is only aria-disabled and still receives clicks, so this check is what stops
    // them. By then text holds the recommender's code, not a mobile number.
    if (!bound) await savePromoter(text);
  });

  return (
    <IonPage className="app-account-page app-promoter-screen">
      <CommonAppBar title="我的推荐人" />
      <IonContent>
        <div className="app-account-card" style={{ marginTop: 12, padding: 15 }}>
          <BaseText text="请输入您的推荐人手机号" size={40} fontWeight={500} />
          <input
            ref={field}
            className="app-promoter-field"
            style={{ height: ScreenUtils.height(160), fontSize: ScreenUtils.sp(42) }}
            type="text"
            inputMode="numeric"
            value={text}
            readOnly={bound}
            placeholder="请输入您的推荐人手机号"
            aria-label="推荐人手机号"
            onChange={(e) => {
              // The input is controlled, so when a change is ignored React puts the previous text
              // back.
              if (MOBILE_INPUT.test(e.target.value)) setText(e.target.value);
            }}
          />
          <button
            type="button"
            className="app-account-button"
            style={{ width: '100%', height: ScreenUtils.height(120), borderRadius: 5, marginTop: 12, background: bound ? '#ACACAC' : '#F08625' }}
            disabled={busy}
            aria-disabled={bound}
            onClick={() => void save()}
          >
            <BaseText text="保存推荐人" size={40} fontWeight={500} textColor="#FFFFFF" />
          </button>
          <div className="app-account-divider" style={{ margin: '15px 0' }} />
          <div style={{ textAlign: 'center' }}>
            <BaseText text={`推荐人每推荐一个用户，平台赠送推荐人${bean ?? 0}个丰乐豆`} size={36} maxLines={2} />
          </div>
          <div style={{ textAlign: 'center', marginTop: 8 }}>
            <button type="button" className="app-promoter-invite" onClick={() => RouteUtils.startRoute(<ShareQrScreen />)}>
              <BaseText text="我也去推荐" size={38} textColor="#F08625" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default MyPromoterScreen;
