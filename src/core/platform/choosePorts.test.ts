import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformSystem, setAppSystem, type AppSystem } from './AppPlatform';
import { browserAds } from './ads/AdsBrowser';
import { adsSlot } from './ads/AdsPort';
import { unavailableAds } from './ads/AdsUnavailable';
import { browserAlipay } from './alipay/AlipayBrowser';
import { alipaySlot } from './alipay/AlipayPort';
import { unavailableAlipay } from './alipay/AlipayUnavailable';
import { browserApple } from './apple/AppleBrowser';
import { appleSlot } from './apple/ApplePort';
import { unavailableApple } from './apple/AppleUnavailable';
import { browserAppLifecycle } from './appLifecycle/AppLifecycleBrowser';
import { capacitorAppLifecycle } from './appLifecycle/AppLifecycleCapacitor';
import { appLifecycleSlot } from './appLifecycle/AppLifecyclePort';
import { browserCamera } from './camera/CameraBrowser';
import { capacitorCamera } from './camera/CameraCapacitor';
import { cameraSlot } from './camera/CameraPort';
import { choosePorts, useStandIns } from './choosePorts';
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
import { demoLauncher } from './launcher/LauncherDemo';
import { launcherSlot } from './launcher/LauncherPort';
import { browserPermissions } from './permissions/PermissionsBrowser';
import { capacitorPermissions } from './permissions/PermissionsCapacitor';
import { demoPermissions } from './permissions/PermissionsDemo';
import { permissionsSlot } from './permissions/PermissionsPort';
import type { PortSlot } from './PortSlot';
import { isUnavailable } from './PortSlot';
import { capacitorPhotoAlbum } from './photoAlbum/PhotoAlbumCapacitor';
import { browserPhotoAlbum } from './photoAlbum/PhotoAlbumBrowser';
import { photoAlbumSlot } from './photoAlbum/PhotoAlbumPort';
import { browserPush } from './push/PushBrowser';
import { capacitorPush } from './push/PushCapacitor';
import { pushSlot } from './push/PushPort';
import { unavailablePush } from './push/PushUnavailable';
import { browserScanner } from './scanner/ScannerBrowser';
import { capacitorScanner } from './scanner/ScannerCapacitor';
import { scannerSlot } from './scanner/ScannerPort';
import { unavailableScanner } from './scanner/ScannerUnavailable';
import { browserShare } from './share/ShareBrowser';
import { capacitorShare } from './share/ShareCapacitor';
import { demoShare } from './share/ShareDemo';
import { shareSlot } from './share/SharePort';
import { installStandIns } from './standIns';
import { browserStatusBar } from './statusBar/StatusBarBrowser';
import { capacitorStatusBar } from './statusBar/StatusBarCapacitor';
import { statusBarSlot } from './statusBar/StatusBarPort';
import { capacitorTempDir } from './tempDir/TempDirCapacitor';
import { memoryTempDir } from './tempDir/TempDirMemory';
import { tempDirSlot } from './tempDir/TempDirPort';
import { browserWebView } from './webview/WebViewBrowser';
import { inAppWebView } from './webview/WebViewInApp';
import { webViewSlot } from './webview/WebViewPort';
import { browserWechat } from './wechat/WechatBrowser';
import { wechatSlot } from './wechat/WechatPort';
import { unavailableWechat } from './wechat/WechatUnavailable';

/**
 * Fakes both of Capacitor's answers together so that they cannot contradict each other. Call it
 * before making a choice: choosePorts reads the system when it is called, and a later change does
 * not touch slots already filled.
 */
function runOn(system: AppSystem): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(system);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(system !== 'web');
}

afterEach(async () => {
  // The spies go first, so that the choice made by installStandIns follows the real system and not
  // the one the case faked.
  vi.restoreAllMocks();
  // Back to what every other test starts from: the browser with the demo's stand-ins.
  await installStandIns();
});

/**
 * The web and phone columns hold the factories themselves, not ports made by them, because they
 * are compared with slot.chosen. One phone column serves both Android and iOS.
 */
type Row = [name: string, slot: PortSlot<unknown>, web: unknown, phone: unknown];

/** Every port whose implementation follows the system, with the product's choice on each. */
const PRODUCT: Row[] = [
  ['app lifecycle and back button', appLifecycleSlot, browserAppLifecycle, capacitorAppLifecycle],
  ['camera', cameraSlot, browserCamera, capacitorCamera],
  ['clipboard', clipboardSlot, browserClipboard, capacitorClipboard],
  ['device', deviceSlot, browserDevice, capacitorDevice],
  ['gallery', gallerySlot, browserGallery, capacitorGallery],
  ['launcher', launcherSlot, browserLauncher, capacitorLauncher],
  ['permissions', permissionsSlot, browserPermissions, capacitorPermissions],
  ['photo album', photoAlbumSlot, browserPhotoAlbum, capacitorPhotoAlbum],
  ['push', pushSlot, unavailablePush, capacitorPush],
  ['scanner', scannerSlot, unavailableScanner, capacitorScanner],
  ['share sheet', shareSlot, browserShare, capacitorShare],
  ['status bar', statusBarSlot, browserStatusBar, capacitorStatusBar],
  ['temporary directory', tempDirSlot, memoryTempDir, capacitorTempDir],
  ['web view', webViewSlot, browserWebView, inAppWebView],
  // The vendor services without a plugin: not available anywhere until a native one is added.
  ['advertising network', adsSlot, unavailableAds, unavailableAds],
  ['Alipay', alipaySlot, unavailableAlipay, unavailableAlipay],
  ['Sign in with Apple', appleSlot, unavailableApple, unavailableApple],
  ['WeChat', wechatSlot, unavailableWechat, unavailableWechat],
];

/** Where the demo's (and the tests') stand-ins differ from the product's choice. */
const WITH_STAND_INS: Row[] = [
  ['launcher', launcherSlot, demoLauncher, capacitorLauncher],
  ['permissions', permissionsSlot, demoPermissions, capacitorPermissions],
  ['push', pushSlot, browserPush, capacitorPush],
  ['scanner', scannerSlot, browserScanner, capacitorScanner],
  ['share sheet', shareSlot, demoShare, capacitorShare],
  ['advertising network', adsSlot, browserAds, browserAds],
  ['Alipay', alipaySlot, browserAlipay, browserAlipay],
  ['Sign in with Apple', appleSlot, browserApple, browserApple],
  ['WeChat', wechatSlot, browserWechat, browserWechat],
];

const SYSTEMS: AppSystem[] = ['web', 'android', 'ios'];
const cases = (rows: Row[]) => rows.flatMap(([name, slot, web, phone]) => SYSTEMS.map((system) => [name, system, slot, system === 'web' ? web : phone] as const));

describe('the start-up choice of a product build', () => {
  it.each(cases(PRODUCT))('installs the %s for %s', async (_name, system, slot, expected) => {
    runOn(system);
    await useStandIns({});
    expect(slot.chosen).toBe(expected);
  });

  it.each(SYSTEMS)('on %s leaves every vendor service saying it is not available, and pretends none', async (system) => {
    runOn(system);
    await useStandIns({});
    // This looks at the port that get() hands out, not at the factory: unavailableApple, for one,
    // marks its port with an unavailable flag.
    for (const slot of [adsSlot, alipaySlot, appleSlot, wechatSlot]) expect(isUnavailable(slot.get() as object)).toBe(true);
  });
});

describe('the start-up choice with the demo\'s stand-ins', () => {
  it.each(cases(WITH_STAND_INS))('installs the %s for %s', async (_name, system, slot, expected) => {
    runOn(system);
    await installStandIns();
    expect(slot.chosen).toBe(expected);
  });
});

describe('the system the choice follows', () => {
  it('on a phone is complete once its implementations have loaded; a browser\'s at once', async () => {
    runOn('ios');
    const done = choosePorts();
    // Checked before the wait: the browser's ports are installed synchronously, so a phone has a
    // working set while its own is still loading.
    expect(cameraSlot.chosen).toBe(browserCamera);
    await done;
    expect(cameraSlot.chosen).toBe(capacitorCamera);
    runOn('web');
    // Deliberately not awaited: for the web all slots are filled before the call returns,
    // replacing the phone's camera from the step above.
    void choosePorts();
    expect(cameraSlot.chosen).toBe(browserCamera);
  });

  it('is the one the app runs on, not the one a test or the demo pretends', () => {
    runOn('web');
    setAppSystem('ios');
    try {
      expect(platformSystem()).toBe('web');
      choosePorts();
      expect(cameraSlot.chosen).toBe(browserCamera);
    } finally {
      // The shared clean-up does not take this pretence off, so it is done here, even when an
      // expectation above has thrown.
      setAppSystem();
    }
  });

  it('made again keeps the implementations already made, which the app and the demo\'s hooks may hold', () => {
    runOn('web');
    installStandIns();
    // The port is taken before the choice is repeated, to compare instances and not factories.
    // Choosing the same factory again keeps the instance; useStandIns({}) changes the factory from
    // browserWechat to unavailableWechat, so a new port must appear.
    const made = wechatSlot.get();
    choosePorts();
    expect(wechatSlot.get()).toBe(made);
    useStandIns({});
    expect(wechatSlot.get()).not.toBe(made);
  });

  it('keeps a port laid over the choice until it is taken off, then makes a fresh one of the chosen kind', async () => {
    runOn('android');
    await choosePorts();
    const double = { takePhoto: async () => undefined };
    cameraSlot.set(double);
    expect(cameraSlot.get()).toBe(double);
    cameraSlot.set();
    // Repeated get() calls share one port, but set() without an argument drops it even when
    // nothing was laid over the choice. That differs from choosing the same factory again, which
    // keeps the port, so a reference held across such a set() is no longer the one the slot hands
    // out.
    const first = cameraSlot.get();
    expect(first).not.toBe(double);
    expect(cameraSlot.get()).toBe(first);
    cameraSlot.set();
    expect(cameraSlot.get()).not.toBe(first);
  });
});
