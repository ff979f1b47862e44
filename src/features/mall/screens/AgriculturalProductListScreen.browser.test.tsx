/*
 * Opens the consumption-aid zone against a mocked gateway and checks how a cell is priced and what
 * its button leads to. A SKU with vouchers is confirmed in beans, exchanged at the gateway and
 * then handed to order filling; one without goes there directly. Order filling is stubbed, so the
 * order lines are read from the spy's calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { OrderPro } from '@/features/orders';
import { byText, openOnStack, pressInAlert, topLayer, waitForTitle } from '@test/screens';
import { AgriculturalProductListScreen } from './AgriculturalProductListScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * One path for both uses: reading the recorded exchange and making it fail.
 */
const EXCHANGE = 'marketing/app/proExchange/exchange/ticket';
const cells = () => [...topLayer().querySelectorAll<HTMLElement>('[data-testid="agri-cell"]')];
/**
 * Matches the whole title. For an unknown one the result is undefined despite the `!`, and the
 * lookup that follows throws.
 */
const cellOf = (title: string) => cells().find((c) => c.querySelector('.agri-cell__title')!.textContent === title)!;

/** The order lines handed to order filling, by spying on the stack. */
function orderFillings(): OrderPro[][] {
  return vi
    .mocked(RouteUtils.startRoute)
    .mock.calls.map(([el]) => (el as ReactElement<{ orderPros?: OrderPro[] }>).props.orderPros)
    .filter((p): p is OrderPro[] => p !== undefined);
}

// The session and the toast history are shared, so each test starts signed in and with no toasts
// kept.
beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  ToastUtils.reset();
});

async function openZone() {
  await openOnStack(<AgriculturalProductListScreen />);
  await waitForTitle('消费帮扶专区');
  // The cells arrive with the page's answer, after the title, so both are waited for.
  await vi.waitFor(() => expect(cells().length).toBeGreaterThan(3));
  // Order filling is only recorded, so the zone stays on top.
  vi.spyOn(RouteUtils, 'startRoute').mockImplementation(() => {});
}

describe('the consumption-aid zone', () => {
  it('prices each cell in beans and money, and exchanges the greatest voucher before order filling', async () => {
    await openZone();
    expect(recorder.last('mall/app/pro/info/sku/pub/page')?.query).toEqual({ proInfoSkuTag: 'ANTI_PROPERTY' });
    expect(cellOf('东北五常大米 10kg').querySelector('.agri-cell__price')!.textContent).toBe('800丰乐豆+81.90元');
    // An offer no longer on offer shows no beans, but is still exchanged.
    expect(cellOf('洗衣液 3kg').querySelector('.agri-cell__price')!.textContent).toBe('19.90元');
    expect(byText('button', '立即兑换', cellOf('洗衣液 3kg'))).toBeDefined();
    // Without vouchers only money is shown, and a whole amount has no decimals.
    expect(cellOf('高产玉米种子 1kg').querySelector('.agri-cell__price')!.textContent).toBe('45元');

    byText('button', '立即兑换', cellOf('东北五常大米 10kg'))!.click();
    // The beans are spent only after this dialog is confirmed, and its text names the 800 shown in
    // the cell.
    await pressInAlert('确定', '本次兑换需要消费800丰乐豆，请您确认。');
    await vi.waitFor(() => expect(orderFillings()).toHaveLength(1));
    // Of the SKU's vouchers, `t-0b` is the one exchanged, and just one of it.
    expect(JSON.parse(recorder.last(EXCHANGE)!.body)).toEqual({ ticketId: 't-0b', exchangeNum: 1 });
    const [line] = orderFillings()[0];
    // One piece of the SKU, carrying the single voucher that was exchanged.
    expect([line.proAmount, line.proSkuId, line.ticketIds.length]).toEqual([1, 'sku-0', 1]);
  });

  it('buys a SKU without vouchers straight away, and says "活动已经结束" for an ended offer', async () => {
    // The gateway's wording differs slightly from the toast expected below, which shows that the
    // screen says its own text for this refusal.
    useHandlers(http.post(gw(EXCHANGE), () => fail('601', '活动已结束')));
    await openZone();
    byText('button', '立即购买', cellOf('高产玉米种子 1kg'))!.click();
    await vi.waitFor(() => expect(orderFillings()).toHaveLength(1));
    expect(orderFillings()[0][0].ticketIds).toEqual([]);
    byText('button', '立即兑换', cellOf('东北五常大米 10kg'))!.click();
    await pressInAlert('确定', '本次兑换需要消费800丰乐豆');
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['活动已经结束']));
    // Still the one from the purchase above: a failed exchange opens no order filling.
    expect(orderFillings()).toHaveLength(1);
  });
});
