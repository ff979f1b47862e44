/*
 * Covers the readers of the earn-task, membership and channel records, and the requests the
 * services send for them. The first group feeds raw objects straight to the models and pins down
 * which gaps are tolerated, which throw, and the order in which members are written. The second
 * calls the services against a mocked gateway and looks up the recorded request to check method,
 * query, page headers or body. Several tests read or change the mock's own state through
 * `earnTasks()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fail, gw, ok } from '@mocks/gateway';
import { earnTasks } from '@mocks/handlers/rewards/earn-tasks';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { UPLOAD_PATH } from '@/core/net/RequestUtil';
import { signIn } from '@test/session';
import { EarnTask, EarnTaskPic, EarnTaskRecord, EarnTaskRecordPic, getEarnTaskList, getEarnTaskPicList, prizeCoinText, proofPicture } from '../models/EarnTask';
import { getHomeEarnModuleList } from '../models/HomeEarnModule';
import { Vip } from '../models/Vip';
import { EarnChannelPaths, EarnChannelService } from './EarnChannelService';
import { EarnTaskPaths, EarnTaskService, isRefusal } from './EarnTaskService';
import { VipPaths, VipService } from './VipService';

beforeEach(() => {
  signIn();
});

describe('the earn-task records', () => {
  it('reads a task with missing texts as empty ones and fails on a member of another kind', () => {
    // A null member and an absent one both become an empty text.
    const [task] = getEarnTaskList([{ id: 't', prizeCoin: null }]);
    expect([task.id, task.name, task.taskRemark, task.prizeCoin, task.logoUrl, task.linkUrl]).toEqual(['t', '', '', '', '', '']);
    // Numbers are not turned into text: a coin amount of 5 or a status of 1 fails the whole list,
    // as does an entry that is no object.
    expect(() => getEarnTaskList([{ id: 't', prizeCoin: 5 }])).toThrow();
    expect(() => getEarnTaskList([{ id: 't', status: 1 }])).toThrow();
    expect(() => getEarnTaskList(['t'])).toThrow();
  });

  it('fails a step picture that lacks any of its four texts, and writes them in order', () => {
    // The members are given in the reverse of the expected order, so the check proves that
    // `toJson` fixes the order itself.
    const full = { picSort: '1', task_pic_url: 'u', taskId: 't', id: 'p' };
    expect(Object.keys(getEarnTaskPicList([full])[0].toJson())).toEqual(['id', 'taskId', 'task_pic_url', 'picSort']);
    // Spoils one member at a time, once as undefined and once as null; the key is passed as the
    // message so that a failure names the member.
    for (const key of Object.keys(full)) {
      expect(() => getEarnTaskPicList([{ ...full, [key]: undefined }]), key).toThrow();
      expect(() => getEarnTaskPicList([{ ...full, [key]: null }]), key).toThrow();
    }
  });

  it('keeps the fifteen members of a record, nulls included, and the four of a proof picture', () => {
    // Only two members are given; the other thirteen must still be written, as null, and not
    // dropped.
    const record = EarnTaskRecord.fromJson({ id: 'r', isSuperior: 'Y' });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(['id', 'taskId', 'name', 'agentCode', 'agentName', 'superiorId', 'superiorMobile', 'superiorName', 'prizeCoin', 'userId', 'userName', 'status', 'logoUrl', 'isSuperior', 'taskRemark']);
    expect([json.id, json.name, json.isSuperior]).toEqual(['r', null, 'Y']);
    expect(Object.keys(EarnTaskRecordPic.fromJson({}).toJson())).toEqual(['id', 'taskRecordId', 'task_pic_url', 'picSort']);
  });

  // Needless decimals go, so "12.00" shows as "12" while "5.5" stays. Empty, missing or unreadable
  // amounts show as "0", and large ones are counted in 万: 25000 / 10000 gives "2.50万".
  it.each([
    ['5.5', '5.5'],
    ['12', '12'],
    ['12.00', '12'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
    ['25000', '2.50万'],
  ])('shows the reward %s as %s', (coin, shown) => {
    expect(prizeCoinText(coin)).toBe(shown);
  });

  it('reads a membership with missing members as nulls and fails a number', () => {
    // Unlike a task's texts, missing membership members stay null and do not become empty texts.
    expect(Vip.fromJson({}).toJson()).toEqual({ vipType: null, vipLevel: null, startTime: null, endTime: null });
    expect(Object.keys(Vip.fromJson({ endTime: '', vipType: 'FREE_WATER' }).toJson())).toEqual(['vipType', 'vipLevel', 'startTime', 'endTime']);
    expect(() => Vip.fromJson({ endTime: 20270101 })).toThrow();
  });

  it('fails a channel list when one channel lacks a member or has the wrong kind', () => {
    // The empty `imgUri` is deliberate: an empty text counts as present, whereas an undefined
    // member fails.
    const channel = { id: 'c', name: 'n', imgUri: '', records: 'r', isOpen: true, type: 'x', uri: 'EarnTaskScreen' };
    expect(getHomeEarnModuleList([channel])[0].toJson()).toEqual(channel);
    // The first channel is good, so the throw shows that one bad entry costs the whole list.
    expect(() => getHomeEarnModuleList([channel, { ...channel, uri: undefined }])).toThrow();
    // The text "true" is not accepted for a boolean.
    expect(() => getHomeEarnModuleList([{ ...channel, isOpen: 'true' }])).toThrow();
  });
});

describe('the earn-task requests', () => {
  it('asks for the task list without parameters and the welfare list with an empty name', async () => {
    const tasks = await EarnTaskService.taskPage(1);
    // The `ok &&` guard narrows the result type and also checks success: a failed result gives
    // false, which does not equal the list. The list is empty because page numbers start at 0 and
    // the tasks all fit on the first page.
    expect(tasks.ok && tasks.data.content).toEqual([]);
    const first = recorder.last(EarnTaskPaths.earnTaskList)!;
    expect([first.method, first.query, first.headers['page-num'], first.headers['page-size']]).toEqual(['POST', {}, '1', '10']);
    const welfare = await EarnTaskService.welfarePage(0);
    expect(welfare.ok && welfare.data.content?.map((t: EarnTask) => t.id)).toEqual(['t-1', 't-2', 't-3']);
    // Same path as the plain task list; the `name` parameter, sent although empty, is what tells
    // the two requests apart.
    expect(recorder.last(EarnTaskPaths.earnTaskList)!.query).toEqual({ name: '' });
  });

  it('asks for step pictures by query on one road and by JSON body on the other', async () => {
    // Both calls go to the same path. This one puts the task id in the query and gets a page with
    // `content`; the welfare one sends a JSON body and gets the bare list.
    const paged = await EarnTaskService.stepPictures('t-1');
    expect(paged.ok && paged.data.content?.map((p: EarnTaskPic) => p.id)).toEqual(['p-1-1', 'p-1-2']);
    expect(recorder.last(EarnTaskPaths.earnTaskPicList)!.query).toEqual({ taskId: 't-1' });
    const keyed = await EarnTaskService.welfareStepPictures('t-2');
    expect(keyed.ok && keyed.data.map((p) => p.id)).toEqual(['p-2-1']);
    const sent = recorder.last(EarnTaskPaths.earnTaskPicList)!;
    expect([JSON.parse(sent.body), sent.headers['page-num']]).toEqual([{ taskId: 't-2' }, '0']);
  });

  it('asks for a record\'s proof pictures with the record id as "taskId"', async () => {
    const pics = await EarnTaskService.recordPictures('r-2');
    expect(pics.ok && pics.data.content?.length).toBe(2);
    expect(recorder.last(EarnTaskPaths.earnTaskRecordPicList)!.query).toEqual({ taskId: 'r-2' });
  });

  it('tells a refusal with an answer from a failure without one', async () => {
    // The mocked gateway refuses the check for t-2 and grants it for t-1, so the two calls show
    // both kinds of answer.
    expect(isRefusal(await EarnTaskService.checkEarnTaskRecord('t-2'))).toBe(true);
    expect((await EarnTaskService.checkEarnTaskRecord('t-1')).ok).toBe(true);
    // A 502 with a body that is not JSON carries no gateway answer: the call fails, yet it must
    // not count as a refusal, which is why both flags are compared.
    server.use(http.post(gw(EarnTaskPaths.checkEarnTaskRecord), () => new HttpResponse('oops', { status: 502 })));
    const broken = await EarnTaskService.checkEarnTaskRecord('t-1');
    expect([broken.ok, isRefusal(broken)]).toEqual([false, false]);
  });

  it('claims a task once and sends the approval decision as a JSON body', async () => {
    expect((await EarnTaskService.saveEarnTaskRecord('t-1')).ok).toBe(true);
    expect(JSON.parse(recorder.last(EarnTaskPaths.saveEarnTaskRecord)!.body)).toEqual({ taskId: 't-1' });
    // The second claim of the same task is refused by the gateway, not held back by the service.
    expect(isRefusal(await EarnTaskService.saveEarnTaskRecord('t-1'))).toBe(true);
    expect((await EarnTaskService.approveEarnTaskRecord('r-2', '20')).ok).toBe(true);
    expect(JSON.parse(recorder.last(EarnTaskPaths.approveEarnTaskRecord)!.body)).toEqual({ id: 'r-2', status: '20' });
    const pending = await EarnTaskService.recordPage('0', 0);
    // The claim made above has added a record whose id is generated, hence the pattern of "r-1"
    // and two more digits. It comes before the older r-1, and r-2 is not listed now that its
    // status is "20".
    expect(pending.ok && pending.data.content?.map((r) => r.id)).toEqual([expect.stringMatching(/^r-1\d\d$/), 'r-1']);
    expect(recorder.last(EarnTaskPaths.earnTaskRecordList)!.query).toEqual({ status: '0' });
  });

  it('uploads a picture as "file" and hands back its stored address, or the refusal', async () => {
    const stored = await EarnTaskService.uploadPicture({ path: '/tmp/a.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) });
    // The stored address is expected to keep the file name from the end of the local path.
    expect(stored.ok && stored.data).toMatch(/a\.jpg$/);
    server.use(http.post(gw(UPLOAD_PATH), () => fail('500', '存储已满')));
    const refused = await EarnTaskService.uploadPicture({ path: '/tmp/b.jpg', data: new Blob(['x']) });
    expect([refused.ok, isRefusal(refused)]).toEqual([false, true]);
    // An answer that reports success but has no `filePath` still has to fail, since there would be
    // no address to put into the proof list.
    server.use(http.post(gw(UPLOAD_PATH), () => ok({ id: 'f' })));
    expect((await EarnTaskService.uploadPicture({ path: '/tmp/c.jpg', data: new Blob(['x']) })).ok).toBe(false);
  });

  it('submits the proof list as one JSON text under "task_pic_url"', async () => {
    await EarnTaskService.saveEarnTaskRecord('t-1');
    const result = await EarnTaskService.submitProofPictures([proofPicture('t-1', 'https://f.test/A.jpg'), proofPicture('t-1', 'https://f.test/B.jpg')]);
    expect(result.ok).toBe(true);
    const body = JSON.parse(recorder.last(EarnTaskPaths.saveEarnTaskRecordPics)!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['task_pic_url']);
    // The value is itself a JSON text inside the JSON body, so it is encoded twice. Comparing the
    // exact string also fixes the order of the members and of the pictures.
    expect(body.task_pic_url).toBe(
      '[{"id":"1","taskId":"t-1","task_pic_url":"https://f.test/A.jpg","picSort":"1"},{"id":"1","taskId":"t-1","task_pic_url":"https://f.test/B.jpg","picSort":"1"}]',
    );
    expect(earnTasks().submissions).toHaveLength(1);
  });

  it('reads the first ten channels under "content" and fails the list on one bad channel', async () => {
    const channels = await EarnChannelService.channels();
    expect(channels.ok && channels.data.map((c) => c.uri)).toEqual(['EarnTaskScreen', 'HomeSignScreen', 'FarmScreen']);
    const sent = recorder.last(EarnChannelPaths.listPage)!;
    expect([sent.method, sent.headers['page-num'], sent.headers['page-size']]).toEqual(['GET', '0', '10']);
    // Adds a channel without most of its members to the mock's list; the three good ones before it
    // must not be returned on their own.
    earnTasks().channels.push({ id: 'c-9', name: 'x' });
    expect((await EarnChannelService.channels()).ok).toBe(false);
  });

  it('finds the membership by kind, and none when the gateway has none', async () => {
    const vip = await VipService.findVip('FREE_WATER');
    expect(vip.ok && vip.data?.vipLevel).toBe('FINAL_LEVEL');
    expect(recorder.last(VipPaths.find)!.query).toEqual({ vipType: 'FREE_WATER' });
    const none = await VipService.findVip('OTHER');
    // Undefined here proves two things at once: a failed call would give false, so the request
    // succeeded and simply found no membership.
    expect(none.ok && none.data).toBeUndefined();
    // A number as `endTime` makes the record unreadable, and the service reports that as a failed
    // result instead of throwing.
    server.use(http.get(gw(VipPaths.find), () => ok({ endTime: 1 })));
    expect((await VipService.findVip('FREE_WATER')).ok).toBe(false);
  });
});
