/*
 * Checks page names against the route stack without drawing anything: the element on top carries
 * the screen's component and props, and the jump cases read those. Every case starts with a
 * placeholder home alone on the stack, at depth 1. Plain names open within the jump, so their
 * cases look at the stack straight away, while the lottery name loads prizes and rules first, so
 * its cases poll or await the loading method. The session token decides between the requested page
 * and the sign-in page.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { gw, ok, fail } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { routeStack } from '@/core/routing/RouteStack';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { BlankScreen, PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ShareQrScreen } from '@/features/account/pages';
import { FarmScreen } from '@/features/games/pages';
import { PromoteProductScreen } from '@/features/mall/pages';
import { AccountDetailScreen } from '@/features/orders/pages';
import {
  EarnTaskScreen,
  EntertainmentEarnScreen,
  HomeActivityScreen,
  HomeSignScreen,
  MeCouponScreen,
  ProExchangeScreen,
  TurntableScreen,
} from '@/features/rewards/pages';
import { RuralHealthActivityScreen } from '@/features/water/pages';
import type { SimpleLotteryController } from '@/features/rewards';
import { PageNameUtil, TURNTABLE_PRIZE_LIST_PATH, TURNTABLE_RULES_PATH } from './PageNameUtil';

/**
 * The element is returned undrawn, so its type can be compared with the screen component itself.
 * An empty stack gives undefined.
 */
function topPage() {
  return routeStack.top()?.element;
}

beforeEach(() => {
  RouteUtils.reset();
  RouteUtils.start(createElement(PlaceholderScreen, { title: 'home' }));
});
afterEach(() => RouteUtils.reset());

describe('page names', () => {
  // These eleven names open their page within the jump itself; TurntableScreen waits for two
  // requests and has its own group below. AccountDetailScreen is the one row that passes a prop.
  it.each([
    ['FarmScreen', FarmScreen, {}],
    ['AccountDetailScreen', AccountDetailScreen, { accountType: 'BEAN' }],
    ['EntertainmentEarnScreen', EntertainmentEarnScreen, {}],
    ['MeCouponScreen', MeCouponScreen, {}],
    ['HomeSignScreen', HomeSignScreen, {}],
    ['EarnTaskScreen', EarnTaskScreen, {}],
    ['ShareQrScreen', ShareQrScreen, {}],
    ['ProExchangeScreen', ProExchangeScreen, {}],
    ['HomeActivityScreen', HomeActivityScreen, {}],
    ['RuralHealthActivityScreen', RuralHealthActivityScreen, {}],
    ['PromoteProductScreen', PromoteProductScreen, {}],
  ] as const)('%s opens its page for a signed-in user', (name, screen, props) => {
    LocalData.getInstance().token = 't-1';
    PageNameUtil.jumpPage(name);
    expect(RouteUtils.depth).toBe(2);
    expect(topPage()?.type).toBe(screen);
    expect(topPage()?.props).toEqual(props);
  });

  it('holds exactly twelve names, refilled with new page elements on every look-up', () => {
    PageNameUtil.init();
    const first = PageNameUtil.jumpInLinkScreenMap.get('FarmScreen');
    expect(PageNameUtil.jumpInLinkScreenMap.size).toBe(12);
    PageNameUtil.init();
    // The comparison is by reference: after the second init the same name must hold a new element
    // object, even though its type and props would look equal.
    expect(PageNameUtil.jumpInLinkScreenMap.get('FarmScreen')).not.toBe(first);
  });

  // Empty, undefined and null names are treated like an unknown one, so a caller can pass a name
  // on without checking it first. The token is set because a guest would get the sign-in page
  // instead.
  it.each([['NoSuchScreen'], [''], [undefined], [null]])('name %s opens a blank page', (name) => {
    LocalData.getInstance().token = 't-1';
    PageNameUtil.jumpPage(name);
    expect(topPage()?.type).toBe(BlankScreen);
  });

  // No token is set here, so the session must start without one. Even an unknown name leads a
  // guest to sign-in and not to the blank page.
  it.each([['FarmScreen'], ['NoSuchScreen']])('a guest asking for %s gets the sign-in page', (name) => {
    PageNameUtil.jumpPage(name);
    expect((topPage()?.props as { title: string }).title).toBe('登录');
  });
});

describe('the lottery page name', () => {
  const prizes = [{ id: '1', prize: '丰乐豆', imageUrl: 'https://img.test/1.png', prizeType: '05' }];

  // Awaits the loading method directly, so a case can check that nothing was opened once loading
  // has ended; polling could not tell that from a page still on its way.
  async function jumpAndSettle(): Promise<void> {
    await PageNameUtil.jumpTurntableScreen();
  }

  it('loads prizes and rules, then opens the lottery with both', async () => {
    LocalData.getInstance().token = 't-1';
    server.use(
      http.get(gw(TURNTABLE_PRIZE_LIST_PATH), () => ok(prizes)),
      http.get(gw(TURNTABLE_RULES_PATH), () => ok({ activityRules: '<p>规则</p>' })),
    );
    PageNameUtil.jumpPage('TurntableScreen');
    // jumpPage does not hand back the loading to wait for, so the stack is polled until both
    // answers have arrived.
    await expect.poll(() => topPage()?.type).toBe(TurntableScreen);
    const props = topPage()?.props as { controller: SimpleLotteryController; activityRules: string };
    expect(props.activityRules).toBe('<p>规则</p>');
    // The served id comes back as prizeId, which shows that the controller holds parsed prizes and
    // not the raw rows.
    expect(props.controller.value.data.map((p) => p.toJson())).toEqual([{ prizeId: '1', prize: '丰乐豆', imageUrl: 'https://img.test/1.png', prizeType: '05' }]);
    expect(recorder.to(TURNTABLE_RULES_PATH)).toHaveLength(1);
  });

  it('opens the sign-in page when the rules answer "h009"', async () => {
    LocalData.getInstance().token = 't-1';
    // The prizes succeed so that the failure comes from the second request. The code leads to
    // sign-in even though a token is set.
    server.use(
      http.get(gw(TURNTABLE_PRIZE_LIST_PATH), () => ok(prizes)),
      http.get(gw(TURNTABLE_RULES_PATH), () => fail('h009', '请登录')),
    );
    await jumpAndSettle();
    expect((topPage()?.props as { title: string }).title).toBe('登录');
  });

  it('shows the message of another code and opens nothing', async () => {
    LocalData.getInstance().token = 't-1';
    server.use(
      http.get(gw(TURNTABLE_PRIZE_LIST_PATH), () => ok(prizes)),
      http.get(gw(TURNTABLE_RULES_PATH), () => fail('5001', '活动未开始')),
    );
    await jumpAndSettle();
    expect(RouteUtils.depth).toBe(1);
    // The message must be the whole toast history, so the failure is shown exactly once.
    expect(ToastUtils.history()).toEqual(['活动未开始']);
  });
});
