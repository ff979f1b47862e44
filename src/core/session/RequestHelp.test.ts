/*
 * Runs the shared requests of `RequestHelp` against a mocked gateway and checks what each leaves
 * behind: events on the bus, preferences, session state, toasts, log entries and the requests
 * sent. A test first sets the session through `signIn` or `LocalData`, replaces a route with
 * `server.use` where the default answer does not fit, and subscribes with `heard`; only then does
 * it call the method. Several methods start work they do not await, so assertions follow a `flush`
 * or a `vi.waitFor`. The exact request counts hold only while the recorder starts each test empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import {
  BannerDataEvent,
  CartProCountEvent,
  ReceiveAddressChange,
  UnreadMessageCountEvent,
  UserBeanNumEvent,
  UserBeanRankEvent,
  UserCoinNumEvent,
  UserInfoChangeEvent,
} from '@/core/events/AppEvents';
import { type EventClass, EventBusUtil } from '@/core/events/EventBusUtil';
import { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { push } from '@/core/platform/push/PushPort';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { UserBeanAccountModel } from './UserBeanAccountModel';
import { UserModel } from './UserModel';
import { RequestHelp } from './RequestHelp';
import { captureLogs } from '@test/captureLogs';
import { signIn as signInAs } from '@test/session';

const local = () => LocalData.getInstance();
/**
 * One zero timeout lets the promise callbacks already queued run before the assertions. It does
 * not promise that a further request has been answered; tests that depend on one poll with
 * `vi.waitFor` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The spread comes last, so a test can override a default, for example with an empty mobile. The
 * defaults matter: the user id goes into the account query, the mobile number lets the address
 * request through, and the town code goes into the banner query.
 */
const signIn = (user: Partial<CacheUser> = {}) => signInAs({ userId: 'u-1001', mobile: '13800001234', townCode: '510116100', ...user });

/**
 * Returns the live array, which keeps filling as events arrive in posting order. Call it before
 * the request under test, since the subscription starts here.
 */
function heard<T extends object>(type: EventClass<T>): T[] {
  const seen: T[] = [];
  EventBusUtil.getInstance().on(type, (e) => seen.push(e));
  return seen;
}

let logs: string[] = [];
// Vitest runs a function returned from `beforeEach` as the clean-up after the test, so the capture
// ends there. `logs` is pointed at a new array each time, which keeps one test's entries out of
// the next.
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  return capture.restore;
});
// Undoes spies such as the one on `setBadge`, which sits on a shared object and would otherwise
// outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Sends the body exactly as given, so the test writes the whole envelope itself, including `code`.
 */
const answer = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);
/**
 * A network-level error without any HTTP answer, unlike `fail`, which answers with an error code
 * and a message.
 */
const broken = () => HttpResponse.error();

describe('getUserInfo', () => {
  it.each([
    ['a guest', () => {}],
    ['a user whose token the gateway emptied', () => {
      signIn();
      // The state stays Logined here, so the empty token alone has to stop the request.
      local().token = '';
    }],
  ])('sends nothing for %s', async (_, arrange) => {
    arrange();
    expect(await RequestHelp.getUserInfo()).toBeUndefined();
    expect(recorder.all()).toHaveLength(0);
  });

  it('stores the user with the held token, tells the app, then refreshes beans and rank', async () => {
    signIn();
    await SPUtil.put('USER_RECOMMENDER_CODE_KEY', 'REC123');
    // The three event types write into one array, which is what makes their order relative to each
    // other testable.
    const order: string[] = [];
    const bus = EventBusUtil.getInstance();
    bus.on(UserInfoChangeEvent, (e) => order.push(`info ${e.needReRequest} ${e.refresh}`));
    bus.on(UserBeanNumEvent, (e) => order.push(`beans ${e.beanNum}`));
    bus.on(UserBeanRankEvent, (e) => order.push(`rank ${e.rank}`));

    const user = await RequestHelp.getUserInfo();
    // `getBeanRank` does not await the ranking request, so `getUserInfo` can resolve before the
    // fresh rank is posted.
    await vi.waitFor(() => expect(order).toContain('rank 36'));

    expect(user?.nickName).toBe('张大山');
    // The held token is copied onto the loaded user before `initUserData`; without it that method
    // would discard the user instead of storing it.
    expect(user?.token).toBe('t-1');
    expect(local().cacheUser).toBe(user);
    expect(UserModel.getState().user?.userId).toBe('u-1001');
    expect((await SPUtil.getMap())?.nickName).toBe('张大山');
    // Nothing is cached, so the fresh 1288 differs from 0 and is posted once as a change and once
    // by the closing event of `getBeanNum`. The rank likewise starts with the cached 0, and 36
    // follows when its answer arrives.
    expect(order).toEqual(['info false true', 'beans 1288', 'beans 1288', 'rank 0', 'rank 36']);
    // The recommender code from the clipboard goes to a user without one.
    await vi.waitFor(() => expect(recorder.to('ids/app/user/referral/code/update')).toHaveLength(1));
    expect(JSON.parse(recorder.last('ids/app/user/referral/code/update')!.body)).toEqual({ referralCode: 'REC123' });
  });

  it('empties the cached user on "200" without data but still posts and refreshes', async () => {
    signIn();
    // A stored copy must exist beforehand, or its absence afterwards would prove nothing.
    await SPUtil.put('SP_APP_USER', JSON.stringify({ userId: 'u-1001' }));
    server.use(http.get(gw('ids/app/user/findUserInfo'), () => ok(null)));
    const info = heard(UserInfoChangeEvent);

    const held = await RequestHelp.getUserInfo();
    await flush();

    expect(held).toEqual(new CacheUser());
    expect(await SPUtil.haveKey('SP_APP_USER')).toBe(false);
    expect(info).toHaveLength(1);
    // Both follow-up requests still leave because discarding the user touches neither the
    // session's own token nor its Logined state, so `isSignedIn` stays true.
    expect(recorder.to('pay/user/account')).toHaveLength(1);
    expect(recorder.to('pay/user/account/bean/ranking')).toHaveLength(1);
  });

  // Either failure returns before the user stores are touched, so neither the event nor the bean
  // request that normally follows may appear.
  it.each([
    ['a refusal', () => fail('E500', '系统繁忙')],
    ['a failed request', broken],
  ])('resolves to nothing after %s and posts nothing', async (_, reply) => {
    signIn();
    server.use(http.get(gw('ids/app/user/findUserInfo'), reply));
    const info = heard(UserInfoChangeEvent);
    expect(await RequestHelp.getUserInfo()).toBeUndefined();
    await flush();
    expect(info).toEqual([]);
    expect(recorder.to('pay/user/account')).toHaveLength(0);
  });
});

describe('a guest who still holds a token', () => {
  it.each([
    ['getUserInfo', () => RequestHelp.getUserInfo()],
    ['getBeanNum', () => RequestHelp.getBeanNum()],
    ['getBeanRank', () => RequestHelp.getBeanRank()],
    ['getCoinNum', () => RequestHelp.getCoinNum()],
    ['getOrderStatusCount', () => RequestHelp.getOrderStatusCount(() => {})],
    ['getSuperiorInfo', () => RequestHelp.getSuperiorInfo()],
    ['getReceivingAddress', () => RequestHelp.getReceivingAddress()],
  ])('is not signed in for %s', async (_name, run) => {
    signIn();
    // Only the state changes and the token stays, so a method that looked at the token alone would
    // send its request. The unread and cart counts are not in this table because they do check
    // only the token.
    local().loginModule = UserLoginModule.Tourist;
    await run();
    await flush();
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getBeanNum', () => {
  // The shown figure is a rounded whole number in text form, so 12.6 becomes "13".
  it.each([
    ['nothing cached', undefined, '0'],
    ['12.6 cached', 12.6, '13'],
  ])('gives a guest one event with the cached figure (%s) and sends nothing', async (_, cached, shown) => {
    if (cached !== undefined) await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', cached);
    const events = heard(UserBeanNumEvent);
    await RequestHelp.getBeanNum();
    await flush();
    expect(events.map((e) => e.beanNum)).toEqual([shown]);
    expect(recorder.all()).toHaveLength(0);
  });

  it('posts once when the balance did not change', async () => {
    signIn();
    await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', 1288);
    const events = heard(UserBeanNumEvent);
    await RequestHelp.getBeanNum();
    await flush();
    expect(events.map((e) => e.beanNum)).toEqual(['1288']);
    expect(recorder.last('pay/user/account')?.query).toEqual({ accountType: 'BEAN', userId: 'u-1001' });
    // A bean store that is not created yet counts as holding the fetched total. With the total
    // also equal to the cache, neither condition for `fetchBeanValue` is met.
    expect(recorder.to('pay/user/account/self')).toHaveLength(0);
  });

  it('stores a changed balance, posts it twice and reloads the bean account', async () => {
    signIn();
    await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', 7);
    // The amount arrives as text and must be read as the number 1500; that differs from the cached
    // 7, so it is stored, posted as a change, and posted again by the closing event.
    server.use(http.get(gw('pay/user/account'), answer({ code: '200', data: { accountType: 'BEAN', totalAmount: '1500.0', allInTotalAmount: 2000, allOutTotalAmount: 500 } })));
    const events = heard(UserBeanNumEvent);
    await RequestHelp.getBeanNum();
    await flush();
    expect(events.map((e) => e.beanNum)).toEqual(['1500', '1500']);
    expect(await SPUtil.getDouble('USER_ACCOUNT_BEAN_VALUE', 0)).toBe(1500);
    // The reload asks a different path, which is not overridden here. The store therefore ends
    // with that route's 1288 rather than 1500, which shows that the figure came from the second
    // request.
    await vi.waitFor(() => expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(1288));
    expect(recorder.to('pay/user/account/self').length).toBeGreaterThan(0);
  });

  it('posts the cached figure once when the request fails, and logs it', async () => {
    signIn();
    await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', 40);
    server.use(http.get(gw('pay/user/account'), broken));
    const events = heard(UserBeanNumEvent);
    await expect(RequestHelp.getBeanNum()).resolves.toBeUndefined();
    await flush();
    expect(events.map((e) => e.beanNum)).toEqual(['40']);
    expect(logs.some((l) => l.includes('getBeanNum'))).toBe(true);
  });
});

describe('getBeanRank', () => {
  // The columns are the case name, the gateway's answer, the ranks posted and the rank stored at
  // the end. The text "7" is read as the number 7 before it is compared with the cached 5.
  it.each([
    ['the same rank', 5, [5], 5],
    ['a new rank', 7, [5, 7], 7],
    ['a new rank as text', '7', [5, 7], 7],
  ])('shows the cached rank first, then %s', async (_, fresh, ranks, stored) => {
    signIn();
    await SPUtil.put('USER_ACCOUNT_BEAN_RANK', 5);
    server.use(http.get(gw('pay/user/account/bean/ranking'), () => ok(fresh)));
    const events = heard(UserBeanRankEvent);
    await RequestHelp.getBeanRank();
    await vi.waitFor(() => expect(recorder.to('pay/user/account/bean/ranking')).toHaveLength(1));
    // The recorder sees the request before its answer is handled. The pause leaves time for a
    // second event, without which the "same rank" case could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(events.map((e) => e.rank)).toEqual(ranks);
    expect(await SPUtil.getInt('USER_ACCOUNT_BEAN_RANK', 0)).toBe(stored);
  });

  it.each([
    ['data that is no whole number', () => ok('abc')],
    ['a refusal without data', () => fail('E500', '系统繁忙')],
    ['a failed request', broken],
  ])('keeps the cached rank and logs %s', async (_, reply) => {
    signIn();
    await SPUtil.put('USER_ACCOUNT_BEAN_RANK', 5);
    server.use(http.get(gw('pay/user/account/bean/ranking'), reply));
    const events = heard(UserBeanRankEvent);
    await RequestHelp.getBeanRank();
    // The request is not awaited, so the log entry is the sign that the failure has been handled
    // and the cached rank can be checked.
    await vi.waitFor(() => expect(logs.some((l) => l.includes('获取丰乐豆排名失败 '))).toBe(true));
    expect(events.map((e) => e.rank)).toEqual([5]);
    expect(await SPUtil.getInt('USER_ACCOUNT_BEAN_RANK', 0)).toBe(5);
  });

  it('gives a guest the cached rank without a request', async () => {
    const events = heard(UserBeanRankEvent);
    await RequestHelp.getBeanRank();
    await flush();
    expect(events.map((e) => e.rank)).toEqual([0]);
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getCoinNum', () => {
  it('gives a guest exactly one event with 0 and 0 and sends nothing', async () => {
    const events = heard(UserCoinNumEvent);
    await RequestHelp.getCoinNum();
    await flush();
    expect(events.map((e) => [e.totalAmount, e.allInTotalAmount])).toEqual([[0, 0]]);
    expect(recorder.all()).toHaveLength(0);
  });

  it('posts the coin account and caches it', async () => {
    signIn();
    const events = heard(UserCoinNumEvent);
    await RequestHelp.getCoinNum();
    // The cache write is not awaited by `getCoinNum`, hence the polling; the event has been posted
    // by the time the method returns.
    await vi.waitFor(async () => expect(await SPUtil.haveKey('USER_ACCOUNT_COIN')).toBe(true));
    expect(events.map((e) => [e.totalAmount, e.allInTotalAmount])).toEqual([[356.5, 1280]]);
    expect(recorder.last('pay/user/account')?.query).toEqual({ userId: 'u-1001', accountType: 'COIN' });
    const cached = JSON.parse(await SPUtil.getString('USER_ACCOUNT_COIN', ''));
    // Compares the key order too, so reordering the fields of the stored JSON fails here.
    expect(Object.keys(cached)).toEqual(['id', 'userId', 'accountType', 'totalAmount', 'allInTotalAmount', 'allOutTotalAmount', 'createTime', 'updateTime']);
  });

  // The two cases take different branches: a refusal goes through `logFailure`, while a success
  // without data logs "no account". Neither posts zeros, which would look like a real balance.
  it.each([
    ['a refusal', () => fail('E500', '账户不存在')],
    ['an answer without data', () => ok(null, '无数据')],
  ])('logs %s and posts nothing', async (_, reply) => {
    signIn();
    server.use(http.get(gw('pay/user/account'), reply));
    const events = heard(UserCoinNumEvent);
    await RequestHelp.getCoinNum();
    await flush();
    expect(events).toEqual([]);
    expect(logs.length).toBeGreaterThan(0);
  });
});

describe('getOrderStatusCount', () => {
  it('calls back with the four counts, 0 for the missing ones', async () => {
    signIn();
    server.use(http.get(gw('order/app/commonOrder/get/status/count'), () => ok({ unPay: 2 })));
    const counts = vi.fn();
    await RequestHelp.getOrderStatusCount(counts);
    // The positions follow `ORDER_COUNT_KEYS`: unPay, yesPay, shipped, success. An answer with
    // only `unPay: 2` therefore becomes [2, 0, 0, 0].
    expect(counts).toHaveBeenCalledExactlyOnceWith([2, 0, 0, 0]);
  });

  it.each([
    ['a guest', false, () => ok({ unPay: 2 })],
    ['a refusal', true, () => fail('E500', '系统繁忙')],
    ['a failed request', true, broken],
  ])('calls nothing back for %s', async (_, signedIn, reply) => {
    if (signedIn) signIn();
    server.use(http.get(gw('order/app/commonOrder/get/status/count'), reply));
    const counts = vi.fn();
    await RequestHelp.getOrderStatusCount(counts);
    expect(counts).not.toHaveBeenCalled();
    // Separates the two reasons for silence: a guest is stopped before the request, the others
    // after one was sent.
    expect(recorder.all()).toHaveLength(signedIn ? 1 : 0);
  });
});

describe('getSuperiorInfo and recordUserReferralCode', () => {
  it('stores the superior of a user who is not a guest', async () => {
    // Set by hand without a cached user, because `getSuperiorInfo` asks only that the state is not
    // Tourist.
    local().loginModule = UserLoginModule.Logined;
    local().token = 't-1';
    await RequestHelp.getSuperiorInfo();
    await vi.waitFor(async () => expect(await SPUtil.getString('SUPERIOR_RELATION', '')).toBe('u-0900'));
  });

  it.each([
    ['a guest', false, () => ok({ superiorId: 'u-0900' })],
    ['an answer without a superior', true, () => ok({})],
  ])('stores nothing for %s', async (_, signedIn, reply) => {
    if (signedIn) signIn();
    server.use(http.get(gw('marketing/app/earnTask/getSuperiorInfo'), reply));
    await RequestHelp.getSuperiorInfo();
    await flush();
    expect(await SPUtil.haveKey('SUPERIOR_RELATION')).toBe(false);
  });

  it.each([
    ['the user\'s code', new CacheUser({ referralCode: 'ABC' }), 'ABC'],
    ['"" without a user', undefined, ''],
  ])('sends %s', async (_, user, code) => {
    // Runs without a sign-in: this request checks no session and takes the code from its argument
    // alone.
    await RequestHelp.recordUserReferralCode(user);
    const sent = recorder.last('marketing/app/user/referral/record')!;
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ referralCode: code });
  });

  it('logs a refused record', async () => {
    server.use(http.post(gw('marketing/app/user/referral/record'), () => fail('M100', '推荐码无效')));
    await RequestHelp.recordUserReferralCode(new CacheUser({ referralCode: 'X' }));
    // The first word of the failure text is cut off before logging, so the message follows the
    // arrow directly.
    expect(logs.some((l) => l.includes('recordUserReferralCode --> 推荐码无效'))).toBe(true);
  });
});

describe('counts for the badges', () => {
  it('posts the unread count and puts it on the app icon', async () => {
    signIn();
    const badge = vi.spyOn(push(), 'setBadge');
    const events = heard(UnreadMessageCountEvent);
    await RequestHelp.getUnreadMessageCount();
    await flush();
    expect(events.map((e) => e.count)).toEqual([3]);
    expect(badge).toHaveBeenCalledWith(3);
  });

  it('posts the cart count', async () => {
    signIn();
    const events = heard(CartProCountEvent);
    await RequestHelp.getCartProductionCount();
    await flush();
    expect(events.map((e) => e.count)).toEqual([2]);
  });

  it.each([
    ['getUnreadMessageCount', () => RequestHelp.getUnreadMessageCount()],
    ['getCartProductionCount', () => RequestHelp.getCartProductionCount()],
  ])('%s sends nothing without a token', async (_, run) => {
    // The reverse of the guest with a token: the state says Logined, but these two methods look
    // only at the token.
    local().loginModule = UserLoginModule.Logined;
    await run();
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getReceivingAddress', () => {
  // Shared by the tests below and compared by identity. A successful load assigns a new array and
  // leaves this one unchanged.
  const held = [new ReceivingAddress({ id: 'addr-old' })];

  it('replaces the held addresses with the first page and tells the address screens', async () => {
    signIn();
    local().addressList = held;
    const events = heard(ReceiveAddressChange);
    await RequestHelp.getReceivingAddress();
    await flush();
    expect(local().addressList.map((a) => a.id)).toEqual(['addr-1']);
    expect(events).toEqual([new ReceiveAddressChange(true)]);
    // The page number, counted from 0, and the page size travel as headers, not in the query.
    expect(recorder.last('ids/app/receive/address/list/page')?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  // A refusal shows the gateway's own message, a failed request the general one. The held
  // addresses must remain the very same array.
  it.each([
    ['a refused page', () => fail('E500', '地址服务繁忙'), '地址服务繁忙'],
    ['a failed request', broken, '未知异常，请稍后重试'],
  ])('shows the message of %s and keeps the held addresses', async (_, reply, toast) => {
    signIn();
    local().addressList = held;
    server.use(http.get(gw('ids/app/receive/address/list/page'), reply));
    const events = heard(ReceiveAddressChange);
    await RequestHelp.getReceivingAddress();
    await flush();
    expect(ToastUtils.history()).toEqual([toast]);
    expect(local().addressList).toBe(held);
    expect(events).toEqual([]);
  });

  it.each([
    ['a guest', () => {}],
    ['a user without a mobile number', () => signIn({ mobile: '' })],
  ])('sends nothing for %s', async (_, arrange) => {
    arrange();
    // The second case is signed in, so it is the empty mobile number that stops the request.
    await RequestHelp.getReceivingAddress();
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getBannerModule', () => {
  it('posts an empty list for a page without content, asking for the user\'s town', async () => {
    signIn();
    server.use(http.get(gw('marketing/app/pub/conf/rotation/list/page'), () => ok({ last: true })));
    const events = heard(BannerDataEvent);
    await RequestHelp.getBannerModule();
    await flush();
    expect(events.map((e) => e.bannerModule)).toEqual([[]]);
    const sent = recorder.last('marketing/app/pub/conf/rotation/list/page')!;
    expect(sent.query).toEqual({ pubAddr: 'firstPage', townCode: '510116100' });
    expect(sent.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  it('asks a guest without a town code', async () => {
    await RequestHelp.getBannerModule();
    // A guest's cached user has no town code, and the undefined parameter is left out of the query
    // instead of being sent as text.
    expect(recorder.last('marketing/app/pub/conf/rotation/list/page')?.query).toEqual({ pubAddr: 'firstPage' });
  });

  it.each([
    ['a refusal', () => fail('E500', '配置缺失')],
    ['a failed request', broken],
  ])('posts nothing after %s', async (_, reply) => {
    server.use(http.get(gw('marketing/app/pub/conf/rotation/list/page'), reply));
    const events = heard(BannerDataEvent);
    await RequestHelp.getBannerModule();
    await flush();
    expect(events).toEqual([]);
    // Exactly one entry per failure, so logging the same failure a second time elsewhere would
    // break this test.
    expect(logs.length).toBe(1);
  });
});
