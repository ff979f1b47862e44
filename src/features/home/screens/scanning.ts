import { Log } from '@/core/log/Log';
import { asMap, type JsonMap } from '@/core/models/json';
import { ALL_BARCODE_FORMATS, type ScanOptions } from '@/core/platform/scanner/ScannerPort';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { ScannerUtils } from '@/core/utils/ScannerUtils';

// What the top bar's scan button does, loaded with its first tap (the tab draws the button alone).

export const SCANNER_OPTIONS: ScanOptions = {
  strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
  restrictFormat: ALL_BARCODE_FORMATS,
  useCamera: 0,
  autoEnableFlash: false,
  android: { aspectTolerance: 3.0, useAutoFocus: true },
};

/** Acts on a decoded payload: only "freeWaterActivity" opens something. Throws for a malformed one. */
export function checkScreenByType(payload: JsonMap): void {
  const type = payload.type;
  if (typeof type !== 'string') throw new Error('The scanned payload has no type');
  if (type === '') return;
  if (type === 'freeWaterActivity') {
    const deviceId = payload.deviceId;
    if (typeof deviceId !== 'string') throw new Error('The scanned payload has no device id');
    // The water area loads when one of its machines is scanned, not with the home tab's top bar.
    void import('@/features/water')
      .then(({ FreeWaterActivityUtil }) => FreeWaterActivityUtil.jumpToFreeWaterExchangeScreen(deviceId))
      .catch((err: unknown) => Log.e(`scan --> ${String(err)}`));
  }
}

/** Opens the scanner and reads the code as the app's payload; anything else is shown as it is. */
export async function scan(): Promise<void> {
  const result = await ScannerUtils.scan(SCANNER_OPTIONS);
  if (result.cancelled) return;
  let decoded = '';
  try {
    decoded = Base64Utils.base64Decode(result.rawContent);
    checkScreenByType(asMap(JSON.parse(decoded), 'payload'));
  } catch (err) {
    Log.e(err);
    void DialogUtils.showNormalDialog('扫码内容', decoded, () => {});
  }
}

/** The button's tap: the camera permission first, then the scanner. */
export function scanWithPermission(): Promise<boolean> {
  return PermissionUtils.requestPermissionDialog(PermissionType.camera, '扫一扫需要相机的拍摄权限，请您授权访问', () =>
    scan().catch((err) => Log.e(err)),
  );
}
