import { RequestUtil } from '@/core/net/RequestUtil';
import type { Result } from '@/core/net/Result';
import { RegisterActivity } from '../models/RegisterActivity';

export const REGISTER_ACTIVITY_PATH = 'ids/app/register/activity/findByType';

function findByType(activityType: 'BIND_REFERRAL_CODE' | 'REGISTER'): Promise<Result<RegisterActivity>> {
  return RequestUtil.request<RegisterActivity>('get', REGISTER_ACTIVITY_PATH, false, {
    body: { activityType },
    dealData: RegisterActivity.fromJson,
  });
}

/** The bean offers the invitation and promoter pages describe. Awaited: a failed request rejects. */
export const UserRegisterActivityService = {
  /** The offer for binding a referral code. */
  findBindReferralActivity: () => findByType('BIND_REFERRAL_CODE'),
  /** The offer for registering. */
  findRegisterActivity: () => findByType('REGISTER'),
};
