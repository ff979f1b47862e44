/*
 * Drives the record list and the details page through a mocked gateway with a signed-in user. It
 * checks which buttons a record offers, depending on the tab it was opened from and the user's
 * role, and that a decision leads back to a reloaded list. A test first opens a tab and then a
 * record, since opening a record expects the list to be on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { earnTasks } from '@mocks/handlers/rewards/earn-tasks';
import { recorder } from '@mocks/recorder';
import { UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { EarnTaskPaths } from '../services/EarnTaskService';
import { APPROVE_FAILED, MyEarnTaskScreen, NO_RECORD_DETAIL } from './MyEarnTaskScreen';
import '@/core/ui/theme/BasicTheme.css';
import { byText, openOnStack, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

const cards = () => [...topLayer().querySelectorAll<HTMLElement>('.app-earn-card')];
/**
 * The list puts a record's userName into the card's subtitle, and the two pending records differ
 * in it, so a name is enough to pick one.
 */
const titles = () => cards().map((c) => c.querySelector('.app-earn-card__subtitle')?.textContent);
const button = (label: string) => byText<HTMLElement>('ion-button', label);

async function openTab(label: string) {
  await openOnStack(<MyEarnTaskScreen />);
  await waitForTitle('我的任务');
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
  const tab = byText<HTMLElement>('ion-segment-button', label)!;
  tab.click();
  // Proves that the tab's request went out with its status, for example '0' for 待审核; the cards it
  // brings are waited for separately.
  await vi.waitFor(() => expect(recorder.last(EarnTaskPaths.earnTaskRecordList)?.query.status).toBe({ 全部: '', 待审核: '0', 已审核: '10', 已拒绝: '20' }[label]));
}

/** Opens the record of `userName` and waits for its proof pictures. */
async function openRecord(userName: string) {
  await vi.waitFor(() => expect(titles()).toContain(userName));
  // Both helpers walk the same cards in the same order, so the index of a name is the index of its
  // card. For a name that occurs twice the first card is opened.
  cards()[titles().indexOf(userName)].click();
  await waitForTitle('任务记录详情');
}

beforeEach(() => {
  signInTokenOnly();
});

describe('my earn tasks', () => {
  it('lists the records of each tab by state', async () => {
    await openOnStack(<MyEarnTaskScreen />);
    await vi.waitFor(() => expect(titles()).toEqual(['李村民', '张大伯', '李村民', '赵阿姨']));
    // The four records split into two pending, one approved and one refused, which is why 李村民
    // turns up under two tabs.
    for (const [label, users] of [['待审核', ['李村民', '张大伯']], ['已审核', ['李村民']], ['已拒绝', ['赵阿姨']]] as const) {
      byText<HTMLElement>('ion-segment-button', label)!.click();
      await vi.waitFor(() => expect(titles()).toEqual(users));
    }
  });

  it.each<[string, string, string[]]>([
    ['a superior on "待审核"', '张大伯', ['拒绝', '通过']],
    ['a doer on "待审核"', '李村民', ['上传图片']],
  ])('shows %s only its own buttons', async (_, user, shown) => {
    await openTab('待审核');
    await openRecord(user);
    // The buttons are drawn only together with the pictures; checking earlier would find none for
    // either role.
    await vi.waitFor(() => expect(topLayer().querySelectorAll('.app-earn-pictures__item').length).toBeGreaterThan(0));
    expect(['拒绝', '通过', '上传图片'].filter((l) => button(l))).toEqual(shown);
  });

  it('shows no buttons for a pending record opened from "全部"', async () => {
    await openOnStack(<MyEarnTaskScreen />);
    await openRecord('张大伯');
    // With the pictures present, the missing buttons are due to the tab and not to a page that is
    // still loading.
    await vi.waitFor(() => expect(topLayer().querySelectorAll('.app-earn-pictures__item')).toHaveLength(2));
    expect(['拒绝', '通过', '上传图片'].filter((l) => button(l))).toEqual([]);
  });

  it('approving closes the page and the tab reloads from its first page to the true state', async () => {
    await openTab('待审核');
    await openRecord('张大伯');
    await vi.waitFor(() => expect(button('通过')).toBeDefined());
    button('通过')!.click();
    await waitForTitle('我的任务');
    // The approved record is no longer pending, so the reloaded tab keeps only the other one.
    await vi.waitFor(() => expect(titles()).toEqual(['李村民']));
    expect(JSON.parse(recorder.last(EarnTaskPaths.approveEarnTaskRecord)!.body)).toEqual({ id: 'r-2', status: '10' });
    // Pages are counted from 0, so this is the first page.
    expect(recorder.last(EarnTaskPaths.earnTaskRecordList)!.headers['page-num']).toBe('0');
    expect(earnTasks().records.find((r) => r.id === 'r-2')?.status).toBe('10');
  });

  it('closes and reloads also when the gateway refuses the decision, and stays with a toast when no answer came', async () => {
    await openTab('待审核');
    await openRecord('张大伯');
    await vi.waitFor(() => expect(button('拒绝')).toBeDefined());
    // A bare 500 without a body is no decision by the gateway, so the page must stay open. The
    // second handler below answers with a refusal, which closes it.
    useHandlers(http.post(gw(EarnTaskPaths.approveEarnTaskRecord), () => new HttpResponse(null, { status: 500 })));
    button('拒绝')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(APPROVE_FAILED));
    expect(topLayer().querySelector('ion-title')?.textContent).toBe('任务记录详情');
    // Counted before the second tap, so that exactly one more request proves a single reload.
    const loads = recorder.to(EarnTaskPaths.earnTaskRecordList).length;
    useHandlers(http.post(gw(EarnTaskPaths.approveEarnTaskRecord), () => fail('500', '该任务已审批')));
    // Both buttons are disabled while a decision runs, and a tap on a disabled button would be
    // lost.
    await vi.waitFor(() => expect((button('拒绝') as HTMLElement & { disabled: boolean }).disabled).toBe(false));
    button('拒绝')!.click();
    await waitForTitle('我的任务');
    await vi.waitFor(() => expect(recorder.to(EarnTaskPaths.earnTaskRecordList).length).toBe(loads + 1));
  });

  it('shows the no-details text and no buttons for a record without proof pictures', async () => {
    earnTasks().recordPics['r-2'] = [];
    await openTab('待审核');
    await openRecord('张大伯');
    await vi.waitFor(() => expect(topLayer().textContent).toContain(NO_RECORD_DETAIL));
    // This record would offer 通过 from the pending tab; without pictures the page draws no buttons
    // at all.
    expect(button('通过')).toBeUndefined();
    // The parameter is called taskId but carries the record's id.
    expect(recorder.last(EarnTaskPaths.earnTaskRecordPicList)!.query).toEqual({ taskId: 'r-2' });
  });

  it('opens the proof upload, and asks for the account data again on closing', async () => {
    const heard: UserInfoChangeEvent[] = [];
    const off = EventBusUtil.getInstance().on(UserInfoChangeEvent, (e) => heard.push(e));
    await openTab('待审核');
    await openRecord('李村民');
    await vi.waitFor(() => expect(button('上传图片')).toBeDefined());
    button('上传图片')!.click();
    await waitForTitle('上传图片');
    // Takes the upload page, the details and the list away together; it is the unmounting of the
    // list screen that fires the event.
    RouteUtils.popToFirst();
    // Comparing the whole list also proves that the event came once, and not already when the
    // record or the upload opened.
    await vi.waitFor(() => expect(heard.map((e) => [e.needReRequest, e.refresh])).toEqual([[true, false]]));
    off();
  });
});
