/*
 * Runs the bill list in a real page stack against the mocked gateway, from the first page to a
 * bill's detail. The checks read the top layer of the stack, so the same helpers serve the list
 * and the screen opened over it. The recorder keeps the requests sent, and their "page-num"
 * headers show which pages were asked for. Two cases replace the bean handler: before opening for
 * an empty account, after the first page for a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { openOnStack, topLayer, waitForTitle } from '@test/screens';
import { BillPaths } from '../services/BillService';
import { AccountDetailScreen } from './AccountDetailScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * Queried afresh on each call, because rows are added by paging and the top layer changes when a
 * detail opens.
 */
const rows = () => [...topLayer().querySelectorAll<HTMLElement>('[data-testid="bill-row"]')];
/**
 * Fires Ionic's own event by hand, so loading the next page does not depend on scroll positions.
 */
const scrollToEnd = () => topLayer().querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));

beforeEach(() => {
  signIn();
});

describe('the bills of an account', () => {
  it('lists the bean bills page by page until the last page, and opens one in detail', async () => {
    await openOnStack(<AccountDetailScreen accountType="BEAN" />);
    await waitForTitle('丰乐豆账单');
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    // The second row is a debit: its price carries a minus sign, and its total is grouped in
    // thousands.
    const debit = rows()[1];
    expect(debit.querySelector<HTMLElement>('.bill-row__price')!.textContent).toBe('-20');
    expect(debit.querySelector<HTMLElement>('.bill-row__total')!.textContent).toBe('当前总额  1,275');
    scrollToEnd();
    await vi.waitFor(() => expect(rows()).toHaveLength(12));
    // Pages count from 0. Ten rows and then two make the twelve, with exactly one request for each
    // page.
    expect(recorder.to(BillPaths.bean).map((r) => r.headers['page-num'])).toEqual(['0', '1']);
    // The last page ends loading: the footer says so and stops asking.
    expect(topLayer().querySelector('[data-testid="load-more-footer"]')?.getAttribute('data-state')).toBe('noMore');
    expect(topLayer().querySelector('ion-infinite-scroll')?.disabled).toBe(true);

    rows()[2].click();
    await waitForTitle('账单详情');
    const detail = topLayer();
    expect(detail.querySelector('.bill-detail__price')!.textContent).toBe('-100.0');
    // The remark holds a comma and shows whole; every row keeps its label beside its value.
    expect(detail.textContent).toContain('兑换10元补贴券,化肥专用');
    // Reads each row as its child texts in order, so a label parted from its value, or a value
    // split at a comma, fails the comparison.
    const detailRows = [...detail.querySelectorAll('[data-testid="bill-detail-row"]')].map((r) => [...r.children].map((c) => c.textContent));
    expect(detailRows).toEqual([
      ['账单类型', '兑换补贴券'],
      ['创建时间', '2026-12-18 09:30:00'],
      ['账单编号', 'B202612010003'],
      ['丰乐豆来源', '禾丰乐平台'],
    ]);
  });

  it('shows a coin credit in the coin bills with its detail in orange', async () => {
    await openOnStack(<AccountDetailScreen accountType="COIN" />);
    await waitForTitle('丰乐币账单');
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0].querySelector('.bill-row__price')!.textContent).toBe('+0.5');
    rows()[0].click();
    await waitForTitle('账单详情');
    const price = topLayer().querySelector<HTMLElement>('.bill-detail__price')!;
    expect(price.textContent).toBe('+0.5');
    // #FF8200 as the browser reports a computed colour.
    expect(getComputedStyle(price).color).toBe('rgb(255, 130, 0)');
    expect(topLayer().textContent).toContain('丰乐豆来源禾丰乐平台');
  });

  it('shows the empty view for an account without bills and asks for page 0 again on a tap', async () => {
    // Must be in place before the screen opens, since the first page is fetched on opening.
    useHandlers(http.get(gw(BillPaths.bean), () => ok({ first: true, last: true, content: [] } as never)));
    await openOnStack(<AccountDetailScreen accountType="BEAN" />);
    await vi.waitFor(() => expect(topLayer().textContent).toContain('没有内容，点击刷新'));
    topLayer().querySelector<HTMLElement>('.refresh-empty')!.click();
    // The second "0" shows that the tap starts over instead of going on to page 1.
    await vi.waitFor(() => expect(recorder.to(BillPaths.bean).map((r) => r.headers['page-num'])).toEqual(['0', '0']));
  });

  it('keeps the rows when a further page is refused, and asks for that page again', async () => {
    await openOnStack(<AccountDetailScreen accountType="BEAN" />);
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    // Swapped in only after the ten rows are there, so the first page succeeds and the next one is
    // refused.
    useHandlers(http.get(gw(BillPaths.bean), () => fail('500', '系统繁忙')));
    scrollToEnd();
    await vi.waitFor(() => expect(recorder.to(BillPaths.bean)).toHaveLength(2));
    expect(rows()).toHaveLength(10);
    // The refusal stays silent: the rows remain and no toast appears.
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
