import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { browserAds } from '@/core/platform/ads/AdsBrowser';
import { setAds, type AdsPort } from '@/core/platform/ads/AdsPort';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { setWebView, type WebViewPort } from '@/core/platform/webview/WebViewPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { overrideSettings, resetSettings, Settings } from '@/core/settings/Settings';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { HttpResponse, http } from 'msw';
import { useHandlers } from '@mocks/fetchStandIn';
import { LocalData, SP_APP_USER, SP_LOGINED } from '@/core/session/LocalData';
import { SecureTokenStore } from '@/core/session/SecureTokenStore';
import { SPUtil } from '@/core/storage/SPUtil';
import { untilOnFrames } from '@test/screens';
import { recorder } from '@mocks/recorder';
import { AppExit } from './AppExit';
import { CONSENT_AGAIN_LABEL, CONSENT_NEEDED_TEXT, SplashScreen, type SplashScreenProps } from './SplashScreen';
import { SPLASH_AD_WAIT_MS } from './SplashFlow';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/** A web view that only records what it was asked to load. */
function recordingWebView(): WebViewPort & { loaded: string[] } {
  // `mount` pushes into the same array the returned object exposes, so a test holding the view
  // sees loads made later.
  const loaded: string[] = [];
  return {
    loaded,
    mount(_container, { url }) {
      loaded.push(url);
      return { reload() {}, title: async () => undefined, currentUrl: () => url, clearData: async () => {}, destroy() {} };
    },
  };
}

/** The browser stand-in with a scripted registration, counting splash mounts. */
function scriptedAds(registerAfterMs: number, answer: boolean): AdsPort & { registers: number; splashes: number } {
  const base = browserAds();
  const port = {
    ...base,
    registers: 0,
    splashes: 0,
    register: () => {
      port.registers++;
      // `setTimeout` is looked up at the call: under fake timers the answer comes when the test
      // has moved the clock by `registerAfterMs`. Even with 0 it arrives in a later timer step,
      // not during the call.
      return new Promise<boolean>((resolve) => setTimeout(() => resolve(answer), registerAfterMs));
    },
    mountSplash: (...args: Parameters<AdsPort['mountSplash']>) => {
      // Counted before the real mount, so this is the number of advertisements asked for,
      // including one that does not load in time.
      port.splashes++;
      return base.mountSplash(...args);
    },
  };
  return port;
}

async function mountSplash(props: SplashScreenProps = {}) {
  return render(
    <IonApp>
      <RouteHost first={<SplashScreen {...props} />} />
    </IonApp>,
  );
}

/** Main screens that are open (one drawn behind the splash is not shown yet). */
const mainScreens = () => [...document.querySelectorAll('.app-main-screen')].filter((e) => e.checkVisibility({ visibilityProperty: true })).length;
/**
 * Looked up afresh at each call, because the dialog is removed and drawn again within a test; null
 * means none is up.
 */
const dialog = () => document.querySelector<HTMLElement>('.app-consent-dialog[role="alertdialog"]');


let web: ReturnType<typeof recordingWebView>;
let exits: number;

beforeEach(() => {
  setClipboard(memoryClipboard(''));
  web = recordingWebView();
  setWebView(web);
  exits = 0;
  // Counting instead of leaving keeps the page alive after a refusal, so the tests can go on to
  // look at what the splash shows then.
  AppExit.set(() => exits++);
});
afterEach(() => {
  AppExit.set();
  resetSettings();
});

describe('the first run: privacy consent', () => {
  it('shows the consent dialog with its text and buttons', async () => {
    await mountSplash();
    // The dialog is not there after the first draw: the splash waits 100 ms and then loads its
    // flow, hence the polling.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('欢迎使用禾丰乐'));
    const text = dialog()!.textContent ?? '';
    expect(text).toContain('为了保障您的个人权益');
    expect(text).toContain('自启动禾丰乐App');
    expect(text).toContain('不同意，退出');
    expect(text).toContain('同意');
  });

  // Each row holds the link's text, the title of the opened page and its path; the path goes
  // between the host and `?token=null` in the expected address.
  it.each([
    ['《服务协议》', '服务协议', 'about/userServce.html'],
    ['《隐私政策》', '隐私政策', 'about/userPact.html'],
  ])('%s opens the browser page without sign-in, and the dialog comes back', async (link, title, path) => {
    const screen = await mountSplash();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    const button = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === link)!;
    button.click();
    await expect.element(screen.getByText(title, { exact: true })).toBeVisible();
    // Nobody is signed in, so the query carries the word null. Comparing the whole array also
    // shows that the page was loaded once.
    await vi.waitFor(() => expect(web.loaded).toEqual([`https://${Settings.h5Host}/${path}?token=null`]));
    // A tapped link counts as an answer to the dialog, which takes it down while the agreement is
    // open.
    await vi.waitFor(() => expect(dialog()).toBeNull());

    await screen.getByRole('button', { name: '返回' }).click();
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('欢迎使用禾丰乐'));
    // Reading an agreement and coming back must not pass for agreeing to it.
    expect(await SPDataExtUtil.getAgreeToPrivacyPolicy()).toBe(false);
  });

  it('when the start-up road cannot load, nothing that needs consent runs; the splash offers the dialog again', async () => {
    const ads = scriptedAds(0, true);
    setAds(ads);
    const clipboardReads = vi.fn(async () => '');
    setClipboard({ ...memoryClipboard(''), readText: clipboardReads });
    // Just the first call is rejected; the next one falls through to the real import. The failure
    // comes before any consent, so the splash shows the notice rather than the main screen, and
    // the button's second load succeeds.
    const loadFlow = vi.fn(() => import('./SplashFlow')).mockRejectedValueOnce(new Error('chunk did not load'));
    const screen = await mountSplash({ loadFlow });
    await expect.element(screen.getByText(CONSENT_NEEDED_TEXT)).toBeVisible();
    // A single check could pass before a late step had run, so the conditions are held for 300 ms.
    await holdsFor(300, () => {
      expect(mainScreens()).toBe(0);
      expect(recorder.all()).toEqual([]);
      expect(clipboardReads).not.toHaveBeenCalled();
      expect(ads.registers).toBe(0);
    });
    await screen.getByRole('button', { name: CONSENT_AGAIN_LABEL }).click();
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('欢迎使用禾丰乐'));
    // The label is compared as a whole: a search for text containing "同意" would find "不同意，退出"
    // first, which stands before it in the dialog.
    [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '同意')!.click();
    await vi.waitFor(() => expect(mainScreens()).toBe(1));
  });

  it('"不同意，退出" closes the app and stores nothing', async () => {
    const ads = scriptedAds(0, true);
    setAds(ads);
    await mountSplash();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '不同意，退出')!.click();
    await vi.waitFor(() => expect(exits).toBe(1));
    await holdsFor(300, () => {
      expect(mainScreens()).toBe(0);
      expect(ads.registers).toBe(0);
    });
    expect(await SPDataExtUtil.getAgreeToPrivacyPolicy()).toBe(false);
  });

  it('after "不同意，退出" in a browser the splash says the consent is needed, and its button shows the dialog again', async () => {
    const screen = await mountSplash();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '不同意，退出')!.click();
    await expect.element(screen.getByText(CONSENT_NEEDED_TEXT)).toBeVisible();
    await screen.getByRole('button', { name: CONSENT_AGAIN_LABEL }).click();
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('欢迎使用禾丰乐'));
    // The notice is cleared as the flow is loaded again, so it must not remain under the returned
    // dialog.
    expect(document.body.textContent).not.toContain(CONSENT_NEEDED_TEXT);
    [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '同意')!.click();
    await vi.waitFor(() => expect(mainScreens()).toBe(1));
  });


  it('"同意" stores the consent and opens the main screen without an advertisement', async () => {
    // The network would answer true at once. Zero registrations below therefore mean it was not
    // asked, not that it refused.
    const ads = scriptedAds(0, true);
    setAds(ads);
    await mountSplash();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '同意')!.click();
    await vi.waitFor(() => expect(mainScreens()).toBe(1));
    expect(await SPDataExtUtil.getAgreeToPrivacyPolicy()).toBe(true);
    expect(ads.registers).toBe(0);
    expect(ads.splashes).toBe(0);
    // The main screen is drawn inside the splash's own page and takes its place, so the stack
    // still holds one entry.
    expect(RouteUtils.depth).toBe(1);
  });
});

describe("after the first start's dialog, shown before the app had loaded", () => {
  it('"同意" there: the consent is stored and the main screen opens without the dialog or an advertisement', async () => {
    const ads = scriptedAds(0, true);
    setAds(ads);
    // This start skips the 100 ms delay and the reading of the stored consent, and goes straight
    // to the steps after consent.
    await mountSplash({ start: { kind: 'agreed' } });
    await vi.waitFor(() => expect(mainScreens()).toBe(1));
    expect(await SPDataExtUtil.getAgreeToPrivacyPolicy()).toBe(true);
    expect(dialog()).toBeNull();
    expect(ads.registers).toBe(0);
    expect(RouteUtils.depth).toBe(1);
  });

  it('an agreement tapped there opens its page above the splash; closing it shows the dialog, and nothing is stored', async () => {
    // Here the agreement page opens first, without a dialog before it; the dialog is due once that
    // page is closed.
    const screen = await mountSplash({ start: { kind: 'agreement', link: { path: 'about/userPact.html', title: '隐私政策' } } });
    await expect.element(screen.getByText('隐私政策', { exact: true })).toBeVisible();
    await vi.waitFor(() => expect(web.loaded).toEqual([`https://${Settings.h5Host}/about/userPact.html?token=null`]));
    expect(dialog()).toBeNull();
    await screen.getByRole('button', { name: '返回' }).click();
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('欢迎使用禾丰乐'));
    expect(await SPDataExtUtil.getAgreeToPrivacyPolicy()).toBe(false);
    expect(mainScreens()).toBe(0);
  });
});

describe('later runs: the advertising network and the 5-second timer', () => {
  // Runs after the outer set-up and before the splash mounts, so the start finds a stored consent
  // and takes the road with the advertising network.
  beforeEach(async () => {
    await SPDataExtUtil.putAgreeToPrivacyPolicy();
  });

  it('a registration answering false after 1 s: the timer opens the main screen at 5 s, once', async () => {
    // Animation frames stay real, so `untilOnFrames` can poll while the clock stands still and
    // lazily loaded code arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ads = scriptedAds(1000, false);
    setAds(ads);
    await mountSplash();
    // The start steps run after the splash's first moment; the five seconds run from the registration's start.
    await vi.advanceTimersByTimeAsync(100);
    // `vi.waitFor` would move the fake clock on while polling and spoil the count of the five
    // seconds that starts here.
    await untilOnFrames(() => ads.registers === 1);
    // With a wait of 5000 ms this reaches 4900 ms after the registration began; the false answer
    // at 1000 ms must not have opened anything. The next step reaches 5100 ms.
    await vi.advanceTimersByTimeAsync(SPLASH_AD_WAIT_MS - 100);
    expect(mainScreens()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    await untilOnFrames(() => mainScreens() === 1);
    // Another full wait would bring out a second opening, had one been left scheduled.
    await vi.advanceTimersByTimeAsync(SPLASH_AD_WAIT_MS);
    expect(mainScreens()).toBe(1);
    expect(RouteUtils.depth).toBe(1);
    expect(ads.registers).toBe(1);
    expect(ads.splashes).toBe(0);
  });

  it('a registration answering only after the 5 s: the timer opens the main screen, the late answer shows nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ads = scriptedAds(6000, true);
    setAds(ads);
    await mountSplash();
    await vi.advanceTimersByTimeAsync(100);
    await untilOnFrames(() => ads.registers === 1);
    await vi.advanceTimersByTimeAsync(SPLASH_AD_WAIT_MS - 100);
    expect(mainScreens()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    await untilOnFrames(() => mainScreens() === 1);
    // The registration answers at 6 s, after the main screen has opened.
    await vi.advanceTimersByTimeAsync(2000);
    // The clock now stands 4900 + 200 + 2000 = 7100 ms after the registration began, past its
    // answer at 6000 ms.
    expect(ads.splashes).toBe(0);
    expect(mainScreens()).toBe(1);
    expect(RouteUtils.depth).toBe(1);
  });

  it('a registered network shows the splash advertisement; skipping it opens the main screen once', async () => {
    // The advertisement loads quickly but plays for 20 s, so it does not end by itself before the
    // skip button is pressed.
    overrideSettings({ ad: { ...Settings.ad, demoSplashLoadMs: 100, demoSplashPlayMs: 20000 } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ads = scriptedAds(50, true);
    setAds(ads);
    const screen = await mountSplash();
    // Time goes on in small steps until the advertisement shows (well inside its 2-second load limit).
    await untilOnFrames(() => {
      // The check itself moves the clock: each poll adds 10 ms, and promises can settle in the
      // frames between.
      vi.advanceTimersByTime(10);
      return document.querySelector('[data-testid="splash-ad"]') !== null;
    });
    await screen.getByRole('button', { name: '跳过' }).click();
    await untilOnFrames(() => mainScreens() === 1);
    // Neither the 5-second timer nor the advertisement's later endings open a second one.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(mainScreens()).toBe(1);
    expect(RouteUtils.depth).toBe(1);
  });

  it('without network a cached signed-in user still reaches the main screen', async () => {
    // Requests below the gateway address fail as network errors, not as answers with an error
    // status.
    useHandlers(http.all(`${Settings.gatewayBaseUrl}*`, () => HttpResponse.error()));
    // The cached user has no token; it is kept apart in the secure store. Finding `tk-1` in the
    // session at the end shows that the start restored it from there.
    await SPUtil.put(SP_APP_USER, JSON.stringify({ id: 'u1', token: null, mobile: '13800000000' }));
    await SPUtil.put(SP_LOGINED, true);
    await SecureTokenStore.put('tk-1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ads = scriptedAds(0, false);
    setAds(ads);
    await mountSplash();
    await vi.advanceTimersByTimeAsync(100);
    await untilOnFrames(() => ads.registers === 1);
    await vi.advanceTimersByTimeAsync(SPLASH_AD_WAIT_MS + 100);
    await untilOnFrames(() => mainScreens() === 1);
    expect(LocalData.getInstance().token).toBe('tk-1');
    expect(RouteUtils.depth).toBe(1);
  });

  it('an advertisement that does not load within 2000 ms ends by its time-out', async () => {
    // Loading takes 10 s, far beyond the limit, so the time-out is what ends the wait.
    overrideSettings({ ad: { ...Settings.ad, demoSplashLoadMs: 10000 } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ads = scriptedAds(0, true);
    setAds(ads);
    await mountSplash();
    await vi.advanceTimersByTimeAsync(100);
    await untilOnFrames(() => ads.registers === 1);
    // The registration answers at once; the advertisement then has 2000 ms to load.
    await untilOnFrames(() => {
      vi.advanceTimersByTime(10);
      return ads.splashes === 1;
    });
    // From the mounting this reaches about 1900 ms and the next step about 2100 ms, either side of
    // the 2000 ms limit. Both lie well before the five-second timer, which therefore cannot be
    // what opens the main screen.
    await vi.advanceTimersByTimeAsync(1900);
    expect(mainScreens()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    await untilOnFrames(() => mainScreens() === 1);
  });
});
