/*
 * Runs the cart screen in a browser against a mocked gateway and checks both what the page shows
 * and which requests went out. Before each test the session is logged in, the gateway's cart is
 * set to two unselected lines and the toast list is emptied. A test may then replace single
 * gateway handlers, opens the cart, clicks real elements and waits for the page to follow.
 * Expected money is worked out in fen from the fixture prices, so it stays in step with them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { cartMemory } from '@mocks/handlers/mall/cart';
import { demoTownSkus } from '@mocks/fixtures/products';
import { recorder } from '@mocks/recorder';
import { CartChange } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { OrderPro } from '@/features/orders';
import { FillOrderScreen } from '@/features/orders/pages';
import { CartPaths } from '../services/CartInfoService';
import { ProInfoPaths } from '../services/ProInfoService';
import { CartScreen } from './CartScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * An id that is not in the fixtures gives NaN, which makes the expected total text wrong instead
 * of passing unnoticed.
 */
const price = (id: string) => Number(demoTownSkus().find((s) => s.id === id)?.price);
/**
 * Rounding to whole fen keeps sums exact; money turns them back into the two-decimal text of the
 * page, so 1100 becomes "11.00".
 */
const fen = (yuan: number) => Math.round(yuan * 100);
const money = (f: number) => (f / 100).toFixed(2);

/**
 * Queried afresh on each call, because a reload of the cart may replace the elements. Tests should
 * call this again after a change and not hold on to a line.
 */
const lines = () => [...document.querySelectorAll<HTMLElement>('.cart-screen [data-testid="cart-line"]')];
/**
 * Returns undefined at run time when the SKU has no line, so the tests wait for the expected lines
 * before they use it.
 */
const lineOf = (sku: string) => lines().find((l) => l.dataset.sku === sku)!;
const amountOf = (sku: string) => lineOf(sku).querySelector<HTMLElement>('[data-testid="cart-amount"]')!.textContent;
/**
 * Gives null when the line draws no tag, which is the case when its discount is zero.
 */
const tagOf = (sku: string) => lineOf(sku).querySelector('[data-testid="cart-line-tag"]')?.textContent ?? null;
const total = () => document.querySelector('.cart-screen [data-testid="cart-total"]')!.textContent;
const checkbox = (sku: string) => lineOf(sku).querySelector<HTMLElement>('[role="checkbox"]')!;
const selectAllBox = () => document.querySelector<HTMLElement>('.cart-bar [role="checkbox"]')!;
const editButton = () => document.querySelector<HTMLButtonElement>('.cart-screen__edit')!;
/**
 * The same button checks out or deletes depending on edit mode, so tests read its text to know
 * which one it is.
 */
const bottomButton = () => document.querySelector<HTMLButtonElement>('.cart-bar__button')!;
const tap = (sku: string, label: '增加' | '减少') => lineOf(sku).querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
/**
 * Alerts marked as hidden are skipped, so a dialog that is in the document but not shown doesn't
 * count as open.
 */
const visibleAlert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
const emptyView = () => document.querySelector<HTMLElement>('.cart-screen .refresh-empty');

/** Opens the amount dialog of a line and confirms `text` in it. */
async function openAmountDialog(sku: string) {
  lineOf(sku).querySelector<HTMLElement>('[data-testid="cart-amount"]')!.click();
  // The alert is created asynchronously after the click, so its input has to be waited for before
  // anything is typed.
  await vi.waitFor(() => expect(visibleAlert()?.querySelector('input')).not.toBeNull());
  await vi.waitFor(() => expect(visibleAlert()?.textContent).toContain('购买数量'));
}

async function confirmAmount(text: string) {
  const input = visibleAlert()!.querySelector<HTMLInputElement>('input')!;
  input.value = text;
  // Assigning value fires no event by itself. This one triggers the dialog's own listener, which
  // strips everything but digits.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  ToastUtils.reset();
  await vi.waitFor(() => expect(visibleAlert()?.querySelector('.app-dialog-right')).not.toBeNull());
  visibleAlert()!.querySelector<HTMLButtonElement>('.app-dialog-right')!.click();
}

/**
 * Parses the bodies of all requests to a path in recorded order, so comparing the whole array also
 * proves how many were sent.
 */
const bodyOf = (path: string) => recorder.to(path).map((r) => JSON.parse(r.body) as unknown);

/** The user's vouchers in the order the gateway lists them. */
function vouchers(...list: [id: string, sku: string, value: number][]) {
  return http.get(gw(ProInfoPaths.userTickets), () => ok(list.map(([id, proSkuId, ticketVal]) => ({ id, proSkuId, ticketVal }))));
}

/**
 * The cart is opened on top of a placeholder page, not as the first page of the route host.
 */
async function openCart() {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="首页" />} />
    </IonApp>,
  );
  RouteUtils.startRoute(<CartScreen />);
  // Drawn and listening: its mount effects have run.
  await RouteUtils.topDrawn();
}

let toasts: string[];

// Line sku-0 has three units and sku-2 has one. Both start unselected, so totals begin at zero
// until a test ticks a box.
beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  toasts = [];
  // Messages are collected, not drawn. The closure pushes into whichever array toasts currently
  // holds, and a new one is made for each test, so messages don't mix between tests.
  ToastUtils.setPresenter({ present: (m) => void toasts.push(m) });
  cartMemory().lines = [
    { proSkuId: 'sku-0', amount: 3, selected: false },
    { proSkuId: 'sku-2', amount: 1, selected: false },
  ];
});

describe('the cart', () => {
  it('asks for the vouchers first, then the cart, and applies at most one voucher per unit in the gateway order', async () => {
    // The three units of sku-0 take a, c and d, worth 1 + 8 + 2 = 11 yuan; e and f are left over
    // although they are worth more. The single unit of sku-2 takes b, worth 50.
    useHandlers(vouchers(['a', 'sku-0', 1], ['b', 'sku-2', 50], ['c', 'sku-0', 8], ['d', 'sku-0', 2], ['e', 'sku-0', 30], ['f', 'sku-0', 30]));
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    await expect.element(page.getByText('购物车', { exact: true }).first()).toBeVisible();
    // Other requests are filtered out, so only the order of these two is checked.
    expect(recorder.all().map((r) => r.path).filter((p) => p === ProInfoPaths.userTickets || p === CartPaths.load)).toEqual([
      ProInfoPaths.userTickets,
      CartPaths.load,
    ]);
    expect(recorder.last(ProInfoPaths.userTickets)?.query).toEqual({});
    expect(tagOf('sku-0')).toBe('补贴优惠 ¥11.00');
    expect(tagOf('sku-2')).toBe('补贴优惠 ¥50.00');
    // The tags above show discounts while the total stays at zero, because neither line is
    // selected yet.
    expect(total()).toBe('0.00 累计优惠 0.00');
    await expect.element(page.getByText('禾丰乐自营')).toBeVisible();
  });

  it('totals the selected lines, may go negative, and keeps the select-all mark in step', async () => {
    useHandlers(vouchers(['a', 'sku-0', 5], ['b', 'sku-2', 500]));
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    checkbox('sku-0').click();
    // Only one voucher exists for sku-0, so its three units together lose 500 fen.
    await vi.waitFor(() => expect(total()).toBe(`${money(3 * fen(price('sku-0')) - 500)} 累计优惠 5.00`));
    expect(selectAllBox().getAttribute('aria-checked')).toBe('false');
    checkbox('sku-2').click();
    // The voucher of sku-2 takes 50000 fen off a single unit, which is what can push the total
    // below zero.
    const all = 3 * fen(price('sku-0')) - 500 + fen(price('sku-2')) - 50000;
    await vi.waitFor(() => expect(total()).toBe(`${money(all)} 累计优惠 505.00`));
    // Ticking the last open line by hand also sets the select-all mark; unticking one below clears
    // it again.
    expect(selectAllBox().getAttribute('aria-checked')).toBe('true');
    checkbox('sku-0').click();
    await vi.waitFor(() => expect(selectAllBox().getAttribute('aria-checked')).toBe('false'));
    expect(total()).toBe(`${money(fen(price('sku-2')) - 50000)} 累计优惠 500.00`);
    selectAllBox().click();
    await vi.waitFor(() => expect(total()).toBe(`${money(all)} 累计优惠 505.00`));
    selectAllBox().click();
    await vi.waitFor(() => expect(total()).toBe('0.00 累计优惠 0.00'));
    expect(lines().map((l) => l.querySelector('[role="checkbox"]')!.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // The label "全选" selects and clears as its mark does.
    const label = () => document.querySelector<HTMLElement>('.cart-bar .cart-bar__all')!;
    expect(label().textContent).toBe('全选');
    label().click();
    await vi.waitFor(() => expect(total()).toBe(`${money(all)} 累计优惠 505.00`));
    await vi.waitFor(() => expect(selectAllBox().getAttribute('aria-checked')).toBe('true'));
    label().click();
    await vi.waitFor(() => expect(total()).toBe('0.00 累计优惠 0.00'));
    expect(selectAllBox().getAttribute('aria-checked')).toBe('false');
  });

  it('steps an amount at once, follows with the voucher and the total, and asks for the count after each step', async () => {
    // One unit takes only the first voucher. The second unit brings in the other, so the discount
    // grows from 1 to 3 yuan.
    useHandlers(vouchers(['a', 'sku-2', 1], ['b', 'sku-2', 2]));
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    checkbox('sku-2').click();
    tap('sku-2', '增加');
    await vi.waitFor(() => expect(amountOf('sku-2')).toBe('2'));
    await vi.waitFor(() => expect(total()).toBe(`${money(2 * fen(price('sku-2')) - 300)} 累计优惠 3.00`));
    // Waiting for the count request also ensures that the first step has got that far before the
    // next tap, since taps during a running step are ignored.
    await vi.waitFor(() => expect(recorder.to(CartPaths.count)).toHaveLength(1));
    tap('sku-2', '减少');
    await vi.waitFor(() => expect(amountOf('sku-2')).toBe('1'));
    await vi.waitFor(() => expect(recorder.to(CartPaths.count)).toHaveLength(2));
    expect(bodyOf(CartPaths.addAmount)).toEqual([{ cartId: 'cart-1', proSkuId: 'sku-2', addAmount: 1 }]);
    expect(bodyOf(CartPaths.reduceAmount)).toEqual([{ cartId: 'cart-1', proSkuId: 'sku-2', reduceAmount: 1 }]);
    expect(recorder.to(CartPaths.addAmount)[0].method).toBe('PUT');
    // The line is at one unit, so this tap must give the toast and send nothing; the reduce
    // requests stay at the one from before.
    tap('sku-2', '减少');
    await vi.waitFor(() => expect(toasts).toContain('不能再少了！！'));
    expect(recorder.to(CartPaths.reduceAmount)).toHaveLength(1);
    expect(amountOf('sku-2')).toBe('1');
  });

  it('puts a refused step back to the gateway amount and says why; "结算" waits for the answer', async () => {
    // Filled in by the handler when the request arrives. Until the test calls it, the step stays
    // unanswered and the state in between can be checked.
    let answer!: () => void;
    useHandlers(
      http.put(gw(CartPaths.addAmount), () => new Promise<Response>((resolve) => (answer = () => resolve(fail('E409', '库存不足'))))),
    );
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    checkbox('sku-2').click();
    tap('sku-2', '增加');
    // The new amount shows before the gateway has answered, and checkout is disabled during that
    // time.
    await vi.waitFor(() => expect(amountOf('sku-2')).toBe('2'));
    expect(bottomButton().disabled).toBe(true);
    // A second tap while the first is on its way sends nothing.
    tap('sku-2', '增加');
    // The handler has to have run before there is an answer to give.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer();
    await vi.waitFor(() => expect(amountOf('sku-2')).toBe('1'));
    expect(toasts).toContain('库存不足');
    // Two taps were made but only one request went out, which proves that the second was ignored.
    expect(recorder.to(CartPaths.addAmount)).toHaveLength(1);
    expect(total()).toBe(`${money(fen(price('sku-2')))} 累计优惠 0.00`);
    expect(bottomButton().disabled).toBe(false);
  });

  it('a step that gets no answer is undone as well', async () => {
    // Simulates a failed connection, not a refusal from the gateway, so the toast has a general
    // text and the amount must return to 3.
    useHandlers(http.put(gw(CartPaths.reduceAmount), () => HttpResponse.error()));
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    tap('sku-0', '减少');
    await vi.waitFor(() => expect(toasts).toContain('未知异常，请稍后重试'));
    expect(amountOf('sku-0')).toBe('3');
  });

  it('sets an amount through the dialog, which checks its input and stays open on a bad one', async () => {
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    await openAmountDialog('sku-2');
    expect(visibleAlert()!.querySelector('input')!.placeholder).toBe('请输入购买数量');
    // Toasts pile up over the loop, so only the latest is compared. The alert must still be there
    // after each bad text.
    for (const [text, toast] of [['', '请输入购买数量'], ['000', '购买数量不能为0'], ['05', '购买数量开头不能为0']] as const) {
      await confirmAmount(text);
      await vi.waitFor(() => expect(toasts.at(-1)).toBe(toast));
      expect(visibleAlert()).not.toBeNull();
    }
    // The letters are dropped and "12" remains, which is then sent as the number 12.
    await confirmAmount('1a2b');
    await vi.waitFor(() => expect(amountOf('sku-2')).toBe('12'));
    expect(bodyOf(CartPaths.updateAmount)).toEqual([{ cartId: 'cart-1', proSkuId: 'sku-2', updateAmount: 12 }]);
    // Setting an amount asks for no count, unlike the plus and minus steps.
    expect(recorder.to(CartPaths.count)).toHaveLength(0);
  });

  it('keeps the amount when setting it is refused and shows the answer', async () => {
    useHandlers(http.put(gw(CartPaths.updateAmount), () => fail('E409', '库存不足')));
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    await openAmountDialog('sku-2');
    await confirmAmount('40');
    await vi.waitFor(() => expect(toasts).toContain('库存不足'));
    expect(amountOf('sku-2')).toBe('1');
  });

  it('deletes the selected lines in edit mode, says so, and shows the cart again', async () => {
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    editButton().click();
    await vi.waitFor(() => expect(bottomButton().textContent).toBe('删除'));
    // Edit mode hides the total, as the bottom button now deletes.
    expect(total()).toBe('');
    checkbox('sku-0').click();
    await vi.waitFor(() => expect(checkbox('sku-0').getAttribute('aria-checked')).toBe('true'));
    bottomButton().click();
    await vi.waitFor(() => expect(lines().map((l) => l.dataset.sku)).toEqual(['sku-2']));
    expect(toasts).toContain('删除商品信息成功');
    expect(bodyOf(CartPaths.delete)).toEqual([{ cartId: 'cart-1', proSkuIds: ['sku-0'] }]);
    // One load came from opening the cart and the second from the delete.
    expect(recorder.to(CartPaths.load)).toHaveLength(2);
    // Edit mode outlasts the reload and ends only with the tap on the edit button below.
    expect(bottomButton().textContent).toBe('删除');
    expect(editButton().textContent).toBe('完成');
    editButton().click();
    await vi.waitFor(() => expect(bottomButton().textContent).toBe('结算'));
  });

  it('a refused delete shows the answer, never the success text, and shows the gateway cart again', async () => {
    useHandlers(http.delete(gw(CartPaths.delete), () => fail('E500', '删除失败，请稍后再试')));
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    editButton().click();
    await vi.waitFor(() => expect(bottomButton().textContent).toBe('删除'));
    // No line is ticked, so the request carries an empty list; it still goes out and meets the
    // refusal.
    bottomButton().click();
    await vi.waitFor(() => expect(toasts).toContain('删除失败，请稍后再试'));
    expect(bodyOf(CartPaths.delete)).toEqual([{ cartId: 'cart-1', proSkuIds: [] }]);
    expect(toasts).not.toContain('删除商品信息成功');
    // The second load shows that the cart is fetched again after a refused delete too.
    await vi.waitFor(() => expect(recorder.to(CartPaths.load)).toHaveLength(2));
    expect(lines()).toHaveLength(2);
  });

  it('"结算" asks for a choice, then hands the selected lines on with their vouchers and reloads when checkout closes', async () => {
    useHandlers(vouchers(['a', 'sku-0', 1], ['b', 'sku-0', 2], ['c', 'sku-0', 3], ['d', 'sku-0', 4], ['e', 'sku-2', 5]));
    const opened: ReactElement[] = [];
    // Bound before the spy is installed. The mock can then record the element and still open the
    // route; calling RouteUtils.startRoute inside it would call the mock itself.
    const start = RouteUtils.startRoute.bind(RouteUtils);
    vi.spyOn(RouteUtils, 'startRoute').mockImplementation((element, options) => {
      opened.push(element);
      start(element, options);
    });
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    // Nothing is selected yet, so this tap gives only the request to choose a product.
    bottomButton().click();
    await vi.waitFor(() => expect(toasts).toContain('请选择商品'));
    checkbox('sku-0').click();
    await vi.waitFor(() => expect(checkbox('sku-0').getAttribute('aria-checked')).toBe('true'));
    bottomButton().click();
    await expect.element(page.getByText('填写订单')).toBeVisible();
    const checkout = opened.at(-1)!;
    expect(checkout.type).toBe(FillOrderScreen);
    const lines0 = (checkout.props as { orderPros: OrderPro[] }).orderPros;
    // Three units carry the first three of four vouchers. Line sku-2 and its voucher e are absent
    // because that line was not ticked.
    expect(lines0.map((l) => [l.proAmount, l.proSkuId, l.ticketIds.map((t) => t.id)])).toEqual([[3, 'sku-0', ['a', 'b', 'c']]]);
    // Taken just before checkout closes, so the comparison below counts only the load caused by
    // closing it.
    const loads = recorder.to(CartPaths.load).length;
    await RouteUtils.finishRoute();
    await vi.waitFor(() => expect(recorder.to(CartPaths.load).length).toBe(loads + 1));
  });

  it('loads again on a cart change posted elsewhere, carrying no selection over', async () => {
    await openCart();
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    checkbox('sku-0').click();
    await vi.waitFor(() => expect(checkbox('sku-0').getAttribute('aria-checked')).toBe('true'));
    // This line is added straight to the mocked gateway and is already selected there, while the
    // tick on sku-0 exists only on the screen.
    cartMemory().lines.push({ proSkuId: 'sku-3', amount: 1, selected: true });
    EventBusUtil.getInstance().fire(new CartChange());
    await vi.waitFor(() => expect(lines()).toHaveLength(3));
    // After the reload each mark comes from the gateway's cart: sku-0 loses its tick and sku-3
    // shows its own.
    expect(lines().map((l) => l.querySelector('[role="checkbox"]')!.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    expect(selectAllBox().getAttribute('aria-checked')).toBe('false');
    expect(total()).toBe(`${money(fen(price('sku-3')))} 累计优惠 0.00`);
  });

  it('shows a guest "点击登录" without asking for the cart', async () => {
    const l = LocalData.getInstance();
    l.loginModule = UserLoginModule.Tourist;
    l.token = '';
    await render(
      <IonApp>
        <RouteHost first={<CartScreen />} />
      </IonApp>,
    );
    await vi.waitFor(() => expect(emptyView()?.textContent).toBe('点击登录'));
    // The vouchers are requested even for a guest. Waiting for that request gives the screen time
    // to act before the absence of a cart load is checked.
    await vi.waitFor(() => expect(recorder.to(ProInfoPaths.userTickets)).toHaveLength(1));
    expect(recorder.to(CartPaths.load)).toHaveLength(0);
  });

  it('shows an empty cart as "下拉刷新" and a tap loads it again', async () => {
    cartMemory().lines = [];
    await openCart();
    await vi.waitFor(() => expect(emptyView()?.textContent).toBe('下拉刷新'));
    // Changed only after the empty view is showing, so the line can appear only through a new
    // load.
    cartMemory().lines = [{ proSkuId: 'sku-2', amount: 1, selected: false }];
    emptyView()!.click();
    await vi.waitFor(() => expect(lines()).toHaveLength(1));
  });
});
