import { Field, recordOf } from './fieldTable';

/** One system bulletin of the platform. */
export class Bulletin extends recordOf<Bulletin>()({
  id: Field.text,
  title: Field.text,
  /** The body as HTML. */
  content: Field.text,
  // Not written: a bulletin kept in the preferences comes back without its read flag.
  isRead: Field.bool.notWritten(),
  createTime: Field.text,
  updateTime: Field.text,
}) {
  read(): this {
    this.isRead = true;
    return this;
  }
}

export function getBulletinList(list: unknown): Bulletin[] {
  return Bulletin.listOf(list);
}
