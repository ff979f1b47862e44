import { ServiceUnavailableError } from '@/core/platform/PortSlot';
import type { ScannerPort } from './ScannerPort';

/** No code scanner on this device (a plain browser has no camera scanner): the scan cannot run. */
export function unavailableScanner(): ScannerPort & { readonly unavailable: true } {
  return {
    unavailable: true,
    scan: () => Promise.reject(new ServiceUnavailableError('扫一扫')),
  };
}
