import { type JsonMap, listOf, writeKeys } from '@/core/models/json';
import { reqBool, reqString } from './requiredJson';

const KEYS = ['id', 'deseribe', 'imageUrl', 'mode', 'linkAddress', 'status', 'del'] as const;

/** One freebie offer: mode "A" copies `linkAddress`, "B" opens it. */
export class WoolItem {
  id = '';
  deseribe = '';
  imageUrl = '';
  mode = '';
  linkAddress = '';
  status = '';
  del = false;

  constructor(init: Partial<WoolItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): WoolItem {
    return new WoolItem({
      id: reqString(map, 'id'),
      deseribe: reqString(map, 'deseribe'),
      imageUrl: reqString(map, 'imageUrl'),
      mode: reqString(map, 'mode'),
      linkAddress: reqString(map, 'linkAddress'),
      status: reqString(map, 'status'),
      del: reqBool(map, 'del'),
    });
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getWoolItemList(list: unknown): WoolItem[] {
  return listOf(list, WoolItem.fromJson);
}
