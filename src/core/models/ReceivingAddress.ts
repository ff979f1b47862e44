import { type JsonMap, listOf, optBool, optString, writeKeys } from './json';

const TEXT_KEYS = [
  'id', 'name', 'recAddId', 'province', 'provinceCode', 'cityCode', 'city', 'countyCode', 'county',
  'townCode', 'town', 'pickOutletId', 'receiverPhone', 'userId', 'userName', 'channel',
] as const;
const KEYS = [...TEXT_KEYS, 'defaultEd', 'address', 'createTime', 'updateTime'] as const;

/** A delivery address as the gateway sends it. */
export class ReceivingAddress {
  id?: string;
  name?: string;
  recAddId?: string;
  province?: string;
  provinceCode?: string;
  cityCode?: string;
  city?: string;
  countyCode?: string;
  county?: string;
  townCode?: string;
  town?: string;
  pickOutletId?: string;
  receiverPhone?: string;
  userId?: string;
  userName?: string;
  channel?: string;
  defaultEd?: boolean;
  address?: string;
  createTime?: string;
  updateTime?: string;

  constructor(init: Partial<ReceivingAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ReceivingAddress {
    const a = new ReceivingAddress();
    for (const k of TEXT_KEYS) a[k] = optString(map, k);
    a.defaultEd = optBool(map, 'defaultEd');
    a.address = optString(map, 'address');
    a.createTime = optString(map, 'createTime');
    a.updateTime = optString(map, 'updateTime');
    return a;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getReceivingAddressList(list: unknown): ReceivingAddress[] {
  return listOf(list, ReceivingAddress.fromJson);
}
