import { Log } from '@/core/log/Log';
import { defineEndpoint, readRecord } from '@/core/net/gateway';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { FreeWaterActivityConfig } from '@/features/water/models/FreeWaterActivityConfig';
import { WaterDispenser } from '../models/WaterDispenser';
import { FreeWaterActivityService } from './FreeWaterActivityService';
import { WaterScreens } from './WaterScreens';

export const FIND_BY_DEVICE_PATH = 'marketing/app/waterDispenser/findByDeviceId';

const findByDevice = defineEndpoint<WaterDispenser | undefined, { deviceId: string }>({
  method: 'get',
  path: FIND_BY_DEVICE_PATH,
  read: readRecord(WaterDispenser.fromJson),
});

function notice(message: string): void {
  void DialogUtils.showNormalDialog('温馨提示', message, () => {});
}

export const FreeWaterActivityUtil = {
  /**
   * Looks the scanned machine up and opens its exchange: a bean machine ("ALL_FREE") the free-water
   * exchange with the rule, any other the member exchange. Returns at once; the overlay closes on
   * every path.
   */
  jumpToFreeWaterExchangeScreen(deviceId: string, { freeWaterActivityConfig }: { freeWaterActivityConfig?: FreeWaterActivityConfig } = {}): Promise<void> {
    const run = async () => {
      void LoadingUtils.show();
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        void LoadingUtils.dismiss();
      };
      try {
        const result = await findByDevice.call({ deviceId });
        if (!result.ok) {
          close();
          if (result.handled) return;
          // A refusal says why; a request that failed on the way is the lookup's own failure.
          notice(result.error.errorCode === '-1' ? '获取机器设备信息异常' : result.error.msg);
          return;
        }
        const machine = result.data;
        if (!machine) {
          close();
          ToastUtils.showToast('水机设备状态异常');
          return;
        }
        if (machine.dispenserType === 'ALL_FREE') {
          const config = freeWaterActivityConfig ?? (await FreeWaterActivityService.findFreeWaterActivityConfig());
          if (!config) throw new Error('No free-water rule');
          close();
          RouteUtils.startRoute(WaterScreens.freeWaterExchange(config, machine));
          return;
        }
        close();
        RouteUtils.startRoute(WaterScreens.vipWaterExchange(machine));
      } catch (err) {
        Log.e(err);
        close();
        notice('获取机器设备信息异常');
      }
    };
    return run();
  },
};
