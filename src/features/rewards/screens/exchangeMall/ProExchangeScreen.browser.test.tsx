/*
 * Exercises the exchange mall through its cards, toasts, alerts and recorded requests. The main
 * split is between a price check on the phone, possible once the bean balance is known, and a
 * refusal by the gateway, and the two use different words. openMall therefore waits for the
 * balance to reach the screen, while the test of the unknown balance opens the page by hand and
 * holds that answer back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http } from '@mocks/gateway';
import { HttpResponse } from 'msw';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ProExchangePaths } from '../../services/ProExchangeService';
import { BEANS_SHORT, BEANS_SHORT_AT_GATEWAY, EXCHANGE_FAILED, ProExchangeScreen, TICKET_EXCHANGED } from './ProExchangeScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, shownAlert, tapAlertButton, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

const cards = () => [...topLayer().querySelectorAll<HTMLElement>('.app-exchange-card')];
/**
 * Compares the whole name, so a card whose name merely contains the wanted one is not picked.
 */
const card = (name: string) => cards().find((c) => c.querySelector('.app-exchange-card__name')?.textContent === name)!;
const tap = (name: string) => card(name).querySelector<HTMLButtonElement>('.app-exchange-card__button')!.click();
const accountAsks = () => recorder.to('pay/user/account').length;

async function openMall() {
  await openOnStack(<ProExchangeScreen />);
  await waitForTitle('兑换商城');
  await vi.waitFor(() => expect(cards()).toHaveLength(4));
  // The balance guards the exchanges once it has come.
  await vi.waitFor(() => expect(accountAsks()).toBeGreaterThan(0));
  // The request being sent is not enough. The grid's data-beans stays '' until the balance event
  // has been handled, and until then the phone lets an unaffordable item through to the gateway.
  await vi.waitFor(() => expect(topLayer().querySelector('.app-exchange-grid')?.getAttribute('data-beans')).not.toBe(''));
}

beforeEach(() => {
  signInTokenOnly();
});

describe('the exchange mall', () => {
  it('shows each item with its worth, price and sold-out cover', async () => {
    await openMall();
    const rice = card('东北五常大米5元代金券');
    expect(rice.querySelector('.app-exchange-card__worth')?.textContent).toBe('可抵扣金额：5.00元');
    expect(rice.querySelector('.app-exchange-card__price')?.textContent).toBe('500丰乐豆');
    expect(card('洗衣液10元代金券').querySelector('.app-exchange-card__sold-out')).not.toBeNull();
    expect(rice.querySelector('.app-exchange-card__sold-out')).toBeNull();
  });

  it('refuses an item dearer than the balance on the phone', async () => {
    await openMall();
    tap('复合肥20元代金券');
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(BEANS_SHORT));
    // No request went out, so the refusal came from the phone's own comparison and not from an
    // answer.
    expect(recorder.to(ProExchangePaths.exchangePro)).toHaveLength(0);
  });

  it('before the balance has come, an exchange goes to the gateway, which decides', async () => {
    // The promise's executor runs at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The balance is held; the stand-in's own answer follows once released.
    useHandlers(
      http.get(gw('pay/user/account'), async () => {
        await held;
        return undefined;
      }),
      http.post(gw(ProExchangePaths.exchangePro), () => fail('V001', '丰乐豆不足')),
    );
    await openOnStack(<ProExchangeScreen />);
    await waitForTitle('兑换商城');
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    tap('复合肥20元代金券');
    await vi.waitFor(() => expect(recorder.to(ProExchangePaths.exchangePro)).toHaveLength(1));
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(BEANS_SHORT_AT_GATEWAY));
    // The phone's toast and the gateway's dialog have different texts, which lets the test tell
    // which of the two refused.
    expect(ToastUtils.history()).not.toContain(BEANS_SHORT);
    // Lets the held balance request finish, so that it does not stay pending after the test.
    release();
  });

  it('exchanges once for a double tap, says so and refreshes the balance', async () => {
    await openMall();
    // The page has already asked for the balance while loading, so the refresh after the exchange
    // is counted from here.
    const before = accountAsks();
    tap('东北五常大米5元代金券');
    // Follows the first tap without an await; the recorded list below must still hold a single
    // body with exchangeNum 1.
    tap('东北五常大米5元代金券');
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(TICKET_EXCHANGED));
    expect(recorder.to(ProExchangePaths.exchangePro).map((r) => JSON.parse(r.body))).toEqual([{ id: 'ex-0', exchangeNum: 1 }]);
    await vi.waitFor(() => expect(accountAsks()).toBe(before + 1));
    // Opening the vouchers is the dialog's confirm action, so the page changes after this tap and
    // not by itself.
    await tapAlertButton('确定');
    await waitForTitle('我的代金券');
  });

  // Each row gives its name, a setup that runs before the mall opens, and the steps with their
  // expectations.
  it.each<[string, () => void, (() => Promise<void>)]>([
    ['a sold-out item is still sent and the answer\'s error_msg shown', () => {}, async () => {
      // Status '0' only adds the cover and leaves the button enabled, so the tap reaches the
      // gateway and its answer supplies the message.
      tap('洗衣液10元代金券');
      await vi.waitFor(() => expect(ToastUtils.history()).toContain('该商品已兑完'));
    }],
    ['"V001" from the gateway gives its dialog', () => useHandlers(http.post(gw(ProExchangePaths.exchangePro), () => fail('V001', '豆不够'))), async () => {
      tap('东北五常大米5元代金券');
      await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(BEANS_SHORT_AT_GATEWAY));
    }],
    ['a status other than 200 without error_msg still says something', () => useHandlers(http.post(gw(ProExchangePaths.exchangePro), () => HttpResponse.json({ code: '200', msg: 'ok', status: 500, data: null }))), async () => {
      // Here code reads '200' while status reads 500 and no message comes along, so the screen
      // falls back to EXCHANGE_FAILED.
      tap('东北五常大米5元代金券');
      await vi.waitFor(() => expect(ToastUtils.history()).toContain(EXCHANGE_FAILED));
    }],
    ['another refusal shows its message', () => useHandlers(http.post(gw(ProExchangePaths.exchangePro), () => fail('500', '活动已结束'))), async () => {
      tap('东北五常大米5元代金券');
      await vi.waitFor(() => expect(ToastUtils.history()).toContain('活动已结束'));
    }],
  ])('%s', async (_, given, then) => {
    given();
    await openMall();
    await then();
  });
});
