import { Log } from '@/core/log/Log';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import type { WaterDispenser } from '../models/WaterDispenser';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';
import { FreeWaterActivityUtil } from './FreeWaterActivityUtil';
import { regionText } from './WaterTexts';
import freeIcon from './pictures/machine_free.svg?url';
import vipIcon from './pictures/machine_vip.svg?url';

/** "距您" text of a distance in kilometres: above 1000 metres in 千米, else in 米, two decimals. */
export function distanceText(km: number): string {
  const metres = km * 1000;
  return metres > 1000 ? `${MoneyUtils.formatMoney(metres / 1000)}千米` : `${MoneyUtils.formatMoney(metres)}米`;
}

/**
 * Takes water at a listed machine: an offline one (or one without the flag) is refused; otherwise
 * its id goes to the hand-off with the list's rule, or with one asked for now when the list has none.
 */
export async function takeWater(machine: WaterDispenser, config: FreeWaterActivityConfig | undefined): Promise<void> {
  if (machine.dispenserIsnOline !== true) {
    ToastUtils.showToast('设备不在线!');
    return;
  }
  const rule = config ?? (await FreeWaterActivityService.findFreeWaterActivityConfig());
  if (!rule) {
    ToastUtils.showToast('机器数据异常，请联系客服');
    return;
  }
  await FreeWaterActivityUtil.jumpToFreeWaterExchangeScreen(machine.id ?? '', { freeWaterActivityConfig: rule });
}

/** One machine of a list: name, region, (distance), its kind and "点击取水". */
export function MachineRow({ machine, config, withDistance = false }: { machine: WaterDispenser; config?: FreeWaterActivityConfig; withDistance?: boolean }) {
  const vip = machine.dispenserType === 'VIP_FREE';
  return (
    <div className="water-row" data-machine={machine.id ?? ''}>
      <div className="water-row__text">
        <div className="water-row__name">{machine.deviceName ?? ''}</div>
        <div className="water-row__region">{regionText(machine)}</div>
        {withDistance && machine.distance !== undefined && <div className="water-row__distance">{`距您${distanceText(machine.distance)}`}</div>}
      </div>
      <button
        type="button"
        className={`water-row__icon${vip ? ' water-row__icon--vip' : ''}`}
        aria-label={vip ? 'VIP机器' : '免费机器'}
        onClick={() => ToastUtils.showToast(vip ? 'VIP专享机器' : '免费使用')}
      >
        <img src={vip ? vipIcon : freeIcon} alt="" />
      </button>
      <button type="button" className="water-row__take" onClick={() => void takeWater(machine, config).catch((err: unknown) => Log.e(err))}>
        点击取水
      </button>
    </div>
  );
}
