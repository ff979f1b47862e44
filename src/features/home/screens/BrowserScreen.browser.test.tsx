/*
 * Drives the in-app browser inside a real route host, with the web view and the launcher replaced
 * by recorders. Each test installs its fake web view before opening the screen, because the screen
 * mounts the view in its first effect. The tests then read the address that was mounted, call the
 * recorded `onNavigate` as a page would, or close the screen and look at the clean-up. Whatever
 * leaves the app ends up in `launched.opened`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { LotteryRefreshEvent } from '@/features/rewards';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { setWebView, type WebViewOptions, type WebViewPort } from '@/core/platform/webview/WebViewPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData } from '@/core/session/LocalData';
import { Settings } from '@/core/settings/Settings';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { signIn } from '@test/session';
import { BrowserScreen } from './BrowserScreen';
import '@/core/ui/theme/BasicTheme.css';
import { shownAlert as visibleAlert } from '@test/screens';

/** A web view that records what the screen does with it, and lets the test play the page. */
function fakeWebView(title?: string) {
  // Shared with the test through the returned `state`, so the counters can be read while the
  // screen is running. The `title` argument is what the page reports; undefined leaves the
  // screen's own title in place.
  const state = { mounts: [] as WebViewOptions[], reloads: 0, cleared: 0, destroyed: 0 };
  const port: WebViewPort = {
    mount(_c, options) {
      state.mounts.push(options);
      return {
        reload: () => void state.reloads++,
        title: async () => title,
        currentUrl: () => options.url,
        clearData: async () => void state.cleared++,
        destroy: () => void state.destroyed++,
      };
    },
  };
  return { port, state };
}

/**
 * Built from the configured host, so it counts as one of the platform's own pages whatever that
 * setting is.
 */
const OWN = `https://${Settings.h5Host}/rank.html`;

async function open(url: string, title?: string) {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="首页" />} />
    </IonApp>,
  );
  // Opened without requiring a sign-in, since the guest cases have to reach the screen too.
  RouteUtils.startRoute(<BrowserScreen url={url} title={title} />, { needLogin: false });
  // Drawn and listening: its mount effects have run.
  await RouteUtils.topDrawn();
}

let launched: ReturnType<typeof recordingLauncher>;

beforeEach(() => {
  // A new recorder for each test keeps the addresses opened by one test out of the next one's
  // expectations.
  launched = recordingLauncher();
  setLauncher(launched);
});

describe('the in-app browser', () => {
  it('gives the own pages the token, shows the page title, and wipes its data on close', async () => {
    signIn({}, 'tk-9');
    const web = fakeWebView('排行榜');
    setWebView(web.port);
    await open(OWN);
    await expect.element(page.getByText('排行榜')).toBeVisible();
    // No title was passed in, so the visible text came from the page itself. The address had no
    // query, hence "?token=" and not "&token=".
    expect(web.state.mounts[0].url).toBe(`${OWN}?token=tk-9`);
    await page.getByRole('button', { name: '返回' }).click();
    // The clean-up calls `clearData` before `destroy`, so once the view is destroyed the wipe has
    // already been counted and needs no waiting of its own.
    await vi.waitFor(() => expect(web.state.destroyed).toBe(1));
    expect(web.state.cleared).toBe(1);
  });

  it.each([
    ['a guest', () => undefined],
    ['a sign-in the gateway has ended (the user still cached)', () => {
      signIn({}, 'tk-ended');
      // The cached user stays while the session's token is emptied, which shows that the cached
      // copy is not used as a substitute.
      LocalData.getInstance().token = '';
    }],
    ['a token cached without a sign-in', () => {
      LocalData.getInstance().cacheUser = new CacheUser({ token: 'tk-stale' });
    }],
  ])('gives the own pages "null" for %s', async (_name, arrange) => {
    // Has to run before `open`: the session is read once, when the view is mounted.
    arrange();
    const web = fakeWebView();
    setWebView(web.port);
    await open(`https://${Settings.h5Host}/app/#/rank`);
    await vi.waitFor(() => expect(web.state.mounts).toHaveLength(1));
    // The token is put in front of "#/rank"; behind it, it would become part of the page's route.
    expect(web.state.mounts[0].url).toBe(`https://${Settings.h5Host}/app/?token=null#/rank`);
  });

  it('loads an outside page unchanged and names it "外部链接" without a title', async () => {
    LocalData.getInstance().cacheUser = new CacheUser({ token: 'tk-9' });
    const web = fakeWebView();
    setWebView(web.port);
    await open('https://shop.other.test/item?id=1');
    await expect.element(page.getByText('外部链接')).toBeVisible();
    expect(web.state.mounts[0].url).toBe('https://shop.other.test/item?id=1');
  });

  it('reloads on a lottery refresh while shown, and not after it has closed', async () => {
    const web = fakeWebView();
    setWebView(web.port);
    await open(OWN, '抽奖');
    await expect.element(page.getByText('抽奖')).toBeVisible();
    EventBusUtil.getInstance().fire(new LotteryRefreshEvent());
    await vi.waitFor(() => expect(web.state.reloads).toBe(1));
    await page.getByRole('button', { name: '返回' }).click();
    await vi.waitFor(() => expect(web.state.destroyed).toBe(1));
    EventBusUtil.getInstance().fire(new LotteryRefreshEvent());
    // Nothing signals that a reload did not happen, so a short wait gives a late one time to show
    // before the count is compared with 1 again.
    await new Promise((r) => setTimeout(r, 50));
    expect(web.state.reloads).toBe(1);
  });

  it('dials for the own pages only, closes on "js://goBack"', async () => {
    const web = fakeWebView();
    setWebView(web.port);
    await open(OWN, '活动');
    await expect.element(page.getByText('活动')).toBeVisible();
    // Calling the recorded callback stands for a page asking to navigate; its second argument is
    // the address of the asking page.
    const nav = web.state.mounts[0].onNavigate;
    expect(nav('js://call=400-123-4567', OWN)).toBe(false);
    // Refused in the same way as the call before it, but without dialling: the launcher list below
    // holds one entry for the two calls.
    expect(nav('js://call=400-123-4567', 'https://evil.test/')).toBe(false);
    expect(launched.opened).toEqual([{ url: 'tel:400-123-4567', mode: 'default' }]);
    expect(nav('https://other.test/next', OWN)).toBe(true);
    expect(nav('js://goBack', OWN)).toBe(false);
    // Depth 1 means that only the host's first page is left.
    await vi.waitFor(() => expect(RouteUtils.depth).toBe(1));
  });

  it('asks before handing another app\'s link to the system', async () => {
    const web = fakeWebView();
    setWebView(web.port);
    await open(OWN, '活动');
    await expect.element(page.getByText('活动')).toBeVisible();
    const nav = web.state.mounts[0].onNavigate;

    // The view is told not to follow the link at once, before the user has answered the dialog.
    expect(nav('weixin://dl/business', OWN)).toBe(false);
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('页面提示要跳转到第三方网址，是否继续访问？'));
    await page.getByRole('button', { name: '取消' }).click();
    await vi.waitFor(() => expect(visibleAlert()).toBeNull());
    expect(launched.opened).toEqual([]);

    // The earlier refusal is not remembered: the same link asks again, and this time confirming
    // hands it over.
    nav('weixin://dl/business', OWN);
    await vi.waitFor(() => expect(visibleAlert()).not.toBeNull());
    await page.getByRole('button', { name: '确定' }).click();
    await vi.waitFor(() => expect(launched.opened).toEqual([{ url: 'weixin://dl/business', mode: 'default' }]));
  });
});
