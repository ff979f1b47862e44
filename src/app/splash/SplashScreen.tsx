import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { IonicContent, IonicPage } from '@/core/ui/ionicShell';
import { MainScreenPage } from '../main/MainScreenPage';
import type { SplashHost } from './SplashFlow';
import { SplashPicture } from './SplashPicture';

const ENTRY_DELAY_MS = 100;

/**
 * The first page: asks for the privacy consent on the first run, runs what needs consent,
 * restores the user and, on later runs, shows a splash advertisement before the main screen.
 * The start-up road itself is loaded after the first frame, keeping the first load small.
 */
export function SplashScreen() {
  const [adView, setAdView] = useState<ReactElement | null>(null);
  const shown = useRef(true);
  const mainOpened = useRef(false);

  useEffect(() => {
    shown.current = true;
    const host: SplashHost = {
      openMain() {
        if (mainOpened.current) return;
        mainOpened.current = true;
        RouteUtils.startRoute(<MainScreenPage />, { replace: true, needLogin: false, anim: true });
      },
      mainOpened: () => mainOpened.current,
      shown: () => shown.current,
      showAd: (view) => {
        if (shown.current) setAdView(view);
      },
    };
    const flow = import('./SplashFlow');
    void MainScreenPage.preload().catch(() => undefined);
    const timer = setTimeout(() => {
      if (!shown.current) return;
      void flow
        .then((f) => f.showPrivacyPolicy(host))
        .catch((err) => {
          Log.e(`SplashScreen ==> ${err instanceof Error ? err.message : String(err)}`);
          host.openMain();
        });
    }, ENTRY_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <IonicPage className="app-splash-screen">
      <IonicContent scrollY={false}>
        <SplashPicture />
        <div data-testid="splash-ad-layer" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
          {adView}
        </div>
      </IonicContent>
    </IonicPage>
  );
}
