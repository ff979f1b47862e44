/*
 * Opens the weekly lottery screen and its records screen in a real browser page against a mocked
 * gateway, then checks the drawn text, the toasts and the requests sent. The row helpers read the
 * top layer of the route stack afresh on every call, so they can be used inside waits and after
 * another screen has been pushed. A test swaps single gateway answers with `useHandlers`, and must
 * do so before the action that sends the request. Balances reach the screen as bus events, so
 * tests about beans either fire one or wait for one.
 */
import { holdsFor } from '@test/holdsFor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { gw, http, ok, page as pageAnswer, pageOf } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { demoWeeklyIssue } from '@mocks/fixtures/weeklyLottery';
import { recorder } from '@mocks/recorder';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { byText, openOnStack, topLayer, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { WeekLotteryPaths } from '../../services/WeekLotteryService';
import { WeekLotteryScreen } from './WeekLotteryScreen';
import { WeekRewardRecordScreen as WeekRewardRecordScreenUnderTest } from './WeekRewardRecordScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * Limited to the top layer because a screen underneath stays on the stack: the records test
 * expects one row while the lottery screen below it has three.
 */
const rows = () => [...topLayer().querySelectorAll('[data-testid="lottery-item"]')];
const rowTexts = () => rows().map((r) => r.textContent);
/**
 * Takes the first row whose text contains the name and yields undefined when the row or its button
 * is missing, so a wait can go on retrying instead of throwing.
 */
const buttonOf = (name: string) => rows().find((r) => r.textContent?.includes(name))?.querySelector<HTMLButtonElement>('button');

async function openWeekly(): Promise<void> {
  // Waits for exactly three rows, so it suits the default prize list alone; a test that changes
  // the number of prizes has to open the screen itself.
  await openOnStack(<WeekLotteryScreen />);
  await waitForTitle('周周开大奖');
  await vi.waitFor(() => expect(rows()).toHaveLength(3));
}

beforeEach(() => {
  signIn({ mobile: '13800001234' });
});

describe('the weekly lottery', () => {
  it('shows the issue, the winners ticker and the prizes with their draw day', async () => {
    await openWeekly();
    expect(topLayer().querySelector('.app-week-card__issue')?.textContent).toBe('第12期');
    // Needs a wait of its own: the screen asks for the winners without holding back the prizes, so
    // three rows can be drawn while the ticker is still empty.
    await vi.waitFor(() => expect(topLayer().querySelector('[data-testid="week-ticker"]')?.textContent).toContain('用户138****5678抽中电饭煲'));
    // The draw is on 22 March at noon, China time.
    expect(rowTexts()[0]).toBe('03月22日 12:00自动开奖电饭煲市场价格 299.00试试手气');
    expect(recorder.to(WeekLotteryPaths.listPage)[0].query).toEqual({ weekPrizeId: 'wp-12' });
    expect(recorder.to(WeekLotteryPaths.winningList)[0].query).toEqual({ weekPrizeId: 'wp-12' });
    byText<HTMLElement>('button', '活动规则')!.click();
    await waitForTitle('活动规则');
    expect(topLayer().querySelector('.app-activity-rules')?.textContent).toBe(demoWeeklyIssue.activityRules);
  });

  it('a try paid with beans goes once for a double tap, and its row then reads "已兑换" and ignores taps', async () => {
    useHandlers(
      http.post(gw(WeekLotteryPaths.exchange), async () => {
        // Holding the answer back for 200 ms keeps the first try under way while the second tap
        // lands, which is the case that could send two requests.
        await delay(200);
        return ok(null);
      }),
    );
    await openWeekly();
    // The screen counts 0 beans until a balance is announced, and would refuse the tap with a
    // toast.
    EventBusUtil.getInstance().fire(new UserBeanNumEvent('20'));
    buttonOf('电饭煲')!.click();
    buttonOf('电饭煲')!.click();
    await vi.waitFor(() => expect(buttonOf('电饭煲')?.textContent).toBe('已兑换'));
    // Comparing the whole list proves both the single request and its ids: `wpId` is the issue and
    // `rId` the prize row.
    expect(recorder.to(WeekLotteryPaths.exchange).map((r) => r.query)).toEqual([{ wpId: 'wp-12', rId: 'wr-1' }]);
    expect(ToastUtils.history()).toEqual(['抽取成功']);
    // A finished row's button is marked `aria-disabled` but not `disabled`, so this click does
    // reach the handler, which drops it because `done` is true.
    buttonOf('电饭煲')!.click();
    // A plain wait would pass at its first look, before a wrongly sent request could show up; the
    // count has to hold over a stretch of time.
    await holdsFor(100, () => {
      expect(recorder.to(WeekLotteryPaths.exchange)).toHaveLength(1);
    });
  });

  it('a try that costs more beans than the balance sends nothing; a refused try shows the message', async () => {
    // The balance the screen asks for as it opens.
    useHandlers(http.get(gw('pay/user/account'), () => ok({ id: 'acc-bean', userId: 'u-1', accountType: 'BEAN', totalAmount: 19, allInTotalAmount: 19 })));
    const announced: string[] = [];
    EventBusUtil.getInstance().on(UserBeanNumEvent, (e) => announced.push(e.beanNum));
    await openWeekly();
    // Tapping before the 19 arrives would also give the toast, but because of the starting 0, and
    // the comparison with the real balance would go untested.
    await vi.waitFor(() => expect(announced).toContain('19'));
    buttonOf('电饭煲')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['丰乐豆不足']));
    expect(recorder.to(WeekLotteryPaths.exchange)).toHaveLength(0);
    // Clears the first toast so that the next check sees just the gateway's message.
    ToastUtils.reset();
    useHandlers(http.post(gw(WeekLotteryPaths.exchange), () => HttpResponseFail()));
    // This prize costs no more than the 19 beans held, so the try passes the balance check and
    // reaches the refusing gateway.
    buttonOf('保温杯')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['本期已结束']));
    // A refused try is not remembered as tried, so the label stays and the prize can be tried
    // again.
    expect(buttonOf('保温杯')?.textContent).toBe('试试手气');
  });

  it('without the winners list asks for none and leaves the band empty; an issue without prizes shows the empty view', async () => {
    useHandlers(http.get(gw(WeekLotteryPaths.getLatest), () => ok({ ...demoWeeklyIssue, isShowWinningList: false, name: '' })));
    await openWeekly();
    expect(recorder.to(WeekLotteryPaths.winningList)).toHaveLength(0);
    expect(topLayer().querySelector('[data-testid="week-ticker"]')?.classList.contains('is-shown')).toBe(false);
    // With an empty issue name the "第…期" text is left out altogether, so the rules button is the
    // card's whole text.
    expect(topLayer().querySelector('.app-week-card')?.textContent).toBe('活动规则');
    // Replaced only now because `openWeekly` above still needs the three default prizes.
    useHandlers(http.get(gw(WeekLotteryPaths.listPage), () => pageAnswer([], 0, 10)));
    RouteUtils.pop();
    // The history's walk back lands before the page opens again: landing later, it would read as
    // the person's back press and close the new page.
    await expect.poll(() => (history.state as Record<string, unknown> | null)?.__appRouteDepth).toBe(0);
    await openOnStack(<WeekLotteryScreen />);
    await vi.waitFor(() => expect(byText('div', '活动内容筹备中')).toBeDefined());
  });
});

describe('the weekly prize records', () => {
  const tab = (label: string) => byText<HTMLElement>('ion-segment-button', label)!;

  it('load both tabs as they open; waiting rows have no button, won rows claim or read "已领取"', async () => {
    await openWeekly();
    buttonOf('蓝牙音箱')!.click();
    await vi.waitFor(() => expect(buttonOf('蓝牙音箱')?.textContent).toBe('已兑换'));
    byText<HTMLElement>('ion-button', '开奖记录')!.click();
    await waitForTitle('周周奖记录');
    // The text ends with the price, which shows that a waiting row draws no button label.
    await vi.waitFor(() => expect(rowTexts()).toEqual(['03月22日 12:00自动开奖蓝牙音箱市场价格 159.00']));
    // Checked before any tab is tapped: page 0 of status 0 and of status 1 have both been asked
    // for by opening the screen.
    expect(recorder.to(WeekLotteryPaths.records).map((r) => [r.query.status, r.headers['page-num']])).toEqual([['0', '0'], ['1', '0']]);
    tab('已中奖').click();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(buttonOf('第10期')?.textContent).toBe('已领取');
    expect(buttonOf('第10期')?.classList.contains('is-done')).toBe(true);
    buttonOf('第10期')!.click();
    // A claimed row must not open the claim screen, which would raise the route depth above 3.
    await holdsFor(100, () => expect(RouteUtils.depth).toBe(3));
    buttonOf('第11期')!.click();
    await waitForTitle('中奖信息登记');
  });

  it('a tab tapped again after more pages shows only its first page; the other tab keeps its rows', async () => {
    // Twenty-five wins fill two pages of ten and a last one of five; the numbered names make
    // repeated rows detectable.
    const wins = Array.from({ length: 25 }, (_, i) => ({ ...demoRow(), id: `w-${i}`, proInfoName: `奖品${i}`, isReceive: '1' }));
    const waits = [{ ...demoRow(), id: 'wait-1', proInfoName: '待开奖品', status: '0' }];
    useHandlers(
      http.get(gw(WeekLotteryPaths.records), ({ request }) => {
        const { pageNum, pageSize } = pageOf(request);
        return pageAnswer(new URL(request.url).searchParams.get('status') === '1' ? wins : waits, pageNum, pageSize);
      }),
    );
    await openOnStack(<WeekRewardRecordScreenUnderTest />);
    await waitForTitle('周周奖记录');
    await vi.waitFor(() => expect(rowTexts()).toEqual([expect.stringContaining('待开奖品')]));
    tab('已中奖').click();
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    for (const expected of [20, 25]) {
      // Sends the event that Ionic's infinite scroll emits near the end of the list, so the test
      // need not scroll.
      topLayer().querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
      await vi.waitFor(() => expect(rows()).toHaveLength(expected));
    }
    tab('已中奖').click();
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    // Ten different texts rule out a refreshed page that repeats rows.
    expect(new Set(rowTexts()).size).toBe(10);
    tab('待开奖').click();
    await vi.waitFor(() => expect(rowTexts()).toEqual([expect.stringContaining('待开奖品')]));
    expect(rows()[0].querySelector('button')).toBeNull();
  });
});

/**
 * A complete record, since the model may want its members present; tests override just those that
 * matter to them. As it stands it is won and claimed.
 */
function demoRow() {
  return { id: 'x', weekPrizeId: 'wp-1', endTime: 0, refId: 'r', proInfoId: 'p', proInfoName: 'n', imageUrl: '', proPriceId: 'pp', proMarketPrice: 1, flCoin: 1, awardCode: '', status: '1', isReceive: '1', type: true };
}

/**
 * The HTTP status is 200 and the refusal sits in the body's `code`, so this goes down the path of
 * a gateway answer, not of a broken connection.
 */
function HttpResponseFail() {
  return Response.json({ code: '500', msg: '本期已结束', data: null });
}
