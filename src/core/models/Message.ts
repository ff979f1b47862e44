import { Field, recordOf } from './fieldTable';

/** One push message sent to the user. */
export class Message extends recordOf<Message>()({
  id: Field.text,
  userId: Field.text,
  pushSceneType: Field.text,
  title: Field.text,
  /** Plain text. */
  content: Field.text,
  isRead: Field.bool,
  /** As the gateway formats it; shown unchanged. */
  createTime: Field.text,
}) {
  /** Marks the message read and returns it. */
  read(): this {
    this.isRead = true;
    return this;
  }
}

export function getMessageList(list: unknown): Message[] {
  return Message.listOf(list);
}
