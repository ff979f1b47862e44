/*
 * Runs the address list and its form together in a real browser, on a mocked gateway that keeps
 * addresses in memory. The tests open the list, go to the form by the add button or a card's edit
 * icon, save, and check both the rows and the requests behind them. Paging is judged by the
 * `page-num` headers kept by `recorder`, usually relative to a count taken just before the step
 * under test. The session and toast history are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { addressMemory } from '@mocks/handlers/mall/addresses';
import { recorder } from '@mocks/recorder';
import { useHandlers } from '@mocks/fetchStandIn';
import { gw, http, HttpResponse } from '@mocks/gateway';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { byText, openOnStack, topLayer, waitForTitle } from '@test/screens';
import { ADDRESS_SAVE_PATH } from '../services/DeliveryAddressService';
import { UserReceiveAddressScreen } from './UserReceiveAddressScreen';
import '@/core/ui/theme/BasicTheme.css';

const PAGE_PATH = 'ids/app/receive/address/list/page';
/**
 * Queries afresh on each call, so polling inside `waitFor` sees the rows as they are now.
 */
const cards = () => [...topLayer().querySelectorAll<HTMLElement>('[data-testid="address-item"]')];
/**
 * Takes the first span of the card's head, which holds the receiver's name; the dash and the phone
 * follow in spans of their own.
 */
const names = () => cards().map((c) => c.querySelector('.address-item__head span')!.textContent);
/**
 * Compares the whole text, so a label that merely contains the wanted words does not match.
 */
const button = (text: string) => [...topLayer().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
/**
 * Sends the event Ionic's infinite scroll emits at the end of a list, without real scrolling. If
 * the footer is not in the page yet, the `?.` makes this do nothing, so callers repeat it.
 */
const askNextPage = () => topLayer().querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
/**
 * Header values are strings in request order, which is why the expectations below compare with '0'
 * and '1'.
 */
const pagesAsked = () => recorder.to(PAGE_PATH).map((r) => r.headers['page-num']);

/**
 * Copies the first stored address and gives each copy its own id and name. The phone's last digit
 * wraps after ten, so copy 10 shares its phone with copy 0. `defaultEd` is false to keep the
 * copies from being marked as default like their model.
 */
function extraAddresses(n: number) {
  return Array.from({ length: n }, (_, i) => ({ ...addressMemory().list[0], id: `x-${i}`, receiverPhone: `1390000000${i % 10}`, userName: `人${i}`, defaultEd: false }));
}

beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  ToastUtils.reset();
});

describe('delivery addresses', () => {
  it('lists the cards; a new address is chosen through the region picker, saved, and the list reloads', async () => {
    await openOnStack(<UserReceiveAddressScreen />);
    await waitForTitle('收货地址管理');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // The receiver's name, then the number once.
    expect(cards()[0].querySelector('.address-item__head')!.textContent).toBe('张大山-13800001234默认');
    // The five parts, from province to street line, are joined by single spaces.
    expect(cards()[0].querySelector('.address-item__where')!.textContent).toBe('四川省 成都市 双流区 黄龙溪镇 古佛村三组12号');

    button('新增收货地址').click();
    await waitForTitle('新增收货地址');
    button('保存并使用').click();
    // Saving an untouched form reports the name alone: the exact comparison shows that no second
    // message follows.
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['请输入姓名']));
    await page.getByRole('textbox', { name: '收货人' }).fill('王五');
    await page.getByRole('textbox', { name: '手机号' }).fill('13700000000');
    (topLayer().querySelector('[data-testid="address-region"]') as HTMLElement).click();
    // The picker offers one level after another, so each name may appear only after the previous
    // choice. A missing item makes the click throw and `waitFor` try again. The search covers the
    // whole `document`, not just the top layer.
    for (const name of ['云南省', '昆明市', '西山区', '碧鸡街道']) {
      await vi.waitFor(() => byText('.app-city-picker [role="listitem"]', name, document)!.click());
    }
    await vi.waitFor(() => expect(topLayer().querySelector('.new-address-row__value')!.textContent).toBe('云南省-昆明市-西山区-碧鸡街道'));
    await vi.waitFor(() => expect(topLayer().querySelector('.new-address-row__value')!.textContent!.split('-')).toHaveLength(4));
    // Clears the earlier message about the name, so the history read next belongs to the second
    // attempt.
    ToastUtils.reset();
    button('保存并使用').click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('请输入详细地址'));
    await page.getByRole('textbox', { name: '详细地址' }).fill('五组8号');
    button('保存并使用').click();
    await waitForTitle('收货地址管理');
    // Read after the list's title is back, by which time the form has sent its request and closed.
    const body = JSON.parse(recorder.last(ADDRESS_SAVE_PATH)!.body) as Record<string, unknown>;
    // A new address goes out with empty ids, and it is not the default unless the user asks for
    // it.
    expect([body.id, body.recAddId, body.userName, body.channel, body.defaultEd, body.address]).toEqual(['', '', '王五', 'SHOP_KEEPER', false, '五组8号']);
    expect([body.province, body.town, body.provinceCode, body.townCode]).toEqual(['云南省', '碧鸡街道', '530000', '530112100']);
    // The reloaded list puts the new address ahead of the stored one.
    await vi.waitFor(() => expect(names()).toEqual(['王五', '张大山']));
  });

  it('stays on the form with what was typed when the gateway refuses the save in its "status"', async () => {
    // The answer looks successful by its `code` and `msg`; just `status` marks the refusal. The
    // toast expected below must therefore come from `error_msg`, not from "操作成功".
    useHandlers(http.post(gw(ADDRESS_SAVE_PATH), () => HttpResponse.json({ code: '200', msg: '操作成功', status: 500, error_msg: '地址超出配送范围', data: null })));
    await openOnStack(<UserReceiveAddressScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    cards()[0].querySelector<HTMLElement>('[aria-label="编辑"]')!.click();
    await waitForTitle('修改收货地址');
    await page.getByRole('textbox', { name: '收货人' }).fill('张小山');
    // Taken before saving, so the last check can prove that a refused save triggers no reload of
    // the list.
    const before = recorder.to(PAGE_PATH).length;
    button('保存并使用').click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['地址超出配送范围']));
    expect(topLayer().querySelector('ion-title')?.textContent).toBe('修改收货地址');
    await expect.element(page.getByRole('textbox', { name: '收货人' })).toHaveValue('张小山');
    expect(recorder.to(PAGE_PATH)).toHaveLength(before);
  });

  it('edits an address in place, and after a save shows the first page again and pages on from it', async () => {
    // One stored address plus 11 copies makes 12, which fills a first page of 10 and leaves 2 for
    // the second.
    addressMemory().list.push(...extraAddresses(11));
    await openOnStack(<UserReceiveAddressScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    const paged = recorder.to(PAGE_PATH).length;
    // Load the second page through the footer, as a scroll to its end does.
    await vi.waitFor(() => {
      // Asks again only while no new request has been recorded. Without this condition, repeated
      // polling could request further pages and upset the counts below.
      if (recorder.to(PAGE_PATH).length === paged) askNextPage();
      expect(recorder.to(PAGE_PATH).length).toBeGreaterThan(paged);
    }, { timeout: 15_000, interval: 200 });
    await vi.waitFor(() => expect(cards()).toHaveLength(12));

    cards()[0].querySelector<HTMLElement>('[aria-label="编辑"]')!.click();
    await waitForTitle('修改收货地址');
    expect(topLayer().querySelector('.new-address-row__value')!.textContent).toBe('四川省-成都市-双流区-黄龙溪镇');
    await page.getByRole('textbox', { name: '收货人' }).fill('张小山');
    // Counted after the second page has loaded, so index `before` in the request list is the first
    // request after the save.
    const before = recorder.to(PAGE_PATH).length;
    button('保存并使用').click();
    await waitForTitle('收货地址管理');
    // Changing the name keeps the id and the default mark, so the save updates the address instead
    // of adding another.
    expect(JSON.parse(recorder.last(ADDRESS_SAVE_PATH)!.body)).toMatchObject({ id: 'addr-1', userName: '张小山', defaultEd: true });
    await vi.waitFor(() => expect(names()[0]).toBe('张小山'));
    // The reloaded first page replaced the rows, so paging starts again after it: page 1, never 2.
    await vi.waitFor(() => expect(pagesAsked().length).toBeGreaterThan(before));
    // A count of `before + 1` means that just the reload has happened, so the next page is asked
    // for then. The two requests after the save must be '0' and '1'; if the screen had not set
    // `list.page` back to 0, the second would continue from the old position.
    await vi.waitFor(() => {
      if (pagesAsked().length === before + 1) askNextPage();
      expect(pagesAsked().slice(before, before + 2)).toEqual(['0', '1']);
    }, { timeout: 15_000, interval: 200 });
    // 10 reloaded rows plus 2 from the next page: nothing is lost or shown twice after the edit.
    await vi.waitFor(() => expect(cards()).toHaveLength(12));
  });
});
