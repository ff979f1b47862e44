import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';
import { FreeWaterExchangeScreen, VipWaterExchangeScreen } from '../pages';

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
        const result = await FreeWaterActivityService.findByDeviceId(deviceId);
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
          RouteUtils.startRoute(<FreeWaterExchangeScreen config={config} machine={machine} />);
          return;
        }
        close();
        RouteUtils.startRoute(<VipWaterExchangeScreen machine={machine} />);
      } catch (err) {
        Log.e(err);
        close();
        notice('获取机器设备信息异常');
      }
    };
    return run();
  },
};
