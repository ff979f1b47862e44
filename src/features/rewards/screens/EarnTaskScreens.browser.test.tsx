/*
 * Drives the two task lists, their details and the proof upload by tapping elements, with a mock
 * gateway answering and a recorder keeping the requests. Gallery, image compressor and launcher
 * are replaced by scripted ones, which have to be in place before a screen uses them. Pages open
 * and load asynchronously, so the cases wait for a title or an element before they tap. Cases that
 * change the mock's tasks reset the routes and open the screen again to load the new data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { earnTasks } from '@mocks/handlers/rewards/earn-tasks';
import { recorder } from '@mocks/recorder';
/** The request road's upload path. */
const UPLOAD_PATH = 'data/file/cloud/upload';
import { scriptedGallery } from '@/core/platform/gallery/GalleryScripted';
import { setGallery } from '@/core/platform/gallery/GalleryPort';
import { scriptedImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorScripted';
import { setImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorPort';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { EarnTaskPaths } from '../services/EarnTaskService';
import { EarnPickImages, NO_PICTURES, UPLOAD_FAILED } from './EarnPickImages';
import { CHECK_FAILED, CHECK_NOTICE, MoneyTaskScreen, NO_TASK_DETAIL } from './MoneyTaskScreen';
import { CLAIM_REFUSED, EarnTaskScreen, WELFARE_EMPTY } from './EarnTaskScreen';
import { LEAVE_APP_MESSAGE } from './EarnTaskViews';
import '@/core/ui/theme/BasicTheme.css';
import { byText, openOnStack, shownAlert, tapAlertButton, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

/**
 * Looks in the top layer only, so cards of a page lying underneath are not counted.
 */
const cards = () => [...topLayer().querySelectorAll<HTMLElement>('.app-earn-card')];
const cardTexts = () => cards().map((c) => [c.querySelector('.app-earn-card__title')?.textContent, c.querySelector('.app-earn-card__coin')?.textContent]);
/**
 * Throws when no such button is there, so a case has to wait for the button first.
 */
const tapButton = (label: string) => byText<HTMLElement>('ion-button', label)!.click();
/**
 * The name doubles as the content, which makes the blobs differ; the type is JPEG even for a name
 * ending in .png.
 */
const picture = (name: string) => ({ path: `/gallery/${name}`, data: new Blob([name], { type: 'image/jpeg' }) });

let launcher: ReturnType<typeof recordingLauncher>;
// A new launcher for each case, so its list of opened links starts empty and can be checked by
// length.
beforeEach(() => {
  signInTokenOnly();
  launcher = recordingLauncher();
  setLauncher(launcher);
  setImageCompressor(scriptedImageCompressor());
});

describe('the task list "赚钱任务"', () => {
  it('shows each task with its reward, 0 where the task has none, and opens its details', async () => {
    await openOnStack(<MoneyTaskScreen />);
    await waitForTitle('赚钱任务');
    await vi.waitFor(() => expect(cardTexts()).toEqual([['拍摄村口公告栏', '5.5'], ['推荐邻居注册', '12'], ['填写农情问卷', '0']]));
    cards()[0].click();
    await waitForTitle('任务详情');
    await vi.waitFor(() => expect(topLayer().querySelectorAll('.app-earn-pictures__item')).toHaveLength(2));
    expect(topLayer().textContent).toContain('拍下本村公告栏，画面清晰');
    expect(recorder.last(EarnTaskPaths.earnTaskPicList)?.query).toEqual({ taskId: 't-1' });
  });

  it('shows the empty view when there are no tasks, and a task without pictures says so', async () => {
    // Empties the mock's own array in place, before the screen opens and asks for it.
    earnTasks().tasks.splice(0);
    await openOnStack(<MoneyTaskScreen />);
    await vi.waitFor(() => expect(topLayer().querySelector('.refresh-empty')).not.toBeNull());
    RouteUtils.reset();
    // This task comes with neither a reward nor a remark, and has no pictures, which is what
    // brings up the text below.
    earnTasks().tasks.push({ id: 't-3', name: '填写农情问卷' });
    await openOnStack(<MoneyTaskScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    cards()[0].click();
    await waitForTitle('任务详情');
    await vi.waitFor(() => expect(topLayer().textContent).toContain(NO_TASK_DETAIL));
    // Without pictures the completion button is missing too, not just the picture list.
    expect(byText('ion-button', '完成了任务')).toBeUndefined();
  });

  it('"完成了任务" shows the notice for any answer, even a refusal, and the toast when no answer came', async () => {
    await openOnStack(<MoneyTaskScreen />);
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    cards()[1].click(); // the user already has a record of this one: the gateway refuses
    await waitForTitle('任务详情');
    await vi.waitFor(() => expect(byText('ion-button', '完成了任务')).toBeDefined());
    tapButton('完成了任务');
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(CHECK_NOTICE));
    await tapAlertButton('确定');
    // Installed only after the first tap, so the refusal above still comes from the standard mock.
    // A bare 502 without a body stands for no usable answer.
    useHandlers(http.post(gw(EarnTaskPaths.checkEarnTaskRecord), () => new HttpResponse(null, { status: 502 })));
    tapButton('完成了任务');
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(CHECK_FAILED));
  });
});

/**
 * Opens the details of the task at this place in the list. It insists on three cards, so it fits
 * only cases that leave the number of tasks alone; the wait also keeps the index from being read
 * off a list still loading.
 */
async function openWelfareDetail(index: number) {
  await openOnStack(<EarnTaskScreen />);
  await waitForTitle('丰乐福利');
  await vi.waitFor(() => expect(cards()).toHaveLength(3));
  cards()[index].click();
  await waitForTitle('福利详情');
}

describe('the welfare list "丰乐福利" and its details', () => {
  it('asks with an empty name and shows its own empty text', async () => {
    await openOnStack(<EarnTaskScreen />);
    await vi.waitFor(() => expect(cardTexts()[2]).toEqual(['填写农情问卷', '0']));
    // The name is sent even though it is empty, and no other query key goes with it.
    expect(recorder.last(EarnTaskPaths.earnTaskList)?.query).toEqual({ name: '' });
    RouteUtils.reset();
    earnTasks().tasks.splice(0);
    await openOnStack(<EarnTaskScreen />);
    await vi.waitFor(() => expect(topLayer().textContent).toContain(WELFARE_EMPTY));
  });

  it('claims a task and opens the proof upload; a refused claim says it was claimed', async () => {
    // The second task already has a record in the mock, so its claim is refused; the first one,
    // used further down, is still free.
    await openWelfareDetail(1);
    await vi.waitFor(() => expect(byText('ion-button', '领取任务')).toBeDefined());
    tapButton('领取任务');
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(CLAIM_REFUSED));
    // Clears the stack so that the next details start from a freshly opened list.
    RouteUtils.reset();
    await openWelfareDetail(0);
    await vi.waitFor(() => expect(byText('ion-button', '领取任务')).toBeDefined());
    tapButton('领取任务');
    await waitForTitle('上传图片');
    expect(JSON.parse(recorder.last(EarnTaskPaths.saveEarnTaskRecord)!.body)).toEqual({ taskId: 't-1' });
  });

  it('hands an https link on at once, asks first for another scheme, and does nothing for none', async () => {
    await openWelfareDetail(0);
    await vi.waitFor(() => expect(topLayer().querySelector('.rounded-icon-btn')).not.toBeNull());
    topLayer().querySelector<HTMLElement>('.rounded-icon-btn')!.click();
    await vi.waitFor(() => expect(launcher.opened.map((o) => o.url)).toEqual(['https://h5.example.test/earn/t-1']));
    // The third task has no step pictures by default, and details without pictures show no link
    // button, so one is added before the page loads.
    earnTasks().stepPics['t-3'].push({ id: 'p', taskId: 't-3', task_pic_url: 'https://img.example.test/x.png', picSort: '1' });
    RouteUtils.reset();
    await openWelfareDetail(2);
    await vi.waitFor(() => expect(topLayer().querySelector('.rounded-icon-btn')).not.toBeNull());
    topLayer().querySelector<HTMLElement>('.rounded-icon-btn')!.click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(LEAVE_APP_MESSAGE));
    // Still one, from the first task: the launcher is not called before the user agrees.
    expect(launcher.opened).toHaveLength(1);
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(launcher.opened.map((o) => o.url)).toContain('weixin://dl/business'));
    RouteUtils.reset();
    await openWelfareDetail(1);
    await vi.waitFor(() => expect(topLayer().querySelector('.rounded-icon-btn')).not.toBeNull());
    topLayer().querySelector<HTMLElement>('.rounded-icon-btn')!.click();
    // Something that should not happen cannot be waited for, so a fixed pause gives a wrong alert
    // or launch the time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(shownAlert()).toBeNull();
    // The two links opened earlier; the task without a link adds none.
    expect(launcher.opened).toHaveLength(2);
  });
});

const cells = () => [...topLayer().querySelectorAll<HTMLElement>('.app-earn-grid__cell')];
const count = () => topLayer().querySelector('.app-earn-bottom__number')?.textContent;
/**
 * Queried anew on each call, so `disabled` is read from the element now on the page.
 */
const confirmButton = () => topLayer().querySelector<HTMLElement & { disabled: boolean }>('.app-earn-confirm')!;

/**
 * Opens the upload page directly. Each inner array is what one visit to the gallery returns, in
 * order, and an empty one is a cancelled visit.
 */
async function openUpload(picks: ReturnType<typeof picture>[][]) {
  setGallery(scriptedGallery([], picks));
  // Claims the task straight at the mock gateway, which the user would otherwise have done on the
  // details page, so that a record exists to submit pictures for.
  await fetch(gw(EarnTaskPaths.saveEarnTaskRecord), { method: 'POST', headers: { Token: 'tk-1' }, body: JSON.stringify({ taskId: 't-1' }) });
  await openOnStack(<EarnPickImages taskId="t-1" />);
  await waitForTitle('上传图片');
}

const pickFromGallery = () => topLayer().querySelector<HTMLElement>('.app-earn-pick')!.click();

describe('the proof upload "上传图片"', () => {
  it('asks for pictures before sending, adds several picked at once, and deletes exactly the one tapped', async () => {
    await openUpload([[picture('a.jpg'), picture('b.png'), picture('c.jpg')], []]);
    expect(topLayer().textContent).toContain('请选择图片上传');
    confirmButton().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(NO_PICTURES));
    pickFromGallery();
    await vi.waitFor(() => expect(cells()).toHaveLength(3));
    // Each preview has its own object URL, so the sources tell the pictures apart after a
    // deletion.
    const srcs = cells().map((c) => c.querySelector('img')!.src);
    pickFromGallery(); // cancelled
    await new Promise((r) => setTimeout(r, 50));
    expect(count()).toBe('3');
    // Searches inside the second cell, because every cell has a button with this label.
    byText<HTMLElement>('ion-button', '删除', cells()[1])!.click();
    await vi.waitFor(() => expect(cells().map((c) => c.querySelector('img')!.src)).toEqual([srcs[0], srcs[2]]));
    expect(count()).toBe('2');
    // Neither the confirm tap on an empty list nor the picking itself uploads anything.
    expect(recorder.to(UPLOAD_PATH)).toHaveLength(0);
  });

  it('uploads all pictures at once with "确定" held off, submits once and closes', async () => {
    let release!: () => void;
    // Holds back every upload answer until released. The executor runs at once, so `release` is
    // set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    useHandlers(
      http.post(gw(UPLOAD_PATH), async () => {
        // The number is taken before the wait. Read after it, all three requests would see n at 3
        // and answer with the same path.
        const at = ++n;
        await gate;
        return ok({ filePath: `https://f.test/${at}.jpg` });
      }),
    );
    await openUpload([[picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]]);
    pickFromGallery();
    await vi.waitFor(() => expect(cells()).toHaveLength(3));
    confirmButton().click();
    // Three requests have arrived while none has been answered, which shows that the uploads run
    // together and not one after another.
    await vi.waitFor(() => expect(n).toBe(3));
    expect(confirmButton().disabled).toBe(true);
    // A second tap during the pass; the single submission checked below shows that it had no
    // effect.
    confirmButton().click();
    release();
    await waitForTitle('首页');
    expect(recorder.to(EarnTaskPaths.saveEarnTaskRecordPics)).toHaveLength(1);
    // Sorted, because the order in which the three uploads arrive is not fixed.
    expect(earnTasks().submissions[0].map((p) => p.task_pic_url).sort()).toEqual(['https://f.test/1.jpg', 'https://f.test/2.jpg', 'https://f.test/3.jpg']);
  });

  it('shows a refused upload and submits nothing, then a later pass can succeed', async () => {
    let n = 0;
    // Only the second request is refused. The first pass makes requests 1 to 3 and the later pass
    // 4 to 6, so the later one succeeds throughout.
    useHandlers(http.post(gw(UPLOAD_PATH), () => (++n === 2 ? fail('500', '存储异常') : ok({ filePath: `https://f.test/${n}.jpg` }))));
    await openUpload([[picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]]);
    pickFromGallery();
    await vi.waitFor(() => expect(cells()).toHaveLength(3));
    confirmButton().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(UPLOAD_FAILED));
    await vi.waitFor(() => expect(topLayer().querySelectorAll('.app-earn-grid__failed')).toHaveLength(1));
    // Two of the three uploads went through, yet nothing is submitted: it takes all of them.
    expect(recorder.to(EarnTaskPaths.saveEarnTaskRecordPics)).toHaveLength(0);
    // The button has to be released first, as a tap during the running pass would be lost.
    await vi.waitFor(() => expect(confirmButton().disabled).toBe(false));
    confirmButton().click();
    await waitForTitle('首页');
    expect(recorder.to(EarnTaskPaths.saveEarnTaskRecordPics)).toHaveLength(1);
    // All three pictures are in the one submission, including the two that had already been
    // uploaded in the failed pass.
    expect(earnTasks().submissions[0]).toHaveLength(3);
  });
});
