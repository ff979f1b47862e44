import { ServiceUnavailableError } from '@/core/platform/PortSlot';
import { ALL_BARCODE_FORMATS, scanner, type ScanOptions, type ScanResult } from '@/core/platform/scanner/ScannerPort';
import { ToastUtils } from '@/core/ui/ToastUtils';

/** The full-screen scanner as the home tab's and the free-water screen's scans open it. */
export const DEFAULT_SCAN_OPTIONS: ScanOptions = Object.freeze({
  strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
  restrictFormat: ALL_BARCODE_FORMATS,
  useCamera: -1,
  autoEnableFlash: false,
  android: { aspectTolerance: 0.5, useAutoFocus: true },
});

export const ScannerUtils = {
  /**
   * Opens the scanner; the result says what was read, in which format, or that the person
   * cancelled. A scanner this device does not have says so in a toast, and the scan fails.
   */
  async scan(overrides: Partial<ScanOptions> = {}): Promise<ScanResult> {
    try {
      return await scanner().scan({ ...DEFAULT_SCAN_OPTIONS, ...overrides });
    } catch (err) {
      if (err instanceof ServiceUnavailableError) ToastUtils.showToast(err.message);
      throw err;
    }
  },
};
