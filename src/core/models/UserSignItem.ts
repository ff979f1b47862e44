import { type JsonMap, listOf, optString, writeKeys } from './json';

const KEYS = ['lunarDay', 'week', 'status', 'createTime'] as const;

/** One day of the daily sign-in calendar. */
export class UserSignItem {
  lunarDay?: string;
  week?: string;
  /** "SGIN" when that day is signed; anything else, or nothing, when not. */
  status?: string;
  /** The day as "yyyy-MM-dd HH:mm:ss". */
  createTime?: string;

  constructor(init: Partial<UserSignItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): UserSignItem {
    const d = new UserSignItem();
    for (const k of KEYS) d[k] = optString(map, k);
    return d;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getUserSignItemList(list: unknown): UserSignItem[] {
  return listOf(list, UserSignItem.fromJson);
}
