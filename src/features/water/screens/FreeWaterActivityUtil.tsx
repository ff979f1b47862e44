import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { answered } from '@/core/ui/gatewayOutcome';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import { FreeWaterExchangeScreen, VipWaterExchangeScreen } from '../pages';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';

export const LOOKUP_FAILED = '获取机器设备信息异常';

function notice(message: string): void {
  void DialogUtils.showNormalDialog('温馨提示', message, () => {});
}

export const FreeWaterActivityUtil = {
  /**
   * The one hand-off from a machine's device id to its exchange: a bean machine ("ALL_FREE")
   * opens the free-water exchange with the rule (loaded when none is given), any other the member
   * page. The loading overlay closes on every path.
   */
  async jumpToFreeWaterExchangeScreen(deviceId: string, { freeWaterActivityConfig }: { freeWaterActivityConfig?: FreeWaterActivityConfig } = {}): Promise<void> {
    void LoadingUtils.show();
    try {
      const result = await FreeWaterActivityService.findByDeviceId(deviceId);
      if (!result.ok) {
        void LoadingUtils.dismiss();
        if (!answered(result)) return;
        // A refusal says why; a request that failed on the way, or a machine that cannot be read, is the lookup's own failure.
        const failedOnTheWay = !!result.error.cause || !result.error.rawMap;
        if (failedOnTheWay) Log.e(`findByDeviceId --> ${result.error.errorCode} ${result.error.msg}`);
        notice(failedOnTheWay ? LOOKUP_FAILED : result.error.msg);
        return;
      }
      const machine = result.data;
      if (!machine) {
        void LoadingUtils.dismiss();
        ToastUtils.showToast('水机设备状态异常');
        return;
      }
      if (machine.dispenserType === 'ALL_FREE') {
        const config = freeWaterActivityConfig ?? (await FreeWaterActivityService.findFreeWaterActivityConfig());
        void LoadingUtils.dismiss();
        if (!config) {
          notice(LOOKUP_FAILED);
          return;
        }
        RouteUtils.startRoute(<FreeWaterExchangeScreen config={config} machine={machine} />);
        return;
      }
      void LoadingUtils.dismiss();
      RouteUtils.startRoute(<VipWaterExchangeScreen machine={machine} />);
    } catch (err) {
      Log.e(err);
      void LoadingUtils.dismiss();
      notice(LOOKUP_FAILED);
    }
  },
};
