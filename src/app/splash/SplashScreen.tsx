import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { IonicContent, IonicPage } from '@/core/ui/ionicShell';
import { MainScreenPage, preloadMainScreen } from '../main/MainScreenPage';
import { ConsentDialog, ConsentNeeded, type AgreementLink, type ConsentAnswer } from './ConsentDialog';
import type { SplashHost } from './SplashFlow';
import { SplashPicture } from './SplashPicture';

export { CONSENT_AGAIN_LABEL, CONSENT_NEEDED_TEXT } from './ConsentDialog';

const ENTRY_DELAY_MS = 100;

/** How the splash begins: reading the stored consent, or after the first start's dialog was answered. */
export type SplashStart = { kind: 'read' } | { kind: 'agreed' } | { kind: 'agreement'; link: AgreementLink };

export interface SplashScreenProps {
  start?: SplashStart;
  /** Loads the start-up road (its own chunk). */
  loadFlow?: () => Promise<typeof import('./SplashFlow')>;
}

const loadSplashFlow = () => import('./SplashFlow');

/**
 * The first page: asks for the privacy consent on the first run, runs what needs consent,
 * restores the user and, on later runs, shows a splash advertisement before the main screen.
 * The start-up road itself is loaded after the first frame, keeping the first load small.
 */
export function SplashScreen({ start = { kind: 'read' }, loadFlow = loadSplashFlow }: SplashScreenProps) {
  const [adView, setAdView] = useState<ReactElement | null>(null);
  const [needConsent, setNeedConsent] = useState(false);
  const [asking, setAsking] = useState<((answer: ConsentAnswer) => void) | null>(null);
  const shown = useRef(true);
  const mainOpened = useRef(false);
  const consentGiven = useRef(false);
  const again = useRef<() => void>(() => {});

  useEffect(() => {
    shown.current = true;
    const host: SplashHost = {
      openMain() {
        if (mainOpened.current) return;
        mainOpened.current = true;
        // The moment the splash ends, for the start-up figures of `npm run bench`.
        performance.mark('splash-end');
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
      askConsent: () =>
        new Promise<ConsentAnswer>((resolve) => {
          setAsking(() => (answer: ConsentAnswer) => {
            setAsking(null);
            resolve(answer);
          });
        }),
      preloadMain: () => {
        // The main screen, then the home tab, load while the splash is up.
        void preloadMainScreen().catch((err: unknown) => Log.e(`SplashScreen ==> ${String(err)}`));
      },
    };
    const failed = (err: unknown) => {
      Log.e(`SplashScreen ==> ${err instanceof Error ? err.message : String(err)}`);
      // Without a consent nothing that needs it may run: ask again instead of going on.
      if (consentGiven.current) host.openMain();
      else host.needConsent();
    };
    const read = () => {
      setNeedConsent(false);
      void loadFlow()
        .then((f) => f.showPrivacyPolicy(host))
        .catch(failed);
    };
    again.current = read;
    if (start.kind === 'agreed') {
      host.consented();
      void loadFlow()
        .then((f) => f.afterConsent(host))
        .catch(failed);
      return () => {
        shown.current = false;
      };
    }
    if (start.kind === 'agreement') {
      void loadFlow()
        .then((f) => f.openAgreement(host, start.link))
        .catch(failed);
      return () => {
        shown.current = false;
      };
    }
    const timer = setTimeout(() => {
      if (shown.current) read();
    }, ENTRY_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // The splash starts once, as it was first drawn.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <IonicPage className="app-splash-screen">
      <IonicContent scrollY={false}>
        <SplashPicture />
        <div data-testid="splash-ad-layer" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
          {adView}
        </div>
        {needConsent && <ConsentNeeded onAgain={() => again.current()} />}
      </IonicContent>
      {asking && <ConsentDialog onAnswer={asking} />}
    </IonicPage>
  );
}
