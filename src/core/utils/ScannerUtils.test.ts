/*
 * Checks what `ScannerUtils.scan` hands to the scanner port and how it passes results and failures
 * back. Each test installs a scripted or unavailable scanner before scanning, and the hook clears
 * it afterwards so that none carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_BARCODE_FORMATS, scannedCode, scriptedScanner, setScanner } from '@/core/platform/scanner/ScannerPort';
import { unavailableScanner } from '@/core/platform/scanner/ScannerUnavailable';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ScannerUtils } from './ScannerUtils';

afterEach(() => setScanner());

describe('ScannerUtils.scan', () => {
  it('returns a cancelled result without content when the person leaves the scanner', async () => {
    setScanner(scriptedScanner(['cancel']));
    expect(await ScannerUtils.scan()).toEqual({ cancelled: true, rawContent: '', format: 'unknown' });
  });

  it('opens the scanner with the default camera, the flash off, every format and the Chinese button texts', async () => {
    const s = scriptedScanner([scannedCode('eyJ0eXBlIjoieCJ9', 'qr')]);
    setScanner(s);
    expect(await ScannerUtils.scan()).toEqual({ cancelled: false, rawContent: 'eyJ0eXBlIjoieCJ9', format: 'qr' });
    expect(s.calls).toEqual([
      {
        strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
        restrictFormat: ALL_BARCODE_FORMATS,
        useCamera: -1,
        autoEnableFlash: false,
        android: { aspectTolerance: 0.5, useAutoFocus: true },
      },
    ]);
    // "unknown" is the format of a cancelled result, not one that can be asked for, so it must
    // stay out of the list.
    expect(ALL_BARCODE_FORMATS).toHaveLength(11);
    expect(ALL_BARCODE_FORMATS).not.toContain('unknown');
  });

  // Overrides are spread over the defaults one level deep: a given `android` object replaces the
  // default one whole, which is why `useAutoFocus` is repeated here.
  it('takes other settings where a caller gives them', async () => {
    const s = scriptedScanner(['x']);
    setScanner(s);
    await ScannerUtils.scan({ useCamera: 0, android: { aspectTolerance: 3.0, useAutoFocus: true } });
    expect(s.calls[0]).toMatchObject({ useCamera: 0, android: { aspectTolerance: 3.0 }, autoEnableFlash: false });
  });

  // Only a `ServiceUnavailableError` produces a toast; other errors are rethrown silently, so the
  // caller has to tell the user.
  it('passes a scanner that cannot run on to the caller', async () => {
    setScanner(scriptedScanner([new Error('no camera')]));
    await expect(ScannerUtils.scan()).rejects.toThrow('no camera');
    expect(ToastUtils.history()).toEqual([]);
  });

  it('says so where this device has no scanner, and fails the scan', async () => {
    setScanner(unavailableScanner());
    await expect(ScannerUtils.scan()).rejects.toThrow('扫一扫在此设备上不可用');
    expect(ToastUtils.history()).toEqual(['扫一扫在此设备上不可用']);
  });
});
