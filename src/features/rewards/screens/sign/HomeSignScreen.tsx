import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseDialog } from '@/core/ui/BaseDialog';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useUnmountSignal } from '@/core/ui/useUnmountSignal';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { AccountDetailScreen } from '@/features/orders/pages';
import { AdBannerPositionType, AdCacheAndShow, AdStaticData } from '@/features/shell';
import { beanBalanceText, beanValueOf } from '../../models/beanText';
import { SignInPrefs } from '../../models/SignInPrefs';
import type { UserSignItem } from '../../models/UserSignItem';
import { UNKNOWN_RETRY } from '../../models/rewardTexts';
import { SignInService, signRewardOf } from '../../services/SignInService';
import { ActivityRuleScreen, ProExchangeScreen } from '../../pages';
import { SignPopWidget } from './SignPopWidget';
import './HomeSign.css';
import { SessionRequests } from '@/core/session/SessionRequests';

export const RULE_FAILED = '查询规则失败，请您稍后再试!';

/** The day of month of "yyyy-MM-dd HH:mm:ss" (its third "-" field of the date), or "". */
export function dayOfMonth(createTime: string | null | undefined): string {
  if (!createTime) return '';
  return createTime.split(' ')[0].split('-')[2] ?? '';
}

function SignDay({ item, last }: { item: UserSignItem; last: boolean }) {
  const signed = item.status === 'SGIN';
  return (
    <div className={`app-sign-day${signed ? ' app-sign-day--signed' : ''}`}>
      <div className="app-sign-day__row">
        <div className="app-sign-day__square">{item.week ?? ''}</div>
        {!last && <div className="app-sign-day__line" />}
      </div>
      <div className="app-sign-day__date">{dayOfMonth(item.createTime)}</div>
      <div className="app-sign-day__lunar">{item.lunarDay ?? ''}</div>
    </div>
  );
}

/** Daily sign-in: the balance, the streak, a week of days and the sign button. */
export function HomeSignScreen() {
  const [beanText, setBeanText] = useState('0');
  const [streak, setStreak] = useState('0');
  const [signedToday, setSignedToday] = useState(true);
  const [showAd, setShowAd] = useState(false);
  const [calendar, setCalendar] = useState<UserSignItem[]>([]);
  const closed = useUnmountSignal();
  // The cached calendar shows only until the gateway's has come.
  const gatewayArrived = useRef(false);

  useAppEvent(UserBeanNumEvent, (e) => setBeanText(beanBalanceText(beanValueOf(e.beanNum))));

  const load = async () => {
    // The balance is only shown; its failure must not keep the calendar from loading.
    await SessionRequests.getBeanNum();
    if (closed.aborted) return;
    void SignInService.streak().then((r) => {
      if (!closed.aborted && r.ok && r.data !== undefined) setStreak(r.data);
    });
    void SignInService.signedToday().then((r) => {
      if (!closed.aborted && r.ok && r.data !== undefined) setSignedToday(r.data);
    });
    void SignInService.calendar().then((r) => {
      if (closed.aborted || !r.ok || r.data.length === 0) return;
      gatewayArrived.current = true;
      void SignInPrefs.putUserSignInCalendar(r.data);
      setCalendar(r.data);
    });
  };

  useEffect(() => {
    void SignInPrefs.getUserSignInCalendar()
      .then((cached) => {
        if (!closed.aborted && !gatewayArrived.current) setCalendar((now) => (now.length === 0 ? cached : now));
      })
      .catch((e: unknown) => Log.e(e));
    void load();
    void DataBurialPoint.register(...UsagePoints.HOME_SIGN_SCREEN);
    void AdStaticData.checkCanShowBannerAd().then((can) => {
      if (!closed.aborted) setShowAd(can);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sign = useSingleFlight(
    async () => {
      if (signedToday) return;
      const r = await SignInService.signIn();
      // Signed: the button says so at once, before the reload answers, and sends nothing more.
      if (r.ok && !closed.aborted) setSignedToday(true);
      // The gateway's answer, whatever its code, reloads the page; a failed transfer (or one that
      // gave up waiting) ends the wait with the usual words.
      if (r.ok || (!r.handled && r.error.cause === undefined)) void load();
      else if (!r.handled && r.error.rawMap === undefined) ToastUtils.showToast(UNKNOWN_RETRY);
      if (!r.ok || closed.aborted) return;
      const won = signRewardOf(r.data);
      if (won === undefined) return;
      const dialog = new BaseDialog(<SignPopWidget signFlb={won} showAd={showAd} onClose={() => void dialog.dismiss()} />);
      void dialog.show();
    },
    { overlay: true },
  );

  const rules = async () => {
    const r = await SignInService.rules();
    if (r.ok) RouteUtils.startRoute(<ActivityRuleScreen title="签到规则" rules={r.data} />);
    else if (!r.handled && r.error.cause === undefined) ToastUtils.showToast(RULE_FAILED);
  };

  return (
    <IonPage className="app-home-sign-screen">
      <CommonAppBar
        title="签到"
        backgroundColor="#F5523C"
        actions={
          <button type="button" className="app-sign-rules" onClick={() => void rules()}>
            签到规则
          </button>
        }
      />
      <IonContent className="app-sign-content">
        <div className="app-sign-header">
          <button type="button" className="app-sign-bean" onClick={() => RouteUtils.startRoute(<AccountDetailScreen accountType="BEAN" />)}>
            <span className="app-sign-bean__num">{beanText}</span>
            <span className="app-sign-bean__unit">丰乐豆</span>
          </button>
        </div>
        <div className="app-sign-card">
          <div className="app-sign-card__title">已连续签到</div>
          <div className="app-sign-streak">
            <span className="app-sign-streak__num">{streak}</span> 天
          </div>
          <div className="app-sign-calendar">
            {calendar.map((item, i) => (
              <SignDay key={i} item={item} last={i === 6} />
            ))}
          </div>
          <button
            type="button"
            className={`app-sign-button${signedToday ? ' app-sign-button--done' : ''}`}
            disabled={sign.busy}
            onClick={() => void sign.run()}
          >
            {signedToday ? '已签到' : '立即签到'}
          </button>
        </div>
        <button type="button" className="app-sign-exchange" onClick={() => RouteUtils.startRoute(<ProExchangeScreen />)}>
          丰乐豆兑换商城
        </button>
        {showAd && (
          <div className="app-sign-ad" style={{ height: `calc(100vw * 260 / 600)` }}>
            {AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.sign })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
