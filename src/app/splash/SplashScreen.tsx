import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { holdLateCode } from '@/core/ui/afterFirstScreen';
import { IonicContent, IonicPage } from '@/core/ui/ionicShell';
import { MainScreenPage, preloadMainScreen } from '../main/MainScreenPage';
import { ConsentDialog, ConsentNeeded, type AgreementLink, type ConsentAnswer } from './ConsentDialog';
import type { SplashHost } from './SplashFlow';
import { SplashPicture } from './SplashPicture';

export { CONSENT_AGAIN_LABEL, CONSENT_NEEDED_TEXT } from './ConsentDialog';

const ENTRY_DELAY_MS = 100;
/** The main screen fades in over the splash, as a page opened with the fade does. */
const MAIN_FADE_MS = 300;

/** Where the main screen is: not drawn yet, drawn behind the splash (hidden), or open. */
type MainState = 'none' | 'behind' | 'open';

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
  const [main, setMain] = useState<MainState>('none');
  const [splashGone, setSplashGone] = useState(false);
  const mainBox = useRef<HTMLDivElement>(null);
  const release = useRef<() => void>(() => {});
  const shown = useRef(true);
  const mainOpened = useRef(false);
  const consentGiven = useRef(false);
  const again = useRef<() => void>(() => {});

  useEffect(() => {
    shown.current = true;
    // What the start loads is what the splash and the main screen show: the translation library
    // (the same tables answer meanwhile) and the code no first screen draws wait until the main
    // screen has opened.
    const releaseAll = holdLateCode();
    release.current = releaseAll;
    const host: SplashHost = {
      openMain() {
        if (mainOpened.current) return;
        mainOpened.current = true;
        // The moment the splash ends, for the start-up figures of `npm run bench`.
        performance.mark('splash-end');
        // The main screen takes the splash's place in the stack: drawn already behind it, it only
        // has to show; otherwise it is drawn now.
        shown.current = false;
        setAsking(null);
        setMain('open');
      },
      drawMainBehind: () => {
        if (!mainOpened.current) setMain((m) => (m === 'none' ? 'behind' : m));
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
        releaseAll();
      };
    }
    if (start.kind === 'agreement') {
      void loadFlow()
        .then((f) => f.openAgreement(host, start.link))
        .catch(failed);
      return () => {
        shown.current = false;
        releaseAll();
      };
    }
    const timer = setTimeout(() => {
      if (shown.current) read();
    }, ENTRY_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
      releaseAll();
    };
    // The splash starts once, as it was first drawn.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // The main screen fades in over the splash, which goes once it is covered.
  useLayoutEffect(() => {
    if (main !== 'open') return;
    const el = mainBox.current;
    if (el && typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: MAIN_FADE_MS, easing: 'ease-out' });
    const timer = setTimeout(() => setSplashGone(true), MAIN_FADE_MS);
    // Once the main screen has shown and the page is idle, the rest may load.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => release.current(), { timeout: 2000 });
        else setTimeout(() => release.current(), 100);
      });
    });
    return () => {
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [main]);

  return (
    <>
      {!splashGone && (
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
      )}
      {main !== 'none' && (
        // Behind the splash it is laid out but not shown (nor reachable): it draws and loads its data.
        <div ref={mainBox} className="app-splash-main" style={{ position: 'absolute', inset: 0, zIndex: 1, visibility: main === 'open' ? 'visible' : 'hidden' }}>
          <MainScreenPage active={main === 'open'} />
        </div>
      )}
    </>
  );
}
