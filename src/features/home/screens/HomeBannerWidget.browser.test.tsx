/*
 * Mounts the home banner carousel in a browser page and checks what it draws, which usage points
 * it records and where a tap leads. The tap tests mount a single banner, click it by its
 * accessible name and read the result from shared places: the recorded requests, the toast
 * history, the route depth, the page-name mock or a recording launcher. The session decides the
 * branch, so signIn has to run before the tap; without it the tap ends at the sign-in page. The
 * page-name table and the launcher are module-wide, which is why they are reset after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { recorder } from '@mocks/recorder';
import { BannerModule } from '@/core/models/BannerModule';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { PageNames } from '@/core/routing/PageNames';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { BURIED_POINT_PATH } from '@/features/account';
import { HomeBannerWidget } from './HomeBannerWidget';
import { NOT_OPEN_YET } from './HomeScreenRules';
import '@/core/ui/theme/BasicTheme.css';
import { signIn } from '@test/session';
import { shownAlert as visibleAlert } from '@test/screens';
import { settlesFor } from '@test/holdsFor';

/**
 * The request bodies are JSON text, so they are parsed here and compared by value, in the order
 * they were recorded.
 */
const points = () => recorder.to(BURIED_POINT_PATH).map((r) => JSON.parse(r.body) as { buriedPointName: string; buriedPointDesc: string });
/**
 * At depth 1 only the first page is on the stack, and the answer is an empty string whatever
 * titles the DOM still holds.
 */
const topTitle = () => {
  const titles = [...document.querySelectorAll('.app-placeholder-screen ion-title')];
  return RouteUtils.depth > 1 ? titles[titles.length - 1]?.textContent ?? '' : '';
};


function Host({ banners }: { banners?: BannerModule[] }) {
  return (
    <IonPage>
      <IonContent>
        <HomeBannerWidget banners={banners} height={130} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The widget is the first route of a RouteHost, so a page that a tap starts through RouteUtils has
 * a stack to open on and raises the depth from 1 to 2.
 */
async function mount(banners?: BannerModule[]) {
  return render(
    <IonApp>
      <RouteHost first={<Host banners={banners} />} />
    </IonApp>,
  );
}

/**
 * The accessible name is built from the banner's id, so the banner needs one: id "p" is found as
 * "轮播图 p".
 */
async function tap(banner: BannerModule) {
  await mount([banner]);
  await page.getByRole('button', { name: `轮播图 ${banner.id}` }).click();
}

let jumpPage: ReturnType<typeof vi.fn<(name?: string | null) => void>>;

beforeEach(() => {
  // A new mock per test keeps calls from one test out of the assertions of the next.
  jumpPage = vi.fn<(name?: string | null) => void>();
  PageNames.register({ jumpPage, jumpTurntableScreen: vi.fn() });
});
afterEach(() => {
  PageNames.reset();
  setLauncher();
});

describe('the carousel', () => {
  it('records "HOME_SWIPER" once per creation, also when blank', async () => {
    const screen = await mount();
    await vi.waitFor(() => expect(points()).toEqual([{ buriedPointName: 'HOME_SWIPER', buriedPointDesc: '首页轮播' }]));
    // Going from no banners to one changes the props only; the effect that records the point has
    // an empty dependency list, so it does not run again.
    await screen.rerender(
      <IonApp>
        <RouteHost first={<Host banners={[new BannerModule({ id: 'a' })]} />} />
      </IonApp>,
    );
    // waitFor would pass at the first look, before a second point had time to arrive; the count
    // has to hold for a while instead.
    await settlesFor(200, () => expect(points()).toHaveLength(1));
  });

  it('several banners slide with the bar indicator; one banner shows without indicator', async () => {
    const first = await mount([new BannerModule({ id: 'a' }), new BannerModule({ id: 'b' })]);
    await vi.waitFor(() => expect(document.querySelectorAll('.swiper-indicator__bar')).toHaveLength(2));
    const active = document.querySelector<HTMLElement>('.swiper-indicator__bar[data-active="true"]')!;
    expect(getComputedStyle(active).backgroundColor).toBe('rgb(255, 101, 8)');
    await first.unmount();
    // The route stack lives in RouteUtils, outside the React tree, so unmounting alone does not
    // prepare it for the second mount.
    RouteUtils.reset();
    await mount([new BannerModule({ id: 'only' })]);
    await expect.element(page.getByRole('button', { name: '轮播图 only' })).toBeVisible();
    // Checked only after the banner is visible; on a page not yet drawn, zero bars would prove
    // nothing.
    expect(document.querySelectorAll('.swiper-indicator__bar')).toHaveLength(0);
  });
});

describe('a tap on a banner', () => {
  it('a guest: the point is recorded, then the sign-in page opens whatever the banner', async () => {
    // Signed in, this two-part reference would give a toast. The empty toast history shows that
    // the sign-in check comes before the banner's kind is looked at.
    await tap(new BannerModule({ id: 'p', refType: 'propriceId', refId: 'a,b' }));
    await vi.waitFor(() => expect(topTitle()).toBe('登录'));
    await vi.waitFor(() => expect(points()).toContainEqual({ buriedPointName: 'HOME_SWIPER_CLICK', buriedPointDesc: '首页轮播点击propriceId' }));
    expect(ToastUtils.history()).toEqual([]);
  });

  it.each([
    ['a two-part product reference', new BannerModule({ id: 'p', refType: 'propriceId', refId: 'p-1,sku-1' }), '请升级'],
    ['a one-part product reference', new BannerModule({ id: 'p', refType: 'propriceId', refId: 'p-1,' }), '商品信息异常'],
    ['an in-app link without a page name', new BannerModule({ id: 'p', refType: 'inLink', linkUrl: '' }), NOT_OPEN_YET],
    ['a web link without an address', new BannerModule({ id: 'p', refType: 'outLink' }), NOT_OPEN_YET],
  ])('%s shows "%s"', async (_name, banner, message) => {
    signIn({ userId: 'u-1001' });
    await tap(banner);
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([message]));
    expect(RouteUtils.depth).toBe(1);
  });

  it('an in-app link opens its page name', async () => {
    signIn({ userId: 'u-1001' });
    await tap(new BannerModule({ id: 'p', refType: 'inLink', linkUrl: 'HomeSignScreen' }));
    await vi.waitFor(() => expect(jumpPage).toHaveBeenCalledWith('HomeSignScreen'));
    // The usage point leaves on its own road, possibly after the page has opened.
    await vi.waitFor(() => expect(points()).toContainEqual({ buriedPointName: 'HOME_SWIPER_CLICK', buriedPointDesc: '首页轮播点击inLink' }));
  });

  it('an https web link opens in the in-app browser, which hands a host no frame may load to a tab of its own', async () => {
    signIn({ userId: 'u-1001' });
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    try {
      await tap(new BannerModule({ id: 'p', refType: 'outLink', linkUrl: 'https://example.test/a.html' }));
      await vi.waitFor(() => expect(document.querySelector('[data-testid="web-view-outside"]')).not.toBeNull(), { timeout: 15_000 });
      expect(opened).toHaveBeenCalledWith('https://example.test/a.html', '_blank', 'noopener,noreferrer');
      expect(RouteUtils.depth).toBe(2);
    } finally {
      opened.mockRestore();
    }
  });

  it('a link of another scheme asks first and then goes to the system', async () => {
    signIn({ userId: 'u-1001' });
    const launcher = recordingLauncher();
    setLauncher(launcher);
    await tap(new BannerModule({ id: 'p', refType: 'outLink', linkUrl: 'weixin://dl/business' }));
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('温馨提示'));
    // The route depth is still 1 while the dialog waits, so nothing has opened before the user
    // agrees.
    expect(RouteUtils.depth).toBe(1);
    visibleAlert()!.querySelector<HTMLElement>('.app-dialog-right')!.click();
    await vi.waitFor(() => expect(launcher.opened).toEqual([{ url: 'weixin://dl/business', mode: 'default' }]));
  });

  it('an unknown kind does nothing beyond the point', async () => {
    signIn({ userId: 'u-1001' });
    // The address is a valid https one, so only the unknown refType can be what keeps it from
    // opening.
    await tap(new BannerModule({ id: 'p', refType: 'video', linkUrl: 'https://example.test' }));
    // Waiting for the point first proves that the tap was handled; only then do the checks that
    // nothing happened mean something.
    await vi.waitFor(() => expect(points()).toContainEqual({ buriedPointName: 'HOME_SWIPER_CLICK', buriedPointDesc: '首页轮播点击video' }));
    await settlesFor(200, () => {
      expect(RouteUtils.depth).toBe(1);
      expect(ToastUtils.history()).toEqual([]);
      expect(jumpPage).not.toHaveBeenCalled();
    });
  });
});
