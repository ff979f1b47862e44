import type { GatewayResult } from '@/core/net/GatewayResult';
import { RequestUtil } from '@/core/net/RequestUtil';
import { ReferralConfig } from '../models/ReferralConfig';
import { ReferralFind } from '../models/ReferralFind';
import { getReferralStatisticalList, type ReferralStatistical } from '../models/ReferralStatistical';
import { fromResult, fromThrown } from './accountResult';
import { RECOMMENDER_CODE_UPDATE_PATH } from './UserReferralCodeService';

export const ReferralPaths = {
  find: 'marketing/app/user/referral/find',
  ranking: 'marketing/app/user/referral/statistical/listPage',
  config: 'marketing/app/referral/reward/config/find',
  bindRecommender: RECOMMENDER_CODE_UPDATE_PATH,
} as const;

/** The ranking shows the first page of this many inviters only. */
export const RANKING_SIZE = 20;

async function settle<T>(work: () => Promise<GatewayResult<T>>): Promise<GatewayResult<T>> {
  try {
    return await work();
  } catch (err) {
    return fromThrown(err);
  }
}

/** Invitations: the user's figures, the inviters' ranking, the reward rules, and naming a recommender. */
export const ReferralService = {
  findReferral(): Promise<GatewayResult<ReferralFind | undefined>> {
    return settle(async () => fromResult(await RequestUtil.request('get', ReferralPaths.find, false, { dealData: ReferralFind.fromJson })));
  },

  /** The best inviters: the first page only, no paging. */
  findRanking(): Promise<GatewayResult<ReferralStatistical[]>> {
    return settle(async () => {
      const result = await RequestUtil.requestPage('get', ReferralPaths.ranking, getReferralStatisticalList, {
        pageNum: '0',
        pageSize: String(RANKING_SIZE),
      });
      const read = fromResult(result);
      return read.ok ? { ok: true, data: result.data?.content ?? [] } : read;
    });
  },

  findConfig(): Promise<GatewayResult<ReferralConfig | undefined>> {
    return settle(async () =>
      fromResult(await RequestUtil.request('get', ReferralPaths.config, false, { dealData: ReferralConfig.fromJson })),
    );
  },

  /** Names the recommender by mobile number, exactly as typed; the gateway binds the accounts. */
  bindRecommender(mobile: string): Promise<GatewayResult<void>> {
    return settle(async () => {
      const read = fromResult(await RequestUtil.request('put', ReferralPaths.bindRecommender, true, { body: { mobile } }));
      return read.ok ? { ok: true, data: undefined } : read;
    });
  },
};
