/*
 * Covers the two directions of referral codes, the user's own code that is fetched and kept, and a
 * recommender's code that waits in storage until it can be sent, plus the register-activity
 * offers. SPDataExtUtil holds both codes and the recorder shows whether a request went out. The
 * checks for zero requests therefore need a recorder that is empty when the test starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { UserReferralCodeService } from './UserReferralCodeService';
import { UserRegisterActivityService } from './UserRegisterActivityService';
import { signIn } from '@test/session';


describe('findUserReferralCode', () => {
  // No sign-in is arranged: a stored code is answered before the session or the gateway matters.
  it('hands back the stored code at once and sends nothing', async () => {
    await SPDataExtUtil.putUserReferralCode('OWN1');
    expect(await UserReferralCodeService.findUserReferralCode()).toEqual({ ok: true, data: 'OWN1' });
    expect(recorder.all()).toHaveLength(0);
  });

  it('fetches, hands back and stores the code when none is stored', async () => {
    signIn();
    expect(await UserReferralCodeService.findUserReferralCode()).toEqual({ ok: true, data: 'HFL8K2' });
    // The result may resolve before the write to storage has finished, so the stored value is
    // polled instead of read once.
    await vi.waitFor(async () => expect(await SPDataExtUtil.getUserReferralCode()).toBe('HFL8K2'));
  });

  it.each([
    ['a refusal', () => fail('E500', '系统繁忙')],
    ['a failed request', () => HttpResponse.error()],
  ])('fails and stores nothing after %s', async (_, reply) => {
    signIn();
    server.use(http.get(gw('ids/app/user/referral/code'), reply));
    expect((await UserReferralCodeService.findUserReferralCode()).ok).toBe(false);
    expect(await SPDataExtUtil.getUserReferralCode()).toBe('');
  });
});

describe('updateUserRecommenderCode', () => {
  it('sends the clipboard code for a signed-in user without a recommender', async () => {
    signIn();
    await SPDataExtUtil.putUserRecommenderCode('REC9');
    await UserReferralCodeService.updateUserRecommenderCode();
    const sent = recorder.last('ids/app/user/referral/code/update')!;
    expect(sent.method).toBe('PUT');
    expect(JSON.parse(sent.body)).toEqual({ referralCode: 'REC9' });
  });

  // Each row breaks one condition for sending: no sign-in, a cached record without a token, or a
  // recommender already bound. The stored code must outlast the skipped run, so that a later one
  // can still use it.
  it.each([
    ['a guest', () => {}],
    ['a user whose cached record has no token', () => signIn({ token: undefined })],
    ['a user with a recommender', () => signIn({ referralCode: 'BOUND' })],
  ])('sends nothing for %s and keeps the code', async (_, arrange) => {
    arrange();
    await SPDataExtUtil.putUserRecommenderCode('REC9');
    await UserReferralCodeService.updateUserRecommenderCode();
    expect(recorder.all()).toHaveLength(0);
    expect(await SPDataExtUtil.getUserRecommenderCode()).toBe('REC9');
  });

  it('sends nothing without a stored code', async () => {
    signIn();
    await UserReferralCodeService.updateUserRecommenderCode();
    expect(recorder.all()).toHaveLength(0);
  });

  it('keeps the code after a failed send, so the next run sends it again', async () => {
    signIn();
    await SPDataExtUtil.putUserRecommenderCode('REC9');
    server.use(http.put(gw('ids/app/user/referral/code/update'), () => HttpResponse.error()));
    // A failed send resolves like a successful one, so callers get no rejection and the stored
    // code is the trace that work remains.
    await expect(UserReferralCodeService.updateUserRecommenderCode()).resolves.toBeUndefined();
    // Drops the failing handler, so the second run reaches the default answer.
    server.resetHandlers();
    await UserReferralCodeService.updateUserRecommenderCode();
    // The recorder counts the failed attempt too: one request that broke plus one repeat makes 2.
    // A count of 1 would mean the code was lost after the first failure.
    expect(recorder.to('ids/app/user/referral/code/update')).toHaveLength(2);
  });
});

describe('UserRegisterActivityService', () => {
  // The calls are wrapped in functions so that each request starts inside its own test, not while
  // the table is being built.
  it.each([
    ['findBindReferralActivity', () => UserRegisterActivityService.findBindReferralActivity(), 'BIND_REFERRAL_CODE', 100],
    ['findRegisterActivity', () => UserRegisterActivityService.findRegisterActivity(), 'REGISTER', 200],
  ])('%s asks for its offer type and reads the offer', async (_, run, type, beans) => {
    const result = await run();
    expect(recorder.last('ids/app/register/activity/findByType')?.query).toEqual({ activityType: type });
    expect(result.ok).toBe(true);
    const offer = result.ok ? result.data : undefined;
    expect(offer).toMatchObject({ activityType: type, initBean: beans });
    // Object.keys gives an ordered array, so this fixes the order in which toJson writes its keys
    // as well as their names.
    expect(Object.keys(offer!.toJson())).toEqual(['id', 'initBean', 'activityType', 'createTime', 'updateTime', 'remark']);
  });

  it('hands a refusal back with its code and message, and a failed request as a failure', async () => {
    server.use(http.get(gw('ids/app/register/activity/findByType'), () => fail('E404', '活动不存在')));
    const refused = await UserRegisterActivityService.findRegisterActivity();
    expect(!refused.ok && [refused.error.errorCode, refused.error.msg]).toEqual(['E404', '活动不存在']);
    // The handler added last answers first, so this one overrides the refusal above; without an
    // answer there is no gateway code to pass on and '-1' stands in.
    server.use(http.get(gw('ids/app/register/activity/findByType'), () => HttpResponse.error()));
    const failed = await UserRegisterActivityService.findRegisterActivity();
    expect(!failed.ok && failed.error.errorCode).toBe('-1');
  });
});
