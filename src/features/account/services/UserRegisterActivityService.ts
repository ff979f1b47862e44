import { defineEndpoint, readRecord } from '@/core/net/gateway';
import { RegisterActivity } from '../models/RegisterActivity';

export const REGISTER_ACTIVITY_PATH = 'ids/app/register/activity/findByType';

const findByType = defineEndpoint<RegisterActivity | undefined, { activityType: 'BIND_REFERRAL_CODE' | 'REGISTER' }>({
  method: 'get',
  path: REGISTER_ACTIVITY_PATH,
  read: readRecord(RegisterActivity.fromJson),
});

/** The bean offers the invitation and promoter pages describe; each resolves to its outcome. */
export const UserRegisterActivityService = {
  /** The offer for binding a referral code. */
  findBindReferralActivity: () => findByType.call({ activityType: 'BIND_REFERRAL_CODE' }),
  /** The offer for registering. */
  findRegisterActivity: () => findByType.call({ activityType: 'REGISTER' }),
};
