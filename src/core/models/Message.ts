import { type JsonMap, listOf, optBool, optString, writeKeys } from './json';

const KEYS = ['id', 'userId', 'pushSceneType', 'title', 'content', 'isRead', 'createTime'] as const;

/** One push message sent to the user. */
export class Message {
  id?: string;
  userId?: string;
  pushSceneType?: string;
  title?: string;
  /** Plain text. */
  content?: string;
  isRead?: boolean;
  /** As the gateway formats it; shown unchanged. */
  createTime?: string;

  constructor(init: Partial<Message> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Message {
    const m = new Message();
    m.id = optString(map, 'id');
    m.userId = optString(map, 'userId');
    m.pushSceneType = optString(map, 'pushSceneType');
    m.title = optString(map, 'title');
    m.content = optString(map, 'content');
    m.isRead = optBool(map, 'isRead');
    m.createTime = optString(map, 'createTime');
    return m;
  }

  toJson(): JsonMap {
    return writeKeys(this, KEYS);
  }

  /** Marks the message read and returns it. */
  read(): this {
    this.isRead = true;
    return this;
  }
}

export function getMessageList(list: unknown): Message[] {
  return listOf(list, Message.fromJson);
}
