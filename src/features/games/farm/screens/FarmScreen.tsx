import { useCallback, useState } from 'react';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';
import { IonPage, IonTitle } from '@ionic/react';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useUserBeanAccountModel } from '@/core/session/UserBeanAccountModel';
import { BaseText } from '@/core/ui/BaseText';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { BeanAccountScreen } from '@/features/orders/pages';
import { ProExchangeScreen } from '@/features/rewards/pages';
import { AdCacheAndShow, mainHelpRegisterUnionAd } from '@/features/shell';
import { FarmLandEvent, FarmStorehouseTotalEvent } from '../../models/GameEvents';
import { FarmRuleScreen } from '../../pages';
import { DealDisasterMethod, FarmCodes, type FarmSeed } from '../models/FarmRecords';
import { FarmService } from '../services/FarmService';
import { FarmLandWidget } from './FarmLandWidget';
import { BackPicture, BackpackPicture, BeanPicture, MallPicture, OneClickPicture, RulePicture } from './FarmPictures';
import { useAfterFirstPaint } from '@/core/ui/afterPaint';
import { farmErrorNotice, reloadBeans } from './farmNotice';
import { FarmSheets } from './farmSheets';
import './Farm.css';

const AD_REASON = '健康游戏，防止作弊禾丰乐需要访问您的定位权限、媒体内容和设备信息，还请您同意。';

const ONE_CLICK = [
  { label: '一键施肥', disasterType: 'MANURE', overlay: '全部施肥...' },
  { label: '一键除虫', disasterType: 'DISINSECTION', overlay: undefined },
  { label: '一键浇水', disasterType: 'WATERING', overlay: undefined },
] as const;

const landsChanged = () => EventBusUtil.getInstance().fire(new FarmLandEvent());

/** The farm: the lands, the seeds for every land, the storehouse and bean chips, the one-click buttons. */
export function FarmScreen() {
  const [total, setTotal] = useState(0);
  // The seed column is drawn after the lands, so the frame that shows the lands carries them alone.
  const [landsDrawn, setLandsDrawn] = useState(false);
  // The page's first frame holds its top bar and the side buttons without their pictures; a
  // frame later come the pictures, the one-click card and the asks for the seeds, the storehouse
  // total and the advertising permission, so the lands are asked for in a task of their own and
  // no frame lays out the whole page at once. The lands wait for that later part (they would move
  // up when the card arrives); the pictures' boxes keep their size, and every button acts
  // without its picture.
  const later = useAfterFirstPaint();
  useAppEvent(FarmStorehouseTotalEvent, (e) => setTotal(e.total ?? 0));
  const beans = useUserBeanAccountModel((s) => s.beanAccount?.totalAmount ?? 0);
  const seeds = useScreenLoad<FarmSeed[]>({
    fetch: () => FarmService.findSeedConfigList(),
    enabled: later,
    deps: [later],
    onResult: (r) => {
      if (!r.ok && !r.handled) ToastUtils.showToast(r.error.msg);
    },
  });

  useAbortableEffect((closed) => {
    if (!later) return;
    void FarmService.storehouseGetTotal();
    void PermissionUtils.requestPermissionDialog(PermissionType.otherUnionAd, AD_REASON, async () => {
      await mainHelpRegisterUnionAd();
      // A rewarded video's beans show on the chip at once.
      if (!closed.aborted) AdCacheAndShow.getInstance().initVideoListen(reloadBeans);
    });
    return () => AdCacheAndShow.getInstance().deleteVideoListen();
  }, [later]);

  const openStore = useSingleFlight(async () => {
    const result = await FarmService.storehousePage();
    if (!result.ok) {
      if (!result.handled) ToastUtils.showToast(result.error.msg);
    } else if (result.data.length === 0) ToastUtils.showToast('您的仓库是空的，赶快种植农作物收割吧。');
    else await FarmSheets.showStoreHouseBottomSheet(result.data);
  });

  // Actions on every land lock the lands until they are answered.
  const sowAll = useSingleFlight(async (seedId: string) => {
    void LoadingUtils.show('正在播种...', { dismissOnTap: false });
    const result = await FarmService.farmSowAll({ seedId });
    void LoadingUtils.dismiss();
    if (result.ok) {
      landsChanged();
      reloadBeans();
    } else if (!result.handled) await farmErrorNotice(result.error);
  });

  const dealAll = useSingleFlight(async (disasterType: string, overlay: string | undefined) => {
    void LoadingUtils.show(overlay, { dismissOnTap: false });
    const materials = await FarmService.findMaterialsConfigList({ disasterType });
    void LoadingUtils.dismiss();
    if (!materials.ok) return;
    if (materials.data.length > 1) {
      await FarmSheets.showFarmMaterialsConfigBottomSheet(DealDisasterMethod.ALL, materials.data);
    } else if (materials.data.length === 1) {
      const result = await FarmService.farmDealDisasterAll({ materialsId: materials.data[0].id ?? '' });
      if (result.ok) {
        landsChanged();
        reloadBeans();
      } else if (!result.handled) await farmErrorNotice(result.error);
    }
  });

  const pickAll = useSingleFlight(async () => {
    void LoadingUtils.show(undefined, { dismissOnTap: false });
    const cost = await FarmService.farmCutBeanConfigByType({ farmCutBeanType: FarmCodes.onePick });
    void LoadingUtils.dismiss();
    if (!cost.ok) {
      if (!cost.handled) await farmErrorNotice(cost.error);
      return;
    }
    const result = await FarmService.farmPickAll();
    if (result.ok) {
      landsChanged();
      void FarmService.storehouseGetTotal();
      reloadBeans();
    } else if (!result.handled) await farmErrorNotice(result.error);
  });

  const openRule = useSingleFlight(async () => {
    const result = await FarmService.getFarmRule();
    if (openRule.closed.aborted) return;
    if (result.ok) RouteUtils.startRoute(<FarmRuleScreen data={result.data} />);
    else if (!result.handled) Log.e(`getFarmRule --> ${result.error.msg}`);
  });

  const onLandsDrawn = useCallback(() => {
    setLandsDrawn(true);
    FarmSheets.preload();
  }, []);

  const allBusy = sowAll.busy || dealAll.busy || pickAll.busy;
  return (
    <IonPage className="farm-page">
      {/* A plain box, not a scrolling content view: the farm never scrolls, and the content view
          measures itself in the frame that first draws the page. */}
      <div className="farm-screen">
        <div className="farm-body">
          <div className="farm-top">
            <button type="button" className="farm-top__back" aria-label="返回" onClick={() => RouteUtils.finishRoute()}>
              {later && <BackPicture />}
            </button>
            <IonTitle className="farm-top__title">
              <BaseText text="丰乐农场" size={50} fontWeight={500} textColor="#fff" />
            </IonTitle>
            <button type="button" className="farm-chip" aria-label="仓库" disabled={openStore.busy} onClick={() => void openStore.run()}>
              <span className="farm-chip__pic">{later && <BackpackPicture />}</span>
              <span data-testid="farm-store-total">{total}</span>
            </button>
            <button type="button" className="farm-chip" aria-label="丰乐豆" onClick={() => RouteUtils.startRoute(<BeanAccountScreen />)}>
              <span className="farm-chip__pic">{later && <BeanPicture />}</span>
              <span data-testid="farm-beans">{Math.trunc(beans)}</span>
            </button>
          </div>
          <div className="farm-side">
            <button type="button" aria-label="兑换商城" onClick={() => RouteUtils.startRoute(<ProExchangeScreen />)}>
              {later && <MallPicture />}
            </button>
            <button type="button" aria-label="农场规则" disabled={openRule.busy} onClick={() => void openRule.run()}>
              {later && <RulePicture />}
            </button>
          </div>
          <div className="farm-main">
            <FarmLandWidget locked={allBusy} ready={later} onDrawn={onLandsDrawn} />
            <div className="farm-seeds" aria-label="种子">
              {(landsDrawn ? (seeds.data ?? []) : []).map((seed, i) => (
                <button type="button" className="farm-seed" key={seed.id ?? i} aria-label={`一键播种 ${seed.seedName ?? ''}`.trim()} disabled={allBusy} onClick={() => void sowAll.run(seed.id ?? '')}>
                  <img src={seed.seedUrl ?? ''} alt="" />
                  一键播种
                </button>
              ))}
            </div>
          </div>
          {later && (
            <div className="farm-card">
              {ONE_CLICK.map((b, i) => (
                <button type="button" className="farm-oneclick" key={b.label} disabled={allBusy} onClick={() => void dealAll.run(b.disasterType, b.overlay)}>
                  <OneClickPicture index={i} />
                  {b.label}
                </button>
              ))}
              <button type="button" className="farm-oneclick" disabled={allBusy} onClick={() => void pickAll.run()}>
                <OneClickPicture index={3} />
                一键收割
              </button>
            </div>
          )}
        </div>
      </div>
    </IonPage>
  );
}
