import { type JsonMap, listOf, optNumber, optString, writeKeys } from '@/core/models/json';

const TEXT_KEYS = [
  'id', 'userId', 'userName', 'mobile', 'ticketId', 'ticketName', 'ticketCode', 'limitTime', 'proId', 'proSkuId',
  'isOutTime', 'isUse', 'useTime', 'updateTime', 'createTime', 'ticketSource',
] as const;

/** The writer's key order. */
const KEYS = [
  'id', 'userId', 'userName', 'mobile', 'ticketId', 'ticketName', 'ticketCode', 'limitTime', 'proId', 'proSkuId',
  'marketPrice', 'ticketVal', 'isOutTime', 'isUse', 'useTime', 'updateTime', 'createTime', 'ticketSource',
] as const;

/**
 * One voucher of the user as it travels with cart lines, order lines and the answer of a bean
 * exchange. `isUse` "0" is usable; `ticketSource` "EXCHANGE" was bought with beans.
 */
export class UserTicket {
  /** The user's voucher: the id orders send in ticketIds. */
  id?: string;
  userId?: string;
  userName?: string;
  mobile?: string;
  /** The voucher definition it was made from. */
  ticketId?: string;
  ticketName?: string;
  ticketCode?: string;
  limitTime?: string;
  proId?: string;
  /** The SKU it applies to; the cart groups vouchers by it. */
  proSkuId?: string;
  /** Yuan. */
  marketPrice?: number;
  /** Yuan. */
  ticketVal?: number;
  /** Passed on as the gateway gives it. */
  isOutTime?: string;
  isUse?: string;
  useTime?: string;
  updateTime?: string;
  createTime?: string;
  ticketSource?: string;

  constructor(init: Partial<UserTicket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): UserTicket {
    const t = new UserTicket();
    for (const k of TEXT_KEYS) t[k] = optString(map, k);
    t.marketPrice = optNumber(map, 'marketPrice');
    t.ticketVal = optNumber(map, 'ticketVal');
    return t;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

/** Reads a JSON list of vouchers; one item that is not a readable voucher fails the whole list. */
export function getUserTicketList(list: unknown): UserTicket[] {
  return listOf(list, UserTicket.fromJson);
}
