import { type JsonMap, JsonTypeError, optString } from './json';

/** A figure the gateway sends either as a JSON number or as its text ("12.5"); absent counts as 0. */
function amountOf(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    if (Number.isFinite(n)) return n;
  }
  throw new JsonTypeError(key, 'a number', v);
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
