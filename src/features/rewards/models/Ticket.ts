import { type JsonMap, optInt, optString, writeKeys } from '@/core/models/json';
import { DataUtilsExt } from '@/core/utils/DataUtilsExt';

const TEXT_KEYS = ['id', 'name', 'code', 'proId', 'proPriceId', 'proPriceName', 'limitTime', 'status', 'remark', 'createTime'] as const;

const KEYS = [
  'id', 'name', 'code', 'proId', 'proPriceId', 'proPriceName', 'marketPrice', 'ticketVal', 'maxVal', 'limitTime',
  'shareCount', 'status', 'remark', 'createTime',
] as const;

/**
 * A voucher definition as the exchange mall offers it. The three amounts arrive as numbers or as
 * their texts ("12.5"); a missing one is 0.
 */
export class Ticket {
  id?: string;
  name?: string;
  code?: string;
  proId?: string;
  proPriceId?: string;
  proPriceName?: string;
  /** Yuan. */
  marketPrice = 0;
  /** Yuan taken off the price. */
  ticketVal = 0;
  maxVal = 0;
  limitTime?: string;
  shareCount?: number;
  status?: string;
  remark?: string;
  createTime?: string;

  constructor(init: Partial<Ticket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Ticket {
    const t = new Ticket();
    for (const k of TEXT_KEYS) t[k] = optString(map, k);
    t.marketPrice = DataUtilsExt.parse2Double(map.marketPrice);
    t.ticketVal = DataUtilsExt.parse2Double(map.ticketVal);
    t.maxVal = DataUtilsExt.parse2Double(map.maxVal);
    t.shareCount = optInt(map, 'shareCount');
    return t;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}
