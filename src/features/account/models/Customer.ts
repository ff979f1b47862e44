import { type JsonMap, optString, writeKeys } from '@/core/models/json';

const KEYS = ['id', 'mobile', 'promoCode', 'createByUserId', 'createByUserName', 'createByUserMobile', 'createTime', 'updateTime', 'registerTime'] as const;

/** A customer of the promoters' registration tool; times are shown as the gateway sends them. */
export class Customer {
  id?: string;
  mobile?: string;
  promoCode?: string;
  createByUserId?: string;
  createByUserName?: string;
  createByUserMobile?: string;
  /** When the customer first received a prize. */
  createTime?: string;
  updateTime?: string;
  /** When the customer first registered. */
  registerTime?: string;

  static fromJson(map: JsonMap): Customer {
    const c = new Customer();
    for (const key of KEYS) c[key] = optString(map, key);
    return c;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}
