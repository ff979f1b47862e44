/*
 * Runs the ranking screen in a browser against the mocked gateway and checks it through what the
 * player sees and what was requested. The small helpers at the top read the topmost page: day
 * buttons, player rows, the bar with the own place, and the days asked for in order. Most tests
 * start with openRanking, which returns once yesterday's ranking has settled, then replace a
 * handler or tap something. Assertions pair the visible text with the recorder, so a wrong request
 * is noticed even when the page looks right.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { recorder } from '@mocks/recorder';
import { holdsFor } from '@test/holdsFor';
import { allOnTop, onTop, openOnStack, PAGE_WAIT, shownOverlay, topTitle } from '@test/screens';
import { signIn } from '@test/session';
import { GuessIdiomUserRecordScreen } from '../../pages';
import { IdiomPaths } from '../services/IdiomGameService';
import { dayText } from './idiomLook';
import '@/core/ui/theme/BasicTheme.css';

const DAY = 86_400_000;
/**
 * Built with the same dayText the screen uses, so these texts can be compared directly with the
 * day in a recorded query.
 */
const today = dayText(new Date());
const yesterday = dayText(new Date(Date.now() - DAY));
const threeDaysAgo = new Date(Date.now() - 3 * DAY);

const dayButtons = () => allOnTop<HTMLButtonElement>('.app-idiom-day');
const dayButton = (label: string) => dayButtons().find((b) => b.textContent === label)!;
/**
 * Reads the pressed state instead of a style class, and is undefined while no button is pressed.
 */
const selectedDay = () => dayButtons().find((b) => b.ariaPressed === 'true')?.textContent;
/**
 * The matches come in document order, so each row becomes four texts: name and number, streak,
 * area, place.
 */
const rows = () => allOnTop('[data-testid=idiom-player]').map((r) => [...r.querySelectorAll('.app-idiom-player__main > div, .app-idiom-player__place')].map((e) => e.textContent));
const bar = () => onTop('[data-testid=idiom-own-place]')?.textContent ?? '';
const claimButton = () => onTop<HTMLButtonElement>('.app-idiom-claim');
/**
 * Holds one entry per ranking request in the order sent, so comparing the array checks both how
 * often and for which day the screen asked.
 */
const asked = () => recorder.to(IdiomPaths.dayRank).map((r) => r.query.day);
const idle = () => vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined(), PAGE_WAIT);

/** A ranking answer of the gateway with the player's fields changed. */
const rankAnswer = (fields: Record<string, unknown>) => ({ id: 'rank-x', rangeNum: 9, rewardRuleId: 'rule-1', lists: [], ...fields });

/**
 * The highlight alone doesn't prove that the ranking is there, because the screen falls back to
 * yesterday before any answer. Waiting for the loading overlay to go is what lets the tests read
 * the bar and the rows afterwards.
 */
async function openRanking() {
  await openOnStack(<GuessIdiomUserRecordScreen />);
  await vi.waitFor(() => expect(dayButtons()).toHaveLength(14), PAGE_WAIT);
  await vi.waitFor(() => expect(selectedDay()).toBe('昨日'), PAGE_WAIT);
  await idle();
}

beforeEach(() => {
  signIn();
});

describe('the idiom ranking', () => {
  it("opens on yesterday's ranking with the last 14 days and the players' numbers cut", async () => {
    await openRanking();
    expect(topTitle()).toBe('平台前十名次奖励');
    expect(recorder.last(IdiomPaths.days)?.query).toEqual({ dayNum: '14' });
    expect(asked()).toEqual([yesterday]);
    // Entry 0 is today and entry 1 yesterday, so entry 3 is three days ago; its month and day are
    // padded here independently of the code under test.
    const label = `${String(threeDaysAgo.getMonth() + 1).padStart(2, '0')}月${String(threeDaysAgo.getDate()).padStart(2, '0')}日`;
    expect(dayButtons().slice(0, 4).map((b) => b.textContent)).toEqual(['今日', '昨日', expect.stringMatching(/^\d{2}月\d{2}日$/), label]);
    expect(rows()).toEqual([
      ['王大山-38001', '连续猜中30次', '商丘市睢县城关镇东关', '🥇第1名'],
      ['***-39002', '连续猜中23次', '未选择村', '🥈第2名'],
      ['李秀英-37003', '连续猜中16次', '开封市兰考县堌阳镇徐场', '🥉第3名'],
    ]);
    expect(bar()).toBe('您当前排名5名领取20豆奖励');
    expect(claimButton()?.dataset.grey).toBe('false');
  });

  it('claims once for a double tap; the reloaded ranking greys the button, which then does nothing', async () => {
    beanBank().bean = 100;
    // The handler waits 300 ms and returns nothing, which passes the request on to the default
    // mock that pays the beans. The wait keeps the first claim open while the second tap lands.
    useHandlers(http.get(gw(IdiomPaths.reward), async () => void (await delay(300))));
    await openRanking();
    // Both clicks run without an await between them, so the second one arrives before the first
    // claim can have been answered.
    claimButton()!.click();
    claimButton()!.click();
    await vi.waitFor(() => expect(claimButton()?.dataset.grey).toBe('true'), PAGE_WAIT);
    // The second request for yesterday is the reload that follows a successful claim; tapping a
    // day plays no part here.
    await vi.waitFor(() => expect(asked()).toEqual([yesterday, yesterday]), PAGE_WAIT);
    await idle();
    expect(recorder.to(IdiomPaths.reward).map((r) => r.query)).toEqual([{ rewardRuleId: 'rule-1', id: `rank-${yesterday}` }]);
    // 100 beans plus one reward of 20 make 120; a second payment would have made 140.
    expect(beanBank().bean).toBe(120);
    claimButton()!.click();
    // That nothing is sent can't be seen at one instant, so the count has to stay at 1 for a
    // while.
    await holdsFor(300, () => expect(recorder.to(IdiomPaths.reward)).toHaveLength(1));
  });

  it('a refused claim makes the button usable again', async () => {
    useHandlers(http.get(gw(IdiomPaths.reward), () => fail('500', '系统繁忙')));
    await openRanking();
    claimButton()!.click();
    await vi.waitFor(() => expect(recorder.to(IdiomPaths.reward)).toHaveLength(1), PAGE_WAIT);
    await idle();
    // The grey state must be gone before the next click, otherwise the claim would return early
    // and the second request would never be sent.
    await vi.waitFor(() => expect(claimButton()?.dataset.grey).toBe('false'), PAGE_WAIT);
    claimButton()!.click();
    await vi.waitFor(() => expect(recorder.to(IdiomPaths.reward)).toHaveLength(2), PAGE_WAIT);
  });

  it("today's reward is kept for tomorrow; the highlight moves only once a day's ranking has arrived", async () => {
    await openRanking();
    // Today's request gets no answer here and falls through to the default mock, while each other
    // day is refused. One handler thus serves both halves of the test.
    useHandlers(http.get(gw(IdiomPaths.dayRank), ({ request }) => (new URL(request.url).searchParams.get('day') === today ? undefined : fail('500', '系统繁忙'))));
    dayButtons()[3]!.click();
    await vi.waitFor(() => expect(asked()).toHaveLength(2), PAGE_WAIT);
    await idle();
    // The request for the tapped day was sent but refused, so the highlight and the bar both still
    // belong to yesterday.
    expect(selectedDay()).toBe('昨日');
    expect(bar()).toBe('您当前排名5名领取20豆奖励');

    dayButton('今日').click();
    await vi.waitFor(() => expect(selectedDay()).toBe('今日'), PAGE_WAIT);
    expect(bar()).toBe('您当前排名5名保持名次明日领奖');
    // Today's ranking carries a reward too, as the bar text shows, but there is no button to claim
    // it with.
    expect(claimButton()).toBeNull();
  });

  // The columns are the case name, the changed fields, the expected bar text and whether a grey
  // button is expected. Place 9 comes from rankAnswer. A missing received flag counts as received,
  // so 8 beans without the flag still give a grey button.
  it.each([
    ['no reward', { gameReward: 0, isReceiveAward: false }, '您当前排名9名再接再厉！！', false],
    ['a negative reward', { gameReward: -5 }, '您当前排名9名再接再厉！！', false],
    ['a reward without the received flag', { gameReward: 8 }, '您当前排名9名领取8豆奖励', true],
    ['a received reward', { gameReward: 8, isReceiveAward: true }, '您当前排名9名领取8豆奖励', true],
  ])('%s', async (_, fields, text, grey) => {
    useHandlers(http.get(gw(IdiomPaths.dayRank), () => ok(rankAnswer(fields))));
    await openRanking();
    await vi.waitFor(() => expect(bar()).toBe(text), PAGE_WAIT);
    if (grey) {
      expect(claimButton()?.dataset.grey).toBe('true');
      // The grey button is not disabled in the DOM, so this click does reach the handler; the
      // check inside the claim has to stop it.
      claimButton()!.click();
      await holdsFor(300, () => expect(recorder.to(IdiomPaths.reward)).toHaveLength(0));
    }
  });

  it('shows "--" as the own place until a ranking arrives; pulling the players down asks again', async () => {
    useHandlers(http.get(gw(IdiomPaths.dayRank), () => fail('500', '系统繁忙')));
    await openOnStack(<GuessIdiomUserRecordScreen />);
    await vi.waitFor(() => expect(asked()).toHaveLength(1), PAGE_WAIT);
    await idle();
    expect(bar()).toBe('您当前排名--名再接再厉！！');
    expect(rows()).toEqual([]);
    const refresher = onTop('[data-testid=idiom-players] ion-refresher')!;
    // Dispatches the event a real pull would cause; the empty complete function fills the place of
    // the callback Ionic puts in the event detail.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    // With no ranking shown, the pull falls back to yesterday, so the same day is asked for twice.
    await vi.waitFor(() => expect(asked()).toEqual([yesterday, yesterday]), PAGE_WAIT);
  });
});
