/*
 * Opens the group buy screen on the app's stack in a browser, with a mocked gateway answering, and
 * plays through land, bags, crops, vouchers and the order. The tests tap rows and fill dialogs as
 * a user would, then judge by the texts drawn, the toasts kept, the requests recorded and the
 * props handed to `RouteUtils.startRoute`. That call is stubbed once the screen is open, so order
 * filling is captured as an element and never shown. Session, toast history and the mocked
 * household record outlive a test, so they are set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { demoTownSkus } from '@mocks/fixtures/products';
import { familyMemory } from '@mocks/handlers/mall/groupbuy';
import { recorder } from '@mocks/recorder';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { OrderPro } from '@/features/orders';
import { byText, openOnStack, shownAlert, topLayer } from '@test/screens';
import { ProductSku } from '../models/ProductSku';
import { GroupBuyPaths } from '../services/GroupBuyService';
import { AgriculturalCapitalScreen, BAG_COUNT_REFUSED, GROUP_BUY_TITLE, voucherLimitText } from './AgriculturalCapitalScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * The second demo SKU, which the assertions below know by the id `sku-1`.
 */
const sku = () => ProductSku.fromJson(demoTownSkus()[1] as Record<string, unknown>);
/**
 * A row is two spans, so label and value come back as one string: a land area of 1.5 reads
 * '种植土地（亩）1.5'. A missing row throws here.
 */
const rowText = (id: string) => topLayer().querySelector(`[data-testid="${id}"]`)!.textContent;
const tap = (id: string) => topLayer().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
/**
 * Looks the circle up anew on each call: the screen keys it by its ticked state, so a tick
 * replaces the element and a kept reference would go stale.
 */
const crop = (name: string) => byText<HTMLLabelElement>('.groupbuy-crop', name)!.querySelector<HTMLElement>('[role="checkbox"]')!;

/** Types into the dialog's input and presses "确定". */
async function enter(text: string) {
  // The dialog is drawn some time after the tap, so this waits until one with an input is there.
  const alert = await vi.waitFor(() => {
    const shown = shownAlert();
    expect(shown?.querySelector('input')).toBeTruthy();
    return shown!;
  });
  const input = alert.querySelector<HTMLInputElement>('input')!;
  // React tracks the value set on the input element itself and ignores an event that brings no
  // change. Going through the prototype's setter leaves that tracking behind, so the `input` event
  // below reaches `onChange`.
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  set.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  alert.querySelector<HTMLButtonElement>('.app-dialog-right')!.click();
  // Waits for the dialog to go, or the next `enter` could type into this one.
  await vi.waitFor(() => expect(shownAlert()).toBeNull());
}

/**
 * Needs `startRoute` to be spied on already, since `vi.mocked` only changes the type. Each call's
 * first argument is the element to open; those without `orderPros` are other screens and drop out.
 */
function orderFillings(): OrderPro[][] {
  return vi
    .mocked(RouteUtils.startRoute)
    .mock.calls.map(([el]) => (el as ReactElement<{ orderPros?: OrderPro[] }>).props.orderPros)
    .filter((p): p is OrderPro[] => p !== undefined);
}

beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  ToastUtils.reset();
  // Each test starts from 1.5 of land and one recorded '其他' crop, whose remark is what fills the
  // screen's text area.
  familyMemory().record = { crops: [{ id: 'c-9', cropName: '其他', createTime: '2025-01-01 00:00:00', remark: '花椒' }], landArea: 1.5 };
});

describe('the group buy', () => {
  it('stands its bar at the top over the pictures, with the arrow at the left, the title, and the app\'s own check circles', async () => {
    await openOnStack(<AgriculturalCapitalScreen sku={sku()} />);
    await vi.waitFor(() => expect(topLayer().querySelectorAll('.groupbuy-crop')).toHaveLength(3));
    const page = topLayer().getBoundingClientRect();
    const rect = (el: Element | null) => el!.getBoundingClientRect();
    const bar = rect(topLayer().querySelector('.app-common-app-bar'));
    // Measured against the page and not the window, so the result doesn't depend on where the page
    // stands.
    expect([bar.top - page.top, bar.width]).toEqual([0, page.width]);
    expect(bar.height).toBeLessThan(80);
    const back = rect(topLayer().querySelector('.app-common-app-bar ion-buttons[slot="start"] ion-button'));
    expect(back.left - page.left).toBeLessThan(24);
    expect(back.bottom).toBeLessThanOrEqual(bar.bottom);
    expect(topLayer().querySelector('.app-common-app-bar ion-title')!.textContent).toBe(GROUP_BUY_TITLE);
    // The pictures start at the top, under the bar, and the product's name follows them.
    const pictures = rect(topLayer().querySelector('[data-testid="pro-swiper"]'));
    // Both the bar and the pictures start at the page's top, which is what proves that the bar
    // lies over them and takes no room of its own.
    expect(pictures.top - page.top).toBeLessThan(1);
    expect(pictures.height).toBeGreaterThan(300);
    const title = topLayer().querySelector('.groupbuy-title')!;
    expect(title.textContent).toBe(sku().title);
    // The one pixel of slack allows for fractional layout positions.
    expect(rect(title).top).toBeGreaterThanOrEqual(pictures.bottom - 1);
    // No system check box: the app's circles, and a tap on a crop's name ticks it too.
    expect(topLayer().querySelectorAll('input[type="checkbox"]')).toHaveLength(0);
    expect(crop('水稻').getAttribute('aria-checked')).toBe('false');
    byText<HTMLElement>('.groupbuy-crop span', '水稻')!.click();
    await vi.waitFor(() => expect(crop('水稻').getAttribute('aria-checked')).toBe('true'));
    crop('水稻').click();
    await vi.waitFor(() => expect(crop('水稻').getAttribute('aria-checked')).toBe('false'));
  });

  it('records the household and orders by the bag with the chosen vouchers; "2.5" bags is refused', async () => {
    // Two vouchers alike in name and value, differing in id, code and source, so the order at the
    // end shows which one was really taken.
    useHandlers(
      http.get(gw(GroupBuyPaths.skuTickets), () =>
        ok([
          { id: 'ut-1', ticketCode: 'Q1', ticketVal: 20, ticketName: '复合肥20元代金券', ticketSource: 'EXCHANGE', limitTime: '2026-12-31', proSkuId: 'sku-1' },
          { id: 'ut-2', ticketCode: 'Q2', ticketVal: 20, ticketName: '复合肥20元代金券', ticketSource: 'TURNTABLE', limitTime: '2026-12-31', proSkuId: 'sku-1' },
        ]),
      ),
    );
    await openOnStack(<AgriculturalCapitalScreen sku={sku()} />);
    vi.spyOn(RouteUtils, 'startRoute').mockImplementation(() => {});
    // The household answer sets the land area and the remark when it arrives. Typing before that
    // would let the late answer overwrite what was entered.
    await vi.waitFor(() => expect(rowText('groupbuy-land')).toBe('种植土地（亩）1.5'));
    await vi.waitFor(() => expect(topLayer().querySelector<HTMLTextAreaElement>('.groupbuy-remark')!.value).toBe('花椒'));
    await vi.waitFor(() => expect(topLayer().querySelectorAll('.groupbuy-crop')).toHaveLength(3));
    // Ticked, unticked and ticked again: sent once; ticked and unticked: not sent.
    crop('水稻').click();
    // No wait between these taps: the second and third come before a redraw, so they pass only if
    // the screen asks its ref and not the drawn state.
    crop('水稻').click();
    crop('水稻').click();
    crop('玉米').click();
    crop('玉米').click();

    tap('groupbuy-land');
    await enter('2.5');
    await vi.waitFor(() => expect(rowText('groupbuy-land')).toBe('种植土地（亩）2.5'));
    tap('groupbuy-bags');
    // The same text was just taken as a land area; bags must be whole, so here it is refused and
    // the row keeps its prompt.
    await enter('2.5');
    expect(ToastUtils.history()).toEqual([BAG_COUNT_REFUSED]);
    expect(rowText('groupbuy-bags')).toBe('购买数量（袋）点击填写');
    tap('groupbuy-bags');
    await enter('3');
    await vi.waitFor(() => expect(rowText('groupbuy-bags')).toBe('购买数量（袋）已填(3)袋'));

    tap('groupbuy-tickets');
    // The sheet is searched for in the whole document, not within the screen's layer.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="groupbuy-ticket"]')).toHaveLength(2));
    const tickets = [...document.querySelectorAll<HTMLElement>('[data-testid="groupbuy-ticket"]')];
    expect(tickets[0].textContent).toContain('优惠券来源：丰乐豆兑换');
    expect(tickets[1].textContent).toContain('优惠券来源：大转盘抽奖');
    tickets[1].querySelector<HTMLElement>('[role="checkbox"]')!.click();
    // The sheet's "确定" hands over the ids of its last redraw, so the tick has to be drawn before
    // the button is pressed. The row element stays while its circle is replaced, hence the new
    // lookup inside it.
    await vi.waitFor(() => expect(tickets[1].querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true'));
    byText<HTMLButtonElement>('.groupbuy-sheet__bar button', '确定', document)!.click();
    await vi.waitFor(() => expect(rowText('groupbuy-tickets')).toBe('使用代金券已选择(1)张'));
    expect(recorder.last(GroupBuyPaths.skuTickets)?.query).toEqual({ skuId: 'sku-1' });

    byText<HTMLButtonElement>('button', '立即下单', document)!.click();
    await vi.waitFor(() => expect(orderFillings()).toHaveLength(1));
    // The recorded crop comes first and keeps its time and remark; the ticked one follows without
    // a time; '玉米', unticked again, is absent. The land area is the typed 2.5, not the recorded
    // 1.5.
    expect(JSON.parse(recorder.last(GroupBuyPaths.storeFamilyInfo)!.body)).toEqual({
      crops: [
        { id: 'c-9', cropName: '其他', createTime: '2025-01-01 00:00:00', remark: '花椒' },
        { id: 'c-1', cropName: '水稻', createTime: null, remark: '' },
      ],
      landArea: 2.5,
    });
    const [line] = orderFillings()[0];
    // Three bags with one voucher: the limit is a ceiling, and the order carries `ut-2`, the one
    // ticked, though `ut-1` stands before it.
    expect([line.proAmount, line.proSkuId, line.ticketIds.map((t) => t.id)]).toEqual([3, 'sku-1', ['ut-2']]);
  });

  it('takes at most one voucher a bag, keeps as many when the bags go down, and orders with exactly those', async () => {
    useHandlers(
      http.get(gw(GroupBuyPaths.skuTickets), () =>
        ok(['ut-1', 'ut-2', 'ut-3'].map((id) => ({ id, ticketCode: id, ticketVal: 20, ticketName: '复合肥20元代金券', ticketSource: 'EXCHANGE', limitTime: '2026-12-31', proSkuId: 'sku-1' }))),
      ),
    );
    await openOnStack(<AgriculturalCapitalScreen sku={sku()} />);
    vi.spyOn(RouteUtils, 'startRoute').mockImplementation(() => {});
    // Read anew each time, because a tick or a refusal replaces the circle.
    const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="groupbuy-ticket"] [role="checkbox"]')];
    const ticked = () => boxes().map((b) => b.getAttribute('aria-checked'));
    const chooseAll = async () => {
      tap('groupbuy-tickets');
      await vi.waitFor(() => expect(boxes()).toHaveLength(3));
      // The list is taken once before the loop, and the three clicks follow without a redraw
      // between them, so the limit has to hold against taps and not only against what is drawn.
      for (const box of boxes()) box.click();
    };

    // Without bags no voucher can be ticked.
    await chooseAll();
    // Each of the three taps is refused, so the text may appear more than once; only its presence
    // is asked.
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(voucherLimitText(0)));
    expect(ticked()).toEqual(['false', 'false', 'false']);
    byText<HTMLButtonElement>('.groupbuy-sheet__bar button', '取消', document)!.click();
    await vi.waitFor(() => expect(boxes()).toHaveLength(0));

    tap('groupbuy-bags');
    await enter('2');
    await vi.waitFor(() => expect(rowText('groupbuy-bags')).toBe('购买数量（袋）已填(2)袋'));
    // Clears the refusals from the first round, so that the exact comparison below counts this
    // round alone.
    ToastUtils.reset();
    await chooseAll();
    // With two bags the first two ticks fit and the third is turned back, which leaves exactly one
    // toast.
    await vi.waitFor(() => expect(ticked()).toEqual(['true', 'true', 'false']));
    expect(ToastUtils.history()).toEqual([voucherLimitText(2)]);
    byText<HTMLButtonElement>('.groupbuy-sheet__bar button', '确定', document)!.click();
    await vi.waitFor(() => expect(rowText('groupbuy-tickets')).toBe('使用代金券已选择(2)张'));

    tap('groupbuy-bags');
    await enter('1');
    // Going from two bags to one cuts the choice from `ut-1` and `ut-2` to `ut-1`, without the
    // sheet being opened again.
    await vi.waitFor(() => expect(rowText('groupbuy-tickets')).toBe('使用代金券已选择(1)张'));
    byText<HTMLButtonElement>('button', '立即下单', document)!.click();
    await vi.waitFor(() => expect(orderFillings()).toHaveLength(1));
    const [line] = orderFillings()[0];
    expect([line.proAmount, line.ticketIds.map((t) => t.id)]).toEqual([1, ['ut-1']]);
  });

  it('a refused household record says why and opens no order filling', async () => {
    useHandlers(http.post(gw(GroupBuyPaths.storeFamilyInfo), () => fail('E500', '农户信息保存失败')));
    await openOnStack(<AgriculturalCapitalScreen sku={sku()} />);
    vi.spyOn(RouteUtils, 'startRoute').mockImplementation(() => {});
    tap('groupbuy-bags');
    await enter('2');
    // The order reads the bag count of the last redraw, so the row must show it before the button
    // is pressed.
    await vi.waitFor(() => expect(rowText('groupbuy-bags')).toBe('购买数量（袋）已填(2)袋'));
    byText<HTMLButtonElement>('button', '立即下单', document)!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['农户信息保存失败']));
    // The request did go out, once; it is the refusal that keeps order filling shut.
    expect(recorder.to(GroupBuyPaths.storeFamilyInfo)).toHaveLength(1);
    expect(orderFillings()).toHaveLength(0);
  });

  it('orders nothing without bags', async () => {
    await openOnStack(<AgriculturalCapitalScreen sku={sku()} />);
    vi.spyOn(RouteUtils, 'startRoute').mockImplementation(() => {});
    byText<HTMLButtonElement>('button', '立即下单', document)!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([BAG_COUNT_REFUSED]));
    // The bag count is checked before anything is sent, so the household isn't stored either.
    expect(recorder.to(GroupBuyPaths.storeFamilyInfo)).toHaveLength(0);
    expect(orderFillings()).toHaveLength(0);
  });
});
