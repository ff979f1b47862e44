import { Log } from '@/core/log/Log';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { ScannerUtils } from '@/core/utils/ScannerUtils';
import { readBusinessScan } from './HomeScreenRules';

export const CAMERA_REASON = '扫一扫需要相机的拍摄权限，请您授权访问';
export const EMPTY_DEVICE_MESSAGE = '二维码数据异常，请联系服务中心人员';
export const MALFORMED_CODE_MESSAGE = '二维码数据错误，请联系服务中心人员';

function notice(message: string): void {
  void DialogUtils.showNormalDialog('温馨提示', message, () => {});
}

/** Scans a water machine's code and hands its device id to the free-water exchange. */
async function scanForFreeWater(): Promise<void> {
  const result = await ScannerUtils.scan();
  if (result.cancelled) return;
  const outcome = readBusinessScan(result.rawContent);
  switch (outcome.kind) {
    case 'freeWater': {
      // The water area loads when a code of one of its machines is scanned, not with the home tab.
      const { FreeWaterActivityUtil } = await import('@/features/water');
      void FreeWaterActivityUtil.jumpToFreeWaterExchangeScreen(outcome.deviceId);
      return;
    }
    case 'emptyDevice':
      notice(EMPTY_DEVICE_MESSAGE);
      return;
    case 'malformed':
      notice(MALFORMED_CODE_MESSAGE);
      return;
    case 'ignore':
      return;
  }
}

/** The free-water block's scan: the camera permission first, then the scanner. */
export function businessScan(): Promise<boolean> {
  return PermissionUtils.requestPermissionDialog(PermissionType.camera, CAMERA_REASON, () =>
    scanForFreeWater().catch((err: unknown) => Log.e(`businessScan --> ${String(err)}`)),
  );
}
