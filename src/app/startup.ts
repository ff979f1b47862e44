import { Capacitor } from '@capacitor/core';
import { AppTranslations } from '@/core/i18n/AppTranslations';
import { Log } from '@/core/log/Log';
import { BuildConfig } from '@/core/platform/BuildConfig';
import { EasyRefreshConfig } from '@/core/ui/EasyRefreshConfig';
import { LoadingUtils } from '@/core/ui/LoadingUtils';

/** Portrait only, upright or upside down; waits until the phone has applied it. Browsers skip it. */
async function lockOrientation(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (err) {
    Log.e(`orientation lock failed: ${String(err)}`);
  }
}

/** On Android the status bar turns transparent over the app's pages; nothing else changes. */
async function statusBar(): Promise<void> {
  if (!BuildConfig.isAndroid || !Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (err) {
    Log.e(`status bar setup failed: ${String(err)}`);
  }
}

/** The loading overlay's look, then the refresh defaults. */
export async function initSimpleData(): Promise<void> {
  LoadingUtils.init();
  EasyRefreshConfig.initConfig();
}

/**
 * What runs before the first frame, in order. Nothing here reads preferences, opens the database
 * or waits on the network.
 */
export async function startUp(): Promise<void> {
  await lockOrientation();
  await statusBar();
  await initSimpleData();
  AppTranslations.init();
}
