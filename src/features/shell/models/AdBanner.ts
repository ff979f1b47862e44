import { type JsonMap, listOf, optString, writeKeys } from '@/core/models/json';

const KEYS = ['id', 'adName', 'adUrl', 'startTime', 'endTime', 'fileId', 'fileUrl', 'remark', 'createTime', 'updateTime'] as const;

/** One of the platform's own advertisements: a picture with a link, in a named space. */
export class AdBanner {
  id?: string;
  adName?: string;
  adUrl?: string;
  startTime?: string;
  endTime?: string;
  fileId?: string;
  fileUrl?: string;
  remark?: string;
  createTime?: string;
  updateTime?: string;

  static fromJson(map: JsonMap): AdBanner {
    const a = new AdBanner();
    for (const k of KEYS) a[k] = optString(map, k);
    return a;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getAdBannerList(json: unknown): AdBanner[] {
  return listOf(json, AdBanner.fromJson);
}
