import { Field, recordOf } from '@/core/models/fieldTable';
import { villageFields } from '@/core/models/regionFields';
import { CloudFile } from '@/features/account';

/** The courtyard campaign's configuration. */
export class RuralHealthActivityConfig extends recordOf<RuralHealthActivityConfig>()({
  id: Field.text,
  /** The headline of the campaign page. */
  activityName: Field.text,
  /** Beans promised for a day's participation. */
  beanValue: Field.int,
  activityPic: Field.text,
  desc: Field.text,
  /** Must be there: an answer without it cannot be read. */
  isOn: Field.bool.required(),
}) {}

/** The user's current submission; the campaign page uses its pictures. */
export class RuralHealthActivityDetail extends recordOf<RuralHealthActivityDetail>()({
  userId: Field.text,
  userName: Field.text,
  auditId: Field.text,
  auditName: Field.text,
  activityId: Field.text,
  beanValue: Field.int,
  ...villageFields,
  address: Field.text,
  ruralHealthAuditStatus: Field.text,
  createTime: Field.text,
  picList: Field.list(CloudFile.fromJson).or([]),
}) {}

/** One courtyard submission as the user's records list it. */
export class FreeWaterActivity extends recordOf<FreeWaterActivity>()({
  id: Field.text,
  userId: Field.text,
  activityId: Field.text,
  beanValue: Field.number,
  provinceCode: Field.text,
  cityCode: Field.text,
  countyCode: Field.text,
  townCode: Field.text,
  villageCode: Field.text,
  /** "TO_AUDIT", "YES_AUDIT" or "NO_AUDIT". */
  ruralHealthAuditStatus: Field.text,
  createTime: Field.text,
  /** The auditor's remark. */
  remark: Field.text.notWritten(),
  imageUrl: Field.texts,
}) {}

export function getFreeWaterActivityList(list: unknown): FreeWaterActivity[] {
  return FreeWaterActivity.listOf(list);
}

/** One row of the courtyard ranking. */
export class UserRuralHealthStatistical extends recordOf<UserRuralHealthStatistical>()({
  userName: Field.text,
  mobile: Field.text,
  headImgUrl: Field.text,
  month: Field.text,
  /** Submissions made. */
  totalNum: Field.number,
  /** Submissions passed. */
  passNum: Field.number,
  town: Field.text,
  village: Field.text,
}) {}

export function getUserRuralHealthStatisticalList(list: unknown): UserRuralHealthStatistical[] {
  return UserRuralHealthStatistical.listOf(list);
}
