import { Log } from '@/core/log/Log';
import { isJsonMap } from '@/core/models/json';
import { LogicError } from '@/core/net/LogicError';
import { RequestUtil } from '@/core/net/RequestUtil';
import { SharedPaths, updateUserRecommenderCode } from '@/core/session/SharedRequests';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';

export const REFERRAL_CODE_PATH = 'ids/app/user/referral/code';
export const RECOMMENDER_CODE_UPDATE_PATH = SharedPaths.recommenderCodeUpdate;

/** The user's own referral code, and the recommender's code found on the clipboard. */
export const UserReferralCodeService = {
  /**
   * The user's own code: the stored one when there is one, else fetched once and stored. A
   * refused or failed fetch calls only `onError` (when given). The promise settles when the work is done.
   */
  async findUserReferralCode(onCode: (code: string) => void, onError?: (error: LogicError) => void): Promise<void> {
    const stored = await SPDataExtUtil.getUserReferralCode();
    if (stored) {
      onCode(stored);
      return;
    }
    await RequestUtil.doRequest(
      'get',
      REFERRAL_CODE_PATH,
      false,
      (answer) => {
        const code = isJsonMap(answer) ? answer.data : undefined;
        if (typeof code !== 'string') {
          Log.e(`findUserReferralCode --> not a code: ${String(code)}`);
          onError?.(new LogicError('-1', '未知异常，请稍后重试'));
          return;
        }
        onCode(code);
        void SPDataExtUtil.putUserReferralCode(code);
      },
      (error) => {
        Log.e(`findUserReferralCode --> ${error.errorCode} ${error.msg}`);
        onError?.(error);
      },
    );
  },

  /**
   * Ties a signed-in user without a recommender to the code taken from the clipboard. The stored
   * code stays, so a refused or failed send is tried again on the next run. Fire and forget: the
   * promise never rejects.
   */
  updateUserRecommenderCode,
};
