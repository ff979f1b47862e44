import { AppVersion } from '@/core/net/AppVersion';
import { DeviceInfo } from '@/core/net/DeviceInfo';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { WechatHelp } from '@/core/bridges/WechatHelp';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { setAds } from '@/core/platform/ads/AdsPort';
import { setAlipay } from '@/core/platform/alipay/AlipayPort';
import { setWebView } from '@/core/platform/webview/WebViewPort';
import { setApple } from '@/core/platform/apple/ApplePort';
import { setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { setDevice } from '@/core/platform/device/DevicePort';
import { setLauncher } from '@/core/platform/launcher/LauncherPort';
import { setScanner } from '@/core/platform/scanner/ScannerPort';
import { setTempDir } from '@/core/platform/tempDir/TempDirPort';
import { setPush } from '@/core/platform/push/PushPort';
import { setWechat } from '@/core/platform/wechat/WechatPort';
import { JPushHelp } from '@/core/push/JPushHelp';
import { PushHelp } from '@/core/push/PushHelp';
import { DatabaseHelper } from '@/core/storage/db/DatabaseHelper';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { UserBeanAccountModel } from '@/features/account/models/UserBeanAccountModel';
import { UserModel } from '@/features/account/models/UserModel';
import { CountTimeOnlineService } from '@/features/account/services/CountTimeOnlineService';
import { AdCacheAndShow } from '@/features/shell/services/AdCacheAndShow';
import { AppCheckUpdate } from '@/features/shell/services/AppCheckUpdate';
import { resetUnionAd } from '@/features/shell/services/UnionAd';
import { VillageDynamicModel } from '@/features/village/models/VillageDynamicModel';
import { VillageDynamicSelfModel } from '@/features/village/models/VillageDynamicSelfModel';

/**
 * Back to a fresh install between tests: empty preferences, a guest, no toasts, blank identity.
 * Modules that keep process-wide state add their reset here.
 */
export async function resetAppState(): Promise<void> {
  localStorage.clear();
  LocalData.reset();
  AppVersion.reset();
  DeviceInfo.reset();
  ToastUtils.reset();
  RouteUtils.reset();
  ToastUtils.setPresenter({ present: () => {} });
  await DatabaseHelper.reset();
  UserModel.reset();
  UserBeanAccountModel.reset();
  VillageDynamicModel.reset();
  VillageDynamicSelfModel.reset();
  CountTimeOnlineService.reset();
  JPushHelp.reset();
  PushHelp.reset();
  WechatHelp.reset();
  setPush();
  setWechat();
  setAlipay();
  setApple();
  setAppSystem();
  setOutcomeChooser(undefined);
  setDevice();
  setClipboard();
  setLauncher();
  setScanner();
  setTempDir();
  setAds();
  setWebView();
  resetUnionAd();
  AdCacheAndShow.reset();
  AppCheckUpdate.setHost();
}
