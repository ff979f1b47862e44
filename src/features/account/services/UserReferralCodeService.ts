import { Log } from '@/core/log/Log';
import { defineEndpoint, describeFailure, type GatewayResult, logFailure, readNothing } from '@/core/net/gateway';
import type { CacheUser } from '@/core/session/CacheUser';
import { SessionPaths, updateUserRecommenderCode } from '@/core/session/SessionRequests';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';

export const REFERRAL_CODE_PATH = 'ids/app/user/referral/code';
export const RECOMMENDER_CODE_UPDATE_PATH = SessionPaths.recommenderCodeUpdate;
export const REFERRAL_RECORD_PATH = 'marketing/app/user/referral/record';

const referralCode = defineEndpoint({
  method: 'get',
  path: REFERRAL_CODE_PATH,
  client: 'short',
  read: (data) => {
    if (typeof data !== 'string') throw new Error(`not a code: ${String(data)}`);
    return data;
  },
});

const referralRecord = defineEndpoint<void, { referralCode: string }>({ method: 'post', path: REFERRAL_RECORD_PATH, read: readNothing });

/** The user's own referral code, and the recommender's code found on the clipboard. */
export const UserReferralCodeService = {
  /** The user's own code: the stored one when there is one, else fetched once and stored. */
  async findUserReferralCode(): Promise<GatewayResult<string>> {
    const stored = await SPDataExtUtil.getUserReferralCode();
    if (stored) return { ok: true, data: stored };
    const result = await referralCode.call();
    logFailure('findUserReferralCode', result);
    if (result.ok) void SPDataExtUtil.putUserReferralCode(result.data);
    return result;
  },

  /**
   * Ties a signed-in user without a recommender to the code taken from the clipboard. The stored
   * code stays, so a refused or failed send is tried again on the next run. Fire and forget: the
   * promise never rejects.
   */
  updateUserRecommenderCode,

  /** Tells the gateway which recommender code the user was registered with. Never rejects. */
  async recordUserReferralCode(user: CacheUser | undefined | null): Promise<void> {
    const result = await referralRecord.call({ referralCode: user?.referralCode ?? '' });
    if (!result.ok && !result.handled) Log.e(`recordUserReferralCode --> ${describeFailure(result.error).replace(/^\S+ /, '')}`);
  },
};
