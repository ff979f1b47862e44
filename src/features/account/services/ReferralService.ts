import { defineEndpoint, definePagedEndpoint, type GatewayResult, readNothing, readRecord } from '@/core/net/gateway';
import { ReferralConfig } from '../models/ReferralConfig';
import { ReferralFind } from '../models/ReferralFind';
import { getReferralStatisticalList, type ReferralStatistical } from '../models/ReferralStatistical';
import { RECOMMENDER_CODE_UPDATE_PATH } from './UserReferralCodeService';

export const ReferralPaths = {
  find: 'marketing/app/user/referral/find',
  ranking: 'marketing/app/user/referral/statistical/listPage',
  config: 'marketing/app/referral/reward/config/find',
  bindRecommender: RECOMMENDER_CODE_UPDATE_PATH,
} as const;

/** The ranking shows the first page of this many inviters only. */
export const RANKING_SIZE = 20;

const find = defineEndpoint({ method: 'get', path: ReferralPaths.find, read: readRecord(ReferralFind.fromJson) });
const ranking = definePagedEndpoint({ method: 'get', path: ReferralPaths.ranking, items: getReferralStatisticalList });
const config = defineEndpoint({ method: 'get', path: ReferralPaths.config, read: readRecord(ReferralConfig.fromJson) });
const bindRecommender = defineEndpoint<void, { mobile: string }>({ method: 'put', path: ReferralPaths.bindRecommender, read: readNothing });

/** Invitations: the user's figures, the inviters' ranking, the reward rules, and naming a recommender. */
export const ReferralService = {
  findReferral: (): Promise<GatewayResult<ReferralFind | undefined>> => find.call(),

  /** The best inviters: the first page only, no paging. */
  async findRanking(): Promise<GatewayResult<ReferralStatistical[]>> {
    const result = await ranking.page(undefined, { pageNum: 0, pageSize: RANKING_SIZE });
    return result.ok ? { ok: true, data: result.data.content ?? [] } : result;
  },

  findConfig: (): Promise<GatewayResult<ReferralConfig | undefined>> => config.call(),

  /** Names the recommender by mobile number, exactly as typed; the gateway binds the accounts. */
  bindRecommender: (mobile: string): Promise<GatewayResult<void>> => bindRecommender.call({ mobile }),
};
