import { decimalOfText, type JsonMap, JsonTypeError, optString, textOf } from './json';

/**
 * An amount read from the text form of its value, so a JSON number and a numeric text ("12.50")
 * both read. The amounts are required: a missing one, or one that is no number, is an error.
 */
function amountOf(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const n = v === undefined || v === null || typeof v === 'object' ? undefined : decimalOfText(textOf(v));
  if (n === undefined) throw new JsonTypeError(key, 'a number', v);
  return n;
}

const KEYS = ['id', 'userId', 'accountType', 'totalAmount', 'allInTotalAmount', 'allOutTotalAmount', 'createTime', 'updateTime'] as const;

/** A bean ("BEAN") or coin ("COIN") account of the user. */
export class UserAccount {
  id = '';
  userId = '';
  accountType = '';
  totalAmount = 0;
  allInTotalAmount = 0;
  allOutTotalAmount = 0;
  createTime = '';
  updateTime = '';

  constructor(init: Partial<UserAccount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): UserAccount {
    const a = new UserAccount();
    a.id = optString(map, 'id') ?? '';
    a.userId = optString(map, 'userId') ?? '';
    a.accountType = optString(map, 'accountType') ?? '';
    a.totalAmount = amountOf(map, 'totalAmount');
    a.allInTotalAmount = amountOf(map, 'allInTotalAmount');
    a.allOutTotalAmount = amountOf(map, 'allOutTotalAmount');
    a.createTime = optString(map, 'createTime') ?? '';
    a.updateTime = optString(map, 'updateTime') ?? '';
    return a;
  }

  toJson(): JsonMap {
    return userAccountToJson(this);
  }
}

/** All eight keys, in their order. */
export function userAccountToJson(account: UserAccount): JsonMap {
  const out: JsonMap = {};
  for (const k of KEYS) out[k] = account[k];
  return out;
}
