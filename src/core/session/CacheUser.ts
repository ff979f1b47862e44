import { Field, recordOf } from '@/core/models/fieldTable';
import { villageFields } from '@/core/models/regionFields';

/** The signed-in user as last loaded; an empty record for a guest. */
export class CacheUser extends recordOf<CacheUser>()({
  id: Field.text,
  token: Field.text,
  userName: Field.text,
  mobile: Field.text,
  nickName: Field.text,
  status: Field.text,
  idCard: Field.text,
  headImgUrl: Field.text,
  ...villageFields,
  address: Field.text,
  realName: Field.text,
  checkCount: Field.number,
  /** "PASS" verified, "WAIT" under review, "NON_PASS" (or absent) not verified. */
  verifyStatus: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
  isCompleteAddress: Field.bool,
  /** The recommender's code; non-empty means a recommender is bound. */
  referralCode: Field.text,
  userId: Field.text,
}) {
  copy(): CacheUser {
    return new CacheUser({ ...this });
  }
}

export const CACHE_USER_KEYS = Object.keys(CacheUser.fields) as (keyof typeof CacheUser.fields)[];
