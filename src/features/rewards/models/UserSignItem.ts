import { Field, recordOf } from '@/core/models/fieldTable';

/** One day of the daily sign-in calendar. */
export class UserSignItem extends recordOf<UserSignItem>()({
  lunarDay: Field.text,
  week: Field.text,
  /** "SGIN" when that day is signed; anything else, or nothing, when not. */
  status: Field.text,
  /** The day as "yyyy-MM-dd HH:mm:ss". */
  createTime: Field.text,
}) {}

export function getUserSignItemList(list: unknown): UserSignItem[] {
  return UserSignItem.listOf(list);
}
