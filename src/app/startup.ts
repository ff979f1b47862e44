import { Capacitor } from '@capacitor/core';
import { AppTranslations } from '@/core/i18n/AppTranslations';
import { Log } from '@/core/log/Log';
import { BuildConfig } from '@/core/platform/BuildConfig';
import { portsChosen } from '@/core/platform/choosePorts';
import { EasyRefreshConfig } from '@/core/ui/EasyRefreshConfig';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { statusBar as statusBarPort } from '@/core/platform/statusBar/StatusBarPort';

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
  if (!BuildConfig.isAndroid) return;
  await statusBarPort().overlayTransparent();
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
  // On a phone the ports' implementations load as a chunk of their own: the steps below use them.
  await portsChosen();
  await lockOrientation();
  await statusBar();
  await initSimpleData();
  AppTranslations.init();
}
