/*
 * Opens the help-the-poor screen on a real route stack in a browser and checks its product lists,
 * the minute countdown, the verification dialog and the way to the ranking page. A test that needs
 * its own data calls weeks() first, then openWeek(), and waits for the page to show the result,
 * since loading is asynchronous. Countdown tests replace the interval functions before the page
 * opens, so that they can move the time and count running timers. The session is signed in before
 * each test and overridden settings are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { setWebView } from '@/core/platform/webview/WebViewPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { FpzScreen, POVERTY_RANKING_PATH, VERIFY_MESSAGE } from './FpzScreen';
import { SystemPaths } from '../services/SystemPagesService';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, recordingWebView, shownAlert, tapAlertButton, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';
import { settlesFor } from '@test/holdsFor';

/**
 * Looked up anew at each call, so a helper never works on an element of an earlier page.
 */
const page = () => document.querySelector<HTMLElement>('.app-fpz-page')!;
/**
 * Gives the five cells in order, day, two hour digits, two minute digits: "1 0 1 0 1" is 1 day, 1
 * hour and 1 minute.
 */
const cells = () => [...page().querySelectorAll('.app-fpz-cell')].map((c) => c.textContent).join(' ');
const names = (list: string) => [...page().querySelectorAll(`.${list} .app-fpz-item__name`)].map((n) => n.textContent);

/**
 * All keys are present because one missing key would fail the whole answer and leave both lists
 * empty.
 */
const product = (id: string, fields: Record<string, unknown> = {}) => ({
  helpPoorId: id, proPriceId: `sku-${id}`, helpPoorMoney: 150, remark: '', proId: `p-${id}`, infoName: `货品${id}`,
  purchansePrice: 900, marketPrice: 2000, sellPrice: 1500, helpPoorPrice: 1999, proTitle: '1kg', sellCount: 3, imgUrl: '', ...fields,
});
/**
 * Has to run before openWeek, as the page asks the gateway when it opens.
 */
const weeks = (...list: unknown[]) => useHandlers(http.get(gw(SystemPaths.helpPoor), () => ok(list as never)));

async function openWeek() {
  await openOnStack(<FpzScreen />, { needLogin: false });
  // Waits for the page element only; the products may still be loading, so tests wait for those
  // separately.
  await vi.waitFor(() => expect(page()).toBeTruthy());
}

beforeEach(() => {
  signInTokenOnly();
});
afterEach(() => {
  resetSettings();
});

describe('the help-the-poor week', () => {
  it('shows the running week under its countdown and the coming week under "即将开始", with subsidy, prices and specification', async () => {
    // No weeks() call here: the products and times come from the mock gateway's standing answer.
    await openWeek();
    await vi.waitFor(() => expect(names('app-fpz-running')).toEqual(['高山土鸡蛋 30枚']));
    expect(names('app-fpz-coming')).toEqual(['农家红薯粉条']);
    await vi.waitFor(() => expect(cells()).toBe('1 0 1 0 1'));
    const card = page().querySelector('.app-fpz-running .app-fpz-item')!;
    expect(card.textContent).toContain('平台补贴1.5元');
    expect(card.textContent).toContain('规格：30枚/箱');
    expect(card.querySelector('.app-fpz-price')?.textContent).toBe('19.99');
    expect(card.querySelector('.app-fpz-market')?.textContent).toBe('市场价：￥35.8');
    expect(page().textContent).toContain('活动倒计时');
  });

  it('counts down a minute at a time', async () => {
    // Only the interval functions are replaced, and before the page starts its timer. Promises and
    // setTimeout stay real, so the gateway answer can still arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    weeks({ status: '1', remainTime: 86400 + 3600 + 61, list: [product('a')] });
    await openWeek();
    await vi.waitFor(() => expect(cells()).toBe('1 0 1 0 1'));
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(() => expect(cells()).toBe('1 0 1 0 0'));
    // The first minute left 86400 + 3600 + 1 seconds. Sixty more minutes take off 3600, which
    // leaves 86401: one day, and zeros in the other cells.
    vi.advanceTimersByTime(60 * 60_000);
    await vi.waitFor(() => expect(cells()).toBe('1 0 0 0 0'));
  });

  it('stops when the time is used up and keeps the last minute shown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    weeks({ status: '1', remainTime: 120, list: [product('a')] });
    await openWeek();
    await vi.waitFor(() => expect(cells()).toBe('0 0 0 0 2'));
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(() => expect(cells()).toBe('0 0 0 0 1'));
    vi.advanceTimersByTime(60_000);
    // The remaining time has to be read from the attribute, because the cells no longer follow it:
    // at 0 they keep the last minute shown.
    await vi.waitFor(() => expect(page().querySelector('.app-fpz-countdown')?.getAttribute('data-remain')).toBe('0'));
    expect(cells()).toBe('0 0 0 0 1');
    // Reaching zero must also clear the interval, otherwise it would go on ticking with nothing
    // left to count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the minute timer stops when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openWeek();
    // Makes sure a timer was running first; without it the later count of 0 would prove nothing.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    await RouteUtils.finishRoute();
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0));
  });

  it('two running weeks show together, counting down from the later one', async () => {
    // The time of the later week wins: 7200 seconds are 2 hours, "0 0 2 0 0". The first week's
    // 86400 would have shown "1 0 0 0 0". The null entry is left out of the list.
    weeks({ status: '1', remainTime: 86400, list: [product('a')] }, { status: '1', remainTime: 7200, list: [product('b'), null] });
    await openWeek();
    await vi.waitFor(() => expect(names('app-fpz-running')).toEqual(['货品a', '货品b']));
    await vi.waitFor(() => expect(cells()).toBe('0 0 2 0 0'));
  });

  // In the first case the 500 seconds belong to a coming week, and only a running week's time is
  // counted down.
  it.each([
    ['no running week', [{ status: '0', remainTime: 500, list: [product('b')] }]],
    ['a running week without time', [{ status: '1', remainTime: 0, list: [product('a')] }]],
  ])('shows zeros and runs no timer with %s', async (_, list) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    weeks(...list);
    await openWeek();
    // Each case holds one product in total. Waiting for it shows that the answer has been taken in
    // before the zeros and the missing timer are checked.
    await vi.waitFor(() => expect(names('app-fpz-running').length + names('app-fpz-coming').length).toBe(1));
    expect(cells()).toBe('0 0 0 0 0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed load leaves the header and empty lists', async () => {
    useHandlers(http.get(gw(SystemPaths.helpPoor), () => fail('E1', '活动未开始')));
    await openWeek();
    await settlesFor(200, () => {
      expect(names('app-fpz-running')).toEqual([]);
      expect(page().textContent).toContain('即将开始');
    });
  });

  it('asks every signed-in user for verification, and "立即认证" opens it', async () => {
    // Even a user already marked as verified gets the dialog, so the tap does not go by this
    // status.
    LocalData.getInstance().cacheUser.verifyStatus = 'PASS';
    await openWeek();
    await vi.waitFor(() => expect(names('app-fpz-coming')).toHaveLength(1));
    // A product of the coming week reacts to the tap as well, not just a running one.
    page().querySelector<HTMLElement>('.app-fpz-coming .app-fpz-item')!.click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain('认证提示'));
    expect(shownAlert()?.textContent).toContain(VERIFY_MESSAGE);
    await tapAlertButton('立即认证');
    await waitForTitle('实名认证');
  });

  it('"我再想想" only closes the dialog, and a guest is sent to the sign-in page', async () => {
    await openWeek();
    await vi.waitFor(() => expect(names('app-fpz-running')).toHaveLength(1));
    const card = () => page().querySelector<HTMLElement>('.app-fpz-running .app-fpz-item')!;
    card().click();
    await tapAlertButton('我再想想');
    // Still two routes deep: the page opened on the stack and the one below it. Closing the dialog
    // opened and closed no page.
    expect(RouteUtils.depth).toBe(2);
    // Changed while the page is open, so the same tap now leads to the sign-in page: the sign-in
    // state is read at the tap, not when the page opens.
    LocalData.getInstance().loginModule = UserLoginModule.Tourist;
    card().click();
    await waitForTitle('登录');
  });

  it('opens the ranking in the in-app browser and closes with its back picture', async () => {
    overrideSettings({ h5Host: 'h5.example.test' });
    const web = recordingWebView();
    // Installed before the tap, so the address is recorded instead of being opened in a real web
    // view.
    setWebView(web);
    await openWeek();
    page().querySelector<HTMLElement>('.app-fpz-ranking')!.click();
    await vi.waitFor(() => expect(web.urls).toHaveLength(1));
    // The token goes into the query, never into the page's "#" route.
    const [path, route] = POVERTY_RANKING_PATH.split('#');
    // Splitting the path at "#" lets the token be expected between the two halves: "a#b" would
    // become "a?token=tk-1#b".
    expect(web.urls[0]).toBe(`https://h5.example.test/${path}?token=tk-1#${route}`);
    // Closes the ranking page first, back to depth 2, so that the back picture then closes the
    // help-the-poor page itself and leaves depth 1.
    await RouteUtils.finishRoute();
    await vi.waitFor(() => expect(RouteUtils.depth).toBe(2));
    page().querySelector<HTMLElement>('.app-fpz-back')!.click();
    await vi.waitFor(() => expect(RouteUtils.depth).toBe(1));
  });
});
