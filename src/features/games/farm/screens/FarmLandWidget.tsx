/*
 * Loads the user's lands and turns a tap on one into the request or the sheet its action calls
 * for. A harvest fires FarmLandEvent, and the list answers that event by loading again, so a cell
 * never edits its land itself. Each cell holds its own lock and its own harvest animation.
 */
import { useEffect, useRef, useState } from 'react';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { useAppEvent } from '@/core/events/useAppEvent';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { FarmLandEvent } from '../../models/GameEvents';
import { DealDisasterMethod, type FarmLand } from '../models/FarmRecords';
import { farmLandAction, type FarmLandAction } from '../models/farmLandAction';
import { FarmService } from '../services/FarmService';
import { FarmSheets } from './farmSheets';
import { afterPaint } from '@/core/ui/afterPaint';
import { ActionIcons, Soil } from './FarmPictures';

const ACTION_NAMES: Record<FarmLandAction, string> = { sow: '播种', manure: '施肥', disinsection: '除虫', watering: '浇水', harvest: '收割' };

/**
 * The user's lands in three columns; each offers the one action its state allows. `onDrawn` hears
 * once that the first answer (lands or a failure) has been drawn. The lands are asked for at once
 * but drawn only once `ready` (the farm's later part is on the page, so the lands never move when
 * it arrives).
 */
export function FarmLandWidget({ locked = false, ready = true, onDrawn }: { locked?: boolean; ready?: boolean; onDrawn?: () => void }) {
  const load = useScreenLoad({ fetch: () => FarmService.findFarmLandLatestData(), overlay: '获取庄稼最新状态...' });
  useAppEvent(FarmLandEvent, () => void load.reload());
  // A failure settles the list too, so the page is not kept waiting for lands that did not come.
  const settled = ready && (load.data !== undefined || load.failed);
  // Holds the newest callback, so the effect can depend on `settled` alone and a new function from
  // the parent does not schedule it again.
  const heard = useRef(onDrawn);
  heard.current = onDrawn;
  useEffect(() => (settled ? afterPaint(() => heard.current?.()) : undefined), [settled]);
  const shown = ready ? load.data : undefined;
  const lands = shown ?? [];
  // One moment for the whole list, so the lands are judged alike. It is taken at each render, and
  // an icon turns to harvest at the first render after ripening.
  const now = new Date();
  return (
    <div className="farm-lands" aria-label="土地" data-loaded={shown ? 'yes' : 'no'}>
      {lands.map((land, i) => (
        <LandCell key={land.id ?? i} land={land} action={farmLandAction(land, now)} locked={locked} />
      ))}
    </div>
  );
}

function LandCell({ land, action, locked }: { land: FarmLand; action: FarmLandAction | undefined; locked: boolean }) {
  const [harvested, setHarvested] = useState(false);
  const landId = land.id ?? '';
  // The land is locked from the tap until the answer of what the tap sent.
  const act = useSingleFlight(async (a: FarmLandAction) => {
    if (a === 'sow') {
      void LoadingUtils.show();
      const seeds = await FarmService.findSeedConfigList();
      void LoadingUtils.dismiss();
      // Awaited so that the land stays busy for as long as the sheet's promise is open.
      if (seeds.ok) await FarmSheets.showPlantSeedBottomSheet(landId, seeds.data);
      return;
    }
    if (a === 'harvest') {
      void LoadingUtils.show('收割中...', { dismissOnTap: false });
      const result = await FarmService.farmPick({ landId });
      void LoadingUtils.dismiss();
      if (result.ok) {
        // Puts the animation class on. The cell is keyed by the land's id, so this state outlives
        // the list that the event below loads.
        setHarvested(true);
        EventBusUtil.getInstance().fire(new FarmLandEvent());
        void FarmService.storehouseGetTotal();
      } else if (!result.handled) ToastUtils.showToast(result.error.msg);
      return;
    }
    // The three needs share this path: the stage's disasterType picks the materials, not the
    // action's name.
    void LoadingUtils.show();
    const materials = await FarmService.findMaterialsConfigList({ disasterType: land.farmPlantRecordDetailResponse.disasterType ?? '' });
    void LoadingUtils.dismiss();
    if (materials.ok) await FarmSheets.showFarmMaterialsConfigBottomSheet(DealDisasterMethod.ONE, materials.data, { farmLandId: landId });
  });
  const pic = land.farmPlantRecordDetailResponse.growthPic;
  const Icon = action ? ActionIcons[action] : undefined;
  // The class goes when its own animation ends, so a later harvest can play it again. The name is
  // checked because animationend also bubbles up from child elements.
  return (
    <div
      className={`farm-land${harvested ? ' farm-land--harvested' : ''}`}
      data-land={landId}
      data-action={action ?? 'none'}
      onAnimationEnd={(e) => e.animationName === 'farm-harvest' && setHarvested(false)}
    >
      <Soil />
      {pic ? <img className="farm-land__crop" src={pic} alt="" /> : null}
      {Icon && action ? (
        <button type="button" className="farm-land__icon" aria-label={`${ACTION_NAMES[action]} ${land.serialNumber ?? ''}`.trim()} disabled={act.busy || locked} onClick={() => void act.run(action)}>
          <Icon />
        </button>
      ) : null}
    </div>
  );
}
