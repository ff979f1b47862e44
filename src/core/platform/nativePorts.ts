/*
 * Puts the phone's implementations behind the platform slots in one synchronous pass. The
 * launcher, permissions and photo album ports show the pattern: the slot starts with a browser
 * fallback, `choose` gets a factory here, and callers read the result through an accessor such as
 * `launcher()`. Those three implementations import their Capacitor plugins inside their methods,
 * so choosing them here does not load the plugins.
 */
import { capacitorAppLifecycle } from './appLifecycle/AppLifecycleCapacitor';
import { appLifecycleSlot } from './appLifecycle/AppLifecyclePort';
import { capacitorCamera } from './camera/CameraCapacitor';
import { cameraSlot } from './camera/CameraPort';
import { capacitorClipboard } from './clipboard/ClipboardCapacitor';
import { clipboardSlot } from './clipboard/ClipboardPort';
import { capacitorDevice } from './device/DeviceCapacitor';
import { deviceSlot } from './device/DevicePort';
import { capacitorGallery } from './gallery/GalleryCapacitor';
import { gallerySlot } from './gallery/GalleryPort';
import { capacitorLauncher } from './launcher/LauncherCapacitor';
import { launcherSlot } from './launcher/LauncherPort';
import { capacitorPermissions } from './permissions/PermissionsCapacitor';
import { permissionsSlot } from './permissions/PermissionsPort';
import { capacitorPhotoAlbum } from './photoAlbum/PhotoAlbumCapacitor';
import { photoAlbumSlot } from './photoAlbum/PhotoAlbumPort';
import { capacitorPush } from './push/PushCapacitor';
import { pushSlot } from './push/PushPort';
import { capacitorScanner } from './scanner/ScannerCapacitor';
import { scannerSlot } from './scanner/ScannerPort';
import { capacitorShare } from './share/ShareCapacitor';
import { shareSlot } from './share/SharePort';
import { capacitorStatusBar } from './statusBar/StatusBarCapacitor';
import { statusBarSlot } from './statusBar/StatusBarPort';
import { capacitorTempDir } from './tempDir/TempDirCapacitor';
import { tempDirSlot } from './tempDir/TempDirPort';
import { inAppWebView } from './webview/WebViewInApp';
import { webViewSlot } from './webview/WebViewPort';

/**
 * The phone's part of the start-up choice (`choosePorts` loads it on android and ios): the plugins'
 * implementations. The vendor services without a plugin keep what `choosePorts` gave them; a
 * native implementation of one is installed here, e.g. `adsSlot.choose(capacitorAds)`.
 */
export function chooseNativePorts(): void {
  appLifecycleSlot.choose(capacitorAppLifecycle);
  cameraSlot.choose(capacitorCamera);
  clipboardSlot.choose(capacitorClipboard);
  deviceSlot.choose(capacitorDevice);
  gallerySlot.choose(capacitorGallery);
  // Passes the factory itself, not a finished launcher. An implementation laid over the slot with
  // `setLauncher` still wins until it is called without an argument.
  launcherSlot.choose(capacitorLauncher);
  permissionsSlot.choose(capacitorPermissions);
  // `capacitorPhotoAlbum` calls its `tempDir` argument at each save and not while it is being
  // built, so `tempDirSlot` may be chosen further down.
  photoAlbumSlot.choose(capacitorPhotoAlbum);
  pushSlot.choose(capacitorPush);
  scannerSlot.choose(capacitorScanner);
  shareSlot.choose(capacitorShare);
  statusBarSlot.choose(capacitorStatusBar);
  tempDirSlot.choose(capacitorTempDir);
  webViewSlot.choose(inAppWebView);
}
