/*
 * Draws the bean bank and links it to the earning pages, the lotteries, the exchange mall and the
 * bean bills. The balance has two sources that write the same state: the stored value read on
 * opening, and the event that follows the gateway's answer. The rank comes by event alone.
 * Separately, the screen checks whether advertisements may show, which adds the video entry, and
 * asks for the advertisement permission, after which the video listener is set up.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';
import { UserBeanNumEvent, UserBeanRankEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { BuildConfig } from '@/core/platform/BuildConfig';
import { PageNames } from '@/core/routing/PageNames';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { ShareQrScreen } from '@/features/account/pages';
import { FarmScreen } from '@/features/games/pages';
import { EntertainmentEarnScreen, HomeSignScreen, ProExchangeScreen, WeekLotteryScreen } from '@/features/rewards/pages';
import { AdCacheAndShow, AdRewardPositionType, AdStaticData, CustomerAdBanner, mainHelpRegisterUnionAd } from '@/features/shell';
import { AccountDetailScreen } from '../pages';
import './BeanAccount.css';
import { SessionRequests, formatBeans } from '@/core/session/SessionRequests';

export const AD_PERMISSION_REASON = '禾丰乐app需要访问您设备的定位服务、手机识别号码和存储服务，还请授权。';
export const BEAN_TIP = '丰乐豆可以在平台内部进行抽奖的活动，可以得到实物的奖品';
/**
 * The 20 beans named here are also written in `watchAd` as the reward amount and name; change them
 * together.
 */
export const WATCH_AD_MESSAGE = '看一个广告赠送20个丰乐豆，多看多的，广告内容还请您理性判断谨慎参与。';
const WATCH_AD = '看广告送豆';

/**
 * `label` is also the React key, so it must be unique among the entries. `className` is only the
 * ending of the style class: "flnc" gives "app-bean-entry--flnc".
 */
interface Entry {
  label: string;
  className: string;
  open: () => void;
}

/**
 * Returns a tap handler. The element passed in is only a description until then; its screen mounts
 * when the route starts.
 */
const page = (screen: ReactElement) => () => RouteUtils.startRoute(screen);

/** Preloads a rewarded video and, once the user agrees, plays it; the network credits the beans. */
function watchAd(): void {
  // Loading starts before the question is asked and is not awaited, so the video can be getting
  // ready while the user reads. Cancelling skips only the playing, not the preload.
  const ads = AdCacheAndShow.getInstance();
  void ads.refreshAdDb({ positionType: AdRewardPositionType.sign, rewardType: 'rewardBean', rewardAmount: 20, rewardName: '20个丰乐豆' });
  void DialogUtils.showNormalDialog('温馨提示', WATCH_AD_MESSAGE, () => {
    // The dialog does not wait for the video, so a failed play is caught here and logged instead
    // of becoming an unhandled rejection.
    void ads.showCacheAd().catch((e: unknown) => Log.e(e));
  });
}

/**
 * These entries show for everyone, in this order; the elements are built once, when the module
 * loads.
 */
const ENTRIES: Entry[] = [
  { label: '丰乐农场', className: 'flnc', open: page(<FarmScreen />) },
  { label: '推荐有礼', className: 'tjyl', open: page(<ShareQrScreen />) },
  { label: '丰乐福利', className: 'rwyl', open: page(<EntertainmentEarnScreen />) },
  { label: '签到赠送', className: 'qdzs', open: page(<HomeSignScreen />) },
];
/**
 * Kept out of `ENTRIES` because it depends on the advertisement check.
 */
const AD_ENTRY: Entry = { label: WATCH_AD, className: 'show-ad', open: watchAd };

/** The bean bank: the balance and rank, every way to earn beans, the lotteries and the exchange mall. */
export function BeanAccountScreen() {
  // Both figures are held as display text and read "0" until a value arrives.
  const [beanTotal, setBeanTotal] = useState('0');
  const [beanRank, setBeanRank] = useState('0');

  useAppEvent(UserBeanNumEvent, (e) => setBeanTotal(e.beanNum));
  useAppEvent(UserBeanRankEvent, (e) => setBeanRank(String(e.rank)));

  // The stored balance first; the gateway's figures then come as events.
  useScreenLoad({
    // Formatted before it is stored in state: a saved 1234.6 shows as "1235".
    fetch: async () => ({ ok: true, data: formatBeans(await SPDataExtUtil.getUserAccountBeanValue()) }),
    onResult: (r) => r.ok && setBeanTotal(r.data),
  });
  // The requests run one after the other, balance first. Their figures reach the screen through
  // the event handlers above, so this load has no data of its own. If the screen closes during the
  // first request, the rank is not asked for.
  useScreenLoad({
    fetch: async (closed) => {
      await SessionRequests.getBeanNum();
      if (!closed.aborted) await SessionRequests.getBeanRank();
      return { ok: true, data: undefined };
    },
  });
  // Counts as false until the check answers, so the video entry can appear late but does not flash
  // up and vanish.
  const adAllowed = useScreenLoad({ fetch: async () => ({ ok: true, data: await AdStaticData.checkCanShowBannerAd() }) }).data ?? false;

  // The empty dependency list makes this run on mount, not on each new balance or rank. The
  // listener is set up only if registering the advertisement network succeeds. The entry itself
  // hangs on `adAllowed`, not on this permission, so a refusal here does not hide it.
  useEffect(() => {
    void PermissionUtils.requestPermissionDialog(PermissionType.otherUnionAd, AD_PERMISSION_REASON, async () => {
      // This page credits nothing itself: the network tells the gateway of a finished video.
      if (await mainHelpRegisterUnionAd()) AdCacheAndShow.getInstance().initVideoListen(() => {}, { errorClose: () => {} });
    });
  }, []);

  // Builds a new array instead of pushing, since `ENTRIES` is shared by every opening of the
  // screen. The video entry comes last.
  const entries = adAllowed ? [...ENTRIES, AD_ENTRY] : ENTRIES;
  // Only iOS builds add the sentence that Apple has no part in the activity.
  const note = `丰乐豆最终解释权归禾丰乐平台所有${BuildConfig.isIos ? ',本活动与Apple Inc.无关' : ''}`;

  // The turntable opens through `PageNames` instead of `page`, which needs a screen element to
  // start.
  return (
    <IonPage className="app-bean-account-screen">
      <CommonAppBar title="丰乐豆" backgroundColor="#F08625" />
      <IonContent className="app-bean-content">
        <div className="app-bean-card">
          <div className="app-bean-card__label">丰乐豆总数</div>
          <div className="app-bean-card__total">
            <span className="app-bean-total">{beanTotal}</span>
            <button type="button" className="app-bean-tip" aria-label="丰乐豆说明" onClick={() => ToastUtils.showToast(BEAN_TIP)}>
              ?
            </button>
          </div>
          <div className="app-bean-rank">目前您的排名为{beanRank}</div>
          <button type="button" className="app-bean-bills" onClick={page(<AccountDetailScreen accountType="BEAN" />)}>
            {'    丰乐豆账单    '}
          </button>
          <div className="app-bean-card__note">{note}</div>
        </div>
        <div className="app-bean-heading">娱乐赚豆</div>
        <div className="app-bean-entries">
          {entries.map((e) => (
            <button key={e.label} type="button" className={`app-bean-entry app-bean-entry--${e.className}`} onClick={e.open}>
              <span className="app-bean-entry__icon" />
              <span className="app-bean-entry__label">{e.label}</span>
            </button>
          ))}
        </div>
        <div className="app-bean-lotteries">
          <button type="button" className="app-bean-lottery app-bean-lottery--week" aria-label="周周开大奖" onClick={page(<WeekLotteryScreen />)}>
            周周开大奖
          </button>
          <button type="button" className="app-bean-lottery app-bean-lottery--turntable" aria-label="幸运大转盘" onClick={() => PageNames.jumpTurntableScreen()}>
            幸运大转盘
          </button>
        </div>
        <div className="app-bean-heading">丰乐豆兑换</div>
        <button type="button" className="app-bean-exchange" onClick={page(<ProExchangeScreen />)}>
          丰乐豆兑换商城
        </button>
        <CustomerAdBanner space="BEAN_SCREEN" />
      </IonContent>
    </IonPage>
  );
}
