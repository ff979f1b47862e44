import { Field, recordOf } from '@/core/models/fieldTable';
import { decimalOfText, type JsonMap, textOf } from '@/core/models/json';

/**
 * A number read leniently: whatever stands under the key is read as text and then as a number,
 * so 120, 120.0 and "120" read alike; absent, null or no number leaves it empty.
 */
const lenientNumber = Field.custom<number | undefined>((map: JsonMap, key: string) => {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return decimalOfText(textOf(v).trim());
});

/** One member of a family circle. */
export class FamilyTribeUser extends recordOf<FamilyTribeUser>()({
  beanAmount: lenientNumber,
  createTime: Field.text,
  mobile: Field.text,
  userId: Field.text,
  userName: Field.text,
  headImgUrl: Field.text,
}) {}

/** The signed-in user's family circle; no member list at all when the gateway sent none. */
export class Family extends recordOf<Family>()({
  id: Field.text,
  familyName: Field.text,
  createTime: Field.text,
  userId: Field.text,
  userName: Field.text,
  mobile: Field.text,
  coinAmount: lenientNumber,
  beanAmount: lenientNumber,
  familyTribeUserList: Field.list(FamilyTribeUser.fromJson).omitWhenAbsent(),
}) {}

/** An invitation into a family that waits for the user's answer. */
export class FamilyInvite extends recordOf<FamilyInvite>()({
  id: Field.text,
  userName: Field.text,
  mobile: Field.text,
  familyName: Field.text,
  createTime: Field.text,
  // The gateway's status is never read: the list holds only waiting invitations.
  familyTribeStatus: Field.custom<string | undefined>(() => undefined),
}) {}

export const getFamilyInviteList = (list: unknown): FamilyInvite[] => FamilyInvite.listOf(list);
