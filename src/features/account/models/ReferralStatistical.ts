import { Field, recordOf } from '@/core/models/fieldTable';

/** One line of the inviters' ranking. */
export class ReferralStatistical extends recordOf<ReferralStatistical>()({
  /** The inviter's mobile number as the gateway sends it (whole). */
  mobile: Field.text,
  rank: Field.number,
  referralNum: Field.number,
  userId: Field.text,
  userName: Field.text,
}) {}

export function getReferralStatisticalList(list: unknown): ReferralStatistical[] {
  return ReferralStatistical.listOf(list);
}
