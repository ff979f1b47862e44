import { Log } from '@/core/log/Log';
import { platformSystem, type AppSystem } from './AppPlatform';
import { type AdsPort, adsSlot } from './ads/AdsPort';
import { unavailableAds } from './ads/AdsUnavailable';
import { type AlipayPort, alipaySlot } from './alipay/AlipayPort';
import { unavailableAlipay } from './alipay/AlipayUnavailable';
import { type ApplePort, appleSlot } from './apple/ApplePort';
import { unavailableApple } from './apple/AppleUnavailable';
import { appLifecycleSlot } from './appLifecycle/AppLifecyclePort';
import { browserAppLifecycle } from './appLifecycle/AppLifecycleBrowser';
import { browserCamera } from './camera/CameraBrowser';
import { cameraSlot } from './camera/CameraPort';
import { browserClipboard } from './clipboard/ClipboardBrowser';
import { clipboardSlot } from './clipboard/ClipboardPort';
import { browserDevice } from './device/DeviceBrowser';
import { deviceSlot } from './device/DevicePort';
import { browserGallery } from './gallery/GalleryBrowser';
import { gallerySlot } from './gallery/GalleryPort';
import { browserLauncher } from './launcher/LauncherBrowser';
import { type LauncherPort, launcherSlot } from './launcher/LauncherPort';
import { browserPermissions } from './permissions/PermissionsBrowser';
import { type PermissionsPort, permissionsSlot } from './permissions/PermissionsPort';
import { browserPhotoAlbum } from './photoAlbum/PhotoAlbumBrowser';
import { photoAlbumSlot } from './photoAlbum/PhotoAlbumPort';
import { type PushPort, pushSlot } from './push/PushPort';
import { unavailablePush } from './push/PushUnavailable';
import { type ScannerPort, scannerSlot } from './scanner/ScannerPort';
import { unavailableScanner } from './scanner/ScannerUnavailable';
import { browserShare } from './share/ShareBrowser';
import { type SharePort, shareSlot } from './share/SharePort';
import { browserStatusBar } from './statusBar/StatusBarBrowser';
import { statusBarSlot } from './statusBar/StatusBarPort';
import { memoryTempDir } from './tempDir/TempDirMemory';
import { tempDirSlot } from './tempDir/TempDirPort';
import { browserWebView } from './webview/WebViewBrowser';
import { webViewSlot } from './webview/WebViewPort';
import { type WechatPort, wechatSlot } from './wechat/WechatPort';
import { unavailableWechat } from './wechat/WechatUnavailable';

/**
 * The demo's (and the tests') stand-ins for services a browser lacks. A product build never has
 * them: only the demo's start and the test set-up hand them over (src/core/platform/standIns.ts).
 */
export interface StandIns {
  ads: () => AdsPort;
  alipay: () => AlipayPort;
  apple: () => ApplePort;
  wechat: () => WechatPort;
  push: () => PushPort;
  scanner: () => ScannerPort;
  share: () => SharePort;
  launcher: () => LauncherPort;
  permissions: () => PermissionsPort;
}

let standIns: Partial<StandIns> = {};

/** The demo's start and the test set-up hand over the stand-ins; the choice is made again with them. */
export function useStandIns(next: Partial<StandIns>): Promise<void> {
  standIns = next;
  return choosePorts();
}

/**
 * Installs every port's implementation for the system the app runs on, once at start-up:
 * - in a browser the browser's own ones;
 * - on a phone (android, ios) first those, then, once their chunk has loaded (`portsChosen()`),
 *   the plugins' implementations (nativePorts.ts), each loading its plugin with its first use;
 * - the vendor services without a plugin (advertising, WeChat, Alipay, Sign in with Apple) say on
 *   every system that they are not available here, unless the demo's stand-ins were handed over;
 *   a native implementation of one of them is installed here, for its systems.
 */
let chosen: Promise<void> = Promise.resolve();

export function choosePorts(system: AppSystem = platformSystem()): Promise<void> {
  adsSlot.choose(standIns.ads ?? unavailableAds);
  alipaySlot.choose(standIns.alipay ?? unavailableAlipay);
  appleSlot.choose(standIns.apple ?? unavailableApple);
  wechatSlot.choose(standIns.wechat ?? unavailableWechat);

  appLifecycleSlot.choose(browserAppLifecycle);
  cameraSlot.choose(browserCamera);
  clipboardSlot.choose(browserClipboard);
  deviceSlot.choose(browserDevice);
  gallerySlot.choose(browserGallery);
  launcherSlot.choose(standIns.launcher ?? browserLauncher);
  permissionsSlot.choose(standIns.permissions ?? browserPermissions);
  photoAlbumSlot.choose(browserPhotoAlbum);
  pushSlot.choose(standIns.push ?? unavailablePush);
  scannerSlot.choose(standIns.scanner ?? unavailableScanner);
  shareSlot.choose(standIns.share ?? browserShare);
  statusBarSlot.choose(browserStatusBar);
  tempDirSlot.choose(memoryTempDir);
  webViewSlot.choose(browserWebView);

  // A phone's implementations load as a chunk of their own, so a browser's start carries none.
  chosen = system === 'web' ? Promise.resolve() : import('./nativePorts').then((m) => m.chooseNativePorts());
  return portsChosen();
}

/** Settles once the implementations of the last choice are installed (a phone's load first); never rejects. */
export function portsChosen(): Promise<void> {
  return chosen.catch((err: unknown) => Log.e(`phone implementations --> ${err instanceof Error ? err.message : String(err)}`));
}
