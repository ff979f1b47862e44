/*
 * Drives the lottery's entry, its claim pages and the draw request against mocked gateway answers,
 * then checks the route stack, the toast history and the recorded requests. Each test starts with
 * a signed-in user and one placeholder page on the stack, so a depth of 1 means that nothing was
 * opened. A test that needs another answer installs its handler before the request it is meant
 * for.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { fail, gw, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { routeStack } from '@/core/routing/RouteStack';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { WheelLotteryMsgScreen } from '@/features/system/pages';
import { signIn } from '@test/session';
import type { SimpleLotteryController } from '../../models/turntable/SimpleLotteryController';
import { ReceivePrizeQrCodeScreen, TurntableRewardScreen, TurntableScreen, TurntableServicePlaceScreen } from '../../pages';
import { TurntableRouting } from './TurntableRouting';
import { TurntablePaths, TurntableService } from '../../services/TurntableService';

/**
 * Pages are judged by the type and props of the element on the stack; nothing is rendered here.
 */
const top = () => routeStack.top()?.element;
const title = () => (top()?.props as { title?: string }).title;

beforeEach(() => {
  // The reset comes before the start, so the home page is the sole entry whatever ran earlier.
  RouteUtils.reset();
  RouteUtils.start(createElement(PlaceholderScreen, { title: 'home' }));
  signIn({ townCode: 't-510116', villageCode: 'v-1' });
});
afterEach(() => {
  RouteUtils.reset();
  // Undoes the shortened time-out of one test, which would otherwise carry over to the next ones.
  resetSettings();
});

describe('into the lottery', () => {
  it('opens it with the eight prizes of the stand-in and the rules text', async () => {
    await TurntableRouting.jumpTurntableScreen();
    expect(top()?.type).toBe(TurntableScreen);
    const { controller, activityRules } = top()?.props as { controller: SimpleLotteryController; activityRules: string };
    expect(controller.value.data.map((p) => p.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(activityRules).toContain('每次抽奖消耗10丰乐豆');
    expect(recorder.to(TurntablePaths.prizeList)).toHaveLength(1);
  });

  // Each row pairs an unusable prize answer with good rules, because the entry still asks for the
  // rules afterwards and opens the screen only if they succeed. The casts just satisfy the table's
  // type.
  it.each<[string, () => Response, () => Response]>([
    ['prizes answered with no data', () => ok(null), () => ok({ activityRules: '<p>r</p>' }) as unknown as Response],
    ['prizes refused with a code of their own', () => fail('500', '服务繁忙') as unknown as Response, () => ok({ activityRules: '<p>r</p>' }) as unknown as Response],
    ['prizes answered without a code', () => HttpResponse.json({ msg: 'x', data: [] }), () => ok({ activityRules: '<p>r</p>' }) as unknown as Response],
    ['prizes answered with an empty map', () => HttpResponse.json({}), () => ok({ activityRules: '<p>r</p>' }) as unknown as Response],
  ])('opens an empty grid for %s', async (_name, prizes, rules) => {
    server.use(http.get(gw(TurntablePaths.prizeList), prizes), http.get(gw(TurntablePaths.rules), rules));
    await TurntableRouting.jumpTurntableScreen();
    expect(top()?.type).toBe(TurntableScreen);
    expect((top()?.props as { controller: SimpleLotteryController }).controller.value.data).toEqual([]);
  });

  it('back during the entry takes the overlay away, and the answers that come later open nothing', async () => {
    // The Promise executor runs synchronously, so release is set before its first use; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(http.get(gw(TurntablePaths.prizeList), async () => {
      await held;
      return ok([]);
    }));
    const entry = TurntableRouting.jumpTurntableScreen();
    // Waiting for the recorded request places the dismissal between the request and its answer.
    await expect.poll(() => recorder.to(TurntablePaths.prizeList).length).toBe(1);
    expect(LoadingUtils.isShowing).toBe(true);
    // From here the overlay no longer shows. The entry checks that once the prizes arrive and
    // returns before asking for the rules, hence the zero rules requests below.
    void LoadingUtils.dismiss();
    release();
    await entry;
    expect(RouteUtils.depth).toBe(1);
    expect(recorder.to(TurntablePaths.rules)).toHaveLength(0);
  });

  it('gives up on prizes that never come after the callback road\'s time-out, with the usual words', async () => {
    // Only the short time-out is cut to 50 ms. A request bound to the long one would hang for a
    // minute and not end within the test.
    overrideSettings({ shortTimeoutMs: 50, longTimeoutMs: 60_000 });
    server.use(http.get(gw(TurntablePaths.prizeList), () => delay('infinite')));
    await TurntableRouting.jumpTurntableScreen();
    expect(RouteUtils.depth).toBe(1);
    expect(ToastUtils.history()).toEqual(['未知异常，请稍后重试']);
  });

  it('opens the lottery with no rules when the rules answer has none', async () => {
    server.use(http.get(gw(TurntablePaths.rules), () => ok({})));
    await TurntableRouting.jumpTurntableScreen();
    // Rules without an activityRules string become null, not an empty string, and the lottery
    // opens all the same.
    expect((top()?.props as { activityRules: unknown }).activityRules).toBeNull();
  });

  it.each<[string, string, () => Response]>([
    ['the prize answer', TurntablePaths.prizeList, () => fail('h009', '登录失效') as unknown as Response],
    ['the rules answer', TurntablePaths.rules, () => fail('h009', '登录失效') as unknown as Response],
  ])('opens the sign-in page when %s signs the user out', async (_name, path, answer) => {
    server.use(http.get(gw(path), answer));
    await TurntableRouting.jumpTurntableScreen();
    // The entry calls goLogin without awaiting it, so the title has to be polled.
    await expect.poll(title).toBe('登录');
    // The whole stack is searched, as a lottery lying under the sign-in page would not show up in
    // top().
    expect(routeStack.pages.some((p) => p.element.type === TurntableScreen)).toBe(false);
  });

  it('shows the rules refusal\'s message and opens nothing', async () => {
    server.use(http.get(gw(TurntablePaths.rules), () => fail('5001', '活动未开始')));
    await TurntableRouting.jumpTurntableScreen();
    expect(RouteUtils.depth).toBe(1);
    expect(ToastUtils.history()).toEqual(['活动未开始']);
  });

  it('says so when the prizes never arrive, and opens nothing', async () => {
    server.use(http.get(gw(TurntablePaths.prizeList), () => HttpResponse.error()));
    await TurntableRouting.jumpTurntableScreen();
    expect(RouteUtils.depth).toBe(1);
    expect(ToastUtils.history()).toEqual(['未知异常，请稍后重试']);
    expect(recorder.to(TurntablePaths.rules)).toHaveLength(0);
  });

  it('opens nothing and says nothing when the rules never arrive', async () => {
    server.use(http.get(gw(TurntablePaths.rules), () => HttpResponse.error()));
    await TurntableRouting.jumpTurntableScreen();
    expect(RouteUtils.depth).toBe(1);
    // Unlike lost prizes, a lost rules answer is just logged, so the toast history stays empty.
    expect(ToastUtils.history()).toEqual([]);
  });
});

describe('from a win to its claim page', () => {
  // The last column tells whether the page fades in. "01" and the default branch open the same
  // form with the same props; the { anim: false } passed for "01" makes the difference and is
  // recorded as 'slide'.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['01', TurntableRewardScreen, { id: 'tw-1', type: 1 }, false],
    ['02', ReceivePrizeQrCodeScreen, { turntableWinningId: 'tw-1' }, true],
    ['03', TurntableServicePlaceScreen, { hasPlaces: false, turntableWinningId: 'tw-1' }, true],
    ['05', WheelLotteryMsgScreen, { turntableWinningId: 'tw-1' }, true],
    ['', TurntableRewardScreen, { id: 'tw-1', type: 1 }, true],
    ['99', TurntableRewardScreen, { id: 'tw-1', type: 1 }, true],
  ])('receive type "%s" opens its page', (receiveType, screen, props, fades) => {
    TurntableRouting.jumpTargetPageByWinningType('tw-1', receiveType);
    expect(top()?.type).toBe(screen);
    expect(top()?.props).toEqual(props);
    expect(routeStack.top()?.transition).toBe(fades ? 'fade' : 'slide');
  });

  it('receive type "04" opens nothing', () => {
    TurntableRouting.jumpTargetPageByWinningType('tw-1', '04');
    expect(RouteUtils.depth).toBe(1);
  });
});

describe('the draw request', () => {
  it('sends the user\'s town and reads the win; a refusal keeps its code', async () => {
    const first = await TurntableService.luckDraw('t-510116');
    // A refused draw would make this expression false, which also fails the comparison with '5'.
    expect(first.ok && first.data?.turntablePrizeId).toBe('5');
    expect(recorder.to(TurntablePaths.luckDraw)[0].query).toEqual({ townCode: 't-510116' });
    server.use(http.get(gw(TurntablePaths.luckDraw), () => fail('V001', '丰乐豆不足')));
    const refused = await TurntableService.luckDraw('');
    expect(refused.ok ? '' : refused.error.errorCode).toBe('V001');
  });
});
