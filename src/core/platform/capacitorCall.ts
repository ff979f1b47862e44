import { Capacitor } from '@capacitor/core';
import { platformSystem } from '@/core/platform/AppPlatform';

/** The code a Capacitor plugin rejects with ("OS-PLUG-CAMR-0006"), or its message when it has none. */
export function pluginErrorCode(err: unknown): string {
  if (err && typeof err === 'object') {
    const { code, message } = err as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code !== '') return code;
    if (typeof message === 'string') return message;
  }
  return String(err);
}

/** The bytes behind a picture the plugin wrote to the device, read through the web view's own address of it. */
export async function bytesOf(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Cannot read the picture (${response.status})`);
  return response.blob();
}

/** The file name part of a plugin's path or address, without a query. */
export function lastPathPart(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split('/');
  return parts[parts.length - 1] || clean;
}

/**
 * Opens the app's own page of the system settings (its permissions and notifications): through
 * the scanner plugin where it is linked (both systems), else on iOS through the settings address
 * the system gives every app. Resolves to whether the page opened.
 */
export async function openAppSettingsPage(): Promise<boolean> {
  if (Capacitor.isPluginAvailable('BarcodeScanner')) {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.openSettings();
    return true;
  }
  if (platformSystem() !== 'ios') return false;
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return (await AppLauncher.openUrl({ url: 'app-settings:' })).completed;
}
