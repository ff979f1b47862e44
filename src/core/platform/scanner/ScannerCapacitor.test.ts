/*
 * Checks how the phone scanner turns plugin answers into scan results or errors, with the barcode
 * plugin mocked and its availability spied on. Each case sets the plugin's answer first, then
 * scans and looks at the result and at which plugin calls were made.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceUnavailableError } from '@/core/platform/PortSlot';
import { DEFAULT_SCAN_OPTIONS } from '@/core/utils/ScannerUtils';
import { capacitorScanner, SCANNER_MODULE_INSTALLING } from './ScannerCapacitor';

/**
 * Hoisted because vitest moves the mock call below above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  scan: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin }));

// The phone project links the plugin unless a case says otherwise.
beforeEach(() => vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'BarcodeScanner'));
// Resetting drops the answers and call counts of the shared plugin functions, which the "not
// called" checks rely on; restoring puts the real availability check back.
afterEach(() => {
  for (const f of Object.values(plugin)) f.mockReset();
  vi.restoreAllMocks();
});

/**
 * The names differ between port and plugin, so the mapping shows: "interleaved2of5" has to reach
 * the plugin as "ITF".
 */
const options = { ...DEFAULT_SCAN_OPTIONS, restrictFormat: ['qr', 'ean13', 'interleaved2of5'] as const };

describe('the phone scanner', () => {
  // Only Android asks for the scanner module; on iOS the availability answer set here goes unused.
  it.each(['android', 'ios'] as const)('on %s reads the first code with its format, asking for the accepted formats', async (system) => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
    plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: 'eyJ0eXBlIjoiIn0=', displayValue: 'x', format: 'QR_CODE' }] });
    expect(await capacitorScanner(system).scan(options)).toEqual({ cancelled: false, rawContent: 'eyJ0eXBlIjoiIn0=', format: 'qr' });
    expect(plugin.scan).toHaveBeenCalledWith({ formats: ['QR_CODE', 'EAN_13', 'ITF'] });
  });

  // Two paths lead to the same result: a rejection recognised by its exact text, and a successful
  // scan whose list has no first code.
  it.each([
    ['the person leaving the scanner', () => plugin.scan.mockRejectedValue(new Error('scan canceled.'))],
    ['a scan without any code', () => plugin.scan.mockResolvedValue({ barcodes: [] })],
  ])('answers "cancelled" for %s', async (_name, arrange) => {
    // Arranged inside the case because the table is built while tests are collected, and the reset
    // after each case would wipe answers set there.
    arrange();
    expect(await capacitorScanner('ios').scan(options)).toEqual({ cancelled: true, rawContent: '', format: 'unknown' });
  });

  // "CODABAR" has no entry in the format table, so the lookup falls back to "unknown" while the
  // scan still counts as successful.
  it('names a format it does not know "unknown"', async () => {
    plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: '123', displayValue: '123', format: 'CODABAR' }] });
    expect((await capacitorScanner('ios').scan(options)).format).toBe('unknown');
  });

  it('fails for a scanner that cannot run (no camera permission), so the caller can say so', async () => {
    plugin.scan.mockRejectedValue(new Error('User denied access to camera.'));
    await expect(capacitorScanner('ios').scan(options)).rejects.toThrow('User denied access to camera.');
  });

  // The download is started but not awaited, so the scan rejects at once with the message to try
  // again.
  it('on Android without the scanner module starts fetching it and says to try again, without scanning', async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    plugin.installGoogleBarcodeScannerModule.mockResolvedValue(undefined);
    await expect(capacitorScanner('android').scan(options)).rejects.toThrow(new ServiceUnavailableError('扫一扫', SCANNER_MODULE_INSTALLING));
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalledOnce();
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('says the scanner is not available where the phone project does not link its plugin', async () => {
    // Overrides the answer from the set-up; the scanner checks this before it loads the plugin.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    await expect(capacitorScanner('ios').scan(options)).rejects.toThrow('扫一扫在此设备上不可用');
    expect(plugin.scan).not.toHaveBeenCalled();
  });
});
