import { platformSystem, type AppSystem } from './AppPlatform';
import { type AdsPort, adsSlot } from './ads/AdsPort';
import { unavailableAds } from './ads/AdsUnavailable';
import { type AlipayPort, alipaySlot } from './alipay/AlipayPort';
import { unavailableAlipay } from './alipay/AlipayUnavailable';
import { type ApplePort, appleSlot } from './apple/ApplePort';
import { unavailableApple } from './apple/AppleUnavailable';
import { appLifecycleSlot } from './appLifecycle/AppLifecyclePort';
import { browserAppLifecycle } from './appLifecycle/AppLifecycleBrowser';
import { capacitorAppLifecycle } from './appLifecycle/AppLifecycleCapacitor';
import { browserCamera } from './camera/CameraBrowser';
import { capacitorCamera } from './camera/CameraCapacitor';
import { cameraSlot } from './camera/CameraPort';
import { browserClipboard } from './clipboard/ClipboardBrowser';
import { capacitorClipboard } from './clipboard/ClipboardCapacitor';
import { clipboardSlot } from './clipboard/ClipboardPort';
import { browserDevice } from './device/DeviceBrowser';
import { capacitorDevice } from './device/DeviceCapacitor';
import { deviceSlot } from './device/DevicePort';
import { browserGallery } from './gallery/GalleryBrowser';
import { capacitorGallery } from './gallery/GalleryCapacitor';
import { gallerySlot } from './gallery/GalleryPort';
import { browserLauncher } from './launcher/LauncherBrowser';
import { capacitorLauncher } from './launcher/LauncherCapacitor';
import { type LauncherPort, launcherSlot } from './launcher/LauncherPort';
import { browserPermissions } from './permissions/PermissionsBrowser';
import { capacitorPermissions } from './permissions/PermissionsCapacitor';
import { type PermissionsPort, permissionsSlot } from './permissions/PermissionsPort';
import { capacitorPhotoAlbum } from './photoAlbum/PhotoAlbumCapacitor';
import { browserPhotoAlbum } from './photoAlbum/PhotoAlbumBrowser';
import { photoAlbumSlot } from './photoAlbum/PhotoAlbumPort';
import { capacitorPush } from './push/PushCapacitor';
import { type PushPort, pushSlot } from './push/PushPort';
import { unavailablePush } from './push/PushUnavailable';
import { capacitorScanner } from './scanner/ScannerCapacitor';
import { type ScannerPort, scannerSlot } from './scanner/ScannerPort';
import { unavailableScanner } from './scanner/ScannerUnavailable';
import { browserShare } from './share/ShareBrowser';
import { capacitorShare } from './share/ShareCapacitor';
import { type SharePort, shareSlot } from './share/SharePort';
import { browserStatusBar } from './statusBar/StatusBarBrowser';
import { capacitorStatusBar } from './statusBar/StatusBarCapacitor';
import { statusBarSlot } from './statusBar/StatusBarPort';
import { capacitorTempDir } from './tempDir/TempDirCapacitor';
import { memoryTempDir } from './tempDir/TempDirMemory';
import { tempDirSlot } from './tempDir/TempDirPort';
import { browserWebView } from './webview/WebViewBrowser';
import { inAppWebView } from './webview/WebViewInApp';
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
export function useStandIns(next: Partial<StandIns>): void {
  standIns = next;
  choosePorts();
}

/**
 * Installs every port's implementation for the system the app runs on, once at start-up:
 * - on a phone (android, ios) the plugins' implementations, each loading its plugin with its first use;
 * - in a browser the browser's own ones;
 * - the vendor services without a plugin (advertising, WeChat, Alipay, Sign in with Apple) say on
 *   every system that they are not available here, unless the demo's stand-ins were handed over;
 *   a native implementation of one of them is installed here, for its systems.
 */
export function choosePorts(system: AppSystem = platformSystem()): void {

  adsSlot.choose(standIns.ads ?? unavailableAds);
  alipaySlot.choose(standIns.alipay ?? unavailableAlipay);
  appleSlot.choose(standIns.apple ?? unavailableApple);
  wechatSlot.choose(standIns.wechat ?? unavailableWechat);

  if (system !== 'web') {
    appLifecycleSlot.choose(capacitorAppLifecycle);
    cameraSlot.choose(capacitorCamera);
    clipboardSlot.choose(capacitorClipboard);
    deviceSlot.choose(capacitorDevice);
    gallerySlot.choose(capacitorGallery);
    launcherSlot.choose(capacitorLauncher);
    permissionsSlot.choose(capacitorPermissions);
    photoAlbumSlot.choose(capacitorPhotoAlbum);
    pushSlot.choose(capacitorPush);
    scannerSlot.choose(capacitorScanner);
    shareSlot.choose(capacitorShare);
    statusBarSlot.choose(capacitorStatusBar);
    tempDirSlot.choose(capacitorTempDir);
    webViewSlot.choose(inAppWebView);
  } else {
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
  }
}
