/*
 * Mounts the whole home tab against a mocked gateway and follows it from its start through its
 * entries and the free-water scan to a refused answer. Session, cached lists and gateway handlers
 * are set before mounting, because the tab reads and requests them as it starts. Results are then
 * read from the DOM, from the request recorder and from storage. Some tests fire an event on the
 * shared bus in place of a gateway answer, and permissions and scanner are scripted, so a scan
 * needs no camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fail, gw, http, ok, page as pageAnswer, tokenOf } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { BannerDataEvent, UserBeanRankEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { BannerModule } from '@/core/models/BannerModule';
import { Bulletin } from '@/core/models/Bulletin';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { scriptedScanner, setScanner } from '@/core/platform/scanner/ScannerPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { SPUtil } from '@/core/storage/SPUtil';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { PermissionUtils } from '@/core/utils/PermissionUtils';
import { MessagePaths } from '@/features/home/services/MessageService';
import { BEAN_ACCOUNT_SELF_PATH } from '@/core/session/UserBeanAccountModel';
import { FIND_BY_DEVICE_PATH, FreeWaterActivityUtil } from '@/features/water';
import { EMPTY_DEVICE_MESSAGE, MALFORMED_CODE_MESSAGE } from './HomeBusinessScan';
import { HomeScreen } from './HomeScreen';
import '@/core/ui/theme/BasicTheme.css';
import { signIn as signInAs } from '@test/session';
import { shownAlert as visibleAlert } from '@test/screens';
import { HomePaths } from '../services/HomeRequests';
import { SessionPaths, SessionRequests } from '@/core/session/SessionRequests';
import { settlesFor } from '@test/holdsFor';

/**
 * Builds the text of a machine's code: JSON wrapped in Base64. It takes any value, so a test can
 * also encode a wrong type, such as a numeric device id.
 */
const code = (value: unknown) => Base64Utils.base64Encode(JSON.stringify(value));
const bus = () => EventBusUtil.getInstance();
/**
 * A missing element reads as an empty string, so a waitFor around it fails on the text and tries
 * again.
 */
const tickerText = () => document.querySelector('[data-testid="home-ticker"]')?.textContent ?? '';
const rankText = () => document.querySelector('[data-testid="home-bean-rank"]')?.textContent ?? '';
/**
 * The blank and the filled carousel carry the same test id, so finding this element does not mean
 * banners are shown; tests look inside it for .swiper or .home-banner-item.
 */
const banner = () => document.querySelector<HTMLElement>('[data-testid="home-banner"]')!;
/** The title of the page on top of the stack, when it is a plain page. */
const topTitle = () => {
  // The title of the page opened above the home tab (a placeholder or a built page).
  const layers = [...document.querySelectorAll('.app-route-layer:not(.app-route-leaving)')];
  // Layers on their way out are filtered away above, so a closing page is not mistaken for the top
  // one. At depth 1 the home tab itself is on top, and the answer is an empty string.
  return RouteUtils.depth > 1 ? layers[layers.length - 1]?.querySelector('ion-title')?.textContent ?? '' : '';
};

const signIn = () => signInAs({ userId: 'u-1001', mobile: '13800001234', townCode: '510116100' });

/** Every path the tab asks at start fails as a lost connection would. */
function noNetwork() {
  // Response.error() is the Fetch API's network-error response, which differs from a refusal that
  // the gateway answers with a code. A function is passed so that a request gets a response of its
  // own.
  const broken = () => Response.error();
  useHandlers(
    http.get(gw(MessagePaths.bulletinPage), broken),
    http.get(gw(MessagePaths.unreadCount), broken),
    http.get(gw(HomePaths.bannerPage), broken),
    http.get(gw(SessionPaths.beanRanking), broken),
    http.get(gw(BEAN_ACCOUNT_SELF_PATH), broken),
  );
}

async function mount() {
  const screen = await render(
    <IonApp>
      <RouteHost first={<HomeScreen />} />
    </IonApp>,
  );
  // This shows only that the tab is drawn. Gateway answers may still be on their way, so tests
  // wait for their own data after mounting.
  await expect.element(screen.getByText('丰乐圈子')).toBeVisible();
  return screen;
}

beforeEach(() => {
  setPermissions(scriptedPermissions('ios', ['granted', 'granted', 'granted']));
  // The confirm prompt answers yes by itself, so a scan goes straight on to the scripted
  // permission result.
  PermissionUtils.setPrompts({ confirm: async () => true, notice: () => {} });
});
afterEach(() => {
  PermissionUtils.setPrompts();
  // An alert or toast left open would otherwise be found by the next test, whose lookups search
  // the whole document.
  document.querySelectorAll('ion-alert, ion-loading, ion-toast').forEach((a) => a.remove());
});

describe('the home tab at start', () => {
  it('first start with empty caches and no network: blank banner area at full height, "暂无公告", 0 beans, rank 0', async () => {
    signIn();
    noNetwork();
    await mount();
    await vi.waitFor(() => expect(tickerText()).toContain('暂无公告'));
    // A carousel without banners renders no Swiper at all, just the box with its height.
    expect(banner().querySelector('.swiper')).toBeNull();
    // 390 CSS pixels across: 390 x 360 / 1080.
    expect(banner().getBoundingClientRect().height).toBeCloseTo(130, 0);
    expect(page.getByLabelText('丰乐豆').element().textContent).toContain('0');
    expect(rankText(), 'after B signed in').toBe('第0名');
  });

  it('a signed-in user: the refresh steps run in order, and the figures, bulletins and banners arrive and are cached', async () => {
    signIn();
    await mount();
    // The order below is read once, without retrying, so the test first waits until both
    // unread-count requests of the start are recorded.
    await vi.waitFor(() => expect(recorder.to(MessagePaths.unreadCount)).toHaveLength(2));
    const order = recorder
      .all()
      .map((r) => r.path)
      .filter((p) => [MessagePaths.bulletinPage, SessionPaths.beanRanking, HomePaths.bannerPage].includes(p as never));
    // Comparing the whole filtered list checks the count as well as the order: a repeated request
    // for one of these three paths would fail here.
    expect(order).toEqual([MessagePaths.bulletinPage, SessionPaths.beanRanking, HomePaths.bannerPage]);
    await vi.waitFor(() => expect(rankText()).toBe('第36名'));
    await expect.element(page.getByText('1288')).toBeVisible();
    await vi.waitFor(() => expect(tickerText()).toContain('春耕补贴发放通知'));
    // A lower bound is enough for the drawn items; the cache check below pins the exact ids.
    await vi.waitFor(() => expect(banner().querySelectorAll('.home-banner-item').length).toBeGreaterThanOrEqual(3));
    // The bean account is fetched once at start, not once by the store and again by the tab.
    expect(recorder.to(BEAN_ACCOUNT_SELF_PATH)).toHaveLength(1);
    // Writing the cache is asynchronous and may end after the banners are drawn, so the read is
    // repeated until it matches.
    await vi.waitFor(async () => expect((await SPDataExtUtil.getHomeBannerDataKey()).map((b) => b.id)).toEqual(['bn-1', 'bn-2', 'bn-3']));
    expect((await SPDataExtUtil.getAnnouncementList()).map((b) => b.id)).toEqual(['b-1', 'b-2']);
  });

  it('after A (1288 beans) signs out and B (0 beans) signs in, shows nothing of A: beans, rank and badge', async () => {
    // The token tells the two users apart: "t-1" is A's and gets 1288 beans, rank 36 and 3 unread;
    // with another token, or none, the figures are 0.
    const beansOf = (request: Request) => (tokenOf(request) === 't-1' ? 1288 : 0);
    const account = (request: Request) => ok({ accountType: 'BEAN', totalAmount: beansOf(request), allInTotalAmount: 0, allOutTotalAmount: 0 });
    useHandlers(
      http.get(gw(BEAN_ACCOUNT_SELF_PATH), ({ request }) => account(request)),
      http.get(gw(SessionPaths.account), ({ request }) => account(request)),
      http.get(gw(SessionPaths.beanRanking), ({ request }) => ok(tokenOf(request) === 't-1' ? 36 : 0)),
      http.get(gw(MessagePaths.unreadCount), ({ request }) => ok(tokenOf(request) === 't-1' ? 3 : 0)),
      http.get(gw(SessionPaths.userInfo), () => ok({ userId: 'u-2002', mobile: '13900002222' })),
    );
    signIn();
    await mount();
    await expect.element(page.getByText('1288')).toBeVisible();
    await vi.waitFor(() => expect(rankText()).toBe('第36名'));
    await expect.element(page.getByTestId('home-unread-badge')).toHaveTextContent('3');

    // A's figures have to vanish on sign-out alone, before B's token exists; checking only after B
    // signed in could hide a stale display in between.
    await LocalData.getInstance().clear();
    await vi.waitFor(() => expect(page.getByLabelText('丰乐豆').element().textContent).not.toContain('1288'));
    await vi.waitFor(() => expect(rankText(), 'after the sign-out').toBe('第0名'));
    // The badge is expected to leave the DOM, not to read 0.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="home-unread-badge"]')).toBeNull());

    // The token comes first, because the user request that follows and the figures are answered
    // according to it.
    await LocalData.getInstance().loginSuccess('t-2');
    await SessionRequests.getUserInfo();
    // An answer for A that arrives late could bring the old figures back after a first correct
    // look, so the zeros have to hold for a while.
    await settlesFor(200, () => {
      expect(page.getByLabelText('丰乐豆').element().textContent).not.toContain('1288');
      expect(page.getByLabelText('丰乐豆').element().textContent).toContain('0');
      expect(rankText(), 'after B signed in').toBe('第0名');
    });
  });

  it('shows the cached banners and bulletins while the gateway gives nothing', async () => {
    signIn();
    noNetwork();
    // Stored before mounting, since the tab takes up its cached lists at start. The empty picture
    // address does not matter, as the test counts banner items and not loaded images.
    await SPDataExtUtil.putHomeBannerDataKey([new BannerModule({ id: 'c-1', imgUrl: '', refType: 'inLink', linkUrl: 'FarmScreen' })]);
    await SPDataExtUtil.putAnnouncementList([new Bulletin({ id: 'cb', title: '缓存的公告' })]);
    await mount();
    await vi.waitFor(() => expect(tickerText()).toContain('缓存的公告'));
    await vi.waitFor(() => expect(banner().querySelectorAll('.home-banner-item')).toHaveLength(1));
  });

  it('an empty bulletin page replaces the cached list by the placeholder', async () => {
    await SPDataExtUtil.putAnnouncementList([new Bulletin({ id: 'cb', title: '旧公告' })]);
    // An empty page is a successful answer, so it overrides the cache. A lost connection, as in
    // the test above, leaves the cached list on show.
    useHandlers(http.get(gw(MessagePaths.bulletinPage), () => pageAnswer([], 0, 10)));
    await mount();
    await vi.waitFor(() => expect(tickerText()).toContain('暂无公告'));
    expect(tickerText()).not.toContain('旧公告');
    // The default "missing" separates a key that was never written from a stored empty list, which
    // reads "[]".
    expect(await SPUtil.getString('HOME_ANNOUNCEMENT_LIST_KEY', 'missing')).toBe('[]');
  });

  it.each([
    ['an empty answer', () => pageAnswer([], 0, 10)],
    ['a lost connection', () => Response.error()],
  ])('the banner area shows a loading block until the first banner answer; after %s it is blank', async (_, answer) => {
    // Replaced at once by the promise's resolve function, since a promise runs its executor
    // synchronously. The banner answer is held back until release() is called, which keeps the
    // loading state on screen long enough to inspect.
    let release = () => {};
    const answered = new Promise<void>((r) => (release = r));
    useHandlers(http.get(gw(HomePaths.bannerPage), async () => {
      await answered;
      return answer();
    }));
    await mount();
    await expect.element(page.getByRole('progressbar', { name: '轮播图加载中' })).toBeVisible();
    const height = banner().getBoundingClientRect().height;
    release();
    await vi.waitFor(() => expect(banner().querySelector('[role="progressbar"]')).toBeNull());
    // The loading block could also vanish because banners arrived; this makes sure that the area
    // is really blank.
    expect(banner().querySelector('.home-banner-item')).toBeNull();
    // One decimal digit means a difference below 0.05 pixels, so the content beneath does not jump
    // when the loading block goes.
    expect(banner().getBoundingClientRect().height).toBeCloseTo(height, 1);
  });

  it('a banner event with an empty list blanks the carousel at the same height and stores "[]"', async () => {
    await mount();
    // The start's own banners have to be shown first. Otherwise the area could be blank merely
    // because they had not arrived, and they could fill it again after the event.
    await vi.waitFor(() => expect(banner().querySelector('.swiper')).not.toBeNull());
    const height = banner().getBoundingClientRect().height;
    bus().fire(new BannerDataEvent([]));
    await vi.waitFor(() => expect(banner().querySelector('.swiper')).toBeNull());
    expect(banner().getBoundingClientRect().height).toBeCloseTo(height, 1);
    await vi.waitFor(async () => expect(await SPUtil.getString('HOME_BANNER_DATA_KEY', 'missing')).toBe('[]'));
  });

  // The two ranks sit on either side of the limit: 9999 is the last one written in full, and 10000
  // already reads "9999+".
  it.each([
    [9999, '第9999名'],
    [10000, '第9999+名'],
  ])('a rank of %i reads %s', async (rank, shown) => {
    await mount();
    bus().fire(new UserBeanRankEvent(rank));
    await vi.waitFor(() => expect(rankText()).toBe(shown));
  });

  it('a large balance shows in ten-thousands', async () => {
    signIn();
    // 1234567 divided by 10000 is 123.4567, and the display keeps only the whole part: "123万".
    useHandlers(http.get(gw(BEAN_ACCOUNT_SELF_PATH), () => ok({ accountType: 'BEAN', totalAmount: 1234567 })));
    await mount();
    await expect.element(page.getByText('123万')).toBeVisible();
  });

  it('pulling the list down runs the sequence again', async () => {
    await mount();
    // The start's sequence has to reach its banner request first; otherwise the second request
    // could not be told from a late first one.
    await vi.waitFor(() => expect(recorder.to(HomePaths.bannerPage)).toHaveLength(1));
    const refresher = document.querySelector('ion-refresher')!;
    // The event is dispatched by hand, without a real pull gesture. Its detail carries a complete
    // function, as Ionic's own event does, for the handler to call when it has finished.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await vi.waitFor(() => expect(recorder.to(HomePaths.bannerPage)).toHaveLength(2));
    // Needs no waiting: the sequence asks for bulletins before banners, so the second bulletin
    // request is already recorded.
    expect(recorder.to(MessagePaths.bulletinPage)).toHaveLength(2);
  });
});

describe('the entries', () => {
  // The targets are functions, so a locator is made only after mounting. Names match by substring
  // unless exact is set, which keeps "签到" from also matching a longer label that contains it.
  it.each([
    ['签到', () => page.getByRole('button', { name: '签到', exact: true })],
    ['猜成语', () => page.getByRole('button', { name: '猜成语' })],
    ['免费饮水', () => page.getByRole('button', { name: '免费饮水', exact: true })],
    ['the bean cell', () => page.getByRole('button', { name: '丰乐豆' })],
    ['the village circle', () => page.getByRole('button', { name: '丰乐圈子' })],
    ['the rural-health picture', () => page.getByRole('button', { name: '五美庭院行动' })],
    ['the purifier area', () => page.getByRole('button', { name: '免费接水' })],
    ['the farm entry', () => page.getByRole('button', { name: '去农场' })],
    ['the bulletin ticker', () => page.getByText('春耕补贴发放通知').first()],
  ])('a guest tapping %s gets the sign-in page', async (_name, target) => {
    await mount();
    // The ticker starts without this bulletin, so the tap has to wait until the gateway's list is
    // shown.
    if (_name === 'the bulletin ticker') await vi.waitFor(() => expect(tickerText()).toContain('春耕补贴发放通知'));
    await target().click();
    await vi.waitFor(() => expect(topTitle()).toBe('登录'));
  });

  // The second column is the title of the opened page, which can differ from the entry's name:
  // "免费接水" opens "附近的机器".
  it.each([
    ['签到', '签到'],
    ['猜成语', '开心猜成语'],
    ['免费饮水', '健康饮水'],
    ['丰乐豆', '丰乐豆'],
    ['丰乐圈子', '丰乐圈'],
    ['五美庭院行动', '五美庭院行动'],
    ['免费接水', '附近的机器'],
    ['去农场', '丰乐农场'],
  ])('signed in, "%s" opens %s', async (name, title) => {
    signIn();
    await mount();
    await page.getByRole('button', { name, exact: true }).click();
    await vi.waitFor(() => expect(topTitle()).toBe(title));
  });

  it('"大转盘" loads the lottery through the page-name table', async () => {
    const { PageNames } = await import('@/core/routing/PageNames');
    const turntable = vi.fn();
    // The entry reaches the lottery through this table, so a mock registered here receives the
    // call and no lottery page has to load.
    PageNames.register({ jumpPage: vi.fn(), jumpTurntableScreen: turntable });
    try {
      await mount();
      await page.getByRole('button', { name: '大转盘' }).click();
      await vi.waitFor(() => expect(turntable).toHaveBeenCalledOnce());
    } finally {
      // The table is shared by the whole module; resetting it in finally keeps the mock out of
      // later tests even when the tap fails.
      PageNames.reset();
    }
  });
});

describe('the free-water scan', () => {
  // Signs in, scripts one scanner answer and taps the scan button. It returns once the scanner has
  // been called, when the answer may not have been handled yet, so callers still wait for the
  // outcome.
  async function scanWith(answer: string) {
    signIn();
    const sc = scriptedScanner([answer]);
    setScanner(sc);
    await mount();
    await page.getByRole('button', { name: '扫码接水' }).click();
    await vi.waitFor(() => expect(sc.calls).toHaveLength(1));
    return sc;
  }

  it('a machine code hands its device id to the free-water exchange', async () => {
    // The spy calls through to the real method, so the exchange runs and the request it sends can
    // be checked as well.
    const jump = vi.spyOn(FreeWaterActivityUtil, 'jumpToFreeWaterExchangeScreen');
    await scanWith(code({ type: 'freeWaterActivity', deviceId: 'dev-free' }));
    await vi.waitFor(() => expect(jump).toHaveBeenCalledWith('dev-free'));
    expect(recorder.last(FIND_BY_DEVICE_PATH)?.query).toEqual({ deviceId: 'dev-free' });
  });

  // An empty id comes from a readable code and has its own message. A numeric id such as 7 is not
  // converted to text but counts as malformed, like a text that is no machine code at all.
  it.each([
    ['an empty device id', code({ type: 'freeWaterActivity', deviceId: '' }), EMPTY_DEVICE_MESSAGE],
    ['a plain web address', 'https://example.test/product/1', MALFORMED_CODE_MESSAGE],
    ['a device id of the wrong type', code({ type: 'freeWaterActivity', deviceId: 7 }), MALFORMED_CODE_MESSAGE],
  ])('%s shows "温馨提示" with its message', async (_name, answer, message) => {
    await scanWith(answer);
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain(message));
    expect(visibleAlert()?.textContent).toContain('温馨提示');
  });

  // The referral code is readable but of another type, and "cancel" scripts a scan the user broke
  // off. Both end silently, with neither a notice nor a jump.
  it.each([
    ['a referral code', code({ type: 'referral', referralCode: 'R-1' })],
    ['a cancelled scan', 'cancel'],
  ])('%s does nothing', async (_name, answer) => {
    const jump = vi.spyOn(FreeWaterActivityUtil, 'jumpToFreeWaterExchangeScreen');
    await scanWith(answer);
    // Nothing announces that a scan was ignored, so the absence of a dialog and a jump is watched
    // for 300 milliseconds.
    await settlesFor(300, () => {
      expect(visibleAlert()).toBeNull();
      expect(jump).not.toHaveBeenCalled();
    });
  });

  it('without the camera permission the scanner does not open', async () => {
    // Replaces the granted permissions from beforeEach. The scanner below still holds a valid
    // machine code, so only the denial can explain why it is not called.
    setPermissions(scriptedPermissions('ios', ['denied']));
    const sc = scriptedScanner([code({ type: 'freeWaterActivity', deviceId: 'dev-free' })]);
    setScanner(sc);
    await mount();
    await page.getByRole('button', { name: '扫码接水' }).click();
    await settlesFor(300, () => expect(sc.calls).toHaveLength(0));
  });
});

describe('failures', () => {
  it('a refused banner page keeps the banners shown and says nothing', async () => {
    signIn();
    await SPDataExtUtil.putHomeBannerDataKey([new BannerModule({ id: 'c-1', imgUrl: '' })]);
    // A refusal is not an empty answer: an empty banner list blanks the carousel, while a refused
    // request leaves the cached banner in place.
    useHandlers(http.get(gw(HomePaths.bannerPage), () => fail('E500', '配置缺失')));
    await mount();
    // Before the request has gone out, the cached banner would be on show anyway, so the check
    // starts only once it is recorded.
    await vi.waitFor(() => expect(recorder.to(HomePaths.bannerPage)).toHaveLength(1));
    // The refusal is handled some time after the request is recorded; holding the check gives a
    // late toast or a cleared carousel time to appear.
    await settlesFor(200, () => {
      expect(banner().querySelectorAll('.home-banner-item')).toHaveLength(1);
      expect(document.querySelector('ion-toast')).toBeNull();
    });
  });
});
