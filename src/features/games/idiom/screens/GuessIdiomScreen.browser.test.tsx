/*
 * Drives the idiom screen through taps and checks three things against each other: what is on
 * screen, which requests went out, and what GamePrefs holds afterwards. Preferences, gateway
 * handlers and the scripted video outcome have to be set before `openGame`, because the screen
 * reads its stored question, counter and configuration as it opens. Unless a test seeds or
 * replaces something, the first question is q1 and the next one q2. Most steps are not awaited by
 * the screen itself, so the tests poll for results, and use `holdsFor` where nothing may happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { recorder } from '@mocks/recorder';
import { browserAds } from '@/core/platform/ads/AdsBrowser';
import { ads, setAds } from '@/core/platform/ads/AdsPort';
import { setOutcomeChooser, scriptedChooser } from '@/core/platform/demo/OutcomeChooser';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { SPDataUtil } from '@/core/storage/SPDataUtil';
import { permissionKeyPart, PermissionType } from '@/core/utils/PermissionUtils';
import { BURIED_POINT_PATH } from '@/features/account';
import { AdCacheAndShow } from '@/features/shell';
import { holdsFor } from '@test/holdsFor';
import { alertText, allOnTop, onTop, openOnStack, PAGE_WAIT, pressInAlert, shownAlert, shownOverlay, topTitle, waitForText } from '@test/screens';
import { signIn } from '@test/session';
import { GamePrefs } from '../../models/GamePrefs';
import { IdiomGame } from '../../models/IdiomGame';
import { GuessIdiomScreen } from '../../pages';
import { IdiomPaths } from '../services/IdiomGameService';
import '@/core/ui/theme/BasicTheme.css';

const texts = (selector: string) => allOnTop(selector).map((e) => e.textContent);
/**
 * Searched anew at each call, so after a new question it finds the button now on screen. A
 * character that is not among the choices gives undefined, and the click on it throws.
 */
const choice = (c: string) => allOnTop<HTMLButtonElement>('.app-idiom-box--choice').find((b) => b.textContent === c)!;
/**
 * Searches the whole document, since the pop-up sits in its own ion-modal and not inside the
 * screen. A modal that carries `overlay-hidden` does not count, so a dismissed pop-up reads as
 * null.
 */
const pop = () => document.querySelector<HTMLElement>('ion-modal:not(.overlay-hidden) [data-testid=idiom-pop]');
/**
 * The next button is found by its text, the close picture by its aria-label, as it holds just a
 * drawing. Without a pop-up the list is empty and the result undefined.
 */
const popButton = (label: string) => [...(pop()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent === label || b.ariaLabel === label);
/**
 * The bodies in the order they were sent, parsed so that a test can compare count, order and
 * content in one go.
 */
const answers = () => recorder.to(IdiomPaths.answer).map((r) => JSON.parse(r.body) as unknown);
/** The overlay gone and no dialog up: the screen is waiting for a tap. */
const idle = () =>
  vi.waitFor(() => {
    expect(shownOverlay('ion-loading')).toBeUndefined();
    expect(shownAlert()).toBeNull();
    expect(pop()).toBeNull();
  }, PAGE_WAIT);

/**
 * `title` includes the "?" that stands for the character to find. The title can be there while the
 * loading overlay still covers the screen, hence the second wait before a test may tap.
 */
async function openGame(title = '一?一意') {
  await openOnStack(<GuessIdiomScreen />);
  await vi.waitFor(() => expect(texts('.app-idiom-box--title').join('')).toBe(title), PAGE_WAIT);
  await idle();
}

/** Advertisements may show: the app was first opened more than ten minutes ago. */
const adsAllowed = () => SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 11 * 60_000));

beforeEach(async () => {
  // Stored before the screen opens, because opening it requests this permission, and the reward
  // listener is attached only in the callback of that request.
  await SPDataUtil.putPermissionValue(permissionKeyPart(PermissionType.otherUnionAd), 'granted');
  signIn();
});

describe('the idiom game', () => {
  it('opens with a question, the beans, the rules and no place yet, and records the visit', async () => {
    // Set before opening: the screen asks for the balance once as it mounts and again only after a
    // right answer.
    beanBank().bean = 1288;
    await openGame();
    expect(topTitle()).toBe('开心猜成语');
    expect(texts('.app-idiom-box--choice')).toEqual(['心', '星', '新', '欣']);
    await vi.waitFor(() => expect(onTop('[data-testid=idiom-beans]')?.textContent).toBe('1288'), PAGE_WAIT);
    expect(onTop('[data-testid=idiom-place]')?.textContent).toBe('今日排名：--');
    expect(onTop('[data-testid=idiom-status]')?.textContent).toBe('当前连续猜对 0 次,连续最高 0 次-第8名');
    await waitForText('解释：只有一个心眼儿，没有别的考虑。');
    await waitForText('例子：他一心一意地为村里办事。');
    await vi.waitFor(() => expect(onTop('.app-idiom__rule')?.innerHTML).toBe('<p>每答对一个成语奖励丰乐豆。</p>'), PAGE_WAIT);
    expect(onTop('.app-idiom__desc-html')?.textContent).toBe('每日排名前十可领取奖励。');
    // The question is stored as soon as it arrives, not when it is answered, so that leaving the
    // game does not lose it.
    const stored = await GamePrefs.getIdiomGameCurrentIdiom();
    expect(stored?.id).toBe('q1');
    expect((await GamePrefs.getIdiomGameConfig())?.adInterval).toBe(10);
    await vi.waitFor(() => expect(recorder.to(BURIED_POINT_PATH).map((r) => JSON.parse(r.body).buriedPointName)).toContain('GUESS_IDIOM_SCREEN'), PAGE_WAIT);
  });

  it('a right answer pays beans once for a double tap, counts it and shows the pop-up; its button brings the next question', async () => {
    beanBank().bean = 100;
    // Holds the verdict back for 300 ms so that the second tap falls while the first answer is
    // still in flight. The resolver returns undefined, which makes msw pass the request on to the
    // next matching handler, and that one gives the usual verdict.
    useHandlers(http.put(gw(IdiomPaths.answer), async () => void (await delay(300))));
    await openGame();
    choice('心').click();
    choice('心').click();
    await vi.waitFor(() => expect(pop()).not.toBeNull(), PAGE_WAIT);
    // Two taps, one request: the second one is dropped while the first is running.
    expect(answers()).toEqual([{ id: 'q1', title: '一?一意', answer: '心' }]);
    expect(pop()!.querySelector('[data-testid=idiom-pop-beans]')?.textContent).toBe('5');
    expect(pop()!.textContent).toContain('连续猜中50个成语，单次奖励翻倍！');
    // Advertisements may not show yet on a fresh install: the button is there at once, no banner.
    expect(popButton('获取下个成语')?.style.visibility).toBe('visible');
    expect(pop()!.querySelector('.app-idiom-pop__ad')).toBeNull();
    expect(await GamePrefs.getIdiomGameAdInterval()).toBe(1);
    // 100 beans at the start plus the 5 paid. The screen does not add them up itself but asks for
    // the balance again, so this needs a wait.
    await vi.waitFor(() => expect(onTop('[data-testid=idiom-beans]')?.textContent).toBe('105'), PAGE_WAIT);
    await vi.waitFor(() => expect(onTop('[data-testid=idiom-place]')?.textContent).toBe('今日排名：5'), PAGE_WAIT);
    // The usage point counts every tap.
    expect(recorder.to(BURIED_POINT_PATH).filter((r) => JSON.parse(r.body).buriedPointName === 'CLICK_GUESS_IDIOM_ANSWER')).toHaveLength(2);

    popButton('获取下个成语')!.click();
    await vi.waitFor(() => expect(texts('.app-idiom-box--title').join('')).toBe('五谷?登'), PAGE_WAIT);
    await idle();
    // The new question has replaced q1 in storage; otherwise the next visit would bring back a
    // question already answered.
    expect((await GamePrefs.getIdiomGameCurrentIdiom())?.id).toBe('q2');
  });

  it('after a wrong answer "再试一次" keeps the question and "更换一个" loads another', async () => {
    await openGame();
    choice('星').click();
    await pressInAlert('再试一次', '可以再试一次哦');
    await idle();
    expect(alertText()).toBe('');
    // Still the single request from opening: trying again closes the dialog and leaves the
    // question alone.
    expect(recorder.to(IdiomPaths.question)).toHaveLength(1);
    expect(texts('.app-idiom-box--title').join('')).toBe('一?一意');
    // A wrong answer neither raises the counter nor writes it, so it brings the rest no nearer.
    expect(await GamePrefs.getIdiomGameAdInterval()).toBe(0);

    choice('新').click();
    await pressInAlert('更换一个', '回答错误');
    await vi.waitFor(() => expect(texts('.app-idiom-box--title').join('')).toBe('五谷?登'), PAGE_WAIT);
    expect(recorder.to(IdiomPaths.question)).toHaveLength(2);
  });

  it('shows a question stored by an earlier visit at once and answers it without asking for another', async () => {
    // Five title characters and two choices, so the numbers of boxes must come from the question
    // and not from a fixed four. Explanation and example are left out on purpose for the check on
    // their lines below.
    await GamePrefs.putIdiomGameCurrentIdiom(
      new IdiomGame({ id: 'q9', title: '千?万水山', answerList: ['山', '川'], continuousTimes: 3, maxTimes: 7, rangeNum: 2, dayRangeNum: 1 }),
    );
    await openGame('千?万水山');
    expect(allOnTop('.app-idiom-box--title')).toHaveLength(5);
    expect(onTop('[data-testid=idiom-status]')?.textContent).toBe('当前连续猜对 3 次,连续最高 7 次-第2名');
    // Number and medal have different sources: the number comes from the rank request, which has
    // no place to give here, and the medal from the question's own `dayRangeNum` of 1.
    expect(onTop('[data-testid=idiom-place]')?.textContent).toBe('今日排名：--🥇');
    // No explanation or example without their texts.
    expect(onTop('.app-idiom__line')).toBeNull();
    choice('川').click();
    await vi.waitFor(() => expect(answers()).toEqual([{ id: 'q9', title: '千?万水山', answer: '川' }]), PAGE_WAIT);
    await pressInAlert('再试一次');
    // Zero requests over the whole visit: the stored question served for opening, and trying again
    // keeps it.
    expect(recorder.to(IdiomPaths.question)).toHaveLength(0);
  });

  it.each([
    { dayRangeNum: 4, medal: '' },
    { dayRangeNum: 3, medal: '🥉' },
  ])('a question placed $dayRangeNum today shows the medal "$medal"', async ({ dayRangeNum, medal }) => {
    await GamePrefs.putIdiomGameCurrentIdiom(new IdiomGame({ id: 'q9', title: '一心一意', answerList: ['心'], dayRangeNum }));
    // The rank request says 12 while the question says 4 or 3, so a medal beside 12 can only come
    // from the question. Place 3 is the last of the two to earn one.
    useHandlers(http.get(gw(IdiomPaths.todayRank), () => ok({ dayRangeNum: 12 })));
    await openGame('一心一意');
    await vi.waitFor(() => expect(onTop('[data-testid=idiom-place]')?.textContent).toBe(`今日排名：12${medal}`), PAGE_WAIT);
  });

  it('before any question arrived the choices read "?" and an answer goes with null id and title; a failed answer shows nothing', async () => {
    useHandlers(
      http.get(gw(IdiomPaths.question), () => fail('500', '系统繁忙')),
      http.put(gw(IdiomPaths.answer), () => fail('500', '系统繁忙')),
    );
    await openGame('????');
    expect(texts('.app-idiom-box--choice')).toEqual(['?', '?', '?', '?']);
    // Taken by position, since all four choices read "?" and their text cannot tell them apart.
    allOnTop<HTMLButtonElement>('.app-idiom-box--choice')[0]!.click();
    await vi.waitFor(() => expect(answers()).toEqual([{ id: null, title: null, answer: '?' }]), PAGE_WAIT);
    await idle();
    // An absent dialog cannot be waited for, as it is absent from the start; it has to stay away
    // for a while after the failure.
    await holdsFor(300, () => expect(shownAlert()).toBeNull());
    expect(await GamePrefs.getIdiomGameCurrentIdiom()).toBeUndefined();
  });
});

describe('the rest between runs of right answers', () => {
  // A null interval makes the configuration request fail, which leaves the default of 10, and a
  // counter of 10 meets it exactly. In the second case 5 is already past 3, which a test for
  // equality would miss.
  it.each([
    ['the interval of 10 while no configuration is known', null, 10],
    ['a counter above the configured interval', 3, 5],
  ])('%s: a tap shows the day\'s-maximum dialog and sends nothing; "取消" closes the game', async (_, adInterval, counter) => {
    useHandlers(http.get(gw(IdiomPaths.config), () => (adInterval === null ? fail('500', '无配置') : ok({ id: 'c', gameRule: '', gameDesc: '', adInterval }))));
    await GamePrefs.putIdiomGameAdInterval(counter);
    await openGame();
    // Question and configuration load independently. A tap before the configuration has arrived
    // would compare 5 with the default of 10, find no rest due and send an answer.
    if (adInterval !== null) await vi.waitFor(async () => expect((await GamePrefs.getIdiomGameConfig())?.adInterval).toBe(adInterval), PAGE_WAIT);
    choice('心').click();
    // This wording belongs to the case without advertisements: `adsAllowed` has not been called
    // here.
    await vi.waitFor(() => expect(alertText()).toContain('您太厉害了，已经到了今天猜成语的最大次数了！明天再来吧。'), PAGE_WAIT);
    expect(answers()).toEqual([]);
    await pressInAlert('取消');
    await vi.waitFor(() => expect(topTitle()).toBe('首页'), PAGE_WAIT);
  });

  it('the right answer that reaches the interval leads, once its pop-up closes, to the video; a watched video lets the player go on', async () => {
    // Has to come before the answer, because the screen checks whether advertisements may show at
    // that moment and passes the result to the pop-up.
    await adsAllowed();
    setOutcomeChooser(scriptedChooser(['reward']));
    useHandlers(http.get(gw(IdiomPaths.config), () => ok({ id: 'c', gameRule: '', gameDesc: '', adInterval: 2 })));
    // One short of the interval: a single right answer takes the counter from 1 to 2, and 2 >= 2
    // makes the rest due.
    await GamePrefs.putIdiomGameAdInterval(1);
    await openGame();
    choice('心').click();
    await vi.waitFor(() => expect(pop()).not.toBeNull(), PAGE_WAIT);
    // With advertisements allowed the button waits for the banner; the close picture does not.
    expect(popButton('关闭')).toBeDefined();
    await vi.waitFor(() => expect(pop()!.querySelector('[data-testid=banner-ad]')).not.toBeNull(), PAGE_WAIT);
    await vi.waitFor(() => expect(popButton('获取下个成语')?.style.visibility).toBe('visible'), PAGE_WAIT);
    // Already counted and stored while the pop-up is open, so leaving the game at this point would
    // not escape the rest.
    expect(await GamePrefs.getIdiomGameAdInterval()).toBe(2);

    popButton('关闭')!.click();
    // The rest dialog opens while the next question loads.
    await vi.waitFor(() => expect(alertText()).toContain('您已经答对很多词语了，看广告歇歇吧'), PAGE_WAIT);
    await vi.waitFor(() => expect(texts('.app-idiom-box--title').join('')).toBe('五谷?登'), PAGE_WAIT);
    // The button plays a cached video, so pressing it before the video is ready would bring no
    // reward and the counter would stay at 2.
    await vi.waitFor(() => expect(AdCacheAndShow.getInstance().videoReady).toBe(true), PAGE_WAIT);
    await pressInAlert('观看广告');
    await vi.waitFor(async () => expect(await GamePrefs.getIdiomGameAdInterval()).toBe(0), PAGE_WAIT);
    await idle();
    // The tap sends an answer again, which shows that the rest has ended: the counter is 0, below
    // the interval of 2.
    choice('丰').click();
    await vi.waitFor(() => expect(answers()).toHaveLength(2), PAGE_WAIT);
    await vi.waitFor(() => expect(pop()).not.toBeNull(), PAGE_WAIT);
    popButton('关闭')!.click();
    // That answer made the counter 1, still below 2, so closing the pop-up opens no rest dialog.
    // If it did, `idle` would time out.
    await idle();
  });

  it('without a watched video every tap leads back to the rest; "返回谢谢" closes the game', async () => {
    await adsAllowed();
    // Equal to the interval, so the very first tap of the visit leads to the rest.
    await GamePrefs.putIdiomGameAdInterval(10);
    await openGame();
    choice('心').click();
    await vi.waitFor(() => expect(alertText()).toContain('看广告歇歇吧'), PAGE_WAIT);
    // The video is not ready yet: its load message, and the rest stays due.
    AdCacheAndShow.getInstance().videoReady = false;
    await pressInAlert('观看广告');
    await idle();
    choice('星').click();
    await pressInAlert('返回谢谢', '看广告歇歇吧');
    await vi.waitFor(() => expect(topTitle()).toBe('首页'), PAGE_WAIT);
    expect(answers()).toEqual([]);
    // Neither the failed attempt at a video nor leaving the game resets the counter, so the next
    // visit starts with the rest still due.
    expect(await GamePrefs.getIdiomGameAdInterval()).toBe(10);
  });

  it('a video watched after the game has closed ends no rest: the closed game no longer listens', async () => {
    await adsAllowed();
    setOutcomeChooser(scriptedChooser(['reward']));
    // The network's registration, which the game's reward listener waits for, is seen here.
    const port = browserAds();
    let registered = false;
    // Passes the call through and notes its result; everything else of the port stays as it was.
    setAds({ ...port, register: async (r) => ((registered = await port.register(r)), registered) });
    await GamePrefs.putIdiomGameAdInterval(10);
    await openGame();
    // Without this wait the game could close before its listener was ever attached, and the test
    // would pass without having shown that closing removes it.
    await vi.waitFor(() => expect(registered).toBe(true), PAGE_WAIT);
    choice('心').click();
    await vi.waitFor(() => expect(alertText()).toContain('看广告歇歇吧'), PAGE_WAIT);
    await vi.waitFor(() => expect(AdCacheAndShow.getInstance().videoReady).toBe(true), PAGE_WAIT);
    await pressInAlert('返回谢谢');
    // Gone, not only leaving.
    await vi.waitFor(() => expect(document.querySelector('.app-idiom')).toBeNull(), PAGE_WAIT);
    // Another screen plays the loaded video to its end.
    const rewarded = new Promise<void>((resolve) => {
      // Subscribed before the video starts, so the reward event cannot slip by. It unsubscribes
      // itself after the first reward.
      const off = ads().onRewardVideoEvent((e) => {
        if (e.type === 'reward') {
          off();
          resolve();
        }
      });
    });
    expect(await ads().showRewardVideo()).toBe(true);
    await rewarded;
    // The reward has been delivered by now, so a listener left behind would write 0 within this
    // time.
    await holdsFor(200, async () => expect(await GamePrefs.getIdiomGameAdInterval()).toBe(10));
    expect(RouteUtils.pop()).toBe(false);
  });
});

