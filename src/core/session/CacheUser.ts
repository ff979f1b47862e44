import { type JsonMap, optBool, optNumber, optString, writeKeys } from '@/core/models/json';

const TEXT_KEYS = [
  'id', 'token', 'userName', 'mobile', 'nickName', 'status', 'idCard', 'headImgUrl', 'province',
  'provinceCode', 'city', 'cityCode', 'county', 'countyCode', 'town', 'townCode', 'village',
  'villageCode', 'address', 'realName',
] as const;
const KEYS = [
  ...TEXT_KEYS, 'checkCount', 'verifyStatus', 'createTime', 'updateTime', 'isCompleteAddress',
  'referralCode', 'userId',
] as const;

/** The signed-in user as last loaded; an empty record for a guest. */
export class CacheUser {
  id?: string;
  token?: string;
  userName?: string;
  mobile?: string;
  nickName?: string;
  status?: string;
  idCard?: string;
  headImgUrl?: string;
  province?: string;
  provinceCode?: string;
  city?: string;
  cityCode?: string;
  county?: string;
  countyCode?: string;
  town?: string;
  townCode?: string;
  village?: string;
  villageCode?: string;
  address?: string;
  realName?: string;
  checkCount?: number;
  /** "PASS" verified, "WAIT" under review, "NON_PASS" (or absent) not verified. */
  verifyStatus?: string;
  createTime?: string;
  updateTime?: string;
  isCompleteAddress?: boolean;
  /** The recommender's code; non-empty means a recommender is bound. */
  referralCode?: string;
  userId?: string;

  constructor(init: Partial<CacheUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): CacheUser {
    const u = new CacheUser();
    for (const k of TEXT_KEYS) u[k] = optString(map, k);
    u.checkCount = optNumber(map, 'checkCount');
    u.verifyStatus = optString(map, 'verifyStatus');
    u.createTime = optString(map, 'createTime');
    u.updateTime = optString(map, 'updateTime');
    u.isCompleteAddress = optBool(map, 'isCompleteAddress');
    u.referralCode = optString(map, 'referralCode');
    u.userId = optString(map, 'userId');
    return u;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }

  copy(): CacheUser {
    return new CacheUser({ ...this });
  }
}

export const CACHE_USER_KEYS = KEYS;
