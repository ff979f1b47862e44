import { type JsonMap, listOf, optNumber, optString, writeKeys } from './json';

const KEYS = ['id', 'imageUri', 'title', 'valueHtml', 'addUserId', 'valueText', 'readTimes', 'createDateTime'] as const;

/** The id that marks an advertisement slot inside the news list. */
export const NEWS_AD_ID = 'ad';

/** One news article, or (id "ad", nothing else) an advertisement slot of the news list. */
export class News {
  id?: string;
  /** A network address or a data URL with Base64 content. */
  imageUri?: string;
  title?: string;
  /** The body as an HTML fragment. */
  valueHtml?: string;
  addUserId?: string;
  valueText?: string;
  readTimes?: number;
  createDateTime?: string;

  constructor(init: Partial<News> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): News {
    const n = new News();
    n.id = optString(map, 'id');
    n.imageUri = optString(map, 'imageUri');
    n.title = optString(map, 'title');
    n.valueHtml = optString(map, 'valueHtml');
    n.addUserId = optString(map, 'addUserId');
    n.valueText = optString(map, 'valueText');
    n.readTimes = optNumber(map, 'readTimes');
    n.createDateTime = optString(map, 'createDateTime');
    return n;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }
}

export function getNewsList(list: unknown): News[] {
  return listOf(list, News.fromJson);
}
