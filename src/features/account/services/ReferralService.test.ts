/*
 * Exercises ReferralService end to end over the mocked gateway: each test signs in, calls the
 * service, then compares the parsed result or the recorded request. Default mock answers cover the
 * normal reading, and handlers added partway through a test replace them for the calls that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { RANKING_SIZE, ReferralPaths, ReferralService } from './ReferralService';

describe('the referral requests', () => {
  it('ask for the first page of 20 inviters only and read its lines', async () => {
    signIn();
    const result = await ReferralService.findRanking();
    expect(result.ok && result.data.map((l) => [l.rank, l.userName])).toEqual([[1, '李春花'], [2, '王建国'], [3, '赵小红'], [4, '陈大勇'], [5, '刘桂芳']]);
    expect(recorder.last(ReferralPaths.ranking)!.headers).toMatchObject({ 'page-num': '0', 'page-size': String(RANKING_SIZE) });
    // With null instead of a page, findRanking must still succeed with [], so a screen can map
    // over the data without a check.
    server.use(http.get(gw(ReferralPaths.ranking), () => ok(null)));
    expect(await ReferralService.findRanking()).toEqual({ ok: true, data: [] });
  });

  it('name the recommender under "mobile", exactly as typed', async () => {
    signIn();
    // Seven digits go out unchecked and unpadded; the refusal comes from the gateway's answer, not
    // from the service.
    const result = await ReferralService.bindRecommender('1391234');
    expect(JSON.parse(recorder.last(ReferralPaths.bindRecommender)!.body)).toEqual({ mobile: '1391234' });
    expect(recorder.last(ReferralPaths.bindRecommender)!.method).toBe('PUT');
    // A success would give true here, so matching the text also proves the call was refused.
    expect(result.ok || result.error.msg).toBe('推荐人不存在，请核对手机号');
  });

  it('read the figures and the rules; an unreadable figure is a failure', async () => {
    signIn();
    const find = await ReferralService.findReferral();
    expect(find.ok && find.data).toMatchObject({ levelNum: 10, referralNum: 3, rank: 8, levelReward: 500 });
    const config = await ReferralService.findConfig();
    expect(config.ok && config.data?.remark).toContain('<p>');
    // The rank is the string '8' where the reader wants a number: it isn't converted, the whole
    // answer fails.
    server.use(http.get(gw(ReferralPaths.find), () => ok({ rank: '8' })));
    expect((await ReferralService.findReferral()).ok).toBe(false);
    server.use(http.get(gw(ReferralPaths.config), () => fail('E500', '规则暂不可用')));
    const refused = await ReferralService.findConfig();
    expect(refused.ok || refused.error.msg).toBe('规则暂不可用');
  });
});
