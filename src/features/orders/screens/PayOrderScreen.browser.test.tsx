import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { BrowserAlipay } from '@/core/platform/alipay/AlipayBrowser';
import { setAlipay } from '@/core/platform/alipay/AlipayPort';
import { unavailableAlipay } from '@/core/platform/alipay/AlipayUnavailable';
import { unavailableWechat } from '@/core/platform/wechat/WechatUnavailable';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { setWechat } from '@/core/platform/wechat/WechatPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { allOnTop, buttonOnTop, onTop, openOnStack, recordToasts, topTitle, untilOnFrames, waitForTitle } from '@test/screens';
import { Order } from '../models/Order';
import { PayPaths } from '../services/PayService';
import { ALIPAY_UNAVAILABLE_TEXT, PayOrderScreen, UNREADABLE_TIME_TEXT, WECHAT_PARAMS_FAULTY_TEXT, WECHAT_UNAVAILABLE_TEXT } from './PayOrderScreen';
import '@/core/ui/theme/BasicTheme.css';
import { signInBuyer } from '@test/session';
import { holdsFor } from '@test/holdsFor';

// The stand-in's unpaid order of 39.90.
const UNPAID = '202603010001';
/**
 * Goes through `Order.fromJson`, so a case overrides fields as the gateway would name them.
 * `extra` is spread last and wins over the defaults, which describe an unpaid cash order.
 */
const order = (extra: Record<string, unknown> = {}) =>
  Order.fromJson({ orderNum: UNPAID, orderMoney: 39.9, paidMoney: 39.9, payCurrencyType: 'CASH_PAY', orderStatus: 'UN_PAY', createTime: '2026-03-01 09:00:00', ...extra });
/**
 * Parsed bodies of the pay requests in the order they were recorded. Comparing the whole list also
 * catches a second request, which a check for one matching entry would miss.
 */
const pays = () => recorder.to(PayPaths.pay).map((r) => JSON.parse(r.body) as unknown);
/**
 * Looked up anew at each call, so `disabled` is read from the button as it is now drawn.
 */
const pay = () => buttonOnTop('去付款');
/**
 * For screens that show both methods: it also checks that WeChat lost its mark, which fails where
 * the WeChat row is absent. The wait is needed because "去付款" sends the method held in state, and
 * that changes with the next render.
 */
async function chooseAlipay() {
  onTop<HTMLElement>('[data-testid="pay-method-ALIPAY"]')!.click();
  await vi.waitFor(() => expect(onTop('[data-testid="pay-method-ALIPAY"] [role="checkbox"]')?.getAttribute('aria-checked')).toBe('true'));
  expect(onTop('[data-testid="pay-method-WECHAT"] [role="checkbox"]')?.getAttribute('aria-checked')).toBe('false');
}

/** Ticks Alipay where it is the only row. */
async function chooseAlipayAlone() {
  onTop<HTMLElement>('[data-testid="pay-method-ALIPAY"]')!.click();
  await vi.waitFor(() => expect(onTop('[data-testid="pay-method-ALIPAY"] [role="checkbox"]')?.getAttribute('aria-checked')).toBe('true'));
}

let toasts: string[];
let wechat: BrowserWechat;
// The WeChat instance is kept in a variable because cases spy on it or mark it as not installed,
// which works only on the very object the port holds. Setting both ports here also undoes the
// unavailable ones a previous case may have put in.
beforeEach(() => {
  signInBuyer();
  toasts = recordToasts();
  wechat = new BrowserWechat();
  setWechat(wechat);
  setAlipay(new BrowserAlipay());
});

describe('the pay screen', () => {
  it('counts the 30 minutes down from the placing time', async () => {
    // `Date` is faked along with the interval because the screen compares the placing time with
    // `Date.now()` when it opens, then counts by ticks alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 9, 29, 58));
    await openOnStack(<PayOrderScreen order={order({ createTime: '2026-12-27 09:20:00' })} />);
    // The countdown state starts at 00:00 and the effect does not set it on opening, so the time
    // left first appears with the first tick.
    await waitForTitle('付款(00:00)');
    await vi.advanceTimersByTimeAsync(1000);
    await waitForTitle('付款(19:59)');
    await vi.advanceTimersByTimeAsync(1000);
    await waitForTitle('付款(19:58)');
  });

  it('ends at 00:00 and stops its timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // 29 minutes 57 seconds have passed since 09:00:00, so 1800 - 1797 = 3 seconds remain and the
    // first tick shows 00:02.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 29, 57));
    await openOnStack(<PayOrderScreen order={order({ createTime: '2026-12-27 09:00:00' })} />);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // Waits for each new title before the next tick, so that no value is skipped by a late
      // render. On the first round nothing has been seen yet, and the opening title 00:00 is the
      // one to differ from.
      await vi.waitFor(() => expect(topTitle()).not.toBe(seen[seen.length - 1] ?? '付款(00:00)'));
      seen.push(topTitle());
    }
    expect(seen).toEqual(['付款(00:02)', '付款(00:01)', '付款(00:00)']);
    // The tick that shows 00:00 leaves the interval running; the following one finds less than a
    // second left and clears it. Checking the timer count straight after 00:00 would therefore
    // still find one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(topTitle()).toBe('付款(00:00)');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an order placed over 30 minutes ago shows 00:00 without a timer and can still be paid', async () => {
    // `Date` stays real here, so the default placing time has to lie more than 30 minutes behind
    // the clock of the machine. The effect then returns before it creates an interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openOnStack(<PayOrderScreen order={order()} />);
    await waitForTitle('付款(00:00)');
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    setOutcomeChooser(scriptedChooser(['6001']));
    await chooseAlipay();
    pay().click();
    await vi.waitFor(() => expect(pays()).toEqual([{ orderNum: UNPAID, payMethod: 'ALIPAY' }]));
    // The hand-off has ended before the next case scripts its own.
    await vi.waitFor(() => expect(toasts).toContain('用户中途取消'));
    await vi.waitFor(() => expect(pay().disabled).toBe(false));
  });

  // The last column tells whether the page is left: 9000 alone passes the status check in
  // `payWithAlipay`, waits 500 ms and opens the order list. The other answers end after their
  // toast.
  it.each([
    ['9000', '支付成功', true],
    ['6001', '用户中途取消', false],
    ['4000', '订单支付失败', false],
    ['6004', '支付结果未知', false],
  ])('Alipay answering %s says %s', async (status, said, leaves) => {
    setOutcomeChooser(scriptedChooser([status]));
    await openOnStack(<PayOrderScreen order={order()} />);
    expect(onTop('[data-testid="pay-amount"]')?.textContent).toBe('¥39.90');
    await chooseAlipay();
    pay().click();
    await vi.waitFor(() => expect(toasts).toContain(said));
    await vi.waitFor(() => expect(pays()).toEqual([{ orderNum: UNPAID, payMethod: 'ALIPAY' }]));
    if (leaves) {
      await waitForTitle('我的订单');
      // The list replaces the pay page instead of lying above it, so a single pop must reach the
      // home page. Landing on the pay page would let the user pay a settled order again.
      RouteUtils.pop();
      await waitForTitle('首页');
    } else {
      // The payment has been handled once the button is back; a refused one stays on the page.
      await vi.waitFor(() => expect(pay().disabled).toBe(false));
      expect(topTitle()).toMatch(/^付款/);
    }
  });

  it('a double tap sends one pay request while the payment runs', async () => {
    // The executor of a promise runs at once, so `release` is the real resolver by the time the
    // handler awaits `held`. Until it is called, the gateway's answer is held back and the payment
    // stays under way.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    useHandlers(http.post(gw(PayPaths.pay), async () => (await held, ok({ aliPay: 'app_id=1&sign=x' }))));
    setOutcomeChooser(scriptedChooser(['6001']));
    await openOnStack(<PayOrderScreen order={order()} />);
    await chooseAlipay();
    pay().click();
    // The second tap comes before React can draw the button disabled, so the single-flight guard
    // has to drop it. The third tap, further down, meets the disabled button.
    pay().click();
    await vi.waitFor(() => expect(pay().disabled).toBe(true));
    pay().click();
    release();
    await vi.waitFor(() => expect(toasts).toContain('用户中途取消'));
    await vi.waitFor(() => expect(pays()).toHaveLength(1));
  });

  it('in the browser the order list waits for the answer in the WeChat sheet; a failure says so', async () => {
    let answer: ((v: string) => void) | undefined;
    // A chooser that leaves its promise open and hands out the resolver, so the case decides when
    // the WeChat sheet is answered.
    setOutcomeChooser(<T extends string>() => new Promise<T>((r) => (answer = r as (v: string) => void)));
    await openOnStack(<PayOrderScreen order={order()} />);
    pay().click();
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Nothing opens beneath the sheet while the person has not answered, however long it takes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Three seconds is well beyond the one second `payWithWechat` waits after WeChat has answered.
    // A list opened without an answer would show up here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(topTitle()).toMatch(/^付款\(/);
    vi.useRealTimers();
    // The real clock is back, so the one-second wait after the answer can run out. A failed
    // payment opens the list too, because the screen leaves the verdict on the order to the
    // gateway.
    answer!('fail');
    await vi.waitFor(() => expect(toasts).toContain('微信支付失败，请稍后重试'));
    await waitForTitle('我的订单');
  });

  it('hands WeChat its parameters and opens the order list a second after it was asked', async () => {
    const asked = vi.spyOn(wechat, 'pay');
    // Even a cancelled payment leads to the list: `payWithWechat` does not look at the outcome.
    setOutcomeChooser(scriptedChooser(['cancel']));
    await openOnStack(<PayOrderScreen order={order()} />);
    pay().click();
    await waitForTitle('我的订单');
    await vi.waitFor(() => expect(pays()).toEqual([{ orderNum: UNPAID, payMethod: 'WECHAT' }]));
    expect(asked).toHaveBeenCalledWith(expect.objectContaining({ prepayId: `wx${UNPAID}`, packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) }));
  });

  it('without WeChat shows only Alipay, unticked; paying sends WECHAT and says WeChat is missing', async () => {
    // Has to be set before the screen opens, since the pay methods ask once on loading. Until the
    // answer arrives the WeChat row counts as present, hence the wait for it to vanish.
    wechat.installed = false;
    await openOnStack(<PayOrderScreen order={order()} />);
    await vi.waitFor(() => expect(onTop('[data-testid="pay-method-WECHAT"]')).toBeNull());
    expect(allOnTop('[role="checkbox"][aria-checked="true"]')).toHaveLength(0);
    // The chosen method is still the initial WECHAT although its row is gone. WeChat is available
    // but not installed, and that is checked after the gateway has answered, so one pay request
    // does go out.
    pay().click();
    await vi.waitFor(() => expect(toasts).toContain('无法打开微信 请检查是否安装了微信'));
    await vi.waitFor(() => expect(pays()).toEqual([{ orderNum: UNPAID, payMethod: 'WECHAT' }]));
    expect(topTitle()).toMatch(/^付款/);
  });

  it.each([
    ['WeChat Pay', 'WECHAT', WECHAT_UNAVAILABLE_TEXT],
    ['Alipay', 'ALIPAY', ALIPAY_UNAVAILABLE_TEXT],
  ])('a build without WeChat or Alipay on this device: %s says so and starts no payment at the gateway', async (_name, method, text) => {
    setWechat(unavailableWechat());
    setAlipay(unavailableAlipay());
    const asked: string[] = [];
    // Records each question and picks its first option, so a hand-off started by mistake would run
    // on and leave a trace in `asked`.
    setOutcomeChooser(async (title, options) => {
      asked.push(title);
      return options[0].value;
    });
    await openOnStack(<PayOrderScreen order={order()} />);
    await vi.waitFor(() => expect(onTop('[data-testid="pay-method-WECHAT"]')).toBeNull());
    // WECHAT is the initial method and needs no tap, even with its row hidden.
    if (method === 'ALIPAY') await chooseAlipayAlone();
    pay().click();
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    // A request that must not happen cannot be waited for, so the empty list has to hold for 300
    // ms.
    await holdsFor(300, () => expect(pays()).toEqual([]));
    expect(asked).toEqual([]);
    expect(topTitle()).toMatch(/^付款/);
    // The button is free again for another method.
    await vi.waitFor(() => expect(pay().disabled).toBe(false));
  });

  it('a bean order pays by beans also where WeChat and Alipay are not available', async () => {
    setWechat(unavailableWechat());
    setAlipay(unavailableAlipay());
    await openOnStack(<PayOrderScreen order={order({ payCurrencyType: 'BEAN_PAY', beanValue: 300, paidMoney: 3 })} />);
    pay().click();
    await vi.waitFor(() => expect(pays()).toEqual([{ orderNum: UNPAID, payMethod: 'BEAN' }]));
    await vi.waitFor(() => expect(toasts).toEqual(['支付成功']));
    await waitForTitle('我的订单');
  });

  it('WeChat parameters with a missing member reach nobody and say so', async () => {
    const asked = vi.spyOn(wechat, 'pay');
    // The answer has no signature, so no request can be built and the payment ends before WeChat
    // is asked.
    useHandlers(http.post(gw(PayPaths.pay), () => ok({ wxPay: { appId: 'wx1', partnerId: 'p', prepayId: 'pp', appPackage: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1' } })));
    await openOnStack(<PayOrderScreen order={order()} />);
    pay().click();
    await vi.waitFor(() => expect(toasts).toContain(WECHAT_PARAMS_FAULTY_TEXT));
    expect(asked).not.toHaveBeenCalled();
    expect(topTitle()).toMatch(/^付款/);
  });

  it('a placing time that cannot be read says so and sends nothing', async () => {
    await openOnStack(<PayOrderScreen order={order({ createTime: '昨天' })} />);
    await vi.waitFor(() => expect(topTitle()).toBe('付款(00:00)'));
    expect(onTop('[role="alert"]')?.textContent).toBe(UNREADABLE_TIME_TEXT);
    pay().click();
    await vi.waitFor(() => expect(toasts).toContain(UNREADABLE_TIME_TEXT));
    await vi.waitFor(() => expect(pays()).toEqual([]));
  });

  it('a bean order shows its price and the balance, pays by beans and opens the list two seconds after "支付成功"', async () => {
    await openOnStack(<PayOrderScreen order={order({ payCurrencyType: 'BEAN_PAY', beanValue: 300, paidMoney: 3 })} />);
    expect(onTop('[data-testid="bean-value"]')?.textContent).toBe('300');
    await vi.waitFor(() => expect(onTop('[data-testid="bean-balance"]')?.textContent).toBe('1288'));
    // Faked after the balance has arrived and before the tap, so that the two-second wait is
    // created on the fake clock. `vi.waitFor` would push that clock on at each check and spoil the
    // timing, which is why the frame-based wait is used from here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pay().click();
    await untilOnFrames(() => toasts.includes('支付成功'));
    expect(toasts).toEqual(['支付成功']);
    expect(pays()).toEqual([{ orderNum: UNPAID, payMethod: 'BEAN' }]);
    // 1900 ms is short of the 2000 ms wait, and the further 200 ms bring it to 2100, just past it.
    await vi.advanceTimersByTimeAsync(1900);
    expect(topTitle()).toMatch(/^付款/);
    await vi.advanceTimersByTimeAsync(200);
    await untilOnFrames(() => topTitle() === '我的订单');
  });

  it('leaving during the wait after a payment opens no order list', async () => {
    await openOnStack(<PayOrderScreen order={order({ payCurrencyType: 'BEAN_PAY', beanValue: 300, paidMoney: 3 })} />);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pay().click();
    await untilOnFrames(() => toasts.includes('支付成功'));
    RouteUtils.pop();
    await untilOnFrames(() => topTitle() === '首页');
    // Lets the two-second wait run out after the page was closed. The payment code still reaches
    // `openOrderList`, which does nothing because the page is no longer on top.
    await vi.advanceTimersByTimeAsync(2300);
    await untilOnFrames(() => RouteUtils.depth === 1);
    expect(topTitle()).toBe('首页');
  });

  it('an order with nothing to pay opens the list at once, without a toast or a hand-off', async () => {
    const asked = vi.spyOn(wechat, 'pay');
    // The pay request is still sent; with a paid amount of 0 the screen then skips both the
    // hand-off and the wait.
    await openOnStack(<PayOrderScreen order={order({ paidMoney: 0 })} />);
    pay().click();
    await waitForTitle('我的订单');
    expect(toasts).toEqual([]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('a pay method gone wrong reads so and the button still sends WECHAT', async () => {
    // An unknown currency falls through to the chosen pay method, initially WECHAT. The amount of
    // 0 makes the list open straight after the gateway's answer, without WeChat.
    await openOnStack(<PayOrderScreen order={order({ payCurrencyType: 'COIN_PAY', paidMoney: 0 })} />);
    expect(topTitle()).toMatch(/^付款/);
    expect(onTop('.pay-order__problem')?.textContent).toBe('您选择的支付方式出了问题');
    pay().click();
    await vi.waitFor(() => expect(pays()).toEqual([{ orderNum: UNPAID, payMethod: 'WECHAT' }]));
    await waitForTitle('我的订单');
  });

  // The amount is drawn in pieces, "¥", "240" and ".80", which the text content joins again. An
  // order without a paid amount falls back to its total.
  it.each([
    ['the amount after vouchers', { orderMoney: 247.8, paidMoney: 240.8 }, '¥240.80'],
    ['the total when the order carries no paid amount', { orderMoney: 39.9, paidMoney: null }, '¥39.90'],
  ])('shows %s', async (_, money, shown) => {
    await openOnStack(<PayOrderScreen order={order(money)} />);
    await vi.waitFor(() => expect(onTop('[data-testid="pay-amount"]')?.textContent).toBe(shown));
  });

  // Three spellings of one instant: 08:00 at +08:00 is 00:00 UTC. The fake clock is set in local
  // time, so they lie ten minutes back only where the tests run at UTC+8; 1800 - 600 leaves 1200
  // seconds, and the first tick shows 19:59.
  it.each([['2026-12-27T08:00:00+08:00'], ['2026-12-27T00:00:00Z'], ['2026-12-27T00:00:00.000Z']])(
    'reads the placing time %s and counts down from it',
    async (createTime) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      vi.setSystemTime(new Date(2026, 11, 27, 8, 10, 0));
      await openOnStack(<PayOrderScreen order={order({ createTime })} />);
      await vi.advanceTimersByTimeAsync(1000);
      await waitForTitle('付款(19:59)');
      expect(onTop('[role="alert"]')).toBeNull();
    },
  );
});
