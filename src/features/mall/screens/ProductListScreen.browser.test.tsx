/*
 * Drives the product list screen in a browser against a mocked gateway and judges it by the DOM,
 * the recorded requests, the captured toasts and the stored copy. A test sets the session, mounts
 * the screen through openList and polls with vi.waitFor, because loading, routing and row drawing
 * are asynchronous. An answer given to useHandlers has to be in place before the request it is
 * meant for, so its position relative to openList or a tap matters. Tests that mount more than
 * once call RouteUtils.reset() in between, so a page left open by one visit cannot satisfy the
 * checks of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page as browser } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { fail, gw, http, ok, page, pageOf } from '@mocks/gateway';
import { resetHandlers, useHandlers } from '@mocks/fetchStandIn';
import { DEMO_TOWN_CODE, demoSku, demoTownSkus } from '@mocks/fixtures/products';
import { recorder } from '@mocks/recorder';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { ProductListRefreshEven } from '@/core/events/AppEvents';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ProductListCopy } from '../models/ProductListCopy';
import { ProductSku } from '../models/ProductSku';
import { MallPaths } from '../services/ProductListService';
import { ProductListScreen } from './ProductListScreen';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

const screen = () => document.querySelector<HTMLElement>('.app-product-list-screen')!;
/**
 * The list is virtualised, so this returns the rows built near the visible part, not all the rows
 * loaded.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.app-product-list-screen [data-testid="product-row"]')];
/**
 * Matches a part of the row's text and gives undefined for a row that is loaded but not built, so
 * callers wait for it before using "!".
 */
const rowTitled = (title: string) => rows().find((r) => r.textContent?.includes(title));
const scrollHost = () => document.querySelector<HTMLElement>('.product-list-scroll')!;
const pageRequests = () => recorder.to(MallPaths.skuPage);

/**
 * RouteHost is mounted around the screen because taps open further pages through RouteUtils. The
 * default first page is the tab form, without a back arrow.
 */
async function openList(first = <ProductListScreen showBack={false} />) {
  await render(
    <IonApp>
      <RouteHost first={first} />
    </IonApp>,
  );
}

/**
 * The default town applies to an omitted argument only: signIn(null) keeps null and gives a
 * signed-in user without a town.
 */
function signIn(townCode: string | null = DEMO_TOWN_CODE) {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  l.cacheUser = CacheUser.fromJson({ mobile: '13800001234', townCode });
}

let toasts: string[];

// The presenter looks up toasts when it is called, so assigning a new array here is enough to
// start each test with none.
beforeEach(() => {
  toasts = [];
  ToastUtils.setPresenter({ present: (m) => void toasts.push(m) });
  RouteUtils.setLoginPage(() => <PlaceholderScreen title="登录" />);
});
afterEach(() => {
  // The alert checks search the whole document, so an alert left behind could make a later test
  // pass wrongly.
  document.querySelectorAll('ion-loading, ion-alert').forEach((a) => a.remove());
});

describe('the product list', () => {
  it('shows the stored copy at once, then page 0 of the town in its place, and stores what it shows', async () => {
    signIn();
    await ProductListCopy.putGoodsSpuListData([new ProductSku({ id: 'old', title: '昨天的商品', price: 1 })]);
    // A no-op until the handler runs; the promise it then creates stores its resolver here, and
    // calling release lets the answer go.
    let release: () => void = () => {};
    useHandlers(
      http.get(gw(MallPaths.skuPage), async () => {
        await new Promise<void>((r) => (release = r));
        return ok({ pageNum: 0, pageSize: 10, last: false, content: [demoSku(7, { title: '今天的商品' })] } as never);
      }),
    );
    await openList();
    // The gateway's answer is still held back here, so this row can only come from the stored
    // copy.
    await vi.waitFor(() => expect(rowTitled('昨天的商品')).toBeDefined());
    release();
    // Comparing the full list of titles shows that page 0 replaced the copy: had it been appended,
    // 昨天的商品 would still be listed.
    await vi.waitFor(() => expect(rows().map((r) => r.querySelector('.product-row__title')?.textContent)).toEqual(['今天的商品']));
    // The town travels in the query, the page number and size in headers.
    expect(pageRequests()[0].query).toEqual({ townshipCode: DEMO_TOWN_CODE });
    expect(pageRequests()[0].headers['page-num']).toBe('0');
    expect(pageRequests()[0].headers['page-size']).toBe('10');
    // The copy is written in an effect after the list has changed, so it is polled rather than
    // read once.
    await vi.waitFor(async () => expect((await ProductListCopy.getProductSkuListData())?.map((s) => s.id)).toEqual(['sku-7']));
    expect(recorder.to('data/pub/app/buried/point/addPost')[0]?.body).toContain('PRODUCT_LIST_SCREEN');
  });

  it('says the list is sold out only once the first page has come back empty', async () => {
    signIn();
    let release: () => void = () => {};
    useHandlers(
      http.get(gw(MallPaths.skuPage), async () => {
        await new Promise<void>((r) => (release = r));
        return ok({ pageNum: 0, pageSize: 10, last: true, content: [] } as never);
      }),
    );
    await openList();
    // From this point the first page has been asked for but not answered, which is the state the
    // next check is about.
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(1));
    // A single negative check would pass before a wrong text had time to appear, so the absence
    // has to hold for 200 ms.
    await holdsFor(200, () => expect(screen().textContent).not.toContain('精选商品已经售空了'));
    release();
    await vi.waitFor(() => expect(screen().textContent).toContain('精选商品已经售空了'));
  });

  it('loads the next pages while scrolling, in order, until the last one, then says so', async () => {
    signIn();
    await openList();
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await vi.waitFor(
      () => {
        // Each poll scrolls to the bottom anew, since every page that arrives makes the list
        // taller. The event is dispatched by hand so that the list hears of it even when scrollTop
        // did not change.
        scrollHost().scrollTop = scrollHost().scrollHeight;
        scrollHost().dispatchEvent(new Event('scroll'));
        expect(screen().textContent).toContain('没有更多商品了...');
      },
      { timeout: 15_000, interval: 300 },
    );
    // The exact list proves the order and also that no page was asked for twice and no page 3
    // followed the last one. With 10 to a page, the 25 goods come as 10, 10 and 5.
    expect(pageRequests().map((r) => r.headers['page-num'])).toEqual(['0', '1', '2']);
    // The copy is written after the last page is drawn.
    await vi.waitFor(async () => expect((await ProductListCopy.getProductSkuListData())?.length).toBe(25), { timeout: 15_000 });
    // Titles count from 0, so 精选商品24 is the last of the 25, and its row is built only once the
    // scroll position is near the end.
    scrollHost().scrollTop = scrollHost().scrollHeight;
    await vi.waitFor(() => expect(rowTitled('精选商品24')).toBeDefined());
  });

  it('a failed next page is asked for again, not skipped', async () => {
    signIn();
    let failNext = true;
    useHandlers(
      http.get(gw(MallPaths.skuPage), ({ request }) => {
        const { pageNum, pageSize } = pageOf(request);
        if (pageNum === 1 && failNext) {
          // Cleared before answering, so just the first request for page 1 fails and the repeated
          // one gets its goods.
          failNext = false;
          return fail('500', '服务繁忙');
        }
        return page(demoTownSkus(), pageNum, pageSize);
      }),
    );
    await openList();
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await vi.waitFor(
      () => {
        scrollHost().scrollTop = scrollHost().scrollHeight;
        scrollHost().dispatchEvent(new Event('scroll'));
        expect(pageRequests().length).toBeGreaterThanOrEqual(3);
      },
      { timeout: 15_000, interval: 300 },
    );
    // Only the first three are compared, because a further scroll may already have asked for page
    // 2. The second '1' is the repeated request; a skipped page would give '0', '1', '2'.
    expect(pageRequests().slice(0, 3).map((r) => r.headers['page-num'])).toEqual(['0', '1', '1']);
    expect(toasts).toEqual([]);
  });

  it('shows each row\'s best voucher, the price after it, the sales and the button of its kind', async () => {
    signIn();
    await openList();
    await vi.waitFor(() => expect(rowTitled('东北五常大米')).toBeDefined());
    const rice = rowTitled('东北五常大米')!;
    expect(rice.textContent).toContain('¥81.90');
    expect(rice.textContent).toContain('使用8.00元补贴券');
    expect(rice.textContent).toContain('市场价 ¥129.00');
    expect(rice.textContent).toContain('销量2万+');
    expect(rice.querySelector('[data-button]')?.textContent).toBe('查看购买');
    const eggs = rowTitled('土鸡蛋')!;
    // The value's pattern '#,###.00' has no digit required before the point, so half a yuan reads
    // ".50". Comparing three booleans at once shows which of the texts is absent.
    expect([eggs.textContent?.includes('¥36.50'), eggs.textContent?.includes('使用.50元补贴券'), eggs.textContent?.includes('销量999')]).toEqual([true, true, true]);
    const soap = rowTitled('洗衣液')!;
    expect(soap.textContent).toContain('¥19.90');
    expect(soap.textContent).not.toContain('补贴券');
    expect(rowTitled('复合肥')!.querySelector('[data-button]')?.textContent).toBe('农资团购');
    expect(rowTitled('菜籽油')!.querySelector('[data-button]')?.textContent).toBe('立即购买');
    // "10千+" comes from a figure of exactly 10000: the 万 form starts above it.
    expect(rowTitled('菜籽油')!.textContent).toContain('销量10千+');
  });

  it('a row tap loads the product and opens its detail; a failure says the product is gone', async () => {
    signIn();
    await openList();
    await vi.waitFor(() => expect(rowTitled('东北五常大米')).toBeDefined());
    rowTitled('东北五常大米')!.click();
    await vi.waitFor(() => expect(document.querySelector('.pro-detail')).not.toBeNull());
    expect(recorder.last(MallPaths.productDetail)?.query).toEqual({ proId: 'pro-0' });
    // Drops the opened detail; otherwise the closing check that no .pro-detail exists would find
    // the one from the first visit.
    RouteUtils.reset();

    // Set after the successful visit, so only the second tap meets the refusal.
    useHandlers(http.get(gw(MallPaths.productDetail), () => fail('500', '商品不存在')));
    await openList();
    await vi.waitFor(() => expect(rowTitled('菜籽油')).toBeDefined());
    rowTitled('菜籽油')!.click();
    await vi.waitFor(() => expect(document.querySelector('ion-alert')?.textContent).toContain('商品已经下架或删除了'));
    expect(document.querySelector('ion-alert')?.textContent).toContain('稍后再试');
    expect(document.querySelector('.pro-detail')).toBeNull();
  });

  it('a product answered without a code is gone too', async () => {
    signIn();
    // The request itself succeeds, but its empty body has no code, and the screen must treat that
    // like a refusal instead of opening a detail.
    useHandlers(http.get(gw(MallPaths.productDetail), () => Response.json({})));
    await openList();
    await vi.waitFor(() => expect(rowTitled('菜籽油')).toBeDefined());
    rowTitled('菜籽油')!.click();
    await vi.waitFor(() => expect(document.querySelector('ion-alert')?.textContent).toContain('商品已经下架或删除了'), { timeout: 15_000 });
    expect(document.querySelector('.pro-detail')).toBeNull();
  });

  it('a row without its product toasts instead of asking', async () => {
    signIn();
    await openList();
    await vi.waitFor(() => expect(rowTitled('已下架的商品')).toBeDefined());
    rowTitled('已下架的商品')!.click();
    await vi.waitFor(() => expect(toasts).toEqual(['商品已经没有了!!，请刷新页面。']));
    // The toast alone would not show that the request was spared, so the recorder is checked as
    // well.
    expect(recorder.to(MallPaths.productDetail)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a guest', () => {}],
    ['a user without a town', () => signIn(null)],
  ])('%s asks with an empty town, sees the empty list, and may still open a product without signing in', async (_name, setUp) => {
    setUp();
    await openList();
    await vi.waitFor(() => expect(screen().textContent).toContain('精选商品已经售空了'));
    // A missing town is sent as an empty string, not left out of the query.
    expect(pageRequests()[0].query).toEqual({ townshipCode: '' });

    const two = [demoSku(2, { title: '菜籽油' }), demoSku(3, { title: '土鸡蛋', tickets: [{ id: 't', ticketVal: 1 }] })];
    // Installed after the empty list is on screen, so the two rows can only come from the reload
    // that the tap on the empty text starts.
    useHandlers(http.get(gw(MallPaths.skuPage), ({ request }) => page(two, pageOf(request).pageNum, 10)));
    screen().querySelector<HTMLElement>('.refresh-empty')!.click();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // This SKU has a voucher, so its button leads to the detail, which needs no session, unlike
    // buying at once.
    rowTitled('土鸡蛋')!.querySelector<HTMLElement>('[data-button]')!.click();
    await vi.waitFor(() => expect(document.querySelector('.pro-detail')).not.toBeNull());
  });

  it('the buy and group-buy buttons and the cart open their pages, a guest gets the sign-in page', async () => {
    await openList();
    useHandlers(http.get(gw(MallPaths.skuPage), ({ request }) => page([demoSku(2, { title: '菜籽油' })], pageOf(request).pageNum, 10)));
    await vi.waitFor(() => expect(screen().textContent).toContain('精选商品已经售空了'));
    screen().querySelector<HTMLElement>('.refresh-empty')!.click();
    await vi.waitFor(() => expect(rowTitled('菜籽油')).toBeDefined());
    rowTitled('菜籽油')!.querySelector<HTMLElement>('[data-button]')!.click();
    await vi.waitFor(() => expect(document.querySelector('.app-placeholder-screen')?.textContent).toContain('登录'));
    RouteUtils.reset();
    // Removes the one-product answer, so the visits below get the default goods, among them 复合肥
    // for the group buy.
    resetHandlers();

    signIn();
    await openList();
    await vi.waitFor(() => expect(rowTitled('菜籽油')).toBeDefined());
    rowTitled('菜籽油')!.querySelector<HTMLElement>('[data-button]')!.click();
    await vi.waitFor(() => expect(document.querySelector('.fill-order [data-testid="fill-order-line"]')?.getAttribute('data-sku')).toBe('sku-2'));
    RouteUtils.reset();

    await openList();
    await vi.waitFor(() => expect(rowTitled('复合肥')).toBeDefined());
    rowTitled('复合肥')!.querySelector<HTMLElement>('[data-button]')!.click();
    await vi.waitFor(() => expect(document.querySelector('.groupbuy-screen .groupbuy-title')?.textContent).toContain('复合肥'));
    RouteUtils.reset();

    await openList();
    // Tapped without waiting for rows, as the cart button sits in the app bar and does not depend
    // on the list.
    screen().querySelector<HTMLElement>('[aria-label="购物车"]')!.click();
    await vi.waitFor(() => expect(document.querySelector('.cart-screen')).not.toBeNull());
  });

  it('a sign-in while the tab is open brings the goods of the new user\'s town from page 0', async () => {
    await openList();
    await vi.waitFor(() => expect(screen().textContent).toContain('精选商品已经售空了'));
    // Nothing is mounted again or tapped: the changed town in the session has to trigger the
    // reload by itself.
    signIn();
    await vi.waitFor(() => expect(rowTitled('东北五常大米')).toBeDefined());
    // Exactly two requests, both for page 0: first with the guest's empty town, then with the new
    // one.
    expect(pageRequests().map((r) => [r.query.townshipCode, r.headers['page-num']])).toEqual([['', '0'], [DEMO_TOWN_CODE, '0']]);
  });

  it('reloads page 0 on a refresh event, and shows a back arrow only as a page of its own', async () => {
    signIn();
    await openList();
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(1));
    expect(browser.getByRole('button', { name: '返回' }).elements()).toHaveLength(0);
    // The event carrying false must be ignored. Two requests in total are the first load plus one
    // reload, so just one of the two events counted.
    EventBusUtil.getInstance().fire(new ProductListRefreshEven(false));
    EventBusUtil.getInstance().fire(new ProductListRefreshEven(true));
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(pageRequests()[1].headers['page-num']).toBe('0');
    RouteUtils.reset();
    await openList(<ProductListScreen showBack />);
    await expect.element(browser.getByRole('button', { name: '返回' }).first()).toBeVisible();
  });
});
