import { ALL_BARCODE_FORMATS, scanner, type ScanOptions, type ScanResult } from '@/core/platform/scanner/ScannerPort';

/** The full-screen scanner as the home tab's and the free-water screen's scans open it. */
export const DEFAULT_SCAN_OPTIONS: ScanOptions = Object.freeze({
  strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
  restrictFormat: ALL_BARCODE_FORMATS,
  useCamera: -1,
  autoEnableFlash: false,
  android: { aspectTolerance: 0.5, useAutoFocus: true },
});

export const ScannerUtils = {
  /** Opens the scanner; the result says what was read, in which format, or that the person cancelled. */
  scan(overrides: Partial<ScanOptions> = {}): Promise<ScanResult> {
    return scanner().scan({ ...DEFAULT_SCAN_OPTIONS, ...overrides });
  },
};
