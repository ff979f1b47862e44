/*
 * Runs the checkout page in a browser against a mocked gateway, from the SKU reloads through the
 * pick-up point to the submission and the pay screen. Many cases hold an answer back with a
 * promise they release themselves, which makes the states in between observable: the overlay, the
 * disabled button, the page still in place. What was sent is read from the recorder, what the user
 * sees from the topmost page. Each case begins with a fresh sign-in and toast list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { UserTicket } from '@/features/rewards';
import { allOnTop, buttonOnTop, onTop, openOnStack, recordToasts, shownOverlay, topTitle, waitForText, waitForTitle } from '@test/screens';
import { OrderPro } from '../models/OrderPro';
import { OrderPaths } from '../services/OrderService';
import { ServiceCentrePaths } from '../services/ServiceCentreService';
import { PayOrderScreen } from '../pages';
import { FillOrderScreen } from './FillOrderScreen';
import '@/core/ui/theme/BasicTheme.css';
import { signInBuyer } from '@test/session';
import { holdsFor } from '@test/holdsFor';

const SKU_PATH = 'mall/app/pro/info/sku/pub/findById';
const voucher = (id: string, ticketVal: number) => new UserTicket({ id, ticketVal });
/**
 * A missing element reads as '', so a check fails on the text instead of throwing on a null
 * element.
 */
const text = (testId: string) => onTop(`[data-testid="${testId}"]`)?.textContent ?? '';
/**
 * Parses the body of each recorded submission, so one helper serves for both how many were sent
 * and what they contained.
 */
const submitted = () => recorder.to(OrderPaths.submit).map((r) => JSON.parse(r.body) as unknown);

let toasts: string[];
beforeEach(() => {
  signInBuyer();
  toasts = recordToasts();
});

describe('order filling', () => {
  it('takes the town\'s first centre, totals the lines with at most one voucher a unit, and a double tap submits once', async () => {
    // 菜籽油 5L costs 68, 东北五常大米 89.9.
    const lines = [new OrderPro(2, 'sku-0', [voucher('v3', 3), voucher('v4', 4), voucher('v5', 5)]), new OrderPro(1, 'sku-2', [])];
    await openOnStack(<FillOrderScreen orderPros={lines} />);
    await waitForText('禾丰乐服务中心（东升街道）');
    expect(text('pickup-address')).toContain('您的电话：13800001234');
    await vi.waitFor(() => expect(recorder.last(ServiceCentrePaths.town)?.query).toEqual({ townCode: '510116100' }));
    await vi.waitFor(() => expect(allOnTop('[data-testid="fill-order-line"]')).toHaveLength(2));
    expect(text('total-num')).toBe('共3件');
    // sku-0 costs 89.90 and is ordered twice, sku-2 costs 68.00 and is ordered once: 179.80 +
    // 68.00 = 247.80.
    expect(text('total-0')).toBe('订单总价247.80');
    // The two units of sku-0 can use two of its three vouchers. Those of 3 and 4 count, making
    // 7.00, and the one of 5 does not; 247.80 - 7.00 leaves 240.80 to pay.
    expect(text('ticket-price')).toBe('7.00元');
    expect(text('total-3')).toBe('合计需支付240.80');
    expect(text('due')).toBe('240.80');
    expect(onTop('[data-sku="sku-0"]')?.textContent).toContain('代金券抵扣 7.00 元');

    let answer: () => void = () => {};
    // Holds the submission open until answer() is called, so the busy state lasts long enough to
    // be checked.
    const answered = new Promise<void>((r) => (answer = r));
    useHandlers(
      http.post(gw(OrderPaths.submit), async () => {
        await answered;
        return ok({ orderNum: '2026122799', orderMoney: 247.8, paidMoney: 240.8, payCurrencyType: 'CASH_PAY', orderStatus: 'UN_PAY', createTime: '2026-12-27 08:00:00' });
      }),
    );
    const submit = buttonOnTop('提交订单');
    submit.click();
    // The second tap follows in the same turn, before the test has seen the button disabled, so
    // the single-flight guard has to drop it. The third tap further down meets a button that is
    // already disabled.
    submit.click();
    await vi.waitFor(() => expect(submit.disabled).toBe(true));
    submit.click();
    // The overlay is up while the order is on its way.
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeDefined());
    answer();
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款\(/));
    // One body for three taps. It carries all three voucher ids of sku-0, although the page's
    // deduction counted only two of them.
    expect(submitted()).toEqual([
      { receiveAddId: 'sc-1', orderProParams: [{ proAmount: 2, proSkuId: 'sku-0', ticketIds: ['v3', 'v4', 'v5'] }, { proAmount: 1, proSkuId: 'sku-2', ticketIds: [] }] },
    ]);
    // The pay screen took the page's place.
    RouteUtils.pop();
    // Popping leads to the home page and not back to order filling, because the pay screen was
    // opened with replace.
    await waitForTitle('首页');
  });

  it('keeps the overlay and its own page until the pay screen can draw, then gives way to it', async () => {
    let release: () => void = () => {};
    const codeIn = new Promise<void>((r) => (release = r));
    // The real loader is kept before the spy goes in; calling PayOrderScreen.preload from inside
    // the mock would only call the mock again.
    const load = PayOrderScreen.preload;
    vi.spyOn(PayOrderScreen, 'preload').mockImplementation(() => codeIn.then(load));
    await openOnStack(<FillOrderScreen orderPros={[new OrderPro(1, 'sku-2', [])]} />);
    await waitForText('禾丰乐服务中心（东升街道）');
    await vi.waitFor(() => expect(buttonOnTop('提交订单').disabled).toBe(false));
    buttonOnTop('提交订单').click();
    await vi.waitFor(() => expect(submitted()).toHaveLength(1));
    await vi.waitFor(() => expect(PayOrderScreen.preload).toHaveBeenCalled());
    // Answered, but the pay screen's code is not in: no empty page, the spinner stays (the
    // overlay presents itself a little later than the tap on a busy machine).
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeDefined(), { timeout: 15_000 });
    // Checks over a stretch of 300 ms, since a page that gave way too early could still pass a
    // single look.
    await holdsFor(300, () => {
      expect(topTitle()).toBe('填写订单');
      expect(shownOverlay('ion-loading')).toBeDefined();
    });
    release();
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款\(/));
    RouteUtils.pop();
    await waitForTitle('首页');
  });

  it('cannot submit before every reload answered, and leaves out a line whose reload failed and says so', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      http.get(gw(SKU_PATH), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id');
        // Three outcomes in one load: sku-9 is refused, sku-2 waits for release(), and sku-3 is
        // answered straight away.
        if (id === 'sku-2') await held;
        return id === 'sku-9' ? fail('E404', '商品已下架') : ok({ id, title: `商品${id}`, price: 10 });
      }),
    );
    await openOnStack(<FillOrderScreen orderPros={[new OrderPro(1, 'sku-9'), new OrderPro(1, 'sku-2'), new OrderPro(2, 'sku-3')]} />);
    await vi.waitFor(() => expect(allOnTop('[data-testid="fill-order-line"]')).toHaveLength(1));
    await vi.waitFor(() => expect(recorder.to(SKU_PATH)).toHaveLength(3));
    // Two of the three reloads have been counted, and the one still pending is enough to keep the
    // button disabled.
    expect(buttonOnTop('提交订单').disabled).toBe(true);
    release();
    await vi.waitFor(() => expect(allOnTop('[data-testid="fill-order-line"]')).toHaveLength(2));
    await vi.waitFor(() => expect(buttonOnTop('提交订单').disabled).toBe(false));
    // Two of sku-3 and one of sku-2 make 3; the failed sku-9 adds nothing.
    expect(text('total-num')).toBe('共3件');
    await waitForText('1种商品信息加载失败，未计入本订单');
    buttonOnTop('提交订单').click();
    await vi.waitFor(() => expect(submitted()).toHaveLength(1));
    // Lines are appended as their answers arrive, so sku-3 stands before sku-2 although it was
    // passed in after it.
    await vi.waitFor(() => expect((submitted()[0] as { orderProParams: { proSkuId: string }[] }).orderProParams.map((p) => p.proSkuId)).toEqual(['sku-3', 'sku-2']));
    // The case ends on the pay screen its submission opens.
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款\(/));
  });

  it.each([
    ['an answer without "code"', () => HttpResponse.json({})],
    ['a code that ends the sign-in', () => fail('T500', '登录已过期')],
    [
      'an answer for a sign-in that ended on its way',
      () => {
        // The token changes while the request is on its way, so the answer that follows belongs to
        // a sign-in that is no longer the current one, even though its content is a normal
        // success.
        LocalData.getInstance().token = 'tk-2';
        return ok({ id: 'sku-9', title: '旧账户的商品', price: 10 });
      },
    ],
  ])('counts a reload ended by %s, so the overlay clears and "提交订单" comes back', async (_, reply) => {
    // The other line has been shown before this answer comes.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      http.get(gw(SKU_PATH), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id');
        if (id !== 'sku-9') return ok({ id, title: `商品${id}`, price: 10 });
        await held;
        return reply();
      }),
    );
    await openOnStack(<FillOrderScreen orderPros={[new OrderPro(1, 'sku-9'), new OrderPro(1, 'sku-2')]} />);
    await vi.waitFor(() => expect(allOnTop('[data-testid="fill-order-line"]')).toHaveLength(1), { timeout: 15_000 });
    // The line already shown does not enable the button while sku-9 is still pending.
    expect(buttonOnTop('提交订单').disabled).toBe(true);
    release();
    await vi.waitFor(() => expect(buttonOnTop('提交订单').disabled).toBe(false), { timeout: 15_000 });
    // The overlay lasts until every reload has settled, so its absence shows that the ended
    // request did not leave the load hanging.
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined(), { timeout: 15_000 });
    expect(text('total-num')).toBe('共1件');
  });

  it.each([
    ['without a code', {}],
    ['with a null code', { code: null, data: { id: 'sku-9' } }],
  ])('a reload answered %s counts as failed: the overlay clears and the rest can be submitted', async (_name, answer) => {
    useHandlers(
      http.get(gw(SKU_PATH), ({ request }) => {
        const id = new URL(request.url).searchParams.get('id');
        // Response.json sends the body just as the case gives it, where ok() would supply a
        // regular success answer. In the null case the data is there, yet the reload must still
        // count as failed.
        return id === 'sku-9' ? Response.json(answer) : ok({ id, title: `商品${id}`, price: 10 });
      }),
    );
    await openOnStack(<FillOrderScreen orderPros={[new OrderPro(1, 'sku-9'), new OrderPro(1, 'sku-2')]} />);
    await vi.waitFor(() => expect(buttonOnTop('提交订单').disabled).toBe(false), { timeout: 15_000 });
    await waitForText('1种商品信息加载失败，未计入本订单');
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull(), { timeout: 15_000 });
    expect(allOnTop('[data-testid="fill-order-line"]')).toHaveLength(1);
  });

  it('without a centre in the town asks for an address; a centre chosen in the chooser stays over later user changes', async () => {
    signInBuyer({ townCode: '999999999' });
    toasts = recordToasts();
    await openOnStack(<FillOrderScreen orderPros={[new OrderPro(1, 'sku-2')]} />);
    await waitForText('请选择收货地址');
    // The button depends only on pending reloads and a running submission. A missing address is
    // caught after the tap, with a toast and before any request.
    await vi.waitFor(() => expect(buttonOnTop('提交订单').disabled).toBe(false));
    buttonOnTop('提交订单').click();
    await vi.waitFor(() => expect(toasts).toContain('请添加收货地址'));
    await vi.waitFor(() => expect(submitted()).toEqual([]));

    onTop<HTMLButtonElement>('[data-testid="pickup-address"]')!.click();
    await waitForTitle('服务中心地址');
    // The chooser searches by the session's province and sends an empty town code, so it finds
    // centres although the user's town has none.
    await vi.waitFor(() => expect(recorder.last(ServiceCentrePaths.province)?.query).toEqual({ provinceCode: '510000', townCode: '' }));
    await vi.waitFor(() => expect(allOnTop('[data-testid="centre"]')).toHaveLength(3));
    // A centre without a phone number of its own shows '--' in the list.
    expect(allOnTop('[data-testid="centre"]')[1].textContent).toContain('禾丰乐,服务电话:--');
    allOnTop('[data-testid="centre"]')[2].click();
    await waitForTitle('填写订单');
    await waitForText('禾丰乐服务中心（九江街道）');
    // The chooser has put the user's own number in place of the centre's, so the contact matches
    // the one shown for an automatically picked centre.
    expect(text('pickup-address')).toContain('您的电话：13800001234');

    // On a user change, order filling looks up the town's centre only while it holds no pick-up
    // point. The chosen centre must therefore stay for the whole 200 ms and also be the one
    // submitted, as sc-3.
    EventBusUtil.getInstance().fire(new UserInfoChangeEvent(false, true));
    await holdsFor(200, () => expect(text('pickup-address')).toContain('九江街道'));
    buttonOnTop('提交订单').click();
    await vi.waitFor(() => expect(submitted()).toHaveLength(1));
    await vi.waitFor(() => expect(submitted()[0]).toMatchObject({ receiveAddId: 'sc-3' }));
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款\(/));
  });

  it('a refused submission says why and the page can be submitted again', async () => {
    useHandlers(http.post(gw(OrderPaths.submit), () => fail('E500', '库存不足')));
    await openOnStack(<FillOrderScreen orderPros={[new OrderPro(1, 'sku-2')]} />);
    await waitForText('禾丰乐服务中心（东升街道）');
    await vi.waitFor(() => expect(buttonOnTop('提交订单').disabled).toBe(false));
    buttonOnTop('提交订单').click();
    // The gateway's own message appears in brackets behind the general wording.
    await vi.waitFor(() => expect(toasts).toContain('提交订单失败，请您稍后再试[库存不足]'));
    await vi.waitFor(() => expect(buttonOnTop('提交订单').disabled).toBe(false));
    expect(topTitle()).toBe('填写订单');
  });

  it('courier delivery is refused', async () => {
    // With no lines, nothing is pending and no overlay is raised, so the page can be used at once
    // and its totals come out as 0 items and 0.00.
    await openOnStack(<FillOrderScreen orderPros={[]} />);
    buttonOnTop('快递配送').click();
    await vi.waitFor(() => expect(toasts).toContain('暂时不支持快递，请到服务中心自取。'));
    expect(text('total-num')).toBe('共0件');
    expect(text('due')).toBe('0.00');
  });
});
