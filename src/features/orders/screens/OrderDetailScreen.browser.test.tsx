/*
 * Opens the detail page on a page stack with one of the demo orders and checks its texts, buttons,
 * toasts, events and whether it stays open. The page draws on two orders, the one passed in and
 * the one it fetches, so tests that need special data answer the detail request with it and
 * usually pass the same data in as well. Toasts and `OrderNotify` events are collected from before
 * each test, which lets a test also prove that nothing was said or posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { demoOrders } from '@mocks/fixtures/orders';
import { OrderNotify } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { buttonOnTop, onTop, openOnStack, pressInAlert, recordToasts, topLayer, topTitle, waitForText, waitForTitle } from '@test/screens';
import { Order } from '../models/Order';
import { OrderPaths } from '../services/OrderService';
import { OrderDetailScreen } from './OrderDetailScreen';
import '@/core/ui/theme/BasicTheme.css';
import { signInBuyer } from '@test/session';

/**
 * Goes through `Order.fromJson`, so the page receives a parsed order and not raw JSON. The number
 * must be one of the demo orders, or the parse gets `undefined`.
 */
const given = (orderNum: string) => Order.fromJson(demoOrders().find((o) => o.orderNum === orderNum)!);
/**
 * Button labels in display order, taken from the top layer alone so that the page beneath cannot
 * add its own.
 */
const buttons = () => [...(topLayer().querySelectorAll('.order-btn-row button') ?? [])].map((b) => b.textContent);
/**
 * A section that is not drawn reads as an empty string, so a failed `toContain` reports a mismatch
 * instead of throwing on null.
 */
const rowsOf = (testId: string) => onTop(`[data-testid="${testId}"]`)?.textContent ?? '';

let toasts: string[];
let heard: OrderNotify[];
let off: () => void;
// The listener pushes into whichever array `heard` names at that moment, so it follows the fresh
// array set here for each test.
beforeEach(() => {
  signInBuyer();
  toasts = recordToasts();
  heard = [];
  off = EventBusUtil.getInstance().on(OrderNotify, (e) => heard.push(e));
});
afterEach(() => {
  // A listener left behind would push into the next test's array as well, and one event would then
  // be recorded twice.
  off();
});

describe('the order detail', () => {
  it('reloads the order and shows its state, lines, pick-up point and amounts, with the buttons but "查看订单"', async () => {
    // An in-memory clipboard lets the test read back what was copied, with no browser permission
    // involved.
    const clip = memoryClipboard();
    setClipboard(clip);
    await openOnStack(<OrderDetailScreen order={given('202603010001')} />);
    await waitForTitle('等待支付...');
    // The list offers three buttons for this state. Here "查看订单" is left out, as the page already
    // is the detail.
    expect(buttons()).toEqual(['取消订单', '付款']);
    await waitForText('数量:1 类型:5kg');
    expect(topLayer().textContent).toContain('¥39.90');
    expect(rowsOf('detail-pickup')).toContain('禾丰乐服务中心·自提');
    // The number and the centre's name stand apart.
    expect(onTop('[data-testid="detail-address-head"]')!.textContent).toBe('13800000000 禾丰乐服务中心（城关镇）');
    expect(rowsOf('detail-pickup')).toContain('河南省郑州市城关镇人民路 1 号');
    expect(rowsOf('detail-amounts')).toContain('商品总数:共1件');
    // One piece at 39.90: the sum is taken as 3990 hundredths and divided by 100 again for
    // display.
    expect(rowsOf('detail-amounts')).toContain('商品总价:￥39.90');
    expect(rowsOf('detail-amounts')).toContain('代金券金额:-￥0.00');
    expect(rowsOf('detail-amounts')).toContain('需要付款:￥39.90');
    // No pay method yet: no pay row.
    expect(rowsOf('detail-base')).not.toContain('支付方式');
    // The number row is itself the button and the first one in this section, so clicking it copies
    // the order number.
    (topLayer().querySelector('[data-testid="detail-base"] button') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(toasts).toContain('复制成功'));
    expect(clip.text).toBe('202603010001');
  });

  it('cancelling says so, posts the earlier state and returns to the list', async () => {
    await openOnStack(<OrderDetailScreen order={given('202603010001')} />);
    await vi.waitFor(() => expect(buttons()).toEqual(['取消订单', '付款']));
    buttonOnTop('取消订单').click();
    // Unlike on a list card, cancelling here asks no question. The page closes by itself, and the
    // title of the page beneath appears.
    await waitForTitle('首页');
    expect(toasts).toContain('取消订单成功!');
    expect(heard).toEqual([new OrderNotify(true, 'UN_PAY')]);
  });

  it('a delete answered without its order is a failure: it says "未知异常，联系技术人员", posts nothing and stays', async () => {
    // A success answer with an empty body. The service has to treat it as failed, or the page
    // would close and tell the lists of a deletion.
    useHandlers(http.delete(gw(`${OrderPaths.delete}/:num`), () => ok(null)));
    await openOnStack(<OrderDetailScreen order={given('202603010004')} />);
    await waitForTitle('等待评价...');
    buttonOnTop('删除订单').click();
    // The exact comparison also rules out the success toast.
    await vi.waitFor(() => expect(toasts).toEqual(['未知异常，联系技术人员']));
    expect(heard).toEqual([]);
    expect(topTitle()).toBe('等待评价...');
  });

  it('confirming receipt asks first, posts the earlier state and stays', async () => {
    await openOnStack(<OrderDetailScreen order={given('202603010003')} />);
    await waitForTitle('卖家已发货，待收货...');
    expect(buttons()).toEqual(['确认收货']);
    buttonOnTop('确认收货').click();
    await pressInAlert('确定', '确认后将完成订单，请您确认已经收到物品');
    await vi.waitFor(() => expect(heard).toEqual([new OrderNotify(true, 'SHIPPED')]));
    // Receipt takes a different path from cancelling: the event is posted, but the page is neither
    // closed nor fetched again, so the title is the same as before.
    expect(topTitle()).toBe('卖家已发货，待收货...');
  });

  it.each([
    ['no number', { name: '禾丰乐服务中心（东升二站）', mobile: null }, '禾丰乐服务中心（东升二站）'],
    ['no name', { name: null, mobile: '028-85800001' }, '028-85800001'],
  ])('a pick-up point with %s shows what it has, without a stray gap', async (_, parts, shown) => {
    const first = demoOrders()[0];
    // Replaces just the name and number and keeps the rest of the address. The handler must answer
    // with this order too, because the pick-up point is read from the fetched one.
    const order = { ...first, receiveAddress: { ...(first.receiveAddress as Record<string, unknown>), ...parts } };
    useHandlers(http.get(gw(OrderPaths.detail), () => ok(order)));
    await openOnStack(<OrderDetailScreen order={Order.fromJson(order)} />);
    await vi.waitFor(() => expect(onTop('[data-testid="detail-address-head"]')?.textContent).toBe(shown));
  });

  it('a water-card charge shows its charge row and no pick-up card; a coin order asks coins', async () => {
    // Has neither goods lines nor a paid amount, so the goods total below is ￥0.00, while the
    // amount to pay is 300 coins and the charge row shows its value of 50 as ¥50.00.
    const charge = { orderNum: 'W1', orderType: 'WATER_CARD_CHARGE', orderStatus: 'SUCCESS', payMethod: 'COIN', coinAmount: 300, waterCardChargeResponse: { waterCardValue: 50 } };
    useHandlers(http.get(gw(OrderPaths.detail), () => ok(charge)));
    await openOnStack(<OrderDetailScreen order={Order.fromJson(charge)} />);
    await waitForText('健康饮水站水卡充值');
    expect(topLayer().textContent).toContain('数量:1 类型:现金充值');
    expect(topLayer().textContent).toContain('¥50.00');
    expect(onTop('[data-testid="detail-pickup"]')).toBeNull();
    expect(rowsOf('detail-amounts')).toContain('商品总数:共1件');
    expect(rowsOf('detail-amounts')).toContain('商品总价:￥0.00');
    expect(rowsOf('detail-amounts')).toContain('需要付款:300丰乐币');
    expect(rowsOf('detail-base')).toContain('支付方式:丰乐币兑换');
  });

  it('a failed reload says why and shows no buttons', async () => {
    useHandlers(http.get(gw(OrderPaths.detail), () => fail('E404', '订单不存在')));
    await openOnStack(<OrderDetailScreen order={given('202603010002')} />);
    await vi.waitFor(() => expect(toasts).toContain('订单不存在'));
    // With no fetched order there is no state, so the title falls back to the general one and the
    // button row stays empty.
    expect(topTitle()).toBe('您的订单详情');
    expect(buttons()).toEqual([]);
    // What reads the given order stays filled.
    expect(rowsOf('detail-base')).toContain('202603010002');
  });
});
