/*
 * Drives three courtyard pages in a browser against a mocked gateway: the user's records, the
 * monthly ranking and the campaign where pictures are taken and submitted. Camera and image
 * compressor are scripted, and waterMemory lets a test change the mock's data before a page opens.
 * What a page sent is read back from the recorder, with the page number taken from a request
 * header. Many tests first wait for a request or a closed loading overlay, so that an expectation
 * does not pass on the state before the answer. The campaign tests centre on the save button,
 * whose grey state has to block a second submission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { resetHandlers, useHandlers } from '@mocks/fetchStandIn';
import { waterMemory } from '@mocks/handlers/water/water';
import { recorder } from '@mocks/recorder';
import { scriptedCamera } from '@/core/platform/camera/CameraScripted';
import { setCamera } from '@/core/platform/camera/CameraPort';
import { setImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorPort';
import { scriptedImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorScripted';
import { ChoseVillageActionEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { alertText, openOnStack, pressInAlert, shownAlert, shownOverlay, topLayer, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { RuralHealthListPaths } from '../services/FreeWaterActivityService';
import { RuralHealthPaths } from '../services/RuralHealthService';
import { RuralHealthActivityRecordScreen } from './RuralHealthActivityRecordScreen';
import { RuralHealthActivityScreen } from './RuralHealthActivityScreen';
import { RuralHealthActivityStatisticalScreen } from './RuralHealthActivityStatisticalScreen';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * Searches the top layer unless a root is given, for example a single row or an open sheet.
 * Returns null when nothing matches, which the tests also use to prove absence.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string, root: ParentNode = topLayer()) => root.querySelector<T>(sel);
const all = (sel: string) => [...topLayer().querySelectorAll<HTMLElement>(sel)];
/**
 * Covers plain and Ionic buttons, matched by their whole trimmed label.
 */
const button = (label: string) => [...topLayer().querySelectorAll<HTMLElement>('button, ion-button')].find((b) => b.textContent?.trim() === label);
/**
 * Fires Ionic's event directly instead of scrolling, so loading the next page does not depend on
 * the height of the window.
 */
const scrollToEnd = () => q('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
/**
 * A hand-made event lacks the complete function that Ionic supplies in its detail, so an empty one
 * is added for the handler to call.
 */
const pull = () => q('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
/**
 * Header values are strings, hence expectations such as '0' and '1' for the first two pages.
 */
const pagesOf = (path: string) => recorder.to(path).map((r) => r.headers['page-num']);
/**
 * A few bytes are enough as a picture, because the compressor is scripted and the upload goes to a
 * mock.
 */
const photo = (name: string) => ({ path: `/camera/${name}`, data: new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' }) });

beforeEach(() => {
  // A verified user with a village passes both checks ahead of a submission. The tests of those
  // checks sign in again with one value changed.
  signIn({ villageCode: '510116100201', verifyStatus: 'PASS', mobile: '13800001234' });
});

describe('the courtyard records', () => {
  async function openRecords() {
    await openOnStack(<RuralHealthActivityRecordScreen />);
    await waitForTitle('五美庭院活动参与日志');
    // Returns once rows are present, so the tests start from a loaded first page.
    await vi.waitFor(() => expect(all('.rural-record').length).toBeGreaterThan(0));
  }

  it('tags each audit state, shows a refusal\'s remark, and pages on without an end', async () => {
    const records = waterMemory().courtyard.records;
    // A state the page has no label for: the row must stay in the list with an empty, transparent
    // tag. It is set before opening because the page reads the records on load.
    records[1].ruralHealthAuditStatus = 'LATER';
    await openRecords();
    expect(all('.rural-record').slice(0, 3).map((r) => [q('.rural-record__date', r)?.textContent, q('.rural-record__tag', r)?.textContent])).toEqual([
      ['2026-12-26', '待审核'],
      ['2026-12-25', ''],
      ['2026-12-24', '已拒绝'],
    ]);
    expect(q('.rural-record__tag', all('.rural-record')[1])!.style.background).toBe('transparent');
    expect(q('.rural-record__remark', all('.rural-record')[2])?.textContent).toBe('照片不清楚，请重新拍摄院子全景');
    // A refusal with an empty remark shows none.
    expect(q('.rural-record__remark', all('.rural-record')[5])).toBeNull();
    expect(recorder.last(RuralHealthListPaths.records)?.query).toEqual({ ruralHealthAuditStatus: '' });
    // The mock holds 12 records in pages of 10: page 0 brings 10 and page 1 the other 2.
    scrollToEnd();
    await vi.waitFor(() => expect(all('.rural-record')).toHaveLength(12));
    // Page 2 is still requested although page 1 came back short, and it adds nothing, so the count
    // stays at 12.
    scrollToEnd();
    await vi.waitFor(() => expect(pagesOf(RuralHealthListPaths.records)).toEqual(['0', '1', '2']));
    expect(all('.rural-record')).toHaveLength(12);
    // Pulling down starts over with the first page and replaces the list, which takes it from 12
    // rows back to 10.
    pull();
    await vi.waitFor(() => expect(all('.rural-record')).toHaveLength(10));
  });

  it('keeps the list after a failed load and shows nothing', async () => {
    await openRecords();
    // Installed after the first page has loaded, so the failure hits page 1 alone; the 10 rows
    // already shown must stay, with no alert.
    useHandlers(http.get(gw(RuralHealthListPaths.records), () => fail('500', '忙')));
    scrollToEnd();
    await vi.waitFor(() => expect(pagesOf(RuralHealthListPaths.records)).toEqual(['0', '1']));
    expect(all('.rural-record')).toHaveLength(10);
    expect(shownAlert()).toBeNull();
  });
});

describe('the courtyard ranking', () => {
  // Reduces each ranking request to kind, month and page, in the order sent. The first value is
  // 'true' for participation and 'false' for the qualified ranking.
  const asked = () => recorder.to(RuralHealthListPaths.ranking).map((r) => [r.query.isTotal, r.query.month, r.headers['page-num']]);
  // Builds the month as the request sends it, year and two digits: December 2026 gives 202612. The
  // 1 is added because getMonth counts from 0.
  const thisMonth = () => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  async function openRanking() {
    await openOnStack(<RuralHealthActivityStatisticalScreen />);
    await waitForTitle('五美庭院活动排名');
    await vi.waitFor(() => expect(all('.rural-rank')).toHaveLength(10));
  }

  it('opens on this month\'s participation, masks other villagers\' numbers and switches to the qualified ranking from page 0', async () => {
    await openRanking();
    expect(asked()).toEqual([['true', thisMonth(), '0']]);
    // The bar shows the same month with a dash, so 202612 is expected as 2026-12.
    expect(q('.rural-rank-bar__value')?.textContent).toBe(`${thisMonth().slice(0, 4)}-${thisMonth().slice(4)}`);
    expect(q('.rural-rank__who')?.textContent).toMatch(/^\S+ 139\*\*\*\d+$/);
    expect(q('.rural-rank__where')?.textContent).toMatch(/^所在位置：黄龙溪镇(古佛村|新华社区)$/);
    expect(q('.rural-rank__count')?.textContent).toMatch(/^\d+次$/);
    scrollToEnd();
    await vi.waitFor(() => expect(all('.rural-rank')).toHaveLength(12));
    // As with the records, a third page is asked for after the short second one.
    scrollToEnd();
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    // Changing the tab must drop the 12 loaded rows and restart at page 0, not carry on from the
    // page the other tab had reached.
    button('合格排名')!.click();
    await vi.waitFor(() => expect(all('.rural-rank')).toHaveLength(10));
    expect(asked()[3]).toEqual(['false', thisMonth(), '0']);
    expect(button('合格排名')!.className).toContain('is-current');
    // A tap on the tab that is already current loads it again, which gives the fifth request with
    // the same values as the fourth.
    button('合格排名')!.click();
    await vi.waitFor(() => expect(asked()).toHaveLength(5));
    expect(asked()[4]).toEqual(['false', thisMonth(), '0']);
  });

  it('shows the month chosen on the two wheels in the current tab', async () => {
    await openRanking();
    // The other tab is chosen first, so that the later request shows whether the new month keeps
    // the current tab or falls back to the first.
    button('合格排名')!.click();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // The loading overlay has to be gone before the month sheet is opened.
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined());
    const sheet = () => shownOverlay('ion-modal')!;
    q('.rural-rank-bar__month')!.click();
    await vi.waitFor(() => expect(sheet()?.querySelector('.month-picker__months')).toBeTruthy());
    const years = q<HTMLIonPickerColumnElement>('.month-picker__years', sheet())!;
    const months = q<HTMLIonPickerColumnElement>('.month-picker__months', sheet())!;
    // The wheels hold positions, not dates: the years start ten years back and the months count
    // from 0. In 2026, position 9 is 2025 and position 2 is March, so 202503 is expected.
    await years.setValue(9);
    await months.setValue(2);
    await vi.waitFor(() => expect([years.value, months.value]).toEqual([9, 2]));
    q<HTMLElement>('.month-picker__confirm', sheet())!.click();
    const year = new Date().getFullYear() - 10 + 9;
    await vi.waitFor(() => expect(asked()).toContainEqual(['false', `${year}03`, '0']));
    // Exactly one request for another month: turning the wheels asks nothing, confirming asks
    // once. The chosen year is last year, so it cannot coincide with the current month.
    expect(asked().filter((a) => a[1] !== thisMonth())).toEqual([['false', `${year}03`, '0']]);
    await vi.waitFor(() => expect(q('.rural-rank-bar__value')?.textContent).toBe(`${year}-03`));
  });

  it('a cancelled picker asks nothing', async () => {
    await openRanking();
    q('.rural-rank-bar__month')!.click();
    const sheet = () => shownOverlay('ion-modal');
    // Waits for the year wheel to be filled, so that the cancel is pressed on a finished sheet.
    await vi.waitFor(() => expect(sheet()?.querySelectorAll('.month-picker__years ion-picker-column-option').length).toBeGreaterThan(19));
    q<HTMLElement>('.month-picker__cancel', sheet())!.click();
    await vi.waitFor(() => expect(shownOverlay('ion-modal')).toBeUndefined());
    // The one request is that of opening the page.
    expect(asked()).toHaveLength(1);
  });

  it('on the first year of the wheel moves a month before the lower bound up to it', async () => {
    await openRanking();
    q('.rural-rank-bar__month')!.click();
    const sheet = () => shownOverlay('ion-modal')!;
    await vi.waitFor(() => expect(sheet()?.querySelector('.month-picker__months')).toBeTruthy());
    const months = q<HTMLIonPickerColumnElement>('.month-picker__months', sheet())!;
    const years = q<HTMLIonPickerColumnElement>('.month-picker__years', sheet())!;
    // The month is set before the year, since January is allowed in the starting year. Moving the
    // year to the first position is what puts the choice below the lower bound.
    await months.setValue(0);
    await years.setValue(0);
    // The bound lies 3650 days back, slightly less than ten calendar years because of leap days.
    // From 2026-12-26 it is 2016-12-28, so January has to move up to December, position 11.
    const lower = new Date(Date.now() - 3650 * 24 * 3600 * 1000);
    await vi.waitFor(() => expect(months.value).toBe(lower.getMonth()));
    q<HTMLElement>('.month-picker__confirm', sheet())!.click();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // The confirmed month must be the raised one, not the January chosen before.
    expect(asked()[1][1]).toBe(`${lower.getFullYear()}${String(lower.getMonth() + 1).padStart(2, '0')}`);
  });
});

describe('the courtyard campaign', () => {
  // Lists the file ids in the order shown, which is also the order a submission has to send.
  const grid = () => all('.rural-grid__box[data-file]').map((b) => b.getAttribute('data-file'));
  const saveButton = () => q('.rural-save')!;
  async function openCampaign() {
    await openOnStack(<RuralHealthActivityScreen />);
    await waitForTitle('五美庭院行动');
    // Waits for the headline that comes from the configuration, so later steps do not run on the
    // default text.
    await vi.waitFor(() => expect(q('.rural-panel__name')?.textContent).toBe('五美庭院：每日晒晒我家干净的院子'));
  }

  it('shows the headline, reward and a clock that moves every second in 24-hour time', async () => {
    await openCampaign();
    expect(q('.rural-panel__reward')?.textContent).toBe('每日参与活动系统奖励【20】丰乐豆。');
    const first = q('.rural-panel__clock')!.textContent!;
    // The first hour digit may be 0 to 2 and nothing may follow the seconds, which rules out an AM
    // or PM suffix.
    expect(first).toMatch(/^\d{4}-\d{2}-\d{2} [0-2]\d:\d{2}:\d{2}$/);
    await vi.waitFor(() => expect(q('.rural-panel__clock')!.textContent).not.toBe(first), { timeout: 15_000 });
    // Looks through the recorded usage posts for one that names this page, since other posts may
    // be among them.
    await vi.waitFor(() =>
      expect(recorder.to('data/pub/app/buried/point/addPost').some((r) => r.body.includes('RURAL_HEALTH_ACTIVITY_SCREEN'))).toBe(true),
    );
  });

  it('without configuration shows the default headline and no reward', async () => {
    useHandlers(http.get(gw(RuralHealthPaths.config), () => ok({ id: 'x' })));
    // Does not use openCampaign, which would wait for a headline that this answer does not
    // contain.
    await openOnStack(<RuralHealthActivityScreen />);
    await vi.waitFor(() => expect(recorder.to(RuralHealthPaths.config)).toHaveLength(1));
    // The defaults are also what the page might show before an answer, so they are read after the
    // request and the closed overlay.
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined());
    expect(q('.rural-panel__name')?.textContent).toBe('每日提交卫生打扫的图片');
    expect(q('.rural-panel__reward')?.textContent).toBe('每日参与活动系统奖励【0】丰乐豆。');
  });

  it('takes, uploads and submits the pictures on the grid in order, without a removed one, then stays grey', async () => {
    // One picture is already stored at the gateway, so the three successful shots below bring the
    // grid to 4.
    waterMemory().courtyard.picList = [{ id: 'old-1', filePath: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }];
    // The undefined entry is a shot the user cancels.
    setCamera(scriptedCamera([photo('a.jpg'), undefined, photo('b.jpg'), photo('c.jpg')]));
    setImageCompressor(scriptedImageCompressor('file'));
    await openCampaign();
    await vi.waitFor(() => expect(grid()).toEqual(['old-1']));
    for (let i = 0; i < 4; i++) {
      // Counted anew in each round, so one check works for the first and the last upload alike.
      const before = recorder.to('data/file/cloud/upload').length;
      q('[aria-label="添加图片"]')!.click();
      // The second shot is cancelled: nothing is uploaded.
      if (i === 1) {
        await holdsFor(200, () => expect(recorder.to('data/file/cloud/upload')).toHaveLength(before));
        continue;
      }
      await vi.waitFor(() => expect(recorder.to('data/file/cloud/upload')).toHaveLength(before + 1));
      // The next shot waits until the overlay of the previous upload has closed.
      await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined());
    }
    await vi.waitFor(() => expect(grid()).toHaveLength(4));
    expect(recorder.last('data/file/cloud/upload')?.query).toEqual({ fileBusinessType: 'MARKETING_USER_RURAL_HEALTH_ACTIVITY' });
    const ids = grid();
    // Removes the second picture, the first one taken in this visit. Of ids 0 to 3 the submission
    // must hold 0, 2 and 3 in that order, the earlier stored picture included.
    all('.rural-grid__remove')[1].click();
    await vi.waitFor(() => expect(grid()).toHaveLength(3));
    saveButton().click();
    await vi.waitFor(() => expect(alertText()).toContain('图片保存成功，等待工作人员审核。'));
    expect(JSON.parse(recorder.last(RuralHealthPaths.join)!.body)).toEqual({ fileIds: [ids[0], ids[2], ids[3]] });
    await pressInAlert('确定');
    expect(saveButton().className).toContain('is-inactive');
    // After a success the button stays grey, and a further tap must not send a second submission.
    saveButton().click();
    await holdsFor(300, () => expect(recorder.to(RuralHealthPaths.join)).toHaveLength(1));
  });

  it('asks to wait while an upload runs and sends nothing; an empty grid sends nothing and stays orange', async () => {
    setCamera(scriptedCamera([photo('a.jpg')]));
    setImageCompressor(scriptedImageCompressor('file'));
    await openCampaign();
    // With no picture on the grid a tap does nothing: no alert, no overlay, and the button does
    // not turn grey.
    saveButton().click();
    await holdsFor(300, () => {
      expect(shownAlert()).toBeNull();
      expect(shownOverlay('ion-loading')).toBeUndefined();
      expect(saveButton().className).not.toContain('is-inactive');
    });
    // The delay of 400 ms leaves time to press save while the upload is still running.
    useHandlers(http.post(gw('data/file/cloud/upload'), async () => {
      await delay(400);
      return ok({ id: 'slow-1', filePath: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' });
    }));
    q('[aria-label="添加图片"]')!.click();
    // Save is pressed once the upload request is known to be under way, otherwise the grid would
    // simply count as empty.
    await vi.waitFor(() => expect(recorder.to('data/file/cloud/upload')).toHaveLength(1));
    saveButton().click();
    await vi.waitFor(() => expect(alertText()).toContain('图片还在准备中，请稍等。'));
    expect(alertText()).toContain('微信提示');
    expect(recorder.to(RuralHealthPaths.join)).toHaveLength(0);
    await pressInAlert('确定');
    // The alert does not disturb the running upload; its picture still arrives on the grid.
    await vi.waitFor(() => expect(grid()).toEqual(['slow-1']));
  });

  it('says when an upload fails; a refused submission says why and lets the user try again', async () => {
    setCamera(scriptedCamera([photo('a.jpg'), photo('b.jpg')]));
    setImageCompressor(scriptedImageCompressor('file'));
    await openCampaign();
    useHandlers(http.post(gw('data/file/cloud/upload'), () => new Response('x', { status: 502 })));
    q('[aria-label="添加图片"]')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('图片上传失败，请重新拍摄'));
    // A failed upload leaves no empty box behind and does not grey the save button.
    expect(grid()).toEqual([]);
    expect(saveButton().className).not.toContain('is-inactive');
    // Brings back the working upload, so that the second part of the test can get a picture onto
    // the grid and fail at the submission instead.
    resetHandlers();
    useHandlers(http.post(gw(RuralHealthPaths.join), () => fail('R500', '今日已提交')));
    // Clears the history, so the next toast expectation starts from an empty list.
    ToastUtils.reset();
    q('[aria-label="添加图片"]')!.click();
    await vi.waitFor(() => expect(grid()).toHaveLength(1));
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined());
    saveButton().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('今日已提交'));
    // A refusal gives the button back, unlike a success; the second tap must then reach the
    // gateway as a second request.
    await vi.waitFor(() => expect(saveButton().className).not.toContain('is-inactive'));
    saveButton().click();
    await vi.waitFor(() => expect(recorder.to(RuralHealthPaths.join)).toHaveLength(2));
  });

  it('a failed upload while a submission runs does not let a second submission start', async () => {
    setCamera(scriptedCamera([photo('a.jpg'), photo('b.jpg')]));
    setImageCompressor(scriptedImageCompressor('file'));
    await openCampaign();
    q('[aria-label="添加图片"]')!.click();
    await vi.waitFor(() => expect(grid()).toHaveLength(1));
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined());
    // The submission takes 500 ms while the upload fails at once, so the failure falls into the
    // time the submission is running.
    useHandlers(
      http.post(gw(RuralHealthPaths.join), async () => {
        await delay(500);
        return ok(null);
      }),
      http.post(gw('data/file/cloud/upload'), () => new Response('x', { status: 502 })),
    );
    saveButton().click();
    await vi.waitFor(() => expect(recorder.to(RuralHealthPaths.join)).toHaveLength(1));
    q('[aria-label="添加图片"]')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('图片上传失败，请重新拍摄'));
    // The failed upload must not reset the button, since it is still grey on behalf of the
    // submission. It stays so after the success as well.
    expect(saveButton().className).toContain('is-inactive');
    await vi.waitFor(() => expect(alertText()).toContain('图片保存成功'));
    expect(saveButton().className).toContain('is-inactive');
  });

  // Each row changes one value of an otherwise complete user, so each message can be traced to its
  // own check.
  it.each([
    ['an unverified user', { verifyStatus: 'NON_PASS' }, '参与此活动需要进行实名认证。'],
    ['a user without a village', { villageCode: '' }, '还请您在我的页面设置自己所属的村。'],
  ])('stops %s before anything is sent', async (_name, user, words) => {
    // The spread comes last so that the row's value replaces the valid one.
    signIn({ villageCode: '510116100201', verifyStatus: 'PASS', ...user });
    await openCampaign();
    saveButton().click();
    await vi.waitFor(() => expect(alertText()).toContain(words));
    expect(recorder.to(RuralHealthPaths.join)).toHaveLength(0);
  });

  it('sends a user without a village to the "me" tab to choose one', async () => {
    signIn({ villageCode: '', verifyStatus: 'PASS' });
    // Collects the event's needShow value on each firing, so the final check proves both that it
    // was sent once and that it asked to show the choice.
    const heard: boolean[] = [];
    const off = EventBusUtil.getInstance().on(ChoseVillageActionEvent, (e) => heard.push(e.needShow));
    RouteUtils.setHomePage(() => <PlaceholderScreen title="我的" />);
    await openCampaign();
    saveButton().click();
    await pressInAlert('确定', '还请您在我的页面设置自己所属的村。');
    await waitForTitle('我的');
    expect(heard).toEqual([true]);
    // The event bus is a shared instance, so the listener is taken off again at the end of the
    // test.
    off();
  });

  it('opens the records and the ranking', async () => {
    await openCampaign();
    button('参与记录')!.click();
    await waitForTitle('五美庭院活动参与日志');
    // Goes back to the campaign first, since the ranking button is looked up on the top layer.
    RouteUtils.pop();
    await waitForTitle('五美庭院行动');
    button('排名统计')!.click();
    await waitForTitle('五美庭院活动排名');
  });
});
