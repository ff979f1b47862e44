import { isJsonMap, textOf } from '@/core/models/json';
import { type Body, defineEndpoint, definePagedEndpoint, defineUpload, type GatewayResult, readList, readNothing } from '@/core/net/gateway';
import { UPLOAD_PATH } from '@/core/net/RequestUtil';
import type { AppFile } from '@/core/platform/AppFile';
import {
  type EarnTaskPic,
  getEarnTaskList,
  getEarnTaskPicList,
  getEarnTaskRecordList,
  getEarnTaskRecordPicList,
  type EarnTask,
  type EarnTaskRecord,
  type EarnTaskRecordPic,
} from '../models/EarnTask';

export const EarnTaskPaths = {
  earnTaskList: 'marketing/app/earnTask/earnTaskList',
  earnTaskPicList: 'marketing/app/earnTask/earnTaskPicList',
  checkEarnTaskRecord: 'marketing/app/earnTask/checkEarnTaskRecord',
  earnTaskRecordList: 'marketing/app/earnTask/earnTaskRecordList',
  earnTaskRecordPicList: 'marketing/app/earnTask/earnTaskRecordPicList',
  approveEarnTaskRecord: 'marketing/app/earnTask/approveEarnTaskRecord',
  saveEarnTaskRecord: 'marketing/app/earnTaskRecord/saveEarnTaskRecord',
  saveEarnTaskRecordPics: 'marketing/app/earnTaskRecord/saveEarnTaskRecordPics',
} as const;

const taskPage = definePagedEndpoint<EarnTask, Body>({ method: 'post', path: EarnTaskPaths.earnTaskList, items: getEarnTaskList });
const stepPicPage = definePagedEndpoint<EarnTaskPic, { taskId: string }>({ method: 'post', path: EarnTaskPaths.earnTaskPicList, items: getEarnTaskPicList });
/** The welfare details ask for the same pictures with a JSON body on the callback road. */
const stepPics = defineEndpoint<EarnTaskPic[], { taskId: string }>({
  method: 'post',
  path: EarnTaskPaths.earnTaskPicList,
  sendAs: 'json',
  key: 'content',
  read: readList(getEarnTaskPicList),
  client: 'short',
});
const check = defineEndpoint<void, { taskId: string }>({ method: 'post', path: EarnTaskPaths.checkEarnTaskRecord, sendAs: 'json', read: readNothing });
const recordPage = definePagedEndpoint<EarnTaskRecord, { status: string }>({ method: 'post', path: EarnTaskPaths.earnTaskRecordList, items: getEarnTaskRecordList });
const recordPicPage = definePagedEndpoint<EarnTaskRecordPic, { taskId: string }>({
  method: 'post',
  path: EarnTaskPaths.earnTaskRecordPicList,
  items: getEarnTaskRecordPicList,
});
const approve = defineEndpoint<void, { id: string; status: string }>({ method: 'post', path: EarnTaskPaths.approveEarnTaskRecord, sendAs: 'json', read: readNothing });
const claim = defineEndpoint<void, { taskId: string }>({ method: 'post', path: EarnTaskPaths.saveEarnTaskRecord, sendAs: 'json', read: readNothing, client: 'short' });
const submitPics = defineEndpoint<void, { task_pic_url: string }>({
  method: 'post',
  path: EarnTaskPaths.saveEarnTaskRecordPics,
  sendAs: 'json',
  read: readNothing,
  client: 'short',
});

/** One picture as "file"; an answer without the stored address cannot be read. */
const upload = defineUpload<string, AppFile>({
  path: UPLOAD_PATH,
  parts: (file) => [{ name: 'file', file }],
  read: (data) => {
    const filePath = isJsonMap(data) ? data.filePath : undefined;
    if (typeof filePath !== 'string' || filePath === '') throw new Error(`no filePath in the upload answer: ${textOf(data)}`);
    return filePath;
  },
});

/** Whether a failure came with an answer of the gateway (a refusal), rather than none at all. */
export function isRefusal(result: GatewayResult<unknown>): boolean {
  return !result.ok && !result.handled && result.error.rawMap !== undefined;
}

/** Earn tasks, their records, proof pictures and approval. */
export const EarnTaskService = {
  /** One page of the published tasks (the task list sends no parameters). */
  taskPage: (pageNum: number) => taskPage.page({}, { pageNum }),

  /** One page of the welfare list, which asks with an empty name. */
  welfarePage: (pageNum: number) => taskPage.page({ name: '' }, { pageNum }),

  /** The first ten step pictures of a task, as the task list's details ask for them. */
  stepPictures: (taskId: string) => stepPicPage.page({ taskId }, { pageNum: 0 }),

  /** The first ten step pictures of a task, as the welfare details ask for them. */
  welfareStepPictures: (taskId: string) => stepPics.call({ taskId }),

  /** Asks the gateway about a task the user says is done; the answer is not read. */
  checkEarnTaskRecord: (taskId: string) => check.call({ taskId }),

  /** Claims a task: the gateway creates the user's record of it. */
  saveEarnTaskRecord: (taskId: string) => claim.call({ taskId }),

  /** One page of the user's records in a state ("" for all). */
  recordPage: (status: string, pageNum: number) => recordPage.page({ status }, { pageNum }),

  /** The first ten proof pictures of a record; the gateway takes the record's id as "taskId". */
  recordPictures: (recordId: string) => recordPicPage.page({ taskId: recordId }, { pageNum: 0 }),

  /** A superior's decision on a pending record: "10" approves, "20" rejects. */
  approveEarnTaskRecord: (id: string, status: '10' | '20') => approve.call({ id, status }),

  /** Uploads one picture; the stored address on success. */
  uploadPicture: (file: AppFile): Promise<GatewayResult<string>> => upload.call(file),

  /** Submits the proof pictures of a record: the list goes as one JSON text under "task_pic_url". */
  submitProofPictures: (records: EarnTaskPic[]) => submitPics.call({ task_pic_url: JSON.stringify(records.map((r) => r.toJson())) }),
};
