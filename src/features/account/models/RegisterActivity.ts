import { Field, recordOf } from '@/core/models/fieldTable';

/** A bean offer of the referral scheme: "BIND_REFERRAL_CODE" or "REGISTER". */
export class RegisterActivity extends recordOf<RegisterActivity>()({
  id: Field.text,
  /** The beans the offer gives. */
  initBean: Field.number,
  activityType: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
  /** The offer's description. */
  remark: Field.text,
}) {}
