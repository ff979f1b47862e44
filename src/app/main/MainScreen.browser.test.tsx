/*
 * Mounts the main screen as the first page of a real route host in a browser and checks what its
 * tabs, events, back presses and visibility changes set off. Effects are read from outside: the
 * requests the recorder caught, the spy on push binding, and the DOM. The exact counts hold only
 * if the recorder starts each test empty; the hooks here set up just the clipboard, the locale and
 * the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { recorder } from '@mocks/recorder';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { LoginStateChangeEvent, UnreadMessageCountEvent } from '@/core/events/AppEvents';
import { AppTranslations } from '@/core/i18n/AppTranslations';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { JPushHelp } from '@/core/push/JPushHelp';
import { RouteHost } from '@/core/routing/RouteHost';
import { VERSION_PATH } from '@/features/shell/services/AppCheckUpdate';
import { ONLINE_DURATION_PATH } from '@/features/account/services/CountTimeOnlineService';
import { BURIED_POINT_PATH } from '@/features/account/services/DataBurialPoint';
import { FIND_USER_INFO_PATH } from '@/core/session/UserModel';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { MessagePaths } from '@/features/home/services/MessageService';
import { AppExit } from '../splash/AppExit';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { BuildConfig } from '@/core/platform/BuildConfig';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { MainScreen } from './MainScreen';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * Waits until the first tab is visible, so a test can tap or fire events right away. Without an
 * argument the screen picks its own starting tab.
 */
async function mount(tab?: number) {
  const screen = await render(
    <IonApp>
      <RouteHost first={<MainScreen tab={tab} />} />
    </IonApp>,
  );
  await expect.element(screen.getByRole('tab').first()).toBeVisible();
  return screen;
}

/**
 * Several tab pages can be in the DOM at once, all but the shown one hidden. The result is the
 * data-tab key, such as "Mine", which stays the same in every locale tested.
 */
function shownTab(): string | undefined {
  return document.querySelector<HTMLElement>('.app-main-tab-page:not([hidden])')?.dataset.tab;
}

function labels(): string[] {
  return [...document.querySelectorAll('.app-main-tabbar button')].map((b) => b.textContent ?? '');
}

/**
 * Made anew before each test, so its call count starts at zero.
 */
let bind: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setClipboard(memoryClipboard(''));
  AppTranslations.setLocale('zh-CN');
  // Spying on the shared instance catches the screen's own calls, and the resolved promise stands
  // in for the real binding.
  bind = vi.spyOn(JPushHelp.getInstance(), 'bindPushServer').mockResolvedValue(undefined);
});
// The locale and the push instance outlive a test, so the en-US case would otherwise leak into the
// next one.
afterEach(() => {
  bind.mockRestore();
  AppTranslations.setLocale('zh-CN');
});

describe('the main screen', () => {
  // zh-TW expects the same simplified labels as zh-CN.
  it.each([
    ['zh-CN', ['首页', '精选', '新闻', '我的']],
    ['zh-TW', ['首页', '精选', '新闻', '我的']],
    ['en-US', ['Home', 'Choiceness', 'News', 'Mine']],
  ])('labels the four tabs in %s', async (locale, expected) => {
    AppTranslations.setLocale(locale);
    await mount();
    await vi.waitFor(() => expect(labels()).toEqual(expected));
    expect(shownTab()).toBe('Home');
  });

  it('opens on the tab it was given', async () => {
    // Tabs count from 0, so 3 is the fourth, "Mine".
    const screen = await mount(3);
    await expect.element(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await vi.waitFor(() => expect(shownTab()).toBe('Mine'));
    await expect.element(screen.getByRole('heading', { name: '我的' }).or(screen.getByText('我的').last())).toBeVisible();
  });

  it('shows the unread count on the first tab, "99+" above 99, and hides it at 0', async () => {
    const screen = await mount();
    const bus = EventBusUtil.getInstance();
    bus.fire(new UnreadMessageCountEvent(7));
    await expect.element(screen.getByTestId('badge-Home')).toHaveTextContent('7');
    // 100 is the smallest count above the limit.
    bus.fire(new UnreadMessageCountEvent(100));
    await expect.element(screen.getByTestId('badge-Home')).toHaveTextContent('99+');
    // One badge over all tabs, so the count did not land on another tab as well.
    expect(document.querySelectorAll('[data-testid^="badge-"]')).toHaveLength(1);
    bus.fire(new UnreadMessageCountEvent(0));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="badge-Home"]')).toBeNull());
  });

  it('a tab change re-binds push and runs the throttled update check; the current tab changes nothing', async () => {
    const screen = await mount();
    await screen.getByRole('tab', { name: '我的' }).click();
    await vi.waitFor(() => expect(shownTab()).toBe('Mine'));
    // Exactly one call after the first change also shows that opening the screen does not bind by
    // itself.
    expect(bind).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(recorder.to(VERSION_PATH)).toHaveLength(1));

    await screen.getByRole('tab', { name: '我的' }).click();
    expect(bind).toHaveBeenCalledTimes(1);

    // A second change within 15 s binds again, but the update check holds back.
    await screen.getByRole('tab', { name: '新闻' }).click();
    await vi.waitFor(() => expect(shownTab()).toBe('News'));
    expect(bind).toHaveBeenCalledTimes(2);
    // The count is 1 already, so a waitFor would pass at once; only watching for a while can show
    // that no second request follows.
    await holdsFor(200, () => expect(recorder.to(VERSION_PATH)).toHaveLength(1));
  });

  it('sign-out on "Home" starts nothing; on "News" it binds and checks, and "News" stays shown', async () => {
    const screen = await mount();
    EventBusUtil.getInstance().fire(new LoginStateChangeEvent(false));
    // No tab has been changed yet, so the zeros cover the mount as well as the sign-out.
    await holdsFor(100, () => {
      expect(bind).not.toHaveBeenCalled();
      expect(recorder.to(VERSION_PATH)).toHaveLength(0);
    });

    await screen.getByRole('tab', { name: '新闻' }).click();
    await vi.waitFor(() => expect(recorder.to(VERSION_PATH)).toHaveLength(1));
    localStorage.clear(); // sign-out clears the preferences, the throttle with them
    EventBusUtil.getInstance().fire(new LoginStateChangeEvent(false));
    // One bind came from the tap on "News", the second from the sign-out.
    await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(recorder.to(VERSION_PATH)).toHaveLength(2));
    expect(shownTab()).toBe('News');
  });

  it('a tab neither shown nor next to the shown one is dropped and starts again when shown; the home tab stays', async () => {
    const l = LocalData.getInstance();
    // Set before the mount, so the tabs start with a signed-in user.
    l.loginModule = UserLoginModule.Logined;
    l.token = 'tk-1';
    const points = (name: string) => recorder.to(BURIED_POINT_PATH).filter((r) => JSON.parse(r.body).buriedPointName === name).length;
    // Each tab is recognised by a request it makes when it starts, so a higher count means it was
    // built again: ME_SCREEN for Mine, the news page for News, the bulletins for Home.
    const trace = () => ({ me: points('ME_SCREEN'), user: recorder.to(FIND_USER_INFO_PATH).length, news: recorder.to(MessagePaths.newsPage).length, bulletins: recorder.to(MessagePaths.bulletinPage).length });
    const screen = await mount(3);
    // Mine and its neighbour News are built; the home tab is built with the screen.
    await vi.waitFor(() => expect(trace()).toMatchObject({ me: 1, news: 1, bulletins: 1 }));
    const atStart = trace();

    // Going from index 3 to 0 leaves only index 1 as a neighbour, so both Mine (3) and News (2)
    // fall outside.
    await screen.getByRole('tab', { name: '首页' }).click();
    await vi.waitFor(() => expect(shownTab()).toBe('Home'));
    await holdsFor(200, () => {
      // Null means the page has left the DOM; a tab that is merely hidden would still be found.
      expect(document.querySelector('[data-tab="Mine"]')).toBeNull();
      expect(document.querySelector('[data-tab="News"]')).toBeNull();
    });

    await screen.getByRole('tab', { name: '我的' }).click();
    await vi.waitFor(() => expect(shownTab()).toBe('Mine'));
    // Mine starts again (usage point, user reload) and News starts again from page 0; Home was kept.
    await vi.waitFor(() => expect(trace().me).toBe(2));
    // The number of user requests at the start is not pinned down, so this compares with the
    // snapshot instead of a fixed count.
    await vi.waitFor(() => expect(trace().user).toBeGreaterThan(atStart.user));
    await vi.waitFor(() => expect(trace().news).toBe(2));
    // Two requests for page 0, one per start; a list that had been kept would not ask for its
    // first page again.
    expect(recorder.to(MessagePaths.newsPage).map((r) => r.headers['page-num'])).toEqual(['0', '0']);
    // No further bulletin request, so Home was not built a second time.
    expect(trace().bulletins).toBe(atStart.bulletins);
  });

  it('Android: the first back press hints, a second within 2 s leaves the app; the screen never pops', async () => {
    setAppSystem('android');
    // The reset follows the change of system, here and in the finally, so nothing worked out for
    // the previous system carries over.
    BuildConfig.reset();
    const exit = vi.fn();
    // Leaving the app is replaced by a mock, so the second press can be counted without ending
    // anything.
    AppExit.set(exit);
    try {
      await mount();
      await RouteUtils.handleBack();
      expect(ToastUtils.history()).toEqual(['再次点击返回退出应用']);
      expect(exit).not.toHaveBeenCalled();
      // Comes straight after the first press on the real clock, well inside the 2 s.
      await RouteUtils.handleBack();
      expect(exit).toHaveBeenCalledOnce();
      // The main screen is still the one page on the stack.
      expect(RouteUtils.depth).toBe(1);
    } finally {
      AppExit.set();
      setAppSystem();
      BuildConfig.reset();
    }
  });

  it('the background reports the online time; coming back records the home opening', async () => {
    await mount();
    // visibilityState is a read-only getter the browser controls, so an own property on document
    // shadows it and the event is sent by hand. It must be configurable to be defined a second
    // time and deleted afterwards.
    const setVisibility = (state: 'visible' | 'hidden') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      setVisibility('hidden');
      await vi.waitFor(() => expect(recorder.to(ONLINE_DURATION_PATH)).toHaveLength(1));
      setVisibility('visible');
      // The home tab records points of its own (its carousel); only the opening point counts here.
      const openings = () =>
        recorder
          .to(BURIED_POINT_PATH)
          .map((r) => JSON.parse(r.body) as Record<string, unknown>)
          .filter((b) => b.buriedPointName === 'HOME');
      await vi.waitFor(() => expect(openings()).toHaveLength(1));
      // toEqual on the whole body also rules out extra fields in the report.
      expect(openings()[0]).toEqual({ buriedPointName: 'HOME', buriedPointDesc: '首页-打开次数统计' });
    } finally {
      // Removing the own property uncovers the browser's getter again, so later tests see the real
      // state.
      delete (document as unknown as Record<string, unknown>).visibilityState;
    }
  });
});
