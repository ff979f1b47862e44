/*
 * Drives the order list in a browser against the mocked gateway and checks what the buyer sees,
 * which requests go out and which events are posted. Two sources of truth work side by side:
 * `orderFlow().orders` holds the orders the mock answers with, and `recorder` keeps the requests
 * made, so a reload shows up as a higher request count. The helpers read the top layer afresh on
 * each call, because the lists redraw after loads and actions. Loads, dialogs and page changes are
 * asynchronous, hence the many `vi.waitFor` calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { orderFlow } from '@mocks/handlers/orders/order-flow';
import { recorder } from '@mocks/recorder';
import { OrderNotify, UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { openOnStack, pressInAlert, topLayer, topTitle, waitForTitle } from '@test/screens';
import { OrderListPaths } from '../services/OrderListService';
import { MyOrderScreen } from './MyOrderScreen';
import '@/core/ui/theme/BasicTheme.css';
import { signInBuyer } from '@test/session';

it('tells the "me" tab to reload when the order list closes', async () => {
  const heard: UserInfoChangeEvent[] = [];
  // Subscribed before the render, so that an event posted too early, while the list is still open,
  // would be caught by the empty check below.
  const off = EventBusUtil.getInstance().on(UserInfoChangeEvent, (e) => heard.push(e));
  const screen = await render(<MyOrderScreen />);
  await expect.element(screen.getByText('我的订单')).toBeVisible();
  expect(heard).toEqual([]);
  await screen.unmount();
  // The event comes from an effect cleanup, which runs on unmount. Comparing the whole array also
  // proves that it was posted exactly once.
  await vi.waitFor(() => expect(heard).toEqual([new UserInfoChangeEvent(true, false)]));
  off();
});

/** The cards of the tab that is shown. */
function cards(): HTMLElement[] {
  // Tabs once visited stay mounted and are merely hidden, so without `:not([hidden])` the query
  // could pick up another tab's cards. No visible tab gives an empty list instead of an error.
  const tab = topLayer().querySelector<HTMLElement>('.my-order__tab:not([hidden])');
  return [...(tab?.querySelectorAll<HTMLElement>('[data-testid="order-card"]') ?? [])];
}
/**
 * Looks the card up again on every call. An element kept from before a reload could be detached
 * from the page by then.
 */
const card = (orderNum: string) => cards().find((c) => c.dataset.order === orderNum);
const buttonsOf = (c: HTMLElement | undefined) => [...(c?.querySelectorAll('.order-btn-row button') ?? [])].map((b) => b.textContent);
/**
 * The `!` makes a missing card or button throw at once, so a test stops where the press failed and
 * not at a later wait.
 */
const press = (c: HTMLElement | undefined, label: string) =>
  [...(c?.querySelectorAll<HTMLButtonElement>('.order-btn-row button') ?? [])].find((b) => b.textContent === label)!.click();
/**
 * Counts the page requests sent for one state. `''` counts those of "全部", since that tab sends an
 * empty `orderStatus`.
 */
const pagesAsked = (status: string) => recorder.to(OrderListPaths.page).filter((r) => r.query.orderStatus === status).length;

async function openTab(label: string) {
  const button = [...topLayer().querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent === label)!;
  // The segment marks its button as checked some time after the click. Waiting for that class
  // keeps the following steps from reading the tab that was shown before.
  button.click();
  await vi.waitFor(() => expect(button.classList.contains('segment-button-checked')).toBe(true));
}

// Registered at file level, so it also runs before the unmount test above, although it stands
// below it.
beforeEach(() => {
  signInBuyer();
});

describe('the order list', () => {
  it('opens on "全部" with each state\'s text and buttons; an unknown state reads 已关闭 without buttons', async () => {
    // A sixth order beside the mock's five. `PAID` is not among the states the tabs send, so it
    // exercises the fallback, and its type exercises the water-card drawing of a card.
    orderFlow().orders.push({ orderNum: 'X1', orderStatus: 'PAID', orderType: 'WATER_CARD_CHARGE', orderMoney: 12 });
    await openOnStack(<MyOrderScreen />);
    await waitForTitle('我的订单');
    expect([...topLayer().querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual(['全部', '待付款', '待发货', '待提货', '已完成', '已取消']);
    await vi.waitFor(() => expect(cards()).toHaveLength(6));
    await vi.waitFor(() => expect(recorder.last(OrderListPaths.page)?.query).toEqual({ orderStatus: '' }));
    // Pairs each card's state text with its button labels in display order, so one comparison
    // covers wording, button set and sort order together.
    const rows = cards().map((c) => [c.querySelector('.order-state')?.textContent, buttonsOf(c)]);
    expect(rows).toEqual([
      ['待支付', ['取消订单', '查看订单', '付款']],
      ['待发货', ['查看订单']],
      ['待收货', ['查看订单', '确认收货']],
      ['交易成功', ['删除订单', '查看订单']],
      ['已取消', ['删除订单', '查看订单']],
      ['已关闭', []],
    ]);
    expect(card('202603010002')?.textContent).toContain('共2件');
    expect(card('X1')?.textContent).toContain('健康饮水站-水卡现金充值订单');
    // The charge has no goods lines: its money 12 is shown as "¥12.0" and its count is the fixed
    // 1.
    expect(card('X1')?.querySelector('[data-testid="order-money"]')?.textContent).toBe('¥12.0');
    expect(card('X1')?.textContent).toContain('共1件');
  });

  // Each row gives the tab label, the state that tab sends, the one order in it, the button to
  // press and the question the dialog must ask.
  it.each([
    ['待付款', 'UN_PAY', '202603010001', '取消订单', '您确认要取消这个订单吗？'],
    ['待提货', 'SHIPPED', '202603010003', '确认收货', '确认后将完成订单，请您确认已经收到物品'],
    ['已完成', 'SUCCESS', '202603010004', '删除订单', '您确认要删除这个订单吗？'],
  ])('in "%s" an action confirmed in the dialog reloads that tab, not "全部"', async (label, status, orderNum, action, question) => {
    const heard: OrderNotify[] = [];
    const off = EventBusUtil.getInstance().on(OrderNotify, (e) => heard.push(e));
    await openOnStack(<MyOrderScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    await openTab(label);
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.order)).toEqual([orderNum]));
    press(card(orderNum), action);
    await pressInAlert('确定', question);
    // After the action the order has left this state, so the reloaded tab comes back empty.
    await vi.waitFor(() => expect(cards()).toHaveLength(0));
    // The event names the state the order had before the action. That is the tab which has to drop
    // the card.
    expect(heard).toEqual([new OrderNotify(true, status)]);
    // Two requests: the load when the tab was first shown and the reload set off by the event.
    await vi.waitFor(() => expect(pagesAsked(status)).toBe(2));
    await vi.waitFor(() => expect(pagesAsked('')).toBe(1));
    await openTab('全部');
    // The card under "全部" still carries the old state, which shows that this list kept its first
    // answer and was not fetched again.
    expect(card(orderNum)?.dataset.state).toBe(status);
    off();
  });

  it('"取消" in the dialog does nothing; "付款" opens the pay screen and "查看订单" the detail, on top', async () => {
    await openOnStack(<MyOrderScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    press(card('202603010001'), '取消订单');
    await pressInAlert('取消', '您确认要取消这个订单吗？');
    // The card's buttons wait until the dialog has gone.
    await vi.waitFor(() => expect(card('202603010001')?.querySelector<HTMLButtonElement>('.order-btn-row button')?.disabled).toBe(false));
    await vi.waitFor(() => expect(recorder.to('order/app/commonOrder/cancel')).toHaveLength(0));
    press(card('202603010001'), '付款');
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款\(/));
    // Closes the pay screen, so that the next press meets the list as the top layer again.
    RouteUtils.pop();
    await waitForTitle('我的订单');
    press(card('202603010002'), '查看订单');
    await waitForTitle('买家已付款，待发货...');
  });

  it('reloads the list beneath once a pay screen or detail page it opened has closed', async () => {
    await openOnStack(<MyOrderScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(5));
    press(card('202603010001'), '付款');
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款\(/));
    // Still one request while the pay screen is open: opening it reloads nothing, closing it does.
    expect(pagesAsked('')).toBe(1);
    RouteUtils.pop();
    await waitForTitle('我的订单');
    await vi.waitFor(() => expect(pagesAsked('')).toBe(2));

    press(card('202603010001'), '查看订单');
    await waitForTitle('等待支付...');
    // Cancels on the detail page, which then closes itself. "全部" ignores `OrderNotify`, so the new
    // state on the card can only come from the reload on close.
    [...topLayer().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '取消订单')!.click();
    await waitForTitle('我的订单');
    await vi.waitFor(() => expect(card('202603010001')?.dataset.state).toBe('CANCELLED'));
  });

  it('pages on until the last page, then says no more', async () => {
    const base = orderFlow().orders[0];
    // Twelve copies of one order, each with its own number because the list uses it as the React
    // key. The first page brings 10 cards and the second the remaining 2.
    orderFlow().orders = Array.from({ length: 12 }, (_, i) => ({ ...base, id: `o${i}`, orderNum: `N${i}` }));
    await openOnStack(<MyOrderScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    // Sends the event that Ionic's infinite scroll emits near the end of a list, so the test need
    // not scroll or depend on the window's height.
    topLayer().querySelector('.my-order__tab:not([hidden]) ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    await vi.waitFor(() => expect(cards()).toHaveLength(12));
    await vi.waitFor(() => expect(topLayer().querySelector<HTMLElement>('[data-testid="load-more-footer"]')?.dataset.state).toBe('noMore'));
  });
});
