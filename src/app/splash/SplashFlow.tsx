import type { ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { JPushHelp } from '@/core/push/JPushHelp';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { h5Url } from '@/core/settings/Settings';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { BrowserScreen } from '@/features/home/pages';
import { AdCacheAndShow } from '@/features/shell';
import { mainHelpRegisterUnionAd } from '@/features/shell/services/UnionAd';
import { AppExit } from './AppExit';
import { MainInit } from './MainInit';
import { PrivacyPolicyBody } from './PrivacyPolicyBody';
import { SessionRequests } from '@/core/session/SessionRequests';
import { SuperiorInfoService } from '@/features/rewards/services/SuperiorInfoService';

/** How long the splash waits for the advertising network before it moves on regardless. */
export const SPLASH_AD_WAIT_MS = 5000;

/** What the splash page lends the start-up road. */
export interface SplashHost {
  /** Replaces the splash with the main screen; only the first call does anything. */
  openMain(): void;
  /** Whether the main screen has been opened already. */
  mainOpened(): boolean;
  /** Whether the splash page is still shown. */
  shown(): boolean;
  /** Puts the splash advertisement over the splash picture. */
  showAd(view: ReactElement): void;
  /** The consent is known to be given (stored earlier, or "同意" just now). */
  consented(): void;
  /** No consent: the splash says the app needs it and offers the dialog again. */
  needConsent(): void;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Restores the signed-in user from the preferences and refreshes the user's data. */
export async function initCacheUser(): Promise<boolean> {
  await LocalData.getInstance().restore();
  await SessionRequests.getUserInfo();
  await SuperiorInfoService.getSuperiorInfo();
  await JPushHelp.getInstance().bindPushServer();
  return true;
}

/** The consent text inside the dialog; a tap on an agreement closes the dialog for the browser page. */
function ConsentBody({ onLink }: { onLink: (path: string, title: string) => void }) {
  const close = useCloseOverlay();
  return (
    <PrivacyPolicyBody
      onServiceAgreement={() => {
        onLink('about/userServce.html', '服务协议');
        close();
      }}
      onPrivacyPolicy={() => {
        onLink('about/userPact.html', '隐私政策');
        close();
      }}
    />
  );
}

function initAdWidget(host: SplashHost): boolean {
  try {
    if (host.mainOpened()) return true;
    host.showAd(AdCacheAndShow.getInstance().buildSplashAd(() => host.openMain()));
    return true;
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
    return false;
  }
}

/** Later runs: start-up steps, the user, then the advertising network against the 5-second timer. */
async function laterRun(host: SplashHost): Promise<void> {
  await MainInit.initPrivacyConfig();
  try {
    await initCacheUser();
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
    host.openMain();
    return;
  }
  try {
    let registered = false;
    // A plain delayed call: it may fire after the splash is gone, and then opens nothing.
    setTimeout(() => {
      if (!registered) host.openMain();
    }, SPLASH_AD_WAIT_MS);
    registered = await mainHelpRegisterUnionAd();
    if (registered && !initAdWidget(host)) host.openMain();
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
    host.openMain();
  }
}

async function agreed(host: SplashHost): Promise<void> {
  await SPDataExtUtil.putAgreeToPrivacyPolicy();
  void MainInit.initPrivacyConfig();
  try {
    await initCacheUser();
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
  }
  host.openMain();
}

/** The first run's consent dialog; an agreement page opens above the splash and the dialog returns after it. */
async function showPrivacyPolicyDialog(host: SplashHost): Promise<void> {
  let link: { path: string; title: string } | undefined;
  let declined = false;
  await DialogUtils.showCustomDialog(
    '欢迎使用禾丰乐',
    <ConsentBody onLink={(path, title) => (link = { path, title })} />,
    () => {
      declined = true;
      AppExit.exit();
    },
    () => {
      host.consented();
      void agreed(host);
    },
    { cancelLabel: '不同意，退出', okLabel: '同意' },
  );
  // A browser tab cannot always be closed: once the dialog is gone, say why nothing goes on.
  if (declined) host.needConsent();
  if (!link || !host.shown()) return;
  RouteUtils.startRoute(<BrowserScreen url={h5Url(link.path)} title={link.title} />, {
    needLogin: false,
    onClose: () => {
      if (host.shown() && !host.mainOpened()) void showPrivacyPolicyDialog(host);
    },
  });
}

/** The branch between the first run (consent dialog) and later runs. */
export async function showPrivacyPolicy(host: SplashHost): Promise<void> {
  let agreedBefore = false;
  try {
    agreedBefore = await SPDataExtUtil.getAgreeToPrivacyPolicy();
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
  }
  if (agreedBefore) {
    host.consented();
    await laterRun(host);
  } else {
    await showPrivacyPolicyDialog(host);
  }
}
