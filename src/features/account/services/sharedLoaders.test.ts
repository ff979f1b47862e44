// The loaders many screens fire and forget, of the areas that own their data: each posts what it
// learnt on the event bus, and none rejects.
import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import {
  BannerDataEvent,
  CartProCountEvent,
  ReceiveAddressChange,
  UnreadMessageCountEvent,
  UserCoinNumEvent,
} from '@/core/events/AppEvents';
import { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { push } from '@/core/platform/push/PushPort';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { SPUtil } from '@/core/storage/SPUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { CartInfoService } from '@/features/mall';
import { HomeRequests } from '@/features/home';
import { OrderService, PayService } from '@/features/orders';
import { SuperiorInfoService } from '@/features/rewards';
import { ReceiveAddressService } from './ReceiveAddressService';
import { UserReferralCodeService } from './UserReferralCodeService';
import { flush, heard, logsOfEachCase, signInLoaderUser } from '@test/loaders';

const local = () => LocalData.getInstance();
const signIn = signInLoaderUser;
const logs = logsOfEachCase();

/**
 * A transfer that breaks off without any gateway answer, in contrast to `fail`, which is a
 * complete answer with an error code.
 */
const broken = () => HttpResponse.error();

describe('a guest who still holds a token', () => {
  it.each([
    ['getCoinNum', () => PayService.getCoinNum()],
    ['getOrderStatusCount', () => OrderService.getOrderStatusCount()],
    ['getSuperiorInfo', () => SuperiorInfoService.getSuperiorInfo()],
    ['getReceivingAddress', () => ReceiveAddressService.getReceivingAddress()],
  ])('is not signed in for %s', async (_name, run) => {
    // The order matters: `signIn` sets up a full session and the next line turns only the login
    // module back to a guest. The token stays, so a loader that looked at the token alone would
    // send a request and fail the case.
    signIn();
    local().loginModule = UserLoginModule.Tourist;
    await run();
    // Gives work the loader did not wait for a chance to run; otherwise a request sent a moment
    // later would go unseen by the check below.
    await flush();
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getCoinNum', () => {
  // No `signIn` here. The guest still gets an event, so screens showing a former balance are set
  // to 0, and it comes exactly once.
  it('gives a guest exactly one event with 0 and 0 and sends nothing', async () => {
    const events = heard(UserCoinNumEvent);
    await PayService.getCoinNum();
    await flush();
    expect(events.map((e) => [e.totalAmount, e.allInTotalAmount])).toEqual([[0, 0]]);
    expect(recorder.all()).toHaveLength(0);
  });

  it('posts the coin account and caches it', async () => {
    signIn();
    const events = heard(UserCoinNumEvent);
    await PayService.getCoinNum();
    // The cache may be written after the loader resolves, so the key is polled for before its
    // content is read.
    await vi.waitFor(async () => expect(await SPUtil.haveKey('USER_ACCOUNT_COIN')).toBe(true));
    expect(events.map((e) => [e.totalAmount, e.allInTotalAmount])).toEqual([[356.5, 1280]]);
    expect(recorder.last('pay/user/account')?.query).toEqual({ userId: 'u-1001', accountType: 'COIN' });
    const cached = JSON.parse(await SPUtil.getString('USER_ACCOUNT_COIN', ''));
    // `Object.keys` follows the order in which the keys were written, so this pins both the set of
    // cached fields and their order.
    expect(Object.keys(cached)).toEqual(['id', 'userId', 'accountType', 'totalAmount', 'allInTotalAmount', 'allOutTotalAmount', 'createTime', 'updateTime']);
  });

  // An answer that succeeds but holds no data is treated like a refusal. Neither posts a 0 as for
  // a guest, so a failed load is not mistaken for an empty account.
  it.each([
    ['a refusal', () => fail('E500', '账户不存在')],
    ['an answer without data', () => ok(null, '无数据')],
  ])('logs %s and posts nothing', async (_, reply) => {
    signIn();
    server.use(http.get(gw('pay/user/account'), reply));
    const events = heard(UserCoinNumEvent);
    await PayService.getCoinNum();
    await flush();
    expect(events).toEqual([]);
    expect(logs.length).toBeGreaterThan(0);
  });
});

describe('getOrderStatusCount', () => {
  it('gives the four counts, 0 for the missing ones', async () => {
    signIn();
    server.use(http.get(gw('order/app/commonOrder/get/status/count'), () => ok({ unPay: 2 })));
    // The unpaid count comes first in the list; with only `unPay: 2` in the answer the other three
    // places become 0, giving [2, 0, 0, 0].
    expect(await OrderService.getOrderStatusCount()).toEqual({ ok: true, data: [2, 0, 0, 0] });
  });

  // The guest's row has a good answer ready, so its failed result can only come from the sign-in
  // check and not from the gateway.
  it.each([
    ['a guest', false, () => ok({ unPay: 2 })],
    ['a refusal', true, () => fail('E500', '系统繁忙')],
    ['a failed request', true, broken],
  ])('gives no counts for %s', async (_, signedIn, reply) => {
    if (signedIn) signIn();
    server.use(http.get(gw('order/app/commonOrder/get/status/count'), reply));
    expect((await OrderService.getOrderStatusCount()).ok).toBe(false);
    // One request for a signed-in user also means that a failure is not tried again; a guest's
    // call ends before sending.
    expect(recorder.all()).toHaveLength(signedIn ? 1 : 0);
  });
});

describe('getSuperiorInfo and recordUserReferralCode', () => {
  it('stores the superior of a user who is not a guest', async () => {
    // Only the login module and the token are set here, without any user details, which is enough
    // for this loader.
    local().loginModule = UserLoginModule.Logined;
    local().token = 't-1';
    await SuperiorInfoService.getSuperiorInfo();
    await vi.waitFor(async () => expect(await SPUtil.getString('SUPERIOR_RELATION', '')).toBe('u-0900'));
  });

  // The guest's reply does contain a superior, so an empty storage shows that the loader never
  // asked; the second row shows that a missing id is not stored as an empty value.
  it.each([
    ['a guest', false, () => ok({ superiorId: 'u-0900' })],
    ['an answer without a superior', true, () => ok({})],
  ])('stores nothing for %s', async (_, signedIn, reply) => {
    if (signedIn) signIn();
    server.use(http.get(gw('marketing/app/earnTask/getSuperiorInfo'), reply));
    await SuperiorInfoService.getSuperiorInfo();
    await flush();
    expect(await SPUtil.haveKey('SUPERIOR_RELATION')).toBe(false);
  });

  // The code comes from the user passed in, not from the session, so no sign-in is needed. Without
  // a user the field is still sent, as an empty string.
  it.each([
    ['the user\'s code', new CacheUser({ referralCode: 'ABC' }), 'ABC'],
    ['"" without a user', undefined, ''],
  ])('sends %s', async (_, user, code) => {
    await UserReferralCodeService.recordUserReferralCode(user);
    const sent = recorder.last('marketing/app/user/referral/record')!;
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ referralCode: code });
  });

  it('logs a refused record', async () => {
    server.use(http.post(gw('marketing/app/user/referral/record'), () => fail('M100', '推荐码无效')));
    await UserReferralCodeService.recordUserReferralCode(new CacheUser({ referralCode: 'X' }));
    // The service cuts the first word off the failure's description, so the gateway's message
    // follows the arrow directly, without "M100" in between.
    expect(logs.some((l) => l.includes('recordUserReferralCode --> 推荐码无效'))).toBe(true);
  });
});

describe('counts for the badges', () => {
  it('posts the unread count and puts it on the app icon', async () => {
    signIn();
    // The spy has to be in place before the load, since the badge is set as part of it.
    const badge = vi.spyOn(push(), 'setBadge');
    const events = heard(UnreadMessageCountEvent);
    await HomeRequests.getUnreadMessageCount();
    await flush();
    // The event and the icon must carry the same number; both come from one answer, so the app and
    // the home screen cannot disagree.
    expect(events.map((e) => e.count)).toEqual([3]);
    expect(badge).toHaveBeenCalledWith(3);
  });

  it('posts the cart count', async () => {
    signIn();
    const events = heard(CartProCountEvent);
    await CartInfoService.getCartProductionCount();
    await flush();
    expect(events.map((e) => e.count)).toEqual([2]);
  });

  it.each([
    ['getUnreadMessageCount', () => HomeRequests.getUnreadMessageCount()],
    ['getCartProductionCount', () => CartInfoService.getCartProductionCount()],
  ])('%s sends nothing without a token', async (_, run) => {
    // The reverse of the guest who holds a token: the login module says signed in, but there is no
    // token to send, so these loaders must stay silent.
    local().loginModule = UserLoginModule.Logined;
    await run();
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getReceivingAddress', () => {
  // Shared by the cases below as the addresses of an earlier load. Its id differs from the one the
  // gateway gives, so a replaced list can be told from a kept one.
  const held = [new ReceivingAddress({ id: 'addr-old' })];

  it('replaces the held addresses with the first page and tells the address screens', async () => {
    signIn();
    local().addressList = held;
    const events = heard(ReceiveAddressChange);
    await ReceiveAddressService.getReceivingAddress();
    await flush();
    // "addr-old" is gone: the first page takes the place of the held list and is not added to it.
    expect(local().addressList.map((a) => a.id)).toEqual(['addr-1']);
    expect(events).toEqual([new ReceiveAddressChange(true)]);
    // Paging travels in the headers as text, and the first page is number 0.
    expect(recorder.last('ids/app/receive/address/list/page')?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  // A refusal brings its own message, while a broken transfer has none a person can read and gets
  // the general text that `UNKNOWN_FAILURE` holds.
  it.each([
    ['a refused page', () => fail('E500', '地址服务繁忙'), '地址服务繁忙'],
    ['a failed request', broken, '未知异常，请稍后重试'],
  ])('hands back the message of %s for its caller to show, and keeps the held addresses', async (_, reply, toast) => {
    signIn();
    local().addressList = held;
    server.use(http.get(gw('ids/app/receive/address/list/page'), reply));
    const events = heard(ReceiveAddressChange);
    const result = await ReceiveAddressService.getReceivingAddress();
    await flush();
    // The `?.` is there because the loader can resolve to undefined; in that case the value is
    // `false` and the comparison fails.
    expect(result?.ok === false && result.error.msg).toBe(toast);
    // A service shows nothing itself.
    expect(ToastUtils.history()).toEqual([]);
    // `toBe` compares identity: after a failure the very same array must still be held, not a copy
    // or an emptied one.
    expect(local().addressList).toBe(held);
    expect(events).toEqual([]);
  });

  // A user without a mobile number is signed in with a token, yet is turned away like a guest
  // before any request leaves.
  it.each([
    ['a guest', () => {}],
    ['a user without a mobile number', () => signIn({ mobile: '' })],
  ])('sends nothing for %s', async (_, arrange) => {
    arrange();
    await ReceiveAddressService.getReceivingAddress();
    expect(recorder.all()).toHaveLength(0);
  });
});

describe('getBannerModule', () => {
  it('posts an empty list for a page without content, asking for the user\'s town', async () => {
    signIn();
    // The answer has no "content" field at all; it must count as an empty list and be posted, so
    // that listeners learn there are no banners.
    server.use(http.get(gw('marketing/app/pub/conf/rotation/list/page'), () => ok({ last: true })));
    const events = heard(BannerDataEvent);
    await HomeRequests.getBannerModule();
    await flush();
    expect(events.map((e) => e.bannerModule)).toEqual([[]]);
    const sent = recorder.last('marketing/app/pub/conf/rotation/list/page')!;
    expect(sent.query).toEqual({ pubAddr: 'firstPage', townCode: '510116100' });
    expect(sent.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
  });

  it('asks a guest without a town code', async () => {
    await HomeRequests.getBannerModule();
    // An exact match on the query: the town code is left out for a guest rather than sent empty.
    expect(recorder.last('marketing/app/pub/conf/rotation/list/page')?.query).toEqual({ pubAddr: 'firstPage' });
  });

  // Unlike the page without content, a failed load posts no empty list, so listeners are not told
  // that the banners are gone.
  it.each([
    ['a refusal', () => fail('E500', '配置缺失')],
    ['a failed request', broken],
  ])('posts nothing after %s', async (_, reply) => {
    server.use(http.get(gw('marketing/app/pub/conf/rotation/list/page'), reply));
    const events = heard(BannerDataEvent);
    await HomeRequests.getBannerModule();
    await flush();
    expect(events).toEqual([]);
    // Exactly one entry, so a failure is neither swallowed nor logged at two levels.
    expect(logs.length).toBe(1);
  });
});
