import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Log } from '@/core/log/Log';
import { JPushHelp } from '@/core/push/JPushHelp';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { h5Url } from '@/core/settings/Settings';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { assetUrl } from '@/core/ui/AssetImages';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { useCloseOverlay } from '@/core/ui/reactOverlay';
import { RequestHelp } from '@/features/account/services/RequestHelp';
import { BrowserScreenLazy } from '@/features/home/screens/BrowserScreenLazy';
import { AdCacheAndShow } from '@/features/shell/services/AdCacheAndShow';
import { mainHelpRegisterUnionAd } from '@/features/shell/services/UnionAd';
import { MainScreenLazy, preloadMainScreen } from '../main/MainScreenLazy';
import { AppExit } from './AppExit';
import { MainInit } from './MainInit';
import { PrivacyPolicyBody } from './PrivacyPolicyBody';

/** How long the splash waits for the advertising network before it moves on regardless. */
export const SPLASH_AD_WAIT_MS = 5000;
const ENTRY_DELAY_MS = 100;

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Restores the signed-in user from the preferences and refreshes the user's data. */
export async function initCacheUser(): Promise<boolean> {
  await LocalData.getInstance().restore();
  await RequestHelp.getUserInfo();
  await RequestHelp.getSuperiorInfo();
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

/**
 * The first page: asks for the privacy consent on the first run, runs what needs consent,
 * restores the user and, on later runs, shows a splash advertisement before the main screen.
 */
export function SplashScreen() {
  const [adView, setAdView] = useState<ReactElement | null>(null);
  const shown = useRef(true);
  const mainOpened = useRef(false);

  /** Replaces the splash with the main screen; whichever road gets here first wins. */
  const openMain = useCallback(() => {
    if (mainOpened.current) return;
    mainOpened.current = true;
    RouteUtils.startRoute(<MainScreenLazy />, { replace: true, needLogin: false, anim: true });
  }, []);

  const initAdWidget = useCallback((): boolean => {
    try {
      if (mainOpened.current) return true;
      setAdView(AdCacheAndShow.getInstance().buildSplashAd(openMain));
      return true;
    } catch (err) {
      Log.e(`SplashScreen ==> ${describe(err)}`);
      return false;
    }
  }, [openMain]);

  const laterRun = useCallback(async () => {
    await MainInit.initPrivacyConfig();
    try {
      await initCacheUser();
    } catch (err) {
      Log.e(`SplashScreen ==> ${describe(err)}`);
      openMain();
      return;
    }
    try {
      let registered = false;
      // A plain delayed call: it may fire after the splash is gone, and then opens nothing.
      setTimeout(() => {
        if (!registered) openMain();
      }, SPLASH_AD_WAIT_MS);
      registered = await mainHelpRegisterUnionAd();
      if (registered && !initAdWidget()) openMain();
    } catch (err) {
      Log.e(`SplashScreen ==> ${describe(err)}`);
      openMain();
    }
  }, [initAdWidget, openMain]);

  const agreed = useCallback(async () => {
    await SPDataExtUtil.putAgreeToPrivacyPolicy();
    void MainInit.initPrivacyConfig();
    try {
      await initCacheUser();
    } catch (err) {
      Log.e(`SplashScreen ==> ${describe(err)}`);
    }
    openMain();
  }, [openMain]);

  const showPrivacyPolicyDialog = useCallback(async (): Promise<void> => {
    let link: { path: string; title: string } | undefined;
    await DialogUtils.showCustomDialog(
      '欢迎使用禾丰乐',
      <ConsentBody onLink={(path, title) => (link = { path, title })} />,
      () => AppExit.exit(),
      () => void agreed(),
      { cancelLabel: '不同意，退出', okLabel: '同意' },
    );
    if (!link || !shown.current) return;
    // The agreement opens above the splash; the dialog comes back when the page closes.
    RouteUtils.startRoute(<BrowserScreenLazy url={h5Url(link.path)} title={link.title} />, {
      needLogin: false,
      onClose: () => {
        if (shown.current && !mainOpened.current) void showPrivacyPolicyDialog();
      },
    });
  }, [agreed]);

  const showPrivacyPolicy = useCallback(async () => {
    let agreedBefore = false;
    try {
      agreedBefore = await SPDataExtUtil.getAgreeToPrivacyPolicy();
    } catch (err) {
      Log.e(`SplashScreen ==> ${describe(err)}`);
    }
    if (agreedBefore) await laterRun();
    else await showPrivacyPolicyDialog();
  }, [laterRun, showPrivacyPolicyDialog]);

  useEffect(() => {
    shown.current = true;
    preloadMainScreen();
    const timer = setTimeout(() => {
      if (shown.current) void showPrivacyPolicy();
    }, ENTRY_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // Runs once, when the splash opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="app-splash-screen">
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', background: '#fff' }}>
          <img
            src={assetUrl('welcome_top.svg')}
            alt="禾丰乐"
            style={{ margin: '50px 30px 0 50px', width: 'calc(100% - 80px)', height: 'auto' }}
          />
          <img src={assetUrl('welcome_bottom.svg')} alt="" style={{ height: 80, marginBottom: 25, alignSelf: 'center' }} />
        </div>
        <div data-testid="splash-ad-layer" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
          {adView}
        </div>
      </IonContent>
    </IonPage>
  );
}
