import { portSlot } from '@/core/platform/PortSlot';
import { unavailableScanner } from './ScannerUnavailable';
import { registerReset } from '@/core/state/resets';

/** The code formats a scanner reads. */
export type BarcodeFormat =
  | 'aztec'
  | 'code39'
  | 'code93'
  | 'ean8'
  | 'ean13'
  | 'code128'
  | 'dataMatrix'
  | 'qr'
  | 'interleaved2of5'
  | 'upce'
  | 'pdf417';

export const ALL_BARCODE_FORMATS: readonly BarcodeFormat[] = [
  'aztec', 'code39', 'code93', 'ean8', 'ean13', 'code128', 'dataMatrix', 'qr', 'interleaved2of5', 'upce', 'pdf417',
];

export interface ScanOptions {
  /** Texts of the scanner view's buttons. */
  strings: { cancel: string; flash_on: string; flash_off: string };
  /** Formats to accept. */
  restrictFormat: readonly BarcodeFormat[];
  /** Which camera: -1 the system's default, 0 the first the system lists, and so on. */
  useCamera: number;
  /** Flash on at the start. */
  autoEnableFlash: boolean;
  android: { aspectTolerance: number; useAutoFocus: boolean };
}

export interface ScanResult {
  /** True when the person left the scanner without a code; the content is then "". */
  cancelled: boolean;
  /** The decoded text. */
  rawContent: string;
  /** The format of the code read; "unknown" when none was read. */
  format: BarcodeFormat | 'unknown';
}

/** The full-screen code scanner. Rejects when it cannot run (no camera, for example). */
export interface ScannerPort {
  scan(options: ScanOptions): Promise<ScanResult>;
}

export const CANCELLED_SCAN: ScanResult = Object.freeze({ cancelled: true, rawContent: '', format: 'unknown' as const });

export function scannedCode(rawContent: string, format: BarcodeFormat = 'qr'): ScanResult {
  return { cancelled: false, rawContent, format };
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const scannerSlot = portSlot<ScannerPort>(unavailableScanner);

export function scanner(): ScannerPort {
  return scannerSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setScanner(impl?: ScannerPort): void {
  scannerSlot.set(impl);
}

/**
 * A scanner for tests that answers from a queue: a text is a scanned QR code, "cancel" the person
 * leaving, an Error a scanner that cannot run; then it answers "cancelled". It keeps the options it got.
 */
export function scriptedScanner(answers: (ScanResult | string | Error)[]): ScannerPort & { calls: ScanOptions[] } {
  const queue = [...answers];
  const calls: ScanOptions[] = [];
  return {
    calls,
    async scan(options) {
      calls.push(options);
      const next = queue.shift();
      if (next === undefined || next === 'cancel') return { ...CANCELLED_SCAN };
      if (next instanceof Error) throw next;
      return typeof next === 'string' ? scannedCode(next) : next;
    },
  };
}

registerReset(() => setScanner());
