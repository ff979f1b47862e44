import { Field, recordOf } from '@/core/models/fieldTable';

/** The invitation reward rules; the app shows only `remark`, an HTML text. */
export class ReferralConfig extends recordOf<ReferralConfig>()({
  addLevelReward: Field.int,
  finishLevelReward: Field.number,
  remark: Field.text,
  userNumLevel: Field.number,
}) {}
