import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { delay } from 'msw';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { turntableMemory } from '@mocks/handlers/rewards/marketing';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { UserBeanAccountModel } from '@/core/session/UserBeanAccountModel';
import { recorder } from '@mocks/recorder';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { MainPageChange } from '@/core/events/AppEvents';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { SPDataUtil } from '@/core/storage/SPDataUtil';
import { permissionKeyPart, PermissionType } from '@/core/utils/PermissionUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { alertText, openOnStack, pressInAlert, shownOverlay, tapAlertButton, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { AdCacheAndShow } from '@/features/shell';
import { TurntableRouting } from './TurntableRouting';
import { TurntablePaths } from '../../services/TurntableService';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import '@/core/ui/theme/BasicTheme.css';

const drawButton = () => document.querySelector<HTMLButtonElement>('[data-testid="turntable-draw"]');
/**
 * Null means that the notice is not rendered, as opposed to an empty text.
 */
const notice = () => document.querySelector('[data-testid="turntable-notice"]')?.textContent ?? null;
/**
 * Gives the cell number as a string, such as "8", or undefined while no highlight is rendered;
 * tests use the latter to show that no run has started.
 */
const highlightCell = () => document.querySelector<HTMLElement>('[data-testid="turntable-highlight"]')?.dataset.cell;

/** Resolves once the running highlight has been seen on `count` different cells. */
async function highlightVisitsCells(count: number): Promise<void> {
  // The set lives outside the retried callback, so cells add up over the attempts. A cell lit
  // between two polls is missed, which merely delays the count.
  const cells = new Set<string | undefined>();
  await vi.waitFor(() => {
    cells.add(highlightCell());
    expect(cells.size).toBeGreaterThanOrEqual(count);
  }, { timeout: 15_000, interval: 20 });
}
/**
 * The text is not trimmed, so expected names carry a trailing blank, as in "满20减5券 ".
 */
const cellName = (cell: number) => document.querySelector(`[data-cell="${cell}"] .app-turntable-cell__name`)?.textContent;
/** The result dialog that is up: its title, its line and its button. */
function result(): { title: string; text: string; button: string } | undefined {
  // The search stays within the modal on show and gives undefined without one, so tests can also
  // assert that no result is up.
  const pop = shownOverlay('ion-modal')?.querySelector('.app-turntable-pop');
  if (!pop) return undefined;
  const t = (s: string) => pop.querySelector(s)?.textContent ?? '';
  return { title: t('[data-testid="pop-title"]'), text: t('[data-testid="pop-text"]'), button: t('.app-turntable-pop__button') };
}
/**
 * Throws when no result dialog is up, so wait for result() first.
 */
const pressResult = () => shownOverlay('ion-modal')!.querySelector<HTMLButtonElement>('.app-turntable-pop__button')!.click();

/** The lottery opens above two plain pages: it is the third on the stack. */
const LOTTERY_DEPTH = 3;

async function openLottery(): Promise<void> {
  // The plain page has to be on the stack before the entry adds the lottery. The wait that follows
  // covers rendering, since a started route need not have drawn its button yet.
  await openOnStack(<PlaceholderScreen title="首页" />);
  await TurntableRouting.jumpTurntableScreen();
  await vi.waitFor(() => expect(drawButton()).not.toBeNull());
}

beforeEach(async () => {
  // The advertising permission counts as given (a browser explains it in a dialog first).
  await SPDataUtil.putPermissionValue(permissionKeyPart(PermissionType.otherUnionAd), 'granted');
  // The village is left empty by default; the two tests that expect a video offer sign in again
  // with one.
  signIn({ townCode: 't-510116', villageCode: '' , mobile: '13800001234' });
});

describe('the lottery grid', () => {
  it('shows the eight prizes round the draw button and the cost of a draw in beans', async () => {
    await openLottery();
    // Cells are numbered row by row in a 3 by 3 grid, and this list walks clockwise round the rim:
    // 0, 1, 2, down to 5 and 8, back over 7 and 6, up to 3. Cell 4 in the centre is left out. The
    // fifth prize on that walk therefore sits in cell 8.
    expect([0, 1, 2, 5, 8, 7, 6, 3].map(cellName)).toEqual(['10丰乐豆 ', '谢谢参与 ', '大米一袋 ', '5丰乐币 ', '满20减5券 ', '谢谢参与 ', '食用油一桶 ', '100丰乐豆 ']);
    await vi.waitFor(() => expect(notice()).toBe('-10.0 丰乐豆'));
    expect(drawButton()!.textContent).toContain('立即抽奖');
  });

  it('a double tap draws once; the highlight runs to the gateway\'s prize and the dialog names it after it stops', async () => {
    useHandlers(
      http.get(gw(TurntablePaths.luckDraw), async () => {
        // Holds the answer back so that the second tap arrives while the first request is still
        // open.
        await delay(300);
        return ok({ id: 'tw-7', prize: '满20减5券', imageUrl: '', prizeType: '04', turntablePrizeId: '5', receiveType: '04' });
      }),
    );
    await openLottery();
    // Once the cost shows, the configuration requested on opening has arrived, so the count taken
    // next is a firm base for the "+ 1" below.
    await vi.waitFor(() => expect(notice()).toBe('-10.0 丰乐豆'));
    const configs = recorder.to(TurntablePaths.highConfig).length;
    drawButton()!.click();
    drawButton()!.click();
    await highlightVisitsCells(4);
    expect(result()).toBeUndefined();
    // While it runs the highlight moves and no dialog is up. Every move is seen (a poll on a busy
    // machine can miss most of them before the run ends).
    const seen = new Set<string>([highlightCell()!]);
    const moves = new MutationObserver(() => void seen.add(highlightCell()!));
    // Only data-cell is observed, so other changes to the highlight do not trigger the callback.
    moves.observe(document.querySelector('[data-testid="turntable-highlight"]')!, { attributes: true, attributeFilter: ['data-cell'] });
    try {
      await vi.waitFor(() => {
        expect(result()).toBeUndefined();
        expect(seen.size).toBeGreaterThan(4);
      });
    } finally {
      // Runs even if the wait fails, so the observer does not outlive the test.
      moves.disconnect();
    }
    // A third tap, made after the run has begun; the single draw request counted below shows that
    // it has no effect either.
    drawButton()!.click();
    await vi.waitFor(() => expect(result()).toEqual({ title: '恭喜您抽中', text: '恭喜获得满20减5券', button: '我知道了' }), { timeout: 15_000 });
    // The answer names turntablePrizeId "5", the fifth prize on the walk round the rim, and that
    // is cell 8.
    expect(highlightCell()).toBe('8');
    expect(cellName(8)).toBe('满20减5券 ');
    expect(recorder.to(TurntablePaths.luckDraw)).toHaveLength(1);
    // The configuration is asked for again after the draw.
    expect(recorder.to(TurntablePaths.highConfig)).toHaveLength(configs + 1);
    pressResult();
    await vi.waitFor(() => expect(result()).toBeUndefined());
    // Receive type "04" has no claim page, so the button closes the dialog and the lottery stays
    // on top.
    expect(RouteUtils.depth).toBe(LOTTERY_DEPTH);
  });

  it('a paid draw brings the user\'s bean figures up to date, so the home tab shows what the bean bank does', async () => {
    await openLottery();
    // This is the figure before the draw. A draw costs 10 beans, so 1288 becomes 1278.
    await vi.waitFor(() => expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(1288));
    drawButton()!.click();
    await vi.waitFor(() => expect(beanBank().bean).toBe(1278));
    // Not while the highlight runs (listeners redrawing then would drop its frames) ...
    await highlightVisitsCells(4);
    expect(result()).toBeUndefined();
    expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(1288);
    // ... but once it stops, before the result shows.
    await vi.waitFor(() => expect(result()).toBeDefined(), { timeout: 15_000 });
    await vi.waitFor(() => expect(UserBeanAccountModel.getState().beanAccount?.totalAmount).toBe(1278), { timeout: 15_000 });
    pressResult();
    await vi.waitFor(() => expect(result()).toBeUndefined());
  });

  it('"再来一次" after a miss draws again at once; goods won lead to the registration form', async () => {
    turntableMemory().draws = 1; // the stand-in's next prizes: a miss ("2"), then rice ("3")
    await openLottery();
    drawButton()!.click();
    await vi.waitFor(() => expect(result()).toEqual({ title: '未中奖', text: '大奖与您擦肩而过', button: '再来一次' }), { timeout: 15_000 });
    // Prize "2" is second on the walk round the rim, so the highlight stops at cell 1; the rice,
    // prize "3", then stops at cell 2.
    expect(highlightCell()).toBe('1');
    pressResult();
    await vi.waitFor(() => expect(recorder.to(TurntablePaths.luckDraw)).toHaveLength(2));
    await vi.waitFor(() => expect(result()).toEqual({ title: '恭喜您抽中', text: '恭喜获得大米一袋', button: '填写信息' }), { timeout: 15_000 });
    expect(highlightCell()).toBe('2');
    pressResult();
    await waitForTitle('中奖信息登记');
    // Two paid draws spent 20 of the user's own beans.
    expect(beanBank().bean).toBe(1268);
  });

  it('a free draw, then the rewarded-video offer, whose reward brings a draw back', async () => {
    // With freeLeft at 1 a single draw uses up the free ones, so the notice turns from "免费1次抽奖" to
    // "看视频抽奖".
    Object.assign(turntableMemory(), { drawType: '2', freeLeft: 1 });
    signIn({ townCode: 't-510116', villageCode: 'v-1' });
    // Dates the first opening 11 minutes back; both tests that expect a video offer do this before
    // they open the lottery.
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 11 * 60_000));
    // Scripted before the video is played, so that it ends with the reward.
    setOutcomeChooser(scriptedChooser(['reward']));
    await openLottery();
    await vi.waitFor(() => expect(notice()).toBe('免费1次抽奖'));
    drawButton()!.click();
    await vi.waitFor(() => expect(notice()).toBe('看视频抽奖'));
    await vi.waitFor(() => expect(result()).toBeDefined(), { timeout: 15_000 });
    pressResult();
    await vi.waitFor(() => expect(result()).toBeUndefined());
    // No free draw is left, so this tap brings up the offer instead of a result.
    drawButton()!.click();
    await vi.waitFor(() => expect(alertText()).toContain('抽奖次数不足,观看广告获取抽奖次数'));
    expect(alertText()).toContain('友情提示');
    // The video was preloaded with the dialog; it is ready a moment later.
    await vi.waitFor(() => expect(AdCacheAndShow.getInstance().videoReady).toBe(true), { timeout: 15_000 });
    await tapAlertButton('观看广告');
    await vi.waitFor(() => expect(notice()).toBe('免费1次抽奖'));
  });

  // The text column runs heading and message together, as alertText returns them: "友情提示" is
  // followed directly by the message. "V001" gives a dialog with one button here, where the
  // village is empty; the test with no beans and a village gets the video offer instead.
  it.each<[string, string, string, string[]]>([
    ['V001', '丰乐豆不足', '友情提示扣减丰乐豆失败，丰乐豆不足', ['确定']],
    ['SYS-CV001', '版本过低', '请升级版本版本过低,点击确定按钮进行更新。', ['取消', '去升级']],
    ['500', '服务繁忙', '友情提示服务繁忙,请稍后重试', ['取消', '确定']],
  ])('a draw refused with "%s" says so in its dialog', async (code, msg, text, buttons) => {
    useHandlers(http.get(gw(TurntablePaths.luckDraw), () => fail(code, msg)));
    await openLottery();
    await vi.waitFor(() => expect(notice()).toBe('-10.0 丰乐豆'));
    drawButton()!.click();
    await vi.waitFor(() => expect(alertText()).toContain(text));
    const labels = [...shownOverlay('ion-alert')!.querySelectorAll('button')].map((b) => b.textContent?.trim());
    expect(labels).toEqual(buttons);
    const pages: number[] = [];
    // Subscribed before the button is pressed, so that an event sent during the press is not
    // missed.
    const off = EventBusUtil.getInstance().on(MainPageChange, (e) => pages.push(e.page));
    // The last label is the confirming button in each row, even where "确定" stands alone.
    await pressInAlert(buttons[buttons.length - 1]);
    await vi.waitFor(() => expect(shownOverlay('ion-alert')).toBeUndefined());
    // Only the upgrade prompt sends the main screen to its first tab and closes the lottery.
    await vi.waitFor(() => expect(pages).toEqual(code === 'SYS-CV001' ? [0] : []));
    off();
    if (code === 'SYS-CV001') await vi.waitFor(() => expect(RouteUtils.depth).toBe(LOTTERY_DEPTH - 1));
    else expect(RouteUtils.depth).toBe(LOTTERY_DEPTH);
    // A refused draw leaves no highlight behind, so the run depends on the answer and does not
    // start with the tap.
    expect(highlightCell()).toBeUndefined();
  });

  it('a draw that never arrives says so and runs nothing; an answer without a win stops top left', async () => {
    useHandlers(http.get(gw(TurntablePaths.luckDraw), () => HttpResponse.error()));
    await openLottery();
    drawButton()!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['未知异常，请稍后重试']));
    expect(highlightCell()).toBeUndefined();
    // The handler is swapped while the same screen stays open, so the second tap also proves that
    // a failed transfer leaves the button usable.
    useHandlers(http.get(gw(TurntablePaths.luckDraw), () => ok(null)));
    drawButton()!.click();
    // With no record the dialog takes its winning branch and the prize name falls back to an empty
    // string, so the text ends after "恭喜获得".
    await vi.waitFor(() => expect(result()).toEqual({ title: '恭喜您抽中', text: '恭喜获得', button: '我知道了' }), { timeout: 15_000 });
    expect(highlightCell()).toBe('0');
  });

  it('beans short with videos allowed and a village: the dialog offers a video for beans', async () => {
    beanBank().bean = 0;
    signIn({ townCode: 't-510116', villageCode: 'v-1' });
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 11 * 60_000));
    await openLottery();
    await vi.waitFor(() => expect(notice()).toBe('-10.0 丰乐豆'));
    drawButton()!.click();
    await vi.waitFor(() => expect(alertText()).toBe('友情提示扣减丰乐豆失败，观看广告获取丰乐豆奖励，取消观看广告'));
    await tapAlertButton('取消');
    // The one request is the refused draw; cancelling the offer sends no other.
    expect(recorder.to(TurntablePaths.luckDraw)).toHaveLength(1);
  });

  it('opens the rules with their text, and "我的奖品"', async () => {
    await openLottery();
    await page.getByRole('button', { name: '活动规则' }).click();
    await waitForTitle('大转盘活动规则');
    await vi.waitFor(() => expect(document.querySelector('.app-turntable-rules')?.textContent).toContain('每次抽奖消耗10丰乐豆'));
    // The rules page covers the lottery and has to go before "我的奖品" can be clicked.
    RouteUtils.pop();
    await page.getByRole('button', { name: '我的奖品' }).click();
    await waitForTitle('中奖记录');
    expect(ToastUtils.history()).toEqual([]);
  });
});
