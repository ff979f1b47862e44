import { Field, recordOf } from '@/core/models/fieldTable';
import { decimalOfText } from '@/core/models/json';
import { StringUtils } from '@/core/utils/StringUtils';

/** A text that may be missing or null (then ""); a value of another kind fails the record. */
const text = Field.text.or('');
/** A text that must be there. */
const requiredText = Field.text.required();

/** One task the platform publishes; doing it and proving it with pictures earns coins. */
export class EarnTask extends recordOf<EarnTask>()({
  /** Sent as "taskId". */
  id: text,
  name: text,
  /** The rules and description. */
  taskRemark: text,
  /** Reward in coins, a decimal text. */
  prizeCoin: text,
  logoUrl: text,
  /** What the welfare details' arrow opens. */
  linkUrl: text,
  startDate: Field.text.notWritten(),
  validityDate: Field.text.notWritten(),
  status: Field.text.notWritten(),
}) {}

/** One step picture of a task, and the form of a proof picture that the upload sends. */
export class EarnTaskPic extends recordOf<EarnTaskPic>()({
  id: requiredText,
  taskId: requiredText,
  task_pic_url: requiredText,
  picSort: requiredText,
}) {}

/** One user's record of doing one task. */
export class EarnTaskRecord extends recordOf<EarnTaskRecord>()({
  id: Field.text,
  taskId: Field.text,
  name: Field.text,
  agentCode: Field.text,
  agentName: Field.text,
  superiorId: Field.text,
  superiorMobile: Field.text,
  superiorName: Field.text,
  prizeCoin: Field.text,
  userId: Field.text,
  userName: Field.text,
  /** An `EarnTaskStatus` value. */
  status: Field.text,
  logoUrl: Field.text,
  /** "Y" when the signed-in user is the superior who approves this record. */
  isSuperior: Field.text,
  taskRemark: Field.text,
}) {}

/** One proof picture of a record. */
export class EarnTaskRecordPic extends recordOf<EarnTaskRecordPic>()({
  id: Field.text,
  taskRecordId: Field.text,
  task_pic_url: Field.text,
  picSort: Field.text,
}) {}

export const getEarnTaskList = (json: unknown) => EarnTask.listOf(json);
export const getEarnTaskPicList = (json: unknown) => EarnTaskPic.listOf(json);
export const getEarnTaskRecordList = (json: unknown) => EarnTaskRecord.listOf(json);
export const getEarnTaskRecordPicList = (json: unknown) => EarnTaskRecordPic.listOf(json);

/** The approval states of a record; "" stands for all records where a state filters a list. */
export const EarnTaskStatus = {
  all: '',
  pending: '0',
  approved: '10',
  rejected: '20',
} as const;

/** The tabs of "我的任务": label and status filter. */
export const EARN_TASK_TABS: ReadonlyArray<{ label: string; status: string }> = [
  { label: '全部', status: EarnTaskStatus.all },
  { label: '待审核', status: EarnTaskStatus.pending },
  { label: '已审核', status: EarnTaskStatus.approved },
  { label: '已拒绝', status: EarnTaskStatus.rejected },
];

/** The caption above every task's reward. */
export const PRIZE_CAPTION = '完成得丰乐币';

/**
 * The reward as shown. A reward that is missing or not a decimal text shows as 0, so one odd
 * task never spoils the list.
 */
export function prizeCoinText(prizeCoin: string | null | undefined): string {
  return StringUtils.shortMoneyDisplay(decimalOfText(prizeCoin ?? '') ?? 0);
}

/** The proof-picture record the upload sends for one stored picture: id and sort text are always "1". */
export function proofPicture(taskId: string, storedAddress: string): EarnTaskPic {
  return new EarnTaskPic({ id: '1', taskId, task_pic_url: storedAddress, picSort: '1' });
}
