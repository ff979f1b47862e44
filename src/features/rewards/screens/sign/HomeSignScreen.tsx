import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseDialog } from '@/core/ui/BaseDialog';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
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

/** The calendar as last stored, shown while the gateway's is on its way. */
const calendarCache = { get: () => SignInPrefs.getUserSignInCalendar(), put: (days: UserSignItem[]) => SignInPrefs.putUserSignInCalendar(days) };

/** Daily sign-in: the balance, the streak, a week of days and the sign button. */
export function HomeSignScreen() {
  const [beanText, setBeanText] = useState('0');
  const [signedNow, setSignedNow] = useState(false);
  const [showAd, setShowAd] = useState(false);
  // The balance is asked first; its answer (or failure) lets the streak and the day's state load.
  const [balanceAsked, setBalanceAsked] = useState(false);
  const enabled = balanceAsked;
  const streakLoad = useScreenLoad({ fetch: () => SignInService.shownStreak(), enabled });
  const todayLoad = useScreenLoad({ fetch: () => SignInService.shownSignedToday(), enabled });
  // The cached calendar shows until the gateway's has come; an empty one from the gateway keeps it.
  const calendarLoad = useScreenLoad({ fetch: () => SignInService.shownCalendar(), cache: calendarCache });
  const streak = streakLoad.data ?? '0';
  // Until the gateway has said otherwise the button reads as signed and sends nothing.
  const signedToday = signedNow || (todayLoad.data ?? true);
  const calendar: UserSignItem[] = calendarLoad.data ?? [];

  useAppEvent(UserBeanNumEvent, (e) => setBeanText(beanBalanceText(beanValueOf(e.beanNum))));

  const reload = () => {
    // The balance is only shown; its failure keeps nothing else from loading.
    void SessionRequests.getBeanNum();
    void streakLoad.reload();
    void todayLoad.reload();
    void calendarLoad.reload();
  };

  useEffect(() => {
    void SessionRequests.getBeanNum().finally(() => setBalanceAsked(true));
    void DataBurialPoint.register(...UsagePoints.HOME_SIGN_SCREEN);
    void AdStaticData.checkCanShowBannerAd().then(setShowAd);
  }, []);

  const sign = useSingleFlight(
    async () => {
      if (signedToday) return;
      const r = await SignInService.signIn();
      // Signed: the button says so at once, before the reload answers, and sends nothing more.
      if (r.ok) setSignedNow(true);
      // The gateway's answer, whatever its code, reloads the page; a failed transfer (or one that
      // gave up waiting) ends the wait with the usual words. The overlay holds the page meanwhile.
      if (r.ok || (!r.handled && r.error.cause === undefined)) reload();
      else if (!r.handled && r.error.rawMap === undefined) ToastUtils.showToast(UNKNOWN_RETRY);
      if (!r.ok) return;
      const won = signRewardOf(r.data);
      if (won === undefined) return;
      const dialog = new BaseDialog(<SignPopWidget signFlb={won} showAd={showAd} onClose={() => void dialog.dismiss()} />);
      void dialog.show();
    },
    { overlay: true },
  );

  const rules = useSingleFlight(async () => {
    const r = await SignInService.rules();
    if (rules.closed.aborted) return;
    if (r.ok) RouteUtils.startRoute(<ActivityRuleScreen title="签到规则" rules={r.data} />);
    else if (!r.handled && r.error.cause === undefined) ToastUtils.showToast(RULE_FAILED);
  });

  return (
    <IonPage className="app-home-sign-screen">
      <CommonAppBar
        title="签到"
        backgroundColor="#F5523C"
        actions={
          <button type="button" className="app-sign-rules" onClick={() => void rules.run()}>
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
