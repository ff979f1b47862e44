import { defineEndpoint, type GatewayResult, logFailure } from '@/core/net/gateway';
import { SharedPaths, updateUserRecommenderCode } from '@/core/session/SharedRequests';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';

export const REFERRAL_CODE_PATH = 'ids/app/user/referral/code';
export const RECOMMENDER_CODE_UPDATE_PATH = SharedPaths.recommenderCodeUpdate;

const referralCode = defineEndpoint({
  method: 'get',
  path: REFERRAL_CODE_PATH,
  client: 'short',
  read: (data) => {
    if (typeof data !== 'string') throw new Error(`not a code: ${String(data)}`);
    return data;
  },
});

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
};
