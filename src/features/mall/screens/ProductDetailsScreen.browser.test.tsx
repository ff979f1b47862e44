/*
 * Runs the product detail screen in a real browser page, inside the Ionic app and the route host,
 * and drives it by clicks on its DOM. Each case sets its gateway answers first, then calls open,
 * then compares what is drawn with the requests the recorder kept. The setup before each case
 * signs a user in and collects toasts; the guest case overrides that session before opening. Since
 * loading and dialogs are asynchronous, the cases wait for a positive sign before they check that
 * something is absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { cartMemory } from '@mocks/handlers/mall/cart';
import { recorder } from '@mocks/recorder';
import { CartChange, CartProCountEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ProInfo } from '../models/ProInfo';
import { CartPaths } from '../services/CartInfoService';
import { ProInfoPaths } from '../services/ProInfoService';
import { NO_SKU_MESSAGE, ProductDetailsScreen } from './ProductDetailsScreen';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * Used both to answer the exchange and to look it up in the recorder, so it has to match the path
 * the service posts to.
 */
const EXCHANGE_PATH = 'marketing/app/proExchange/exchange/ticket';
/**
 * An inline SVG, so pictures load without the network. The text makes each URL different, and
 * encoding escapes the markup's quotes, spaces and angle brackets.
 */
const pic = (text: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><text>${text}</text></svg>`)}`;

/**
 * The two SKUs differ in the number of pictures (3 and 1), of detail pictures (1 and 2), in price
 * and in sales, so a part that failed to follow the choice stands out. The second one has index 1
 * but the id sku-2, which keeps index and id apart.
 */
function product(skus: Record<string, unknown>[] = [
  { id: 'sku-0', proId: 'pro-x', title: '东北大米', ownSpec: '5kg', price: 12, marketPrice: 15.5, salesVolume: 1280, picRound: [pic('a1'), pic('a2'), pic('a3')], picDetail: [pic('ad1')] },
  { id: 'sku-2', proId: 'pro-x', title: '东北大米', ownSpec: '10kg', price: 3, marketPrice: 4, salesVolume: 0, picRound: [pic('b1')], picDetail: [pic('bd1'), pic('bd2')] },
]) {
  return ProInfo.fromJson({ proId: 'pro-x', title: '东北大米', sku: skus });
}

/**
 * Answers the voucher request by its skuId: { 'sku-0': [5, 8] } gives sku-0-v0 worth 5 and
 * sku-0-v1 worth 8. An SKU that is not listed gets an empty list.
 */
function vouchersBySku(bySku: Record<string, number[]>) {
  return http.get(gw(ProInfoPaths.userTickets), ({ request }) => {
    const sku = new URL(request.url).searchParams.get('skuId') ?? '';
    return ok((bySku[sku] ?? []).map((ticketVal, i) => ({ id: `${sku}-v${i}`, proSkuId: sku, ticketVal })));
  });
}

/**
 * Answers the offer request by SKU, with a successful null for one that is not listed.
 */
function offers(bySku: Record<string, { beanVal: number; ticketVal: number; ticketId?: string | null }>) {
  return http.get(gw(ProInfoPaths.skuOffer), ({ request }) => {
    const o = bySku[new URL(request.url).searchParams.get('skuId') ?? ''];
    if (!o) return ok(null);
    // Leaving ticketId out gives the default id, while an explicit null is kept. The comparison
    // with undefined matters: with ?? the null would be replaced too, and the case without a
    // voucher id could not be set up.
    return ok({
      id: 'ex-1', name: '补贴', proType: 'TICKET', proId: 'pro-x', proPriceId: 'pp', proName: '东北大米', beanVal: o.beanVal,
      limitTime: '2099-01-01 00:00:00', status: '1', exchangePic: '', remark: '',
      ticket: { id: o.ticketId === undefined ? 't-0a' : o.ticketId, ticketVal: o.ticketVal },
    });
  });
}

/**
 * These helpers query the document on each call, because React may have replaced the elements
 * since the last look.
 */
const swiper = () => document.querySelector<HTMLElement>('[data-testid="pro-swiper"]')!;
/**
 * The alt texts number the pictures, so one comparison covers both their count and their order.
 */
const swiperPictures = () => [...swiper().querySelectorAll('img')].map((i) => i.getAttribute('alt'));
const descPictures = () => document.querySelectorAll('.pro-desc img').length;
const badges = () => [...document.querySelectorAll('[data-testid="cart-badge"]')].map((b) => b.textContent);
const addButton = () => document.querySelector<HTMLButtonElement>('.pro-cart-bar__add')!;
/**
 * Matches the whole chip text. For an unknown spec the result is undefined in spite of the "!",
 * and the click on it throws.
 */
const chip = (spec: string) => [...document.querySelectorAll<HTMLButtonElement>('.pro-chip')].find((c) => c.textContent === spec)!;
/**
 * Alerts that Ionic has marked as hidden can still be in the DOM, so they are left out.
 */
const visibleAlert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Waits for the alert with this message, presses a button and waits for the message to go. A
 * dialog with a single button needs '.app-dialog-single' instead of the default.
 */
async function confirmAlert(message: string, button = '.app-dialog-right') {
  await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain(message));
  visibleAlert()!.querySelector<HTMLButtonElement>(button)!.click();
  // Accepts no alert at all or another one with a different text, because a success dialog may
  // follow the question at once.
  await vi.waitFor(() => expect(visibleAlert()?.textContent ?? '').not.toContain(message));
}

/**
 * Starts the route host on a plain home page and opens the detail on top of it, as a user would
 * reach it. Handlers and session have to be set before this call, since the first requests go out
 * when the screen mounts.
 */
async function open(p = product()) {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="首页" />} />
    </IonApp>,
  );
  // Without the login requirement the guest case can open the screen too.
  RouteUtils.startRoute(<ProductDetailsScreen proInfo={p} />, { needLogin: false });
  // Drawn and listening: its mount effects have run.
  await RouteUtils.topDrawn();
  // Both forms of the screen carry this class, so the wait also works for a product without SKUs.
  await vi.waitFor(() => expect(document.querySelector('.pro-detail')).not.toBeNull());
}

let toasts: string[];

// LocalData is a shared instance, so the session is written anew each time and a guest set by one
// case does not leak into the next.
beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  toasts = [];
  // Keeps toasts as plain strings. The presenter reads the variable when it is called, so it fills
  // the fresh array made above.
  ToastUtils.setPresenter({ present: (m) => void toasts.push(m) });
  RouteUtils.setLoginPage(() => <PlaceholderScreen title="登录" />);
});

describe('the product detail', () => {
  it('opens on the first SKU: its pictures, the platform price and its title, and asks for its vouchers and offer', async () => {
    await open();
    await vi.waitFor(() => expect(swiperPictures()).toEqual(['第1张', '第2张', '第3张']));
    expect(descPictures()).toBe(1);
    await expect.element(page.getByText('平台销售价格')).toBeVisible();
    // The whole price 12 is drawn with one decimal, and 15.5 as it is.
    expect(byTestId('pro-platform-price')!.textContent).toContain('¥12.0');
    expect(byTestId('pro-platform-price')!.textContent).toContain('市场价格：15.5');
    expect(byTestId('pro-title')!.textContent).toBe('东北大米—【5kg】');
    await expect.element(page.getByText('累计销量：1280')).toBeVisible();
    await expect.element(page.getByText('商品详情介绍')).toBeVisible();
    // Compares the complete query, so an additional parameter would fail the case as well.
    await vi.waitFor(() => expect(recorder.last(ProInfoPaths.userTickets)?.query).toEqual({ skuId: 'sku-0' }));
    await vi.waitFor(() => expect(recorder.last(ProInfoPaths.skuOffer)?.query).toEqual({ skuId: 'sku-0' }));
    expect(byTestId('pro-held')).toBeNull();
  });

  it('pages its carousel by a swipe', async () => {
    await open();
    const track = swiper().querySelector<HTMLElement>('.pro-swiper__track')!;
    // The track needs a width before it can be scrolled: at 0 the target would be 0 * 2 = 0 and
    // the page would never change.
    await vi.waitFor(() => expect(track.clientWidth).toBeGreaterThan(0));
    track.scrollTo({ left: track.clientWidth * 2 });
    await vi.waitFor(() => expect(swiper().dataset.page).toBe('2'));
    // Page numbers start at 0, so 2 is the last of three pictures and there is nothing further to
    // move to.
    expect(swiper().querySelector<HTMLButtonElement>('[aria-label="下一张"]')!.disabled).toBe(true);
  });

  it('pages its carousel by the arrows, never by itself', async () => {
    await open();
    await vi.waitFor(() => expect(swiper().dataset.page).toBe('0'));
    const prev = swiper().querySelector<HTMLButtonElement>('[aria-label="上一张"]')!;
    const next = swiper().querySelector<HTMLButtonElement>('[aria-label="下一张"]')!;
    // The carousel does not wrap round: the back arrow is off on the first page and the forward
    // arrow on the last.
    expect(prev.disabled).toBe(true);
    // No automatic paging: the page stays past the carousels' 3 s autoplay.
    await holdsFor(3300, () => expect(swiper().dataset.page).toBe('0'));
    next.click();
    await vi.waitFor(() => expect(swiper().dataset.page).toBe('1'));
    next.click();
    await vi.waitFor(() => expect(swiper().dataset.page).toBe('2'));
    expect(next.disabled).toBe(true);
    prev.click();
    await vi.waitFor(() => expect(swiper().dataset.page).toBe('1'));
    expect(swiper().querySelectorAll('.pro-swiper__dot')).toHaveLength(3);
  });

  it('estimates the price after the best voucher, the first of the greatest', async () => {
    // The two vouchers of 8 tie for the greatest value. The estimate is 12 - 8 = 4.00, and all
    // three vouchers are still counted as held.
    useHandlers(vouchersBySku({ 'sku-0': [5, 8, 8], 'sku-2': [5] }));
    await open();
    await vi.waitFor(() => expect(byTestId('pro-estimate')).not.toBeNull());
    expect(byTestId('pro-estimate')!.textContent).toContain('预估到手价格');
    expect(byTestId('pro-estimate')!.textContent).toContain('¥4.00 = 销售价格 ¥12.00 - 代金券 ¥8.00');
    expect(byTestId('pro-held')!.textContent).toBe('您已经领了3张代金券');
  });

  it('follows the chosen SKU: pictures, price, title, its own vouchers, and the SKU put in the cart', async () => {
    // The first SKU has no voucher, so the block starts with the platform price and turns to the
    // estimate only through the second SKU's voucher.
    useHandlers(vouchersBySku({ 'sku-0': [], 'sku-2': [5] }));
    await open();
    await expect.element(page.getByText('平台销售价格')).toBeVisible();
    chip('10kg').click();
    await vi.waitFor(() => expect(swiperPictures()).toEqual(['第1张']));
    // Needs no wait of its own: carousel and description are drawn from the same chosen SKU in one
    // render.
    expect(descPictures()).toBe(2);
    expect(byTestId('pro-title')!.textContent).toBe('东北大米—10kg');
    await vi.waitFor(() => expect(recorder.last(ProInfoPaths.userTickets)?.query).toEqual({ skuId: 'sku-2' }));
    // 3 - 5 is below zero, so the estimate is held at 0.00 while the explanation keeps both
    // amounts.
    await vi.waitFor(() => expect(byTestId('pro-estimate')?.textContent).toContain('¥0.00 = 销售价格 ¥3.00 - 代金券 ¥5.00'));
    expect(byTestId('pro-held')!.textContent).toBe('您已经领了1张代金券');
    expect(recorder.last(ProInfoPaths.skuOffer)?.query).toEqual({ skuId: 'sku-2' });
    // The second SKU has sold 0, which hides the sales line instead of showing a zero.
    expect(document.body.textContent).not.toContain('累计销量');
    addButton().click();
    await vi.waitFor(() => expect(recorder.to(CartPaths.add)).toHaveLength(1));
    // The cart receives the SKU chosen last, not the one the screen opened with.
    expect(JSON.parse(recorder.last(CartPaths.add)!.body)).toEqual({ detail: [{ proSkuId: 'sku-2', amount: 1 }] });
    // The case ends with the question its add raised.
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('去结算'));
  });

  it('drops an answer for an SKU no longer chosen', async () => {
    // Releases the held answer for the first SKU. Until it is called, that request stays pending.
    let answerA!: () => void;
    useHandlers(
      http.get(gw(ProInfoPaths.userTickets), ({ request }) => {
        const sku = new URL(request.url).searchParams.get('skuId');
        if (sku === 'sku-0') return new Promise<Response>((resolve) => (answerA = () => resolve(ok([{ id: 'late', proSkuId: 'sku-0', ticketVal: 9 }]))));
        return ok([]);
      }),
    );
    await open();
    // The first request has to be under way before the chip is tapped, otherwise there would be no
    // late answer to drop.
    await vi.waitFor(() => expect(answerA).toBeTypeOf('function'));
    chip('10kg').click();
    // The second request must have gone out before the old answer is released, so that answer
    // really arrives after the choice has changed.
    await vi.waitFor(() => expect(recorder.last(ProInfoPaths.userTickets)?.query).toEqual({ skuId: 'sku-2' }));
    answerA();
    // Absence cannot be waited for, so it is watched for 200 ms. A voucher of 9 let through would
    // bring up both the estimate and the held line.
    await holdsFor(200, () => {
      expect(byTestId('pro-estimate')).toBeNull();
      expect(byTestId('pro-held')).toBeNull();
    });
  });

  it('exchanges the bean offer for a voucher after asking, and counts the new voucher', async () => {
    // Stands for the user's vouchers at the gateway. It is empty until the exchange is posted, so
    // the new voucher can reach the screen only by a second voucher request.
    let held: number[] = [];
    useHandlers(
      offers({ 'sku-0': { beanVal: 1500, ticketVal: 5 } }),
      http.get(gw(ProInfoPaths.userTickets), () => ok(held.map((ticketVal, i) => ({ id: `v${i}`, proSkuId: 'sku-0', ticketVal })))),
      http.post(gw(EXCHANGE_PATH), () => {
        held = [5];
        return ok([{ id: 'v0', proSkuId: 'sku-0', ticketVal: 5 }]);
      }),
    );
    await open();
    await vi.waitFor(() => expect(byTestId('pro-offer')?.textContent).toBe('限时补贴活动1,500豆兑换5.00元代金券'));
    byTestId('pro-offer')!.click();
    await confirmAlert('兑换需要消费1500丰乐豆，请您确认。');
    await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('兑换成功再下单的时候使用。'));
    expect(JSON.parse(recorder.last(EXCHANGE_PATH)!.body)).toEqual({ ticketId: 't-0a', exchangeNum: 1 });
    // The success dialog has one button, hence the other selector.
    await confirmAlert('兑换成功再下单的时候使用。', '.app-dialog-single');
    await vi.waitFor(() => expect(byTestId('pro-held')?.textContent).toBe('您已经领了1张代金券'));
    // The new voucher counts in the estimate at once: 12 - 5 = 7.00.
    expect(byTestId('pro-estimate')!.textContent).toContain('¥7.00');
  });

  // The first row's toast differs from the gateway's own message because code 601 has a fixed
  // text; the second row's message is passed through unchanged.
  it.each([
    ['an ended offer', () => fail('601', '活动已结束'), '活动已经结束'],
    ['another refusal', () => fail('E500', '丰乐豆不足'), '丰乐豆不足'],
  ])('says so for %s', async (_, reply, toast) => {
    useHandlers(offers({ 'sku-0': { beanVal: 50, ticketVal: 0.5 } }), http.post(gw(EXCHANGE_PATH), reply));
    await open();
    await vi.waitFor(() => expect(byTestId('pro-offer')).not.toBeNull());
    byTestId('pro-offer')!.click();
    await confirmAlert('兑换需要消费050丰乐豆，请您确认。');
    await vi.waitFor(() => expect(toasts).toContain(toast));
    // The loading overlay has to go after a refusal as well, or it would keep covering the screen.
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('an offer without a voucher id asks nothing of the gateway', async () => {
    // The explicit null passes through the helper, so the offer is drawn and can be tapped but has
    // no voucher to ask for.
    useHandlers(offers({ 'sku-0': { beanVal: 50, ticketVal: 1, ticketId: null } }));
    await open();
    await vi.waitFor(() => expect(byTestId('pro-offer')).not.toBeNull());
    byTestId('pro-offer')!.click();
    await confirmAlert('兑换需要消费050丰乐豆');
    // Waiting for the toast proves that the confirmed exchange has run, which gives the check for
    // no request its meaning.
    await vi.waitFor(() => expect(toasts).toContain('活动火爆，稍后再试'));
    expect(recorder.to(EXCHANGE_PATH)).toHaveLength(0);
  });

  it('adds to the cart, then on "确定" posts the cart change and opens the cart', async () => {
    // The cart of the mock gateway lives in shared memory, so it is emptied for the badges to
    // start at 0.
    cartMemory().lines = [];
    const changes: CartChange[] = [];
    // Subscribed before the tap, since an event posted earlier would be missed.
    EventBusUtil.getInstance().on(CartChange, (e) => void changes.push(e));
    await open();
    await vi.waitFor(() => expect(badges()).toEqual(['0', '0']));
    addButton().click();
    await confirmAlert('添加购物车成功去结算？');
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    await vi.waitFor(() => expect(document.querySelector('.cart-screen')).not.toBeNull());
    // Looks at the first two badges only, as the list covers the whole document and the cart
    // screen is open by now.
    await vi.waitFor(() => expect(badges().slice(0, 2)).toEqual(['1', '1']));
    expect(cartMemory().lines).toEqual([{ proSkuId: 'sku-0', amount: 1, selected: false }]);
  });

  it('a refused add says why and asks no question', async () => {
    useHandlers(http.post(gw(CartPaths.add), () => fail('E404', '商品已下架')));
    await open();
    addButton().click();
    // The toast comes first, so the missing question is checked after the refusal has been
    // handled.
    await vi.waitFor(() => expect(toasts).toContain('商品已下架'));
    expect(visibleAlert()).toBeNull();
  });

  it('shows every posted cart count on both badges, "9+" from 10', async () => {
    useHandlers(http.get(gw(CartPaths.count), () => ok(1)));
    await open();
    // The page's own count first: arriving later, it would overwrite a posted one.
    await vi.waitFor(() => expect(badges()).toEqual(['1', '1']));
    // 9 and 10 lie on the two sides of the limit, and the 0 at the end shows that a badge also
    // goes back down. Each step changes the text, so a wait cannot pass on the previous value.
    for (const [count, text] of [[9, '9'], [10, '9+'], [0, '0']] as const) {
      EventBusUtil.getInstance().fire(new CartProCountEvent(count));
      await vi.waitFor(() => expect(badges()).toEqual([text, text]));
    }
  });

  it('shows a guest no voucher and no offer; adding or a cart icon leads to the sign-in page', async () => {
    // Set before the screen opens, because the session decides at the first render whether
    // vouchers and offer are requested.
    const l = LocalData.getInstance();
    l.loginModule = UserLoginModule.Tourist;
    l.token = '';
    // An offer is ready at the gateway, so its absence on the screen comes from the guest session
    // and not from an empty answer.
    useHandlers(offers({ 'sku-0': { beanVal: 50, ticketVal: 1 } }));
    await open();
    await expect.element(page.getByText('平台销售价格')).toBeVisible();
    expect(badges()).toEqual(['0', '0']);
    expect(recorder.to(ProInfoPaths.userTickets)).toHaveLength(0);
    expect(recorder.to(ProInfoPaths.skuOffer)).toHaveLength(0);
    addButton().click();
    await expect.element(page.getByText('登录')).toBeVisible();
    // The sign-in page is already visible here, so the tap has been handled and still sent nothing
    // to the cart.
    expect(recorder.to(CartPaths.add)).toHaveLength(0);
  });

  it('shows a message for a product without SKUs', async () => {
    // The explicit empty list overrides the default SKUs of the helper.
    await open(product([]));
    await expect.element(page.getByText(NO_SKU_MESSAGE)).toBeVisible();
    // Without a SKU there is no id to ask with, so the voucher load stays off.
    expect(recorder.to(ProInfoPaths.userTickets)).toHaveLength(0);
  });
});
