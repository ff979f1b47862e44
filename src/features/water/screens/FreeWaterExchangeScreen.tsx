/*
 * Renders the page where a user confirms a water machine before trading beans for water. The
 * machine and the price rule arrive as props; the page itself loads the machine's live status and
 * asks whether a banner may be shown. Both exchange buttons call the same hook function with 1 or
 * 2 units, and its busy flag greys them together. The litres and beans on the buttons are computed
 * from the rule for display, while the exchange call itself gets just the number of units.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { VillageNameUtils } from '@/core/utils/VillageNameUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { AdBannerPositionType, AdCacheAndShow, AdStaticData } from '@/features/shell';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import type { WaterDispenser } from '../models/WaterDispenser';
import { FreeWaterScreen } from '../pages';
import { WaterDispenserService } from '../services/WaterDispenserService';
import { joinParts, litresText } from './WaterTexts';
import { useWaterExchange } from './useWaterExchange';
import banner from './pictures/activity_free_water.svg?url';
import './Water.css';

export interface FreeWaterExchangeScreenProps {
  config: FreeWaterActivityConfig;
  machine: WaterDispenser;
}

/** The confirmation page of a bean machine: the machine, its signal and water, and one or two units for beans. */
export function FreeWaterExchangeScreen({ config, machine }: FreeWaterExchangeScreenProps) {
  // Two flags, because permission comes before display: bannerAllowed mounts the banner, and
  // bannerShown turns true from the banner's own onShow callback. The separator line therefore
  // waits for an ad that has really appeared.
  const [bannerAllowed, setBannerAllowed] = useState(false);
  const [bannerShown, setBannerShown] = useState(false);
  // The exchange is keyed by the machine's id, while the status lookup below uses its deviceNum;
  // the two must not be swapped.
  const { exchange, busy } = useWaterExchange(machine.id ?? '');
  // A refused or failed status lookup shows nothing: the signal reads 0 and no TDS is shown.
  const status = useScreenLoad({
    fetch: () => WaterDispenserService.findByDeviceNum(machine.deviceNum ?? ''),
    onResult: (result) => {
      // A failure that does not pass answered leaves no log line here.
      if (!result.ok && answered(result)) Log.e(`findByDeviceNum --> ${result.error.errorCode} ${result.error.msg}`);
    },
  }).data;

  // Runs once on mount. Neither call is awaited, so the page is usable before the usage record or
  // the ad check has finished.
  useEffect(() => {
    void DataBurialPoint.register(...UsagePoints.FREE_WATER_EXCHANGE_SCREEN);
    void AdStaticData.checkCanShowBannerAd().then(setBannerAllowed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty dependency list keeps one banner element across re-renders, for example when busy or
  // the status changes. The callback can be kept that long because a React state setter does not
  // change between renders.
  const bannerView = useMemo(
    () =>
      AdCacheAndShow.getInstance().buildBannerAdView({
        type: AdBannerPositionType.changeWaterSuccess,
        height: ScreenUtils.height(300),
        callBack: { onShow: () => setBannerShown(true) },
      }),
    [],
  );

  // A missing volume is shown as 0 litres. With 5 beans for 7.5 litres, the second button offers
  // 15 litres for 10 beans.
  const volume = config.waterVolume;
  const beans = config.beanValue;
  // Decides both the TDS part of the status line and the note on water standards, so the two
  // appear together.
  const tdsShown = status?.tdsShown() ?? false;
  const place = `当前水机位置\n${joinParts(machine.province, machine.county, machine.town)}\n${VillageNameUtils.dealVillageName(machine.village ?? '')}${machine.address ?? ''}`;
  const statusLine = `设备信号：${status?.signal ?? 0}(0-30)${tdsShown ? `， 水TDS：[${status?.tds}]` : ''}`;

  return (
    <IonPage className="water-page">
      <CommonAppBar
        title="取水设备确认"
        actions={
          <IonButton onClick={() => RouteUtils.startRoute(<FreeWaterScreen />)}>
            活动介绍
          </IonButton>
        }
      />
      <IonContent>
        <img className="water-banner" src={banner} alt="" style={{ height: ScreenUtils.height(400) }} />
        <div className="water-device-name">{machine.deviceName ?? ''}</div>
        <div className="water-place">{place}</div>
        <div className="water-status">{statusLine}</div>
        {tdsShown && <div className="water-tds-note">{'直饮水标准<50,\n自来水标准：100～300之间'}</div>}
        <div className="water-buttons">
          <button type="button" className={`water-btn water-exchange-one${busy ? ' is-busy' : ''}`} aria-disabled={busy} onClick={() => void exchange(1)}>
            <div>{`兑换${volume === undefined ? '0' : litresText(volume)}升`}</div>
            <div>{`${beans}丰乐豆`}</div>
          </button>
          <button type="button" className={`water-btn water-btn--orange water-exchange-two${busy ? ' is-busy' : ''}`} aria-disabled={busy} onClick={() => void exchange(2)}>
            <div>{`兑换${volume === undefined ? '0' : litresText(volume * 2)}升`}</div>
            <div>{`${beans * 2}丰乐豆`}</div>
          </button>
        </div>
        <div className="water-rule-line">
          <IonIcon icon={notificationsOutline} />
          <span className="water-rule-text">{`  规则：${beans}个丰乐豆兑换${volume === undefined ? '0' : litresText(volume)}升水`}</span>
        </div>
        <div style={{ height: 20 }} />
        {bannerShown && <div className="water-ad-separator">下面是广告内容</div>}
        {bannerAllowed && bannerView}
      </IonContent>
    </IonPage>
  );
}
