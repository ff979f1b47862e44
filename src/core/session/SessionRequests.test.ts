/*
 * Runs the session loaders against a mock gateway and checks the events they post, the figures
 * they store and the requests they send. A case signs in or stays a guest, seeds stored values
 * where it needs them, replaces a gateway reply where the usual one does not fit, and then calls
 * one loader. The loaders start some of their work without awaiting it, so many cases flush, poll
 * or pause before they check the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import {
  UserBeanNumEvent,
  UserBeanRankEvent,
  UserInfoChangeEvent,
} from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPUtil } from '@/core/storage/SPUtil';
import { UserBeanAccountModel } from './UserBeanAccountModel';
import { UserModel } from './UserModel';
import { SessionRequests } from './SessionRequests';
import { flush, heard, logsOfEachCase, signInLoaderUser } from '@test/loaders';

const local = () => LocalData.getInstance();
const signIn = signInLoaderUser;
const logs = logsOfEachCase();

/**
 * Sends the body exactly as given, so the case has to write out the envelope itself, `code`
 * included.
 */
const answer = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);
/**
 * A network-level failure, not a reply with an error status.
 */
const broken = () => HttpResponse.error();

describe('getUserInfo', () => {
  // Being signed in takes both the login state and a non-empty token; the second row has the first
  // without the second.
  it.each([
    ['a guest', () => {}],
    ['a user whose token the gateway emptied', () => {
      signIn();
      local().token = '';
    }],
  ])('sends nothing for %s', async (_, arrange) => {
    arrange();
    expect(await SessionRequests.getUserInfo()).toBeUndefined();
    expect(recorder.all()).toHaveLength(0);
  });

  it('stores the user with the held token, tells the app, then refreshes beans and rank', async () => {
    signIn();
    // Has to be stored before the load, because the recommender update reads it during the load
    // and gives up when it is empty.
    await SPUtil.put('USER_RECOMMENDER_CODE_KEY', 'REC123');
    const order: string[] = [];
    const bus = EventBusUtil.getInstance();
    bus.on(UserInfoChangeEvent, (e) => order.push(`info ${e.needReRequest} ${e.refresh}`));
    bus.on(UserBeanNumEvent, (e) => order.push(`beans ${e.beanNum}`));
    bus.on(UserBeanRankEvent, (e) => order.push(`rank ${e.rank}`));

    const user = await SessionRequests.getUserInfo();
    // The rank request is not awaited by `getUserInfo`, so its event can arrive after the user has
    // been returned.
    await vi.waitFor(() => expect(order).toContain('rank 36'));

    expect(user?.nickName).toBe('张大山');
    // The loader copies the session's token onto the loaded user before storing it.
    expect(user?.token).toBe('t-1');
    expect(local().cacheUser).toBe(user);
    expect(UserModel.getState().user?.userId).toBe('u-1001');
    expect((await SPUtil.getMap())?.nickName).toBe('张大山');
    // With no balance stored, the fresh 1288 differs from the cached 0, so it is posted once as a
    // change and once by the closing event. The rank goes out first as the cached 0, then as the
    // fresh 36.
    expect(order).toEqual(['info false true', 'beans 1288', 'beans 1288', 'rank 0', 'rank 36']);
    // The recommender code from the clipboard goes to a user without one.
    await vi.waitFor(() => expect(recorder.to('ids/app/user/referral/code/update')).toHaveLength(1));
    expect(JSON.parse(recorder.last('ids/app/user/referral/code/update')!.body)).toEqual({ referralCode: 'REC123' });
  });

  it('empties the cached user on "200" without data but still posts and refreshes', async () => {
    signIn();
    await SPUtil.put('SP_APP_USER', JSON.stringify({ userId: 'u-1001' }));
    // A success without data does not take the early return for failures, so the load goes on with
    // an undefined user.
    server.use(http.get(gw('ids/app/user/findUserInfo'), () => ok(null)));
    const info = heard(UserInfoChangeEvent);

    const held = await SessionRequests.getUserInfo();
    await flush();

    // An empty user record, not undefined: that is how this outcome differs from a refusal or a
    // failed request.
    expect(held).toEqual(new CacheUser());
    expect(await SPUtil.haveKey('SP_APP_USER')).toBe(false);
    expect(info).toHaveLength(1);
    // The bean loaders send only while signed in, so this request also shows that emptying the
    // user did not end the sign-in.
    expect(recorder.to('pay/user/account')).toHaveLength(1);
    expect(recorder.to('pay/user/account/bean/ranking')).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => fail('E500', '系统繁忙')],
    ['a failed request', broken],
  ])('resolves to nothing after %s and posts nothing', async (_, reply) => {
    signIn();
    server.use(http.get(gw('ids/app/user/findUserInfo'), reply));
    const info = heard(UserInfoChangeEvent);
    // Both replies return before the user is stored or the event is fired, and before the bean
    // loaders are called.
    expect(await SessionRequests.getUserInfo()).toBeUndefined();
    await flush();
    expect(info).toEqual([]);
    expect(recorder.to('pay/user/account')).toHaveLength(0);
  });
});

describe('a guest who still holds a token', () => {
  it.each([
    ['getUserInfo', () => SessionRequests.getUserInfo()],
    ['getBeanNum', () => SessionRequests.getBeanNum()],
    ['getBeanRank', () => SessionRequests.getBeanRank()],
  ])('is not signed in for %s', async (_name, run) => {
    signIn();
    // Only the login state changes; the token stays, so the check cannot rest on the token alone.
    local().loginModule = UserLoginModule.Tourist;
    await run();
    await flush();
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getBeanNum', () => {
  // The balance is shown as a whole number: 12.6 becomes 13, and nothing stored counts as 0.
  it.each([
    ['nothing cached', undefined, '0'],
    ['12.6 cached', 12.6, '13'],
  ])('gives a guest one event with the cached figure (%s) and sends nothing', async (_, cached, shown) => {
    if (cached !== undefined) await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', cached);
    const events = heard(UserBeanNumEvent);
    await SessionRequests.getBeanNum();
    await flush();
    expect(events.map((e) => e.beanNum)).toEqual([shown]);
    expect(recorder.all()).toHaveLength(0);
  });

  it('posts once when the balance did not change', async () => {
    signIn();
    // Equal to the mock gateway's usual balance, so the branch for a changed figure is skipped and
    // only the closing event is posted.
    await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', 1288);
    const events = heard(UserBeanNumEvent);
    await SessionRequests.getBeanNum();
    await flush();
    expect(events.map((e) => e.beanNum)).toEqual(['1288']);
    expect(recorder.last('pay/user/account')?.query).toEqual({ accountType: 'BEAN', userId: 'u-1001' });
    // A reload needs a changed total or a bean model holding a different figure; a model not yet
    // created counts as holding the fresh total.
    expect(recorder.to('pay/user/account/self')).toHaveLength(0);
  });

  it('stores a changed balance, posts it twice and reloads the bean account', async () => {
    signIn();
    await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', 7);
    // The total comes as text with a decimal part and still has to end up as the number 1500.
    server.use(http.get(gw('pay/user/account'), answer({ code: '200', data: { accountType: 'BEAN', totalAmount: '1500.0', allInTotalAmount: 2000, allOutTotalAmount: 500 } })));
    const events = heard(UserBeanNumEvent);
    await SessionRequests.getBeanNum();
    await flush();
    // 1500 differs from the cached 7, so one event comes from the change and the other from the
    // end of the method.
    expect(events.map((e) => e.beanNum)).toEqual(['1500', '1500']);
    expect(await SPUtil.getDouble('USER_ACCOUNT_BEAN_VALUE', 0)).toBe(1500);
    // The reload uses its own path, which the override above does not cover. Seeing 1288 here
    // instead of 1500 proves that the account came from that second request.
    await vi.waitFor(() => expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(1288));
    expect(recorder.to('pay/user/account/self').length).toBeGreaterThan(0);
  });

  it('posts the cached figure once when the request fails, and logs it', async () => {
    signIn();
    await SPUtil.putDouble('USER_ACCOUNT_BEAN_VALUE', 40);
    server.use(http.get(gw('pay/user/account'), broken));
    const events = heard(UserBeanNumEvent);
    await expect(SessionRequests.getBeanNum()).resolves.toBeUndefined();
    await flush();
    // A failure that nobody has handled yet falls through to the closing event, which still
    // carries the cached 40.
    expect(events.map((e) => e.beanNum)).toEqual(['40']);
    expect(logs.some((l) => l.includes('getBeanNum'))).toBe(true);
  });
});

describe('getBeanRank', () => {
  // The columns after the name are the rank in the reply, the ranks posted in order, and the rank
  // stored afterwards. Text "7" is parsed to 7 before it is compared with the cached 5.
  it.each([
    ['the same rank', 5, [5], 5],
    ['a new rank', 7, [5, 7], 7],
    ['a new rank as text', '7', [5, 7], 7],
  ])('shows the cached rank first, then %s', async (_, fresh, ranks, stored) => {
    signIn();
    await SPUtil.put('USER_ACCOUNT_BEAN_RANK', 5);
    server.use(http.get(gw('pay/user/account/bean/ranking'), () => ok(fresh)));
    const events = heard(UserBeanRankEvent);
    await SessionRequests.getBeanRank();
    await vi.waitFor(() => expect(recorder.to('pay/user/account/bean/ranking')).toHaveLength(1));
    // A recorded request does not mean its reply has been processed. When the rank is unchanged no
    // second event marks the end, so a short pause gives an unwanted one time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(events.map((e) => e.rank)).toEqual(ranks);
    expect(await SPUtil.getInt('USER_ACCOUNT_BEAN_RANK', 0)).toBe(stored);
  });

  // "abc" makes the endpoint's reader throw, yet it ends like the other two rows: as an unhandled
  // failure that is logged, with nothing stored.
  it.each([
    ['data that is no whole number', () => ok('abc')],
    ['a refusal without data', () => fail('E500', '系统繁忙')],
    ['a failed request', broken],
  ])('keeps the cached rank and logs %s', async (_, reply) => {
    signIn();
    await SPUtil.put('USER_ACCOUNT_BEAN_RANK', 5);
    server.use(http.get(gw('pay/user/account/bean/ranking'), reply));
    const events = heard(UserBeanRankEvent);
    await SessionRequests.getBeanRank();
    // The log line is the last step of the failed path, so once it is there no further rank event
    // can follow.
    await vi.waitFor(() => expect(logs.some((l) => l.includes('获取丰乐豆排名失败 '))).toBe(true));
    expect(events.map((e) => e.rank)).toEqual([5]);
    expect(await SPUtil.getInt('USER_ACCOUNT_BEAN_RANK', 0)).toBe(5);
  });

  it('gives a guest the cached rank without a request', async () => {
    const events = heard(UserBeanRankEvent);
    await SessionRequests.getBeanRank();
    await flush();
    // With nothing stored the rank counts as 0 and is still posted.
    expect(events.map((e) => e.rank)).toEqual([0]);
    expect(recorder.all()).toHaveLength(0);
  });
});
