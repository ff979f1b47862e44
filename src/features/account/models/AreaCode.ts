import { type JsonMap, listOf, optString, writeKeys } from '@/core/models/json';

/** One area of the national region tree; its `code` is the parent code of the level below. */
export class AreaCode {
  id?: string;
  code?: string;
  name?: string;

  constructor(init: Partial<AreaCode> = {}) {
    Object.assign(this, init);
  }

  /** Every key must hold text or be absent; the parent's "pcode" is checked and not kept. */
  static fromJson(map: JsonMap): AreaCode {
    optString(map, 'pcode');
    return new AreaCode({ id: optString(map, 'id'), code: optString(map, 'code'), name: optString(map, 'name') });
  }

  toJson(): JsonMap {
    return writeKeys(this, ['id', 'code', 'name']);
  }
}

/** The areas of a JSON list, in order; an element of the wrong form fails the whole list. */
export function getAreaCodeList(list: unknown): AreaCode[] {
  return listOf(list, AreaCode.fromJson);
}
