/*
 * Opens the voucher screen on the page stack and judges it from outside, by its cards, toasts,
 * alerts and the requests the recorder kept. Before each test the user is signed in and a
 * collecting presenter takes the toasts. openCoupons returns once the first cards are drawn, so
 * the tests act on a loaded list. Tests that need other answers install their handlers before
 * opening, because opening already sends the first list request.
 */
import { holdsFor } from '@test/holdsFor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gw, http, ok } from '@mocks/gateway';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { signIn } from '@test/session';
import { openOnStack, pressInAlert, shownAlert, topLayer, waitForTitle } from '@test/screens';
import { TICKET_RETURN_PATH } from '../../services/TicketService';
import { MY_COUPON_PAGE_PATH } from '../../services/MyCouponService';
import { MeCouponScreen } from './MeCouponScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * Queries the top layer afresh on every call, so the result follows re-renders and leaves out
 * cards on pages further down the stack. Elements kept from an earlier call may be stale after a
 * refresh.
 */
const cards = () => [...topLayer().querySelectorAll<HTMLElement>('[data-testid="coupon-card"]')];
/**
 * Takes the first card whose text contains the name, so a name that is part of another card's text
 * could pick the wrong one.
 */
const card = (name: string) => cards().find((c) => c.textContent!.includes(name))!;
const buttons = (c: HTMLElement) => [...c.querySelectorAll('button')].map((b) => b.textContent);
const tab = (label: string) => [...topLayer().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === label)!;
let shown: string[];
const toasts = () => shown;
/**
 * One pair per list request, both parts as strings: ['1', '0'] is the 不可用 tab asking for its first
 * page, since pages count from 0.
 */
const isUseSent = () => recorder.to(MY_COUPON_PAGE_PATH).map((r) => [r.query.isUse, r.headers['page-num']]);

async function openCoupons() {
  await openOnStack(<MeCouponScreen />);
  await waitForTitle('我的代金券');
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

beforeEach(() => {
  signIn();
  shown = [];
  // Collects the messages in an array that beforeEach empties, so a toast of an earlier test
  // cannot satisfy a later expectation.
  ToastUtils.setPresenter({ present: (m) => void shown.push(m) });
});

describe('my vouchers', () => {
  it('shows the usable vouchers with what each allows, and the used ones on the other tab', async () => {
    await openCoupons();
    expect(isUseSent()).toEqual([['0', '0']]);
    expect(tab('可使用').getAttribute('aria-selected')).toBe('true');
    // The return button depends on the voucher's source as well as its state: both cards here are
    // usable, yet one of them offers 退还 and the other does not.
    expect(buttons(card('20元化肥补贴券'))).toEqual(['去使用', '退还']);
    expect(buttons(card('新人补贴券'))).toEqual(['去使用']);
    expect(card('12.5元种子补贴券').querySelector('.coupon-card__val')!.textContent).toBe('12.5');
    expect(card('20元化肥补贴券').querySelector('.coupon-card__val')!.textContent).toBe('20');
    expect(card('20元化肥补贴券').querySelector('.coupon-card__expiry')!.textContent).toBe('2027-06-30 23:59:59 前使用有效');

    tab('不可用').click();
    await vi.waitFor(() => expect(cards().map((c) => c.querySelector('.coupon-card__name')!.textContent)).toEqual(['已用补贴券', '过期补贴券']));
    expect(isUseSent()).toEqual([['0', '0'], ['1', '0']]);
    expect(cards().map(buttons)).toEqual([[], []]);
    // The used voucher has a use time to print; the expired one has none, so its caption is empty.
    expect(cards().map((c) => c.querySelector('.coupon-card__expiry')!.textContent)).toEqual(['使用日期：2026-12-10 14:00:00', '']);
  });

  it('shows only the first page of the other tab after more pages were loaded', async () => {
    // The handler adds the page number to these ids, so m0 becomes m0-0 on the first page and m0-1
    // on the second. The React keys stay unique and two pages give 10 + 10 = 20 cards.
    const many = Array.from({ length: 10 }, (_, i) => ({ id: `m${i}`, ticketName: `券${i}`, isUse: '0' }));
    useHandlers(
      http.get(gw(MY_COUPON_PAGE_PATH), ({ request }) => {
        const url = new URL(request.url);
        const used = url.searchParams.get('isUse') === '1';
        const pageNum = request.headers.get('page-num');
        return ok({ first: pageNum === '0', last: false, content: used ? [{ id: 'u0', ticketName: '旧券', isUse: '1' }] : many.map((v) => ({ ...v, id: `${v.id}-${pageNum}` })) } as never);
      }),
    );
    await openCoupons();
    // Stands for scrolling to the end: this is the event Ionic's infinite scroll emits when more
    // rows are wanted.
    topLayer().querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    tab('不可用').click();
    // The handler gives one 旧券 for any page of this tab, so a second page fetched after the switch
    // would show up as a second row.
    await vi.waitFor(() => expect(cards().map((c) => c.querySelector('.coupon-card__name')!.textContent)).toEqual(['旧券']));
  });

  it('gives an exchanged voucher back after the question and shows the first page afresh', async () => {
    await openCoupons();
    const before = cards().length;
    const returnButton = [...card('20元化肥补贴券').querySelectorAll('button')].find((b) => b.textContent === '退还')!;
    returnButton.click();
    await pressInAlert('确定', '确认要退还代金券吗？');
    await vi.waitFor(() => expect(toasts()).toContain('退还成功，请查收丰乐豆'));
    expect(recorder.to(TICKET_RETURN_PATH).map((r) => r.query.id)).toEqual(['mv-1']);
    await vi.waitFor(() => expect(cards()).toHaveLength(before - 1));
    expect(cards().some((c) => c.textContent!.includes('20元化肥补贴券'))).toBe(false);
    // The latest list request asks for page 0 of the usable tab, so the card went through a reload
    // and not just by being removed on the phone.
    expect(isUseSent().at(-1)).toEqual(['0', '0']);
  });

  it('a double tap on "退还" asks once and sends one return', async () => {
    await openCoupons();
    const returnButton = [...card('20元化肥补贴券').querySelectorAll('button')].find((b) => b.textContent === '退还')!;
    // Both clicks run without an await between them, so the second may arrive before the button is
    // drawn as disabled; the handler's own guard has to hold.
    returnButton.click();
    returnButton.click();
    await pressInAlert('确定', '确认要退还代金券吗？');
    await vi.waitFor(() => expect(toasts()).toContain('退还成功，请查收丰乐豆'));
    await vi.waitFor(() => expect(shownAlert()).toBeNull());
    expect(recorder.to(TICKET_RETURN_PATH)).toHaveLength(1);
  });

  it('keeps the voucher when the return is cancelled', async () => {
    await openCoupons();
    [...card('20元化肥补贴券').querySelectorAll('button')].find((b) => b.textContent === '退还')!.click();
    await pressInAlert('取消', '确认要退还代金券吗？');
    // The absence is watched over a stretch of time, because a single check right after the cancel
    // would pass even if a request followed a moment later.
    await holdsFor(100, () => {
      expect(recorder.to(TICKET_RETURN_PATH)).toHaveLength(0);
    });
  });

  it('leads a usable voucher to its product, and says so when the product is gone', async () => {
    await openCoupons();
    [...card('已下架商品补贴券').querySelectorAll('button')].find((b) => b.textContent === '去使用')!.click();
    await vi.waitFor(() => expect(toasts()).toContain('商品已下架，或者代金券已经失效'));
    expect(recorder.to('mall/app/pro/info/pub/detail')).toHaveLength(0);

    const use = [...card('12.5元种子补贴券').querySelectorAll('button')].find((b) => b.textContent === '去使用')!;
    // The button is disabled while the previous use is under way, and a click on a disabled button
    // does nothing.
    await vi.waitFor(() => expect(use.disabled).toBe(false));
    use.click();
    await vi.waitFor(() => expect(topLayer().querySelector('.pro-detail')).not.toBeNull());
    expect(recorder.last('mall/app/pro/info/pub/detail')!.query.proId).toBe('pro-2');
  });

  it('opens no product when the page was closed while the product was on its way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      // Held, then the stand-in's own product answer goes on.
      http.get(gw('mall/app/pro/info/pub/detail'), async () => {
        await held;
        return undefined;
      }),
    );
    await openCoupons();
    const use = [...card('12.5元种子补贴券').querySelectorAll('button')].find((b) => b.textContent === '去使用')!;
    use.click();
    // The product request must be out before the page is popped; otherwise the test would not
    // cover an answer that arrives after closing.
    await vi.waitFor(() => expect(recorder.to('mall/app/pro/info/pub/detail')).toHaveLength(1));
    RouteUtils.pop();
    await waitForTitle('首页');
    release();
    await holdsFor(500, () => expect(topLayer().querySelector('.pro-detail')).toBeNull());
    // Looks beyond the top layer, in case the product page was opened somewhere underneath it.
    expect(document.querySelector('.pro-detail')).toBeNull();
  });
});
