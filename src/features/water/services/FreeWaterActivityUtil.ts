import { Log } from '@/core/log/Log';
import { RequestUtil } from '@/core/net/RequestUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { FreeWaterActivityConfig } from '@/features/water/models/FreeWaterActivityConfig';
import { WaterDispenser } from '../models/WaterDispenser';
import { FreeWaterActivityService } from './FreeWaterActivityService';
import { WaterScreens } from './WaterScreens';

export const FIND_BY_DEVICE_PATH = 'marketing/app/waterDispenser/findByDeviceId';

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
        const result = await RequestUtil.request<WaterDispenser>('get', FIND_BY_DEVICE_PATH, false, {
          body: { deviceId },
          dealData: WaterDispenser.fromJson,
        });
        if (result.code !== '200') {
          close();
          notice(result.msg ?? '');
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
