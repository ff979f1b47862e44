/*
 * Plays the life of an earn task: it is listed, claimed as a record, given proof pictures and, for
 * records the user may judge, approved or refused. The handlers share one remembered state, in
 * which proof pictures hang on a record's id and not on the task's. A claim must therefore exist
 * before pictures can be saved.
 */
import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../../gateway';
import { remember } from '../../memory';
import { demoEarnChannels, demoEarnRecordPics, demoEarnTaskPics, demoEarnTaskRecords, demoEarnTasks } from '../../fixtures/earnTasks';

type Row = Record<string, unknown>;

/** This run's earn tasks: the published tasks, the user's records and their proof pictures. */
export const earnTasks = remember('earnTasks', () => ({
  tasks: demoEarnTasks(),
  stepPics: demoEarnTaskPics(),
  records: demoEarnTaskRecords(),
  recordPics: demoEarnRecordPics(),
  channels: demoEarnChannels(),
  /** Every proof list the user submitted, as decoded. */
  submissions: [] as Row[][],
  nextRecord: 100,
}));

/**
 * A missing parameter reads as an empty string, which the record list takes as "no filter".
 */
const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key) ?? '';
/**
 * Records with isSuperior "Y" are those the user may approve, so they don't count as the user's
 * own claim on a task.
 */
const ownRecordOf = (taskId: string) => earnTasks().records.find((r) => r.taskId === taskId && r.isSuperior !== 'Y');
const PIC_KEYS = ['id', 'taskId', 'task_pic_url', 'picSort'];

/** Earn tasks, claims, proof pictures, approval and the earning channels. */
export const handlers = [
  http.post(gw('marketing/app/earnTask/earnTaskList'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(earnTasks().tasks as never[], pageNum, pageSize);
  })),
  http.post(gw('marketing/app/earnTask/earnTaskPicList'), authed(async ({ request }) => {
    // The query string wins; the body is read only when the query has no taskId or an empty one.
    const taskId = query(request, 'taskId') || String((await jsonBody(request)).taskId ?? '');
    const { pageNum, pageSize } = pageOf(request);
    return page((earnTasks().stepPics[taskId] ?? []) as never[], pageNum, pageSize);
  })),
  http.post(gw('marketing/app/earnTask/checkEarnTaskRecord'), authed(async ({ request }) => {
    const { taskId } = await jsonBody(request);
    // Success means the task is still free to claim. A record in whatever status makes it fail.
    return ownRecordOf(String(taskId)) ? fail('500', '该任务已完成') : ok(null);
  })),
  http.post(gw('marketing/app/earnTaskRecord/saveEarnTaskRecord'), authed(async ({ request }) => {
    const { taskId } = await jsonBody(request);
    // Compared without conversion, so a taskId sent as a number doesn't match a text id.
    const task = earnTasks().tasks.find((t) => t.id === taskId);
    if (!task) return fail('500', '任务不存在');
    if (ownRecordOf(String(taskId))) return fail('500', '任务已领取');
    const state = earnTasks();
    // The counter starts at 100: the first claim becomes "r-100", the next "r-101".
    const id = `r-${state.nextRecord++}`;
    // Goes in front so the newest claim is listed first. With isSuperior "N" it is found by
    // ownRecordOf and refused by the approval route.
    state.records.unshift({ id, taskId, name: task.name, prizeCoin: task.prizeCoin ?? null, userId: 'u-0001', userName: '李村民', status: '0', logoUrl: task.logoUrl ?? '', isSuperior: 'N', taskRemark: task.taskRemark ?? '' });
    state.recordPics[id] = [];
    return ok(null);
  })),
  http.post(gw('marketing/app/earnTaskRecord/saveEarnTaskRecordPics'), authed(async ({ request }) => {
    const body = await jsonBody(request);
    // The field holds a whole picture list as JSON text, not one address, hence the parsing below.
    if (typeof body.task_pic_url !== 'string') return fail('400', '图片不能为空');
    let list: unknown;
    try {
      list = JSON.parse(body.task_pic_url);
    } catch {
      return fail('400', '图片格式错误');
    }
    // An empty list has to stop here, because the first entry is read later to find the record.
    if (!Array.isArray(list) || list.length === 0) return fail('400', '图片不能为空');
    const pics = list as Row[];
    // A picSort sent as a number fails this check, since all four keys must be text.
    if (!pics.every((p) => PIC_KEYS.every((k) => typeof p[k] === 'string'))) return fail('400', '图片格式错误');
    // The first picture's taskId decides the record for the whole list.
    const record = ownRecordOf(String(pics[0].taskId));
    if (!record) return fail('500', '请先领取任务');
    const state = earnTasks();
    state.submissions.push(pics);
    const id = String(record.id);
    // New pictures are added after those already saved for the record.
    state.recordPics[id] = [
      ...(state.recordPics[id] ?? []),
      ...pics.map((p, i) => ({ id: `rp-${id}-u${i}`, taskRecordId: id, task_pic_url: p.task_pic_url, picSort: p.picSort })),
    ];
    return ok(null);
  })),
  http.post(gw('marketing/app/earnTask/earnTaskRecordList'), authed(({ request }) => {
    const status = query(request, 'status');
    const { pageNum, pageSize } = pageOf(request);
    return page(earnTasks().records.filter((r) => status === '' || r.status === status) as never[], pageNum, pageSize);
  })),
  http.post(gw('marketing/app/earnTask/earnTaskRecordPicList'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    // The parameter named taskId is looked up as a record id, such as "r-100", because recordPics
    // is keyed that way.
    return page((earnTasks().recordPics[query(request, 'taskId')] ?? []) as never[], pageNum, pageSize);
  })),
  http.post(gw('marketing/app/earnTask/approveEarnTaskRecord'), authed(async ({ request }) => {
    const { id, status } = await jsonBody(request);
    const record = earnTasks().records.find((r) => r.id === id);
    if (!record || record.isSuperior !== 'Y') return fail('403', '无权审批该任务');
    // A decision is final: once the status is "10" or "20", a second one is refused.
    if (record.status !== '0') return fail('500', '该任务已审批');
    if (status !== '10' && status !== '20') return fail('400', '审批状态错误');
    record.status = status;
    return ok(null);
  })),
  http.get(gw('marketing/app/earnChannel/pub/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(earnTasks().channels as never[], pageNum, pageSize);
  }),
  http.get(gw('marketing/app/vip/member/find'), authed(({ request }) => {
    if (query(request, 'vipType') !== 'FREE_WATER') return ok(null);
    return ok({ vipType: 'FREE_WATER', vipLevel: 'FINAL_LEVEL', startTime: '2026-06-01 00:00:00', endTime: null });
  })),
];
