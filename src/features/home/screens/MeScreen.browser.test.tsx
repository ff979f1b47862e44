/*
 * Runs the "me" tab in a real browser inside the route host, with the gateway replaced by handlers
 * and its requests kept by a recorder. A test usually sets the session and any special answers
 * first, then mounts, then acts by taps or bus events, because the tab starts its requests on
 * mount. Results are read from the page, the toast history, the route depth and the recorded
 * requests. Checks that something does not happen either hold for a while or move faked timers
 * past the moment it would have come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { ChoseVillageActionEvent, LoginStateChangeEvent, UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { setShare } from '@/core/platform/share/SharePort';
import { setWechat, wechat } from '@/core/platform/wechat/WechatPort';
import { unavailableWechat } from '@/core/platform/wechat/WechatUnavailable';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { BURIED_POINT_PATH } from '@/features/account';
import { AREA_CODE_LIST_PATH } from '@/features/account';
import { EDIT_ADDRESS_PATH } from '../services/MeVillageService';
import { CUSTOMER_SERVICE_MESSAGE, CUSTOMER_SERVICE_UNAVAILABLE_TEXT, NO_VILLAGE_MESSAGE } from './MeFunctionWidget';
import { MeScreen, VILLAGE_REMINDER_DELAY_MS } from './MeScreen';
import '@/core/ui/theme/BasicTheme.css';
import { signIn as signInAs } from '@test/session';
import { SessionPaths } from '@/core/session/SessionRequests';
import { OrderPaths } from '@/features/orders';
import { settlesFor } from '@test/holdsFor';

const bus = () => EventBusUtil.getInstance();
/**
 * Ionic keeps a hidden overlay in the document with the class overlay-hidden, so finding the tag
 * alone would not prove that it is visible.
 */
const shown = (tag: string) => document.querySelector<HTMLElement>(`${tag}:not(.overlay-hidden)`);
/**
 * A missing element reads as '', which lets the badge checks treat "no badge" as an ordinary value
 * in a list.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
/** The title of the page on top of the stack ("" while the tab itself is on top). */
const topTitle = () => {
  // Layers on their way out still have a title in the document, so they are left out; otherwise a
  // closing page could be taken for the top one.
  const titles = [...document.querySelectorAll('.app-route-layer:not(.app-route-leaving) ion-title')];
  return RouteUtils.depth > 1 ? (titles[titles.length - 1]?.textContent ?? '') : '';
};

async function tapAlertButton(label: string): Promise<void> {
  // Throwing makes waitFor try again until the button exists; the click comes last, so it happens
  // once. The 15 seconds also cover the reminder's own delay of 2 seconds when a test runs on real
  // timers.
  await vi.waitFor(() => {
    const button = [...(shown('ion-alert')?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no ${label}`);
    button.click();
  }, { timeout: 15_000 });
}

const USER = {
  id: 'u-1001',
  userId: 'u-1001',
  mobile: '13800001234',
  realName: '张大山',
  verifyStatus: 'WAIT',
  headImgUrl: null,
  province: '四川省',
  city: '成都市',
  county: '双流区',
  town: '黄龙溪镇',
  village: '古佛村',
  villageCode: '510116100201',
};

/** A signed-in user whom the gateway answers with the same record. */
function signIn(fields: Record<string, unknown> = {}) {
  // The given fields come last and win over the defaults, null included, which is how a test makes
  // a user without a village or a name.
  const json = { ...USER, ...fields };
  signInAs(CacheUser.fromJson({ ...json, token: 't-1' } as never));
  // The gateway answers with the same record as the session, so the reload on mount does not alter
  // the user. A test that needs another answer registers its handler after this call.
  useHandlers(http.get(gw(SessionPaths.userInfo), () => ok(json)));
}

async function mount() {
  const screen = await render(
    <IonApp>
      <RouteHost first={<MeScreen />} />
    </IonApp>,
  );
  // This heading is drawn for guests and users alike and waits for no request, so mount returns
  // while answers may still be on their way. The exact match is needed because "查看全部订单" contains
  // the same words.
  await expect.element(screen.getByText('全部订单', { exact: true })).toBeVisible();
  return screen;
}

afterEach(async () => {
  resetSettings();
  // Overlays live outside the rendered tree, so unmounting does not remove them. One left behind
  // would be found by shown() in the next test; a failing dismiss is ignored because the element
  // is removed anyway.
  for (const el of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-alert, ion-modal, ion-action-sheet')) {
    await el.dismiss?.().catch(() => false);
    el.remove();
  }
});

describe('the me tab for a guest', () => {
  it('shows the sign-in invitation, 0 coins, the empty village card and no badges, records its point once', async () => {
    const screen = await mount();
    await expect.element(screen.getByText('点击登录')).toBeVisible();
    await expect.element(screen.getByText('签到')).toBeVisible();
    await expect.element(screen.getByText('点击选择自己的村')).toBeVisible();
    // The figures are compared as a pair, so a failure shows both values at once.
    await vi.waitFor(() => expect([text('.app-me-coin-balance'), text('.app-me-coin-income')]).toEqual(['0', '0']));
    expect(document.querySelectorAll('.app-tab-order-status-badge')).toHaveLength(0);
    expect([...document.querySelectorAll('.app-tab-order-status')].map((t) => t.textContent)).toEqual(['待付款', '待发货', '待收货', '已完成']);
    // Comparing the whole list, not just its last entry, means a second record of the same point
    // would not match.
    await vi.waitFor(() => expect(recorder.to(BURIED_POINT_PATH).map((r) => JSON.parse(r.body))).toEqual([{ buriedPointName: 'ME_SCREEN', buriedPointDesc: '我的' }]));
    // No request that needs a user goes out for a guest.
    expect(recorder.to(OrderPaths.statusCount)).toHaveLength(0);
  });

  it('never reminds a guest of a village', async () => {
    // Only these two timers are faked, so Date and intervals keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mount();
    // Moves to 2500 ms, past the 2000 ms at which the reminder check runs.
    await vi.advanceTimersByTimeAsync(VILLAGE_REMINDER_DELAY_MS + 500);
    expect(shown('ion-alert')).toBeNull();
  });

  // The second column says how to find the target: icon buttons have only an accessible name, the
  // others have visible text.
  it.each([
    ['邀请二维码', 'label'],
    ['设置', 'label'],
    ['点击登录', 'text'],
    ['签到', 'text'],
    ['丰乐币余额', 'text'],
    ['提现', 'text'],
    ['点击选择自己的村', 'text'],
    ['查看全部订单', 'text'],
    ['待收货', 'text'],
  ])('"%s" leads to the sign-in page', async (name, by) => {
    const screen = await mount();
    // Without the exact match "设置" would also fit the tile "系统设置", whose name contains it.
    const target = by === 'label' ? screen.getByRole('button', { name, exact: true }) : screen.getByText(name, { exact: true });
    await target.click();
    await vi.waitFor(() => expect(topTitle()).toBe('登录'));
    // Depth 2 is the tab plus one page, so the page first asked for is not stacked below the
    // sign-in page.
    expect(RouteUtils.depth).toBe(2);
  });

  it('the share icon hands the invitation text to the share sheet, also for a guest', async () => {
    overrideSettings({ slogan: '好日子', downloadPageUrl: 'https://h5.example.test/downhtml' });
    const shared: string[] = [];
    // The comma expression stores the text and then yields true as the result of the share.
    setShare({ shareText: async (t) => (shared.push(t), true) });
    const screen = await mount();
    await screen.getByRole('button', { name: '分享' }).click();
    await vi.waitFor(() =>
      expect(shared).toEqual(['欢迎您下载禾丰乐农村网络服务平台客户端\n安装后即可登录使用禾丰乐·好日子\nhttps://h5.example.test/downhtml']),
    );
    // Sharing opens no route, so only the tab is on the stack.
    expect(RouteUtils.depth).toBe(1);
  });
});

describe('the me tab for a signed-in user', () => {
  it('shows the masked name and number, "未认证" while under review, and the badge opens the verification page', async () => {
    // The default record has the status WAIT, and any status other than PASS is drawn as "未认证".
    signIn();
    const screen = await mount();
    await expect.element(screen.getByText('张*山')).toBeVisible();
    // The first three and the last three digits stay, and three stars stand for everything
    // between: 13800001234 becomes 138***234.
    await expect.element(screen.getByText('138***234')).toBeVisible();
    await expect.element(screen.getByText('未认证')).toBeVisible();
    await expect.element(screen.getByText('古佛村')).toBeVisible();
    await expect.element(screen.getByText('四川省-成都市-双流区-黄龙溪镇')).toBeVisible();
    await screen.getByText('未认证').click();
    await vi.waitFor(() => expect(topTitle()).toBe('实名认证'));
  });

  it('a verified user without a name shows "丰乐用户" and "已认证"', async () => {
    // Null takes the name away while the user stays signed in, so the fallback name must appear in
    // the user block, not the guest invitation.
    signIn({ realName: null, verifyStatus: 'PASS' });
    const screen = await mount();
    await expect.element(screen.getByText('丰乐用户')).toBeVisible();
    await expect.element(screen.getByText('已认证')).toBeVisible();
  });

  it('shows order counts 0, 9 and 10 as no badge, "9" and "9+", and the coins with thousands separators', async () => {
    signIn();
    // Four different counts show both limits and the order: 0 gives no badge, 9 stays "9", 10
    // becomes "9+", and 1 belongs to the last tile. The two account types answer with different
    // totals, so bean figures shown as coins would be noticed.
    useHandlers(
      http.get(gw(OrderPaths.statusCount), () => ok({ unPay: 0, yesPay: 9, shipped: 10, success: 1 })),
      http.get(gw(SessionPaths.account), ({ request }) =>
        new URL(request.url).searchParams.get('accountType') === 'COIN'
          ? ok({ id: 'a', userId: 'u-1001', accountType: 'COIN', totalAmount: 1234567.4, allInTotalAmount: 0, allOutTotalAmount: 0 })
          : ok({ id: 'b', userId: 'u-1001', accountType: 'BEAN', totalAmount: 5, allInTotalAmount: 5, allOutTotalAmount: 0 }),
      ),
    );
    await mount();
    await vi.waitFor(() =>
      expect([0, 1, 2, 3].map((i) => text(`[data-testid="order-badge-${i}"]`))).toEqual(['', '9', '9+', '1']),
    );
    // 1234567.4 is shown as a whole number with separators, and an income of 0 as "0", not as an
    // empty text.
    await vi.waitFor(() => expect([text('.app-me-coin-balance'), text('.app-me-coin-income')]).toEqual(['1,234,567', '0']));
  });

  it('keeps the figures when the requests fail', async () => {
    signIn();
    // Two kinds of failure at once: the gateway refuses the counts with an error answer, while the
    // account request fails as a network error.
    useHandlers(
      http.get(gw(OrderPaths.statusCount), () => fail('500', '服务异常')),
      http.get(gw(SessionPaths.account), () => Response.error()),
    );
    await mount();
    // Waits until the request has gone out; otherwise the check below could pass before anything
    // had a chance to fail.
    await vi.waitFor(() => expect(recorder.to(OrderPaths.statusCount)).toHaveLength(1));
    await settlesFor(200, () => {
      expect(document.querySelectorAll('.app-tab-order-status-badge')).toHaveLength(0);
      expect(text('.app-me-coin-balance')).toBe('0');
    });
  });

  it('reloads on a sign-in and on a reload request, and a sign-out clears the figures', async () => {
    // Mounted as a guest first, so that the figures can only come from the later event. The
    // session is filled before the event is fired because the tab's handler sends its requests at
    // once.
    const screen = await mount();
    signIn();
    bus().fire(new LoginStateChangeEvent(true));
    await vi.waitFor(() => expect(recorder.to(OrderPaths.statusCount)).toHaveLength(1));
    await expect.element(screen.getByText('张*山')).toBeVisible();
    await vi.waitFor(() => expect(text('[data-testid="order-badge-0"]')).toBe('1'));
    // The first flag asks for new requests, the second for a redraw from the cached user; here
    // only the first is set, and a second count request is the proof.
    bus().fire(new UserInfoChangeEvent(true, false));
    await vi.waitFor(() => expect(recorder.to(OrderPaths.statusCount)).toHaveLength(2));

    // The test fires no sign-out event itself, so clearing the stored session must be enough for
    // the tab to drop its figures.
    await LocalData.getInstance().clear();
    await expect.element(screen.getByText('点击登录')).toBeVisible();
    await vi.waitFor(() => expect(document.querySelectorAll('.app-tab-order-status-badge')).toHaveLength(0));
    expect(text('.app-me-coin-balance')).toBe('0');
  });

  it('shows a guest, without the village or figures, once the gateway ends the sign-in with "h009" on an awaited request', async () => {
    signIn();
    // Only the account request is refused; the user record is still answered normally, and the
    // session ends all the same.
    useHandlers(http.get(gw(SessionPaths.account), () => fail('h009', '登录已过期')));
    const screen = await mount();
    await expect.element(screen.getByText('点击登录')).toBeVisible();
    // The card follows the session's user, so it must fall back to the invitation although the
    // village was drawn from state before.
    expect(document.querySelector('.app-me-village')?.textContent).toContain('点击选择自己的村');
    expect(text('.app-me-coin-balance')).toBe('0');
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
  });

  it('redraws the village card from the cached user on a refresh event, without a request', async () => {
    signIn({ village: null, villageCode: null });
    // The cached user stays the one set here: the reload fails.
    useHandlers(http.get(gw(SessionPaths.userInfo), () => fail('500', '服务异常')));
    // Keeps the village reminder from putting its dialog over the tab during the test.
    LocalData.getInstance().askVillage = false;
    const screen = await mount();
    await expect.element(screen.getByText('点击选择自己的村')).toBeVisible();
    // The opening's own reload: the user, the order counts and the coins, each asked once.
    const reloads = () => [SessionPaths.userInfo, OrderPaths.statusCount, SessionPaths.account].map((p) => recorder.to(p).length);
    // All the opening requests must be out before they are counted. A late one would otherwise
    // look as if the event had caused it.
    await vi.waitFor(() => expect(reloads().every((n) => n > 0)).toBe(true));
    const before = reloads();
    // The cached user is changed in place and remains the same object, so a hook that compares
    // references has nothing to notice; the event has to bring the redraw.
    Object.assign(LocalData.getInstance().cacheUser, { village: '红星村', town: '永安镇' });
    bus().fire(new UserInfoChangeEvent(false, true));
    await expect.element(screen.getByText('红星村')).toBeVisible();
    // Only the town was replaced, so the other three parts of the line come from the original
    // record.
    await expect.element(screen.getByText('四川省-成都市-双流区-永安镇')).toBeVisible();
    expect(reloads()).toEqual(before);
  });
});

async function pickVillage(names: string[]) {
  for (const name of names) {
    // Each level is loaded after the pick before it, so the next name may not be listed yet;
    // throwing repeats the search until it is.
    await vi.waitFor(() => {
      const item = [...document.querySelectorAll<HTMLElement>('.app-area-picker-item')].find((b) => b.textContent === name);
      if (!item) throw new Error(`no ${name}`);
      item.click();
    });
  }
}

describe('choosing the village', () => {
  it('shows the choice at once and keeps it when the gateway refuses, with "更新失败：" and the reason', async () => {
    signIn({ village: null, villageCode: null });
    LocalData.getInstance().askVillage = false;
    useHandlers(http.put(gw(EDIT_ADDRESS_PATH), () => fail('U500', '村组织已停用')));
    const screen = await mount();
    await screen.getByText('点击选择自己的村').click();
    await expect.element(page.getByText('请选择您的村组织')).toBeVisible();
    // Five picks, one for each level from the province down to the village; the last one ends the
    // choice.
    await pickVillage(['四川省', '成都市', '双流区', '黄龙溪镇', '红星村']);
    await expect.element(screen.getByText('红星村')).toBeVisible();
    await expect.element(screen.getByText('四川省-成都市-双流区-黄龙溪镇')).toBeVisible();
    // The full history is compared, so the refusal must produce this one toast and no success
    // message beside it.
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['更新失败：村组织已停用']));
    // The stored address joins all five names without a separator, whereas the card joins the
    // upper four with hyphens and shows the village on its own line.
    expect(JSON.parse(recorder.last(EDIT_ADDRESS_PATH)!.body)).toMatchObject({ village: '红星村', villageCode: '510116100202', address: '四川省成都市双流区黄龙溪镇红星村' });
    // Five lists are loaded for five picks: -1 asks for the provinces, and each later request
    // carries the code of the area just picked.
    expect(recorder.to(AREA_CODE_LIST_PATH).map((r) => r.query.pCode)).toEqual(['-1', '510000', '510100', '510116', '510116100']);
    await vi.waitFor(() => expect(shown('ion-modal')).toBeNull());
  });

  it('says "更新成功" and takes the refreshed user when the gateway accepts', async () => {
    signIn({ village: null, villageCode: null });
    LocalData.getInstance().askVillage = false;
    const screen = await mount();
    // Opens the chooser through the event instead of the card, the path that the "我的村庄" tile
    // takes.
    bus().fire(new ChoseVillageActionEvent(true));
    await pickVillage(['四川省', '成都市', '双流区', '永安镇', '永安村']);
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['更新成功']));
    // The refreshed user (the stand-in still answers without a village) is what the card shows last.
    await expect.element(screen.getByText('点击选择自己的村')).toBeVisible();
  });

  it('the picker: a tab still ahead does nothing; the first tab reloads the provinces with the choice ticked', async () => {
    signIn();
    await mount();
    bus().fire(new ChoseVillageActionEvent(true));
    await pickVillage(['四川省', '成都市']);
    const tabs = () => [...document.querySelectorAll<HTMLElement>('.app-area-picker-tab')];
    // There are always five tabs: the levels already chosen show their names, the current one asks
    // for a choice, and those further on are empty.
    await vi.waitFor(() => expect(tabs().map((t) => t.textContent)).toEqual(['四川省', '成都市', '请选择', '', '']));
    tabs()[4].click();
    // Three requests so far, for the provinces, the cities and the counties. A tap on the fifth
    // tab, two ahead of the current one, must not add another.
    expect(recorder.to(AREA_CODE_LIST_PATH)).toHaveLength(3);
    tabs()[0].click();
    // Going back to the first tab drops the city as well, so the second tab asks for a choice
    // again.
    await vi.waitFor(() => expect(tabs().map((t) => t.textContent)).toEqual(['四川省', '请选择', '', '', '']));
    await vi.waitFor(() => expect(recorder.last(AREA_CODE_LIST_PATH)?.query.pCode).toBe('-1'));
    // The tick is the only icon looked for in the list, and its row must be the province picked
    // earlier.
    await vi.waitFor(() => expect(document.querySelector('.app-area-picker-item ion-icon')?.parentElement?.textContent).toBe('四川省'));
  });

  it('one chooser at a time, also when two tabs hear the same request', async () => {
    signIn();
    await mount();
    // A second tab beside the mounted one, both listening on the same bus, so a single event
    // reaches two handlers.
    await render(<MeScreen />);
    bus().fire(new ChoseVillageActionEvent(true));
    await expect.element(page.getByText('请选择您的村组织')).toBeVisible();
    // Held for 300 ms because a second picker could appear a little after the first.
    await settlesFor(300, () => expect(document.querySelectorAll('ion-modal:not(.overlay-hidden) .app-area-picker')).toHaveLength(1));
  });

  it('no second chooser, and so no second change, while the chosen village is still being stored', async () => {
    signIn({ village: null, villageCode: null });
    LocalData.getInstance().askVillage = false;
    let release: () => void = () => {};
    // The Promise constructor runs its function at once, so release already points to the real
    // resolver when the handler waits on held.
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      http.put(gw(EDIT_ADDRESS_PATH), async () => {
        await held;
        return ok(null);
      }),
    );
    await mount();
    bus().fire(new ChoseVillageActionEvent(true));
    await pickVillage(['四川省', '成都市', '双流区', '黄龙溪镇', '红星村']);
    await vi.waitFor(() => expect(recorder.to(EDIT_ADDRESS_PATH)).toHaveLength(1));
    // The picker closes before the gateway has answered, so a closed picker does not mean that the
    // change is stored.
    await vi.waitFor(() => expect(shown('ion-modal')).toBeNull());
    bus().fire(new ChoseVillageActionEvent(true));
    // The request is still held here, so the second event must be dropped, not merely delayed by
    // an open picker.
    await settlesFor(300, () => expect(shown('ion-modal')).toBeNull());
    release();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['更新成功']));
    // After the answer the same event works again, which shows that the block is lifted and not
    // permanent. The count stays at one because nothing has been picked yet.
    bus().fire(new ChoseVillageActionEvent(true));
    await expect.element(page.getByText('请选择您的村组织')).toBeVisible();
    expect(recorder.to(EDIT_ADDRESS_PATH)).toHaveLength(1);
  });

  it('the picker keeps its list and shows the message when the gateway refuses a level', async () => {
    signIn();
    // Only the cities of 510000 are refused. Returning undefined leaves the other levels to the
    // usual answer, so the provinces still load.
    useHandlers(
      http.get(gw(AREA_CODE_LIST_PATH), ({ request }) =>
        new URL(request.url).searchParams.get('pCode') === '510000' ? fail('500', '地区服务繁忙') : undefined,
      ),
    );
    await mount();
    bus().fire(new ChoseVillageActionEvent(true));
    await pickVillage(['四川省']);
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['地区服务繁忙']));
    // Both provinces are still listed, so the user can try again without reopening the picker.
    expect([...document.querySelectorAll('.app-area-picker-item')].map((i) => i.textContent)).toEqual(['四川省', '云南省']);
  });
});

describe('the village reminder', () => {
  it('comes 2 seconds after creation for a user without a village; "不再提示" silences it for the process', async () => {
    signIn({ village: null, villageCode: null });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = await mount();
    // Stops at 1900 ms, just before the reminder is due; the next step of 200 ms goes to 2100 and
    // crosses the limit of 2000.
    await vi.advanceTimersByTimeAsync(VILLAGE_REMINDER_DELAY_MS - 100);
    expect(shown('ion-alert')).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    // Real timers return before the dialog is awaited and tapped, so that its own timeouts can
    // run.
    vi.useRealTimers();
    await vi.waitFor(() => expect(shown('ion-alert')?.textContent).toContain('请您选择自己的村'));
    await tapAlertButton('不再提示');
    await vi.waitFor(() => expect(shown('ion-alert')).toBeNull());
    expect(LocalData.getInstance().askVillage).toBe(false);
    // Unmounting and resetting the routes gives the second mount a new tab with its own timer.
    // Only the refusal in LocalData carries over, and that is what the rest of the test checks.
    await first.unmount();
    RouteUtils.reset();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mount();
    await vi.advanceTimersByTimeAsync(VILLAGE_REMINDER_DELAY_MS + 500);
    expect(shown('ion-alert')).toBeNull();
  });

  it('"去绑定" opens the chooser', async () => {
    signIn({ village: null, villageCode: null });
    await mount();
    // Runs on real timers, so this call waits out the reminder's delay before it finds the button.
    await tapAlertButton('去绑定');
    await expect.element(page.getByText('请选择您的村组织')).toBeVisible();
  });

  it('does not come while a sign-in is still loading its user', async () => {
    // The token is held, the user's record not yet: nothing is known of a village.
    const l = LocalData.getInstance();
    // Set field by field instead of through signIn, because the cached user must remain without a
    // token: that is the state checkUserVillage takes for a sign-in in progress.
    l.loginModule = UserLoginModule.Logined;
    l.token = 't-1';
    useHandlers(http.get(gw(SessionPaths.userInfo), () => fail('500', '服务异常')));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mount();
    await vi.advanceTimersByTimeAsync(VILLAGE_REMINDER_DELAY_MS + 500);
    expect(shown('ion-alert')).toBeNull();
  });

  it('never comes for a user with a village', async () => {
    signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mount();
    await vi.advanceTimersByTimeAsync(VILLAGE_REMINDER_DELAY_MS + 500);
    expect(shown('ion-alert')).toBeNull();
  });
});

describe('the function grid', () => {
  // Gives an empty list when the card is not there, so a missing card fails the comparison instead
  // of throwing.
  const tileLabels = (card: string) =>
    [...(document.querySelector(`section[aria-label="${card}"]`)?.querySelectorAll('.app-customize-item') ?? [])].map((t) => t.textContent);

  it('offers neither 2048 nor the banner advertisement in the first minutes after installation', async () => {
    await mount();
    // Held for a while because the answer about advertisements comes after the first render; an
    // immediate look would see the short list in either case.
    await settlesFor(200, () => {
      expect(tileLabels('休闲游戏')).toEqual(['猜成语', '我的农场']);
      expect(tileLabels('精选服务')).toEqual(['丰乐豆', '免费饮水', '补贴券', '推荐人', '我的村庄', '在线客服', '精选好物']);
      expect(tileLabels('系统信息')).toEqual(['系统设置', '关于我们']);
      expect(document.querySelector('.app-me-banner-ad')).toBeNull();
    });
  });

  it('a tab created 11 minutes after the first start shows 2048 as third game and the banner', async () => {
    // Stored before mounting, since the tab asks about advertisements only once, when it is
    // created.
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 11 * 60_000));
    await mount();
    // The grid and the tab each make the check for themselves, so the third game and the banner
    // are two separate results.
    await vi.waitFor(() => expect(tileLabels('休闲游戏')).toEqual(['猜成语', '我的农场', '2048']));
    expect(document.querySelector('.app-me-banner-ad')).not.toBeNull();
  });

  it.each(['猜成语', '丰乐豆', '补贴券', '系统设置', '关于我们'])('a guest tapping "%s" gets the sign-in page', async (label) => {
    const screen = await mount();
    await screen.getByText(label, { exact: true }).click();
    await vi.waitFor(() => expect(topTitle()).toBe('登录'));
  });

  it('"在线客服" asks first, then opens the chat with the settings, for a guest too; cancel does nothing', async () => {
    // The present WeChat settings are spread in first, so only the two fields compared below are
    // changed.
    overrideSettings({ wechat: { ...(await import('@/core/settings/Settings')).Settings.wechat, corpId: 'ww-corp', customerServiceUrl: 'https://work.weixin.qq.com/kfid/demo' } });
    // Both calls are replaced, so confirming the dialog does not reach a real WeChat.
    const chat = vi.spyOn(wechat(), 'openCustomerServiceChat').mockResolvedValue(true);
    vi.spyOn(wechat(), 'registerApp').mockResolvedValue(true);
    const screen = await mount();
    await screen.getByText('在线客服').click();
    await vi.waitFor(() => expect(shown('ion-alert')?.textContent).toContain(CUSTOMER_SERVICE_MESSAGE));
    await tapAlertButton('取消');
    await vi.waitFor(() => expect(shown('ion-alert')).toBeNull());
    // Checked only after the dialog has gone, so the tap on cancel has been fully handled by then.
    expect(chat).not.toHaveBeenCalled();
    await screen.getByText('在线客服').click();
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(chat).toHaveBeenCalledWith({ corpId: 'ww-corp', url: 'https://work.weixin.qq.com/kfid/demo' }));
    expect(RouteUtils.depth).toBe(1);
  });

  it('"在线客服" in a build without WeChat on this device says so and asks nothing', async () => {
    setWechat(unavailableWechat());
    const screen = await mount();
    await screen.getByText('在线客服').click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([CUSTOMER_SERVICE_UNAVAILABLE_TEXT]));
    // The toast takes the place of the question: the availability check comes before the dialog.
    expect(shown('ion-alert')).toBeNull();
  });

  it('"我的村庄" without a village asks, and on confirm opens the chooser, for a guest too', async () => {
    const screen = await mount();
    await screen.getByText('我的村庄').click();
    await vi.waitFor(() => expect(shown('ion-alert')?.textContent).toContain(NO_VILLAGE_MESSAGE));
    await tapAlertButton('确定');
    // Passes through the event bus: the tile only fires the request, and the tab around it opens
    // the chooser.
    await expect.element(page.getByText('请选择您的村组织')).toBeVisible();
  });

  it('"我的村庄" with a village code opens the village page without a dialog', async () => {
    signIn();
    const screen = await mount();
    await screen.getByText('我的村庄').click();
    await vi.waitFor(() => expect(topTitle()).toBe('我的村庄'));
    expect(shown('ion-alert')).toBeNull();
  });
});
