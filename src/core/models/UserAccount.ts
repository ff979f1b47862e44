import { decimalOfText, type JsonMap, JsonTypeError, optString, textOf } from './json';

/**
 * An amount read from the text form of its value, so a JSON number and a numeric text ("12.50")
 * both read; a value that is no number is an error. The balance is required (an account without
 * one must not pass for an empty one); the two running sums count as 0 when absent.
 */
function amountOf(map: JsonMap, key: string, required: boolean): number {
  const v = map[key];
  if ((v === undefined || v === null) && !required) return 0;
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
    a.totalAmount = amountOf(map, 'totalAmount', true);
    a.allInTotalAmount = amountOf(map, 'allInTotalAmount', false);
    a.allOutTotalAmount = amountOf(map, 'allOutTotalAmount', false);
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
