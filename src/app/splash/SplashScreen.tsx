import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { IonicContent, IonicPage } from '@/core/ui/ionicShell';
import { MainScreenPage } from '../main/MainScreenPage';
import type { SplashHost } from './SplashFlow';
import { SplashPicture } from './SplashPicture';

const ENTRY_DELAY_MS = 100;

export const CONSENT_NEEDED_TEXT = '使用禾丰乐需要您同意《服务协议》和《隐私政策》';
export const CONSENT_AGAIN_LABEL = '查看并同意';

/**
 * The first page: asks for the privacy consent on the first run, runs what needs consent,
 * restores the user and, on later runs, shows a splash advertisement before the main screen.
 * The start-up road itself is loaded after the first frame, keeping the first load small.
 */
export function SplashScreen() {
  const [adView, setAdView] = useState<ReactElement | null>(null);
  const [needConsent, setNeedConsent] = useState(false);
  const shown = useRef(true);
  const mainOpened = useRef(false);
  const consentGiven = useRef(false);
  const start = useRef<() => void>(() => {});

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
      consented: () => {
        consentGiven.current = true;
      },
      needConsent: () => {
        if (shown.current) setNeedConsent(true);
      },
    };
    start.current = () => {
      setNeedConsent(false);
      void import('./SplashFlow')
        .then((f) => f.showPrivacyPolicy(host))
        .catch((err) => {
          Log.e(`SplashScreen ==> ${err instanceof Error ? err.message : String(err)}`);
          // Without a consent nothing that needs it may run: ask again instead of going on.
          if (consentGiven.current) host.openMain();
          else host.needConsent();
        });
    };
    void MainScreenPage.preload().catch(() => undefined);
    const timer = setTimeout(() => {
      if (shown.current) start.current();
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
        {needConsent && (
          <div className="app-splash-consent" role="alert" style={consentBox}>
            <p style={{ margin: 0, color: '#555', fontSize: 15, lineHeight: 1.5 }}>{CONSENT_NEEDED_TEXT}</p>
            <button type="button" style={consentButton} onClick={() => start.current()}>
              {CONSENT_AGAIN_LABEL}
            </button>
          </div>
        )}
      </IonicContent>
    </IonicPage>
  );
}

const consentBox = {
  position: 'absolute',
  left: 24,
  right: 24,
  top: '38%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: '20px 16px',
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.94)',
  textAlign: 'center',
} as const;

const consentButton = {
  border: 'none',
  borderRadius: 20,
  padding: '10px 28px',
  background: '#F08625',
  color: '#fff',
  fontSize: 16,
  fontWeight: 500,
} as const;
