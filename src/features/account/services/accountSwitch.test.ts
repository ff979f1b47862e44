/*
 * Checks that nothing of one account survives on the device when another signs in. The mocked
 * gateway tells the accounts apart by the request's token, so the session code runs its real loads
 * and gets different data for each. The first case signs in A, clears the session and signs in B,
 * looking at the models, `LocalData`, the stored user and the posted events after each step. The
 * second holds back A's user answer until after the sign-out, to show that a late answer is
 * dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { gw, http, ok, page, tokenOf } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { CartProCountEvent, UnreadMessageCountEvent, UserBeanNumEvent, UserCoinNumEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { SPUtil } from '@/core/storage/SPUtil';
import { LocalData } from '@/core/session/LocalData';
import { UserBeanAccountModel } from '@/core/session/UserBeanAccountModel';
import { FIND_USER_INFO_PATH, UserModel } from '@/core/session/UserModel';
import { SessionRequests } from '@/core/session/SessionRequests';
import { ADDRESS_PAGE_PATH, ReceiveAddressService } from './ReceiveAddressService';
import { HomeRequests, MessagePaths } from '@/features/home';

interface Account {
  token: string;
  user: Record<string, string>;
  beans: number;
}

/**
 * A has a village and B has none, so B's own answer would not overwrite a leftover village; it has
 * to be gone already.
 */
const A: Account = { token: 'tok-A', user: { userId: 'u-A', mobile: '13800000001', village: '红星村', villageCode: 'v-1', town: '永安镇' }, beans: 1288 };
const B: Account = { token: 'tok-B', user: { userId: 'u-B', mobile: '13800000002' }, beans: 0 };
const accounts = [A, B];
/**
 * The user and bean handlers read a field of the result, so a request with neither token makes
 * them throw instead of quietly answering as one of the accounts.
 */
const of = (request: Request) => accounts.find((a) => a.token === tokenOf(request))!;

/** The stand-in answers each account with its own user, beans, addresses and unread count. */
function twoAccounts(): void {
  server.use(
    http.get(gw(FIND_USER_INFO_PATH), ({ request }) => ok(of(request).user)),
    http.get(gw('pay/user/account'), ({ request }) => ok({ accountType: 'BEAN', totalAmount: of(request).beans, allInTotalAmount: 0, allOutTotalAmount: 0 })),
    http.get(gw('pay/user/account/self'), ({ request }) => ok({ accountType: 'BEAN', totalAmount: of(request).beans, allInTotalAmount: 0, allOutTotalAmount: 0 })),
    http.get(gw(ADDRESS_PAGE_PATH), ({ request }) => page(of(request) === A ? [{ id: 'addr-A', name: '张三' }] : [], 0, 10)),
    http.get(gw(MessagePaths.unreadCount), ({ request }) => ok(of(request) === A ? 5 : 0)),
  );
}

async function signInAs(account: Account): Promise<void> {
  // The token must be in place before the loads, since the mocked gateway picks the account by it.
  await LocalData.getInstance().loginSuccess(account.token);
  await SessionRequests.getUserInfo();
  await ReceiveAddressService.getReceivingAddress();
  await HomeRequests.getUnreadMessageCount();
  await UserBeanAccountModel.getState().fetchBeanValue();
}

/**
 * The latest event of a type, or undefined when none was posted. An expected 0 therefore proves
 * that a 0 was really sent, not merely that nothing happened.
 */
function lastOf<T extends object>(type: new (...args: never[]) => T, seen: object[]): T | undefined {
  return seen.filter((e): e is T => e instanceof type).at(-1);
}

describe('one phone, two accounts', () => {
  it('leaves nothing of A (1288 beans, a village, addresses, badges) once B (0 beans) has signed in', async () => {
    twoAccounts();
    const seen: object[] = [];
    // Listening on `Object` collects the different event types in one list, in the order they were
    // posted; `lastOf` sorts them out by class.
    EventBusUtil.getInstance().on(Object, (e) => seen.push(e));

    await signInAs(A);
    // These checks show that A's data had really arrived; without them the empty values after the
    // sign-out would prove nothing. The bean account is polled because it may land after
    // `signInAs` returns.
    await vi.waitFor(() => expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(1288));
    expect(LocalData.getInstance().addressList.map((a) => a.id)).toEqual(['addr-A']);
    expect(UserModel.getState().user?.village).toBe('红星村');

    await LocalData.getInstance().clear();
    // One turn of the timer queue lets work started by the sign-out finish before the state is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    // Signed out: a guest with nothing of A.
    expect(UserModel.getState().user).toBeUndefined();
    expect(UserBeanAccountModel.getState().beanAccount).toBeUndefined();
    expect(LocalData.getInstance().addressList).toEqual([]);
    expect(LocalData.getInstance().cacheUser.village).toBeUndefined();
    // A's unread count was 5, so the badge is only right if a 0 was posted after it; clearing the
    // held data alone would leave the 5 on the screens.
    expect([lastOf(UnreadMessageCountEvent, seen)?.count, lastOf(CartProCountEvent, seen)?.count]).toEqual([0, 0]);
    expect(lastOf(UserCoinNumEvent, seen)?.totalAmount).toBe(0);

    await signInAs(B);
    // Leaves time for late answers and writes, so that a leftover of A arriving after B's loads
    // would still be caught.
    await new Promise((r) => setTimeout(r, 20));
    expect(UserModel.getState().user?.userId).toBe('u-B');
    expect(LocalData.getInstance().cacheUser.village).toBeUndefined();
    // Either no bean account or one with a total of 0 is accepted; A's 1288 is not.
    expect(UserBeanAccountModel.getState().beanAccount?.totalAmount ?? 0).toBe(0);
    expect(lastOf(UserBeanNumEvent, seen)?.beanNum).toBe('0');
    expect(LocalData.getInstance().addressList).toEqual([]);
    expect(lastOf(UnreadMessageCountEvent, seen)?.count).toBe(0);
    // Searches the whole stored user for A's id, whatever field it might sit in. The '{}' default
    // keeps the parse valid when nothing is stored.
    expect(JSON.stringify(JSON.parse(await SPUtil.getString('SP_APP_USER', '{}')))).not.toContain('u-A');
  });

  it('drops A\'s user answer that lands after the sign-out instead of writing A back', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(gw(FIND_USER_INFO_PATH), async () => {
        await held;
        return ok(A.user);
      }),
    );
    await LocalData.getInstance().loginSuccess(A.token);
    // Not awaited here: the answer waits for `release`, so awaiting it now would block the test
    // for good.
    const loading = SessionRequests.getUserInfo();
    // The sign-out must come while the request is under way. Without this wait it could run before
    // the request was sent, and the case would no longer test a late answer.
    await vi.waitFor(() => expect(recorder.to(FIND_USER_INFO_PATH)).toHaveLength(1));
    await LocalData.getInstance().clear();
    release();
    expect(await loading).toBeUndefined();
    expect(UserModel.getState().user).toBeUndefined();
    expect(LocalData.getInstance().cacheUser.userId).toBeUndefined();
    // Asks for the key itself, because even an empty user written back would mean the late answer
    // had reached the storage.
    expect(await SPUtil.haveKey('SP_APP_USER')).toBe(false);
  });
});
