import { type JsonMap, listOf, optString, writeKeys } from './json';

const KEYS = ['id', 'imgUrl', 'refType', 'refId', 'linkUrl', 'pubTime'] as const;

/** One home banner: "propriceId" opens a product, "inLink" a page by its name, "outLink" a web page. */
export class BannerModule {
  id?: string;
  imgUrl?: string;
  refType?: string;
  refId?: string;
  linkUrl?: string;
  pubTime?: string;

  constructor(init: Partial<BannerModule> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BannerModule {
    const b = new BannerModule();
    for (const k of KEYS) b[k] = optString(map, k);
    return b;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getBannerModuleList(list: unknown): BannerModule[] {
  return listOf(list, BannerModule.fromJson);
}
