import type { ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { JPushHelp } from '@/core/push/JPushHelp';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { h5Url } from '@/core/settings/Settings';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { BrowserScreen } from '@/features/home/pages';
import { mainHelpRegisterUnionAd } from '@/features/shell/services/UnionAd';
import { AppExit } from './AppExit';
import { MainInit } from './MainInit';
import type { AgreementLink, ConsentAnswer } from './ConsentDialog';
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
  /** Shows the consent dialog until the person answers it. */
  askConsent(): Promise<ConsentAnswer>;
  /** Starts loading the main screen and its first tab (the consent is given by then). */
  preloadMain(): void;
  /** Draws the main screen behind the splash, so that it shows at once when the splash ends. */
  drawMainBehind(): void;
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

/** The splash advertisement over the picture; its code loads only when the advertising network has registered. */
async function initAdWidget(host: SplashHost): Promise<boolean> {
  try {
    if (host.mainOpened()) return true;
    const { AdCacheAndShow } = await import('@/features/shell/screens/AdCacheAndShow');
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
  host.preloadMain();
  await MainInit.initPrivacyConfig();
  try {
    await initCacheUser();
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
    host.openMain();
    return;
  }
  // The user is restored and the headers are filled: the main screen and its home tab may draw
  // and load their data behind the splash while it waits.
  host.drawMainBehind();
  try {
    let registered = false;
    // A plain delayed call: it may fire after the splash is gone, and then opens nothing.
    setTimeout(() => {
      if (!registered) host.openMain();
    }, SPLASH_AD_WAIT_MS);
    registered = await mainHelpRegisterUnionAd();
    if (registered && !(await initAdWidget(host))) host.openMain();
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
    host.openMain();
  }
}

/** "同意" of the first run: the consent is stored, then the user restored, then the main screen, without advertisement. */
export async function afterConsent(host: SplashHost): Promise<void> {
  host.preloadMain();
  await SPDataExtUtil.putAgreeToPrivacyPolicy();
  void MainInit.initPrivacyConfig();
  try {
    await initCacheUser();
  } catch (err) {
    Log.e(`SplashScreen ==> ${describe(err)}`);
  }
  host.openMain();
}

/** An agreement opened from the consent dialog, above the splash; the dialog comes back when it closes. */
export function openAgreement(host: SplashHost, link: AgreementLink): void {
  if (!host.shown()) return;
  RouteUtils.startRoute(<BrowserScreen url={h5Url(link.path)} title={link.title} />, {
    needLogin: false,
    onClose: () => {
      if (host.shown() && !host.mainOpened()) void showPrivacyPolicyDialog(host);
    },
  });
}

/** The first run's consent dialog. */
async function showPrivacyPolicyDialog(host: SplashHost): Promise<void> {
  const answer = await host.askConsent();
  if (answer.kind === 'agree') {
    host.consented();
    await afterConsent(host);
  } else if (answer.kind === 'decline') {
    AppExit.exit();
    // A browser tab cannot always be closed: once the dialog is gone, say why nothing goes on.
    host.needConsent();
  } else {
    openAgreement(host, answer.link);
  }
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
