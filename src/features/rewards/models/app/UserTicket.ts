import { type JsonMap, listOf, optInt, optNumber, optString, writeKeys } from '@/core/models/json';

const TEXT_KEYS = [
  'id', 'agentId', 'userId', 'ticketId', 'useTime', 'userName', 'nickName', 'ticketCode', 'ticketName', 'proPriceId',
  'proSkuId', 'proId', 'limitTime', 'isUse', 'isOutTime', 'createTime', 'ticketSource',
] as const;

/** The writer's key order. */
const KEYS = [
  'id', 'agentId', 'userId', 'ticketId', 'useTime', 'userName', 'nickName', 'ticketCode', 'ticketVal', 'ticketName',
  'proPriceId', 'proSkuId', 'proId', 'limitTime', 'maxVal', 'shareCount', 'isUse', 'isOutTime', 'createTime',
  'ticketSource',
] as const;

/**
 * One voucher of the user as the voucher list and the product detail read it. Beside the form
 * that travels with cart and order lines it carries agentId, nickName, proPriceId, maxVal and
 * shareCount, and lacks mobile, marketPrice and updateTime.
 */
export class UserTicket {
  /** The user's voucher: the id a return sends. */
  id?: string;
  agentId?: string;
  userId?: string;
  ticketId?: string;
  useTime?: string;
  userName?: string;
  nickName?: string;
  ticketCode?: string;
  /** Yuan. */
  ticketVal?: number;
  ticketName?: string;
  proPriceId?: string;
  proSkuId?: string;
  /** The product it applies to; its detail opens from the voucher. */
  proId?: string;
  limitTime?: string;
  maxVal?: number;
  shareCount?: number;
  /** "0" usable, "1" not. */
  isUse?: string;
  isOutTime?: string;
  createTime?: string;
  /** "EXCHANGE": bought with beans, the only kind that can be given back. */
  ticketSource?: string;

  constructor(init: Partial<UserTicket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): UserTicket {
    const t = new UserTicket();
    for (const k of TEXT_KEYS) t[k] = optString(map, k);
    t.ticketVal = optNumber(map, 'ticketVal');
    t.maxVal = optInt(map, 'maxVal');
    t.shareCount = optInt(map, 'shareCount');
    return t;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getUserTicketList(list: unknown): UserTicket[] {
  return listOf(list, UserTicket.fromJson);
}
