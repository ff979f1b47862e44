import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useAppEvent } from '@/core/events/useAppEvent';
import { LoginStateChangeEvent, MainPageChange, UnreadMessageCountEvent } from '@/core/events/AppEvents';
import { useTranslate } from '@/core/i18n/useTranslate';
import { Log } from '@/core/log/Log';
import { appLifecycle } from '@/core/platform/appLifecycle/AppLifecyclePort';
import { BuildConfig } from '@/core/platform/BuildConfig';
import { JPushHelp } from '@/core/push/JPushHelp';
import { PushHelp } from '@/core/push/PushHelp';
import { useWillPop } from '@/core/routing/RouteHost';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { IonicBadge, IonicFooter, IonicIcon } from '@/core/ui/ionicElements';
import { IonicPage } from '@/core/ui/ionicShell';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { CountTimeOnlineService } from '@/features/account/services/CountTimeOnlineService';
import { DataBurialPoint } from '@/features/account/services/DataBurialPoint';
import { badgeText, DoubleBackGate } from './MainScreenRules';
import { MainScreenService } from './MainScreenService';
import { MAIN_TAB_PAGES } from './MainTabs';
import { AppExit } from '../splash/AppExit';
import './MainScreen.css';

export interface MainScreenProps {
  /** The tab shown first (0 to 3); 0 when absent. */
  tab?: number;
  /**
   * False while the screen is drawn behind the splash, before it opens: its pages draw and load
   * their data, but its opening steps, the neighbour tabs and the back rule wait until it opens.
   */
  active?: boolean;
}

/** Foreground and background of the app: the phone's app state, or the page's visibility in a browser. */
function onAppLifecycle(onResume: () => void, onInactive: () => void): () => void {
  return appLifecycle().onActiveChange((active) => (active ? onResume() : onInactive()));
}

/**
 * Which tab pages exist: the shown one and its neighbours (built ahead, once `ahead` is set), and
 * the home tab, which lives as long as the main screen. Any other page is dropped and, when shown
 * again, built anew with its start steps.
 */
export function isBuilt(index: number, current: number, ahead = true): boolean {
  return index === 0 || index === current || (ahead && Math.abs(index - current) <= 1);
}

/** The neighbours of the first shown tab are built by then even when its page has not drawn. */
const AHEAD_AT_THE_LATEST_MS = 3000;

function clampTab(tab: number | undefined): number {
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab < MAIN_TAB_PAGES.length ? tab : 0;
}

/** The four-tab shell that stays at the bottom of the stack. */
export function MainScreen({ tab, active = true }: MainScreenProps) {
  const tr = useTranslate();
  const [current, setCurrent] = useState(() => clampTab(tab));
  const currentRef = useRef(current);
  currentRef.current = current;
  const [badges, setBadges] = useState<number[]>([0, 0, 0, 0]);
  // The neighbours are built ahead once the first shown page has its code and has drawn, so
  // their code does not compete with it on the way to the first screen.
  const [ahead, setAhead] = useState(false);
  const gate = useRef(new DoubleBackGate());

  /** A tab change: re-bind push and check for an update, neither awaited. */
  const onItemSelected = useCallback((index: number) => {
    if (index === currentRef.current) return;
    void JPushHelp.getInstance().bindPushServer().catch((err) => Log.e(err));
    // The update check's code comes with the first tab change, not with the start.
    void import('@/features/shell/services/AppCheckUpdate')
      .then(({ AppCheckUpdate }) => new AppCheckUpdate().checkUpdate())
      .catch((err: unknown) => Log.e(err));
  }, []);

  useAppEvent(LoginStateChangeEvent, (e) => {
    if (!e.isLogin) onItemSelected(0);
  });
  useAppEvent(MainPageChange, () => onItemSelected(0));
  useAppEvent(UnreadMessageCountEvent, (e) => setBadges([e.count, 0, 0, 0]));

  useEffect(() => {
    if (!active) return;
    void SPDataExtUtil.getFirstOpenAppTime()
      .then((first) => (first ? undefined : SPDataExtUtil.putFirstOpenAppTime(new Date())))
      .catch((err) => Log.e(err));
    const offLifecycle = onAppLifecycle(
      () => {
        void MainScreenService.copyFromClipboard().then(() => {
          CountTimeOnlineService.initStartDateTime();
          void DataBurialPoint.register('HOME', '首页-打开次数统计');
        });
      },
      () => void CountTimeOnlineService.countTimeOnline(),
    );
    CountTimeOnlineService.startDateTime = new Date();
    void MainScreenService.copyFromClipboard();
    void PushHelp.setBadge(0).catch((err: unknown) => Log.e(err));
    return offLifecycle;
  }, [onItemSelected, active]);

  // The neighbours wait until the first shown page has drawn (its page box is in the document),
  // or at the latest a few seconds.
  const pagesBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = pagesBox.current;
    if (!box || !active) return;
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(latest);
      setAhead(true);
    };
    const drawn = () => box.querySelector(`[data-tab="${MAIN_TAB_PAGES[currentRef.current].key}"] .ion-page`) !== null;
    // After the frame that shows it, once the page is idle: the first screen is drawn before
    // anything else is loaded.
    const afterShown = () =>
      requestAnimationFrame(() => requestAnimationFrame(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(go, { timeout: 1000 }) : setTimeout(go, 50))));
    const observer = new MutationObserver(() => {
      if (drawn()) afterShown();
    });
    observer.observe(box, { childList: true, subtree: true });
    const latest = setTimeout(go, AHEAD_AT_THE_LATEST_MS);
    if (drawn()) afterShown();
    return () => {
      done = true;
      observer.disconnect();
      clearTimeout(latest);
    };
  }, [active]);

  // The main screen is never popped; on Android two back presses within 2 s leave the app.
  useWillPop(() => {
    if (!active) return true;
    if (BuildConfig.isAndroid) {
      if (gate.current.press(Date.now()) === 'exit') AppExit.exit();
      else ToastUtils.showToast('再次点击返回退出应用');
    }
    return false;
  });

  const tap = (index: number) => {
    if (index === currentRef.current) return;
    onItemSelected(index);
    setCurrent(index);
  };

  const badgeSize = ScreenUtils.sp(32);
  const badgeMin = ScreenUtils.width(25);

  return (
    <IonicPage className="app-main-screen">
      <div className="app-main-pages" ref={pagesBox}>
        {MAIN_TAB_PAGES.map(({ key, Page }, i) =>
          isBuilt(i, current, ahead) ? (
            <div key={key} className="app-main-tab-page" hidden={i !== current} data-tab={key}>
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      <IonicFooter>
        <nav className="app-main-tabbar" role="tablist" data-toast-anchor>
          {MAIN_TAB_PAGES.map(({ key, icon }, i) => {
            const label = tr(key);
            const badge = badgeText(badges[i]);
            return (
              <button key={key} type="button" role="tab" aria-selected={i === current} title={label} onClick={() => tap(i)}>
                <span className="app-main-badge-anchor">
                  <IonicIcon icon={icon} aria-hidden="true" />
                  {badge !== '' && (
                    <IonicBadge color="danger" data-testid={`badge-${key}`} style={{ fontSize: badgeSize, minWidth: badgeMin }}>
                      {badge}
                    </IonicBadge>
                  )}
                </span>
                <span>{label}</span>
              </button>
            );
          })}
        </nav>
      </IonicFooter>
    </IonicPage>
  );
}
