/*
 * Shows what to do after a successful exchange: a picture of the machine's panel and the hint to
 * press its green button. From here the user can go back, take one more unit at the same machine,
 * report a fault, or watch a rewarded video. The device id from the props serves both the further
 * exchange and the fault report. The ad parts share the AdCacheAndShow singleton, which holds the
 * video's state between loading it and playing it.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline, qrCodeOutline, warning } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { AdBannerPositionType, AdCacheAndShow, AdStaticData, mainHelpRegisterUnionAd } from '@/features/shell';
import { FreeWaterDispenserRepairSubmitScreen } from '../pages';
import { WaterDispenserService } from '../services/WaterDispenserService';
import { exchangeFailureText } from './WaterTexts';
import './Water.css';

/**
 * Fixed text: the 30 seconds and 30 beans are not read from a setting, so a changed reward needs a
 * change here as well.
 */
export const REWARD_VIDEO_MESSAGE = '确定打开激励视频播放30秒\n奖励30丰乐豆';

/**
 * Shown when the user agrees while the video is not ready and the ad object has no message of its
 * own.
 */
export const VIDEO_NOT_READY = '激励广告预加载未准备就绪';

/**
 * Preloads a rewarded video that pays beans and, once the user agrees, plays it. The page credits
 * nothing: the network settles the reward. It follows the video's load events (as the bean bank
 * does), so a video that is not ready says so instead of nothing.
 */
async function offerRewardVideo(): Promise<void> {
  // Order matters below: the listener is attached before the load is started, so that events of
  // this load can reach it.
  const ads = AdCacheAndShow.getInstance();
  if (await mainHelpRegisterUnionAd()) ads.initVideoListen(() => {});
  // Not awaited, so the video can load while the user is still reading the dialog.
  void ads.refreshAdDb({ rewardType: 'rewardBean' });
  void DialogUtils.showNormalDialog(
    '温馨提示',
    REWARD_VIDEO_MESSAGE,
    () => {
      // Evaluated when the user agrees, not when the dialog opens, so a video that became ready in
      // between is played. When lastMessage holds text, the code goes on to showCacheAd even
      // though videoReady is false.
      if (!ads.videoReady && ads.lastMessage === '') {
        ToastUtils.showToast(VIDEO_NOT_READY);
        return;
      }
      // The dialog callback drops the promise, so a rejection has to be caught here to reach the
      // log.
      void ads.showCacheAd().catch((err: unknown) => Log.e(err));
    },
    { right: '同意打开' },
  );
}

/** The machine's panel as a fixed picture: the water flows once its green fill button is pressed. */
function MachinePanel() {
  // The digits are constants and do not reflect the amount or volume of this exchange. The picture
  // is decoration, hence hidden from screen readers; the instruction is repeated as text below it.
  return (
    <div className="water-panel" aria-hidden>
      <div className="water-panel__top">
        <div>
          <div>
            <span className="water-panel__digits">000 1</span>
            <span className="water-panel__label"> 金额</span>
          </div>
          <div>
            <span className="water-panel__digits">0000</span>
            <span className="water-panel__label"> 水量</span>
          </div>
        </div>
        <div className="water-panel__label" style={{ textAlign: 'center' }}>
          <div>扫码取水</div>
          <IonIcon icon={qrCodeOutline} style={{ fontSize: 32 }} />
        </div>
      </div>
      <div className="water-panel__bottom">
        <div className="water-panel__knob">
          <span style={{ background: '#e53935' }} />
          停售
        </div>
        <div className="water-panel__knob">
          <span style={{ background: '#3cb55e' }} />
          灌装
        </div>
      </div>
    </div>
  );
}

/** After the gateway's yes: press the machine's fill button; one more unit, a fault report, more beans. */
export function FreeWaterExchangeSuccessScreen({ deviceId }: { deviceId: string }) {
  // Hides the button for more beans until the ad check has answered yes. The banner at the foot of
  // the page does not depend on this flag.
  const [rewardAllowed, setRewardAllowed] = useState(false);

  useEffect(() => {
    void DataBurialPoint.register(...UsagePoints.FREE_WATER_EXCHANGE_SUCCESS_SCREEN);
    void AdStaticData.checkCanShowBannerAd().then(setRewardAllowed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks the gateway for exactly one more unit on the same device. The callback can refer to more
  // because it runs after the hook's result has been assigned.
  const more = useSingleFlight(async () => {
    const result = await WaterDispenserService.fetchWater(deviceId, 1);
    // The page may have been left while the request was under way; its dialogs must then not open
    // over another page. The exchange itself is not undone by this.
    if (more.closed.aborted) return;
    // Success and an answered refusal each get a dialog with a single button; a failure that does
    // not pass answered opens none here.
    if (result.ok) void DialogUtils.showNormalDialog('温馨提示', '可以点击绿色按钮继续接水了', () => {}, { singleBtn: '确定成功' });
    else if (answered(result)) void DialogUtils.showNormalDialog('温馨提示', exchangeFailureText(result.error), () => {}, { singleBtn: '稍后再试' });
  });

  const bannerView = useMemo(
    () => AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.changeWaterSuccess }),
    [],
  );

  // The button for one more unit uses aria-disabled, which does not block clicks. Repeated taps
  // therefore still reach more.run, and holding them back is up to the single flight, not the
  // markup.
  return (
    <IonPage className="water-page">
      <CommonAppBar title="兑换成功请取水" />
      <IonContent>
        <MachinePanel />
        <div className="water-notify">
          <IonIcon icon={alertCircleOutline} style={{ fontSize: 22, flex: 'none' }} />
          <div>
            <p>兑换成功!!</p>
            <p>请点击设备上的绿色【灌装】按钮。</p>
          </div>
        </div>
        <div className="water-buttons">
          <button type="button" className="water-btn water-btn--green water-back" onClick={() => void RouteUtils.finishRoute()}>
            返回活动
          </button>
          <button type="button" className={`water-btn water-one-more${more.busy ? ' is-busy' : ''}`} aria-disabled={more.busy} onClick={() => void more.run()}>
            再来一桶
          </button>
        </div>
        <div style={{ height: 12 }} />
        <div className="water-buttons">
          <button
            type="button"
            className="water-btn water-btn--red water-repair"
            onClick={() => RouteUtils.startRoute(<FreeWaterDispenserRepairSubmitScreen deviceId={deviceId} />)}
          >
            <IonIcon icon={warning} style={{ color: '#ffd600', verticalAlign: 'middle' }} /> 故障报修
          </button>
          {rewardAllowed && (
            <button type="button" className="water-btn water-btn--green water-more-beans" onClick={() => void offerRewardVideo().catch((err: unknown) => Log.e(err))}>
              <ImageLoad asset="assets/images/ic_home_bean.svg" width={18} height={18} className="water-bean-icon" /> 挣更多豆
            </button>
          )}
        </div>
        <div style={{ height: 48 }} />
        <div className="water-success-banner" style={{ minHeight: ScreenUtils.height(300) }}>
          {bannerView}
        </div>
      </IonContent>
    </IonPage>
  );
}
