import { browserAds } from './ads/AdsBrowser';
import { browserAlipay } from './alipay/AlipayBrowser';
import { browserApple } from './apple/AppleBrowser';
import { type StandIns, useStandIns } from './choosePorts';
import { demoLauncher } from './launcher/LauncherDemo';
import { demoPermissions } from './permissions/PermissionsDemo';
import { browserPush } from './push/PushBrowser';
import { browserScanner } from './scanner/ScannerBrowser';
import { demoShare } from './share/ShareDemo';
import { browserWechat } from './wechat/WechatBrowser';

/**
 * The stand-ins of the demo and the tests: services a browser lacks, played through the outcome
 * sheet. Only the demo's start (behind its build flag) and the test set-up import this module, so
 * a product build carries none of them.
 */
export const STAND_INS: StandIns = {
  ads: browserAds,
  alipay: browserAlipay,
  apple: browserApple,
  wechat: browserWechat,
  push: browserPush,
  scanner: browserScanner,
  share: demoShare,
  launcher: demoLauncher,
  permissions: demoPermissions,
};

/** Hands the stand-ins over and makes the choice again; in a browser it is complete at once. */
export function installStandIns(): Promise<void> {
  return useStandIns(STAND_INS);
}
