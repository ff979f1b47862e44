import { type JsonMap, optNumber, optString, writeKeys } from '@/core/models/json';

const KEYS = ['id', 'initBean', 'activityType', 'createTime', 'updateTime', 'remark'] as const;

/** A bean offer of the referral scheme: "BIND_REFERRAL_CODE" or "REGISTER". */
export class RegisterActivity {
  id?: string;
  /** The beans the offer gives. */
  initBean?: number;
  activityType?: string;
  createTime?: string;
  updateTime?: string;
  /** The offer's description. */
  remark?: string;

  constructor(init: Partial<RegisterActivity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): RegisterActivity {
    const a = new RegisterActivity();
    a.id = optString(map, 'id');
    a.initBean = optNumber(map, 'initBean');
    a.activityType = optString(map, 'activityType');
    a.createTime = optString(map, 'createTime');
    a.updateTime = optString(map, 'updateTime');
    a.remark = optString(map, 'remark');
    return a;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}
