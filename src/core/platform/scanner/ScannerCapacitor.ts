import { phoneSystem } from '@/core/platform/AppPlatform';
import { Capacitor } from '@capacitor/core';
import { pluginErrorCode } from '@/core/platform/capacitorCall';
import { ServiceUnavailableError } from '@/core/platform/PortSlot';
import { Log } from '@/core/log/Log';
import { type BarcodeFormat, CANCELLED_SCAN, type ScannerPort, type ScanResult } from './ScannerPort';

/** The port's format names and the scanner plugin's. */
export const PLUGIN_FORMATS: Readonly<Record<BarcodeFormat, string>> = {
  aztec: 'AZTEC',
  code39: 'CODE_39',
  code93: 'CODE_93',
  ean8: 'EAN_8',
  ean13: 'EAN_13',
  code128: 'CODE_128',
  dataMatrix: 'DATA_MATRIX',
  qr: 'QR_CODE',
  interleaved2of5: 'ITF',
  upce: 'UPC_E',
  pdf417: 'PDF_417',
};

const PORT_FORMATS = new Map(Object.entries(PLUGIN_FORMATS).map(([port, plugin]) => [plugin, port as BarcodeFormat]));

/** What both systems' scanners reject with when the person leaves without a code. */
const SCAN_CANCELLED = 'scan canceled.';

/** Said while Android fetches the scanner module the first time (the scan cannot run until then). */
export const SCANNER_MODULE_INSTALLING = '扫码组件正在下载，请稍后再试';

/**
 * The system's ready-made scanner view (Google's code scanner on Android, the camera on iOS),
 * loaded with the first scan. The view has its own buttons, so the port's texts, camera and flash
 * options do not apply; the formats do.
 */
export function capacitorScanner(system: 'android' | 'ios' = phoneSystem()): ScannerPort {
  return {
    async scan(options): Promise<ScanResult> {
      // A phone project that does not link the plugin (iOS with Swift packages only) has no scanner.
      if (!Capacitor.isPluginAvailable('BarcodeScanner')) throw new ServiceUnavailableError('扫一扫');
      const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
      if (system === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
        if (!available) {
          void BarcodeScanner.installGoogleBarcodeScannerModule().catch((err: unknown) => Log.e(`scanner module --> ${pluginErrorCode(err)}`));
          throw new ServiceUnavailableError('扫一扫', SCANNER_MODULE_INSTALLING);
        }
      }
      const formats = options.restrictFormat.map((f) => PLUGIN_FORMATS[f]);
      let barcodes;
      try {
        ({ barcodes } = await BarcodeScanner.scan({ formats: formats as never }));
      } catch (err) {
        if (pluginErrorCode(err) === SCAN_CANCELLED) return { ...CANCELLED_SCAN };
        throw err;
      }
      const first = barcodes[0];
      if (!first) return { ...CANCELLED_SCAN };
      return { cancelled: false, rawContent: first.rawValue ?? first.displayValue ?? '', format: PORT_FORMATS.get(first.format) ?? 'unknown' };
    },
  };
}
