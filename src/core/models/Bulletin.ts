import { type JsonMap, listOf, optBool, optString, writeKeys } from './json';

// The read flag is not written: a bulletin kept in the preferences comes back without one.
const KEYS = ['id', 'title', 'content', 'createTime', 'updateTime'] as const;

/** One system bulletin of the platform. */
export class Bulletin {
  id?: string;
  title?: string;
  /** The body as HTML. */
  content?: string;
  isRead?: boolean;
  createTime?: string;
  updateTime?: string;

  constructor(init: Partial<Bulletin> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Bulletin {
    const b = new Bulletin();
    b.id = optString(map, 'id');
    b.title = optString(map, 'title');
    b.content = optString(map, 'content');
    b.isRead = optBool(map, 'isRead');
    b.createTime = optString(map, 'createTime');
    b.updateTime = optString(map, 'updateTime');
    return b;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }

  read(): this {
    this.isRead = true;
    return this;
  }
}

export function getBulletinList(list: unknown): Bulletin[] {
  return listOf(list, Bulletin.fromJson);
}
