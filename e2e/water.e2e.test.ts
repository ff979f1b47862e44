/*
 * Walks a signed-in user through the free-water pages of the demo in a browser and checks what the
 * screen shows and, for exchanges and fault reports, which requests the app sends. Each journey
 * opens its own page, signs in from the home screen and then moves on by tapping. Page content is
 * looked up in the topmost screen layer, while alerts and action sheets are looked up across the
 * whole page. Waiting for a title marks the end of a navigation, and the list of errors that came
 * with the page must still be empty at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo, watch } from './harness';

const WAIT = { state: 'visible', timeout: 15_000 } as const;
/** The page on top of the screen stack. */
const top = (page: Page) => page.locator('.app-route-layer:not(.app-route-leaving)').last();
const title = (page: Page, text: string) => top(page).locator('ion-title').filter({ hasText: text });
/**
 * Alerts that are in the document but hidden carry overlay-hidden; without the exclusion a
 * dismissed one with the same text could still match.
 */
const dialog = (page: Page, text: string) => page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: text });
const sheet = (page: Page, text: string) => page.locator('ion-action-sheet:not(.overlay-hidden)').filter({ hasText: text });

/**
 * The message centre is tapped only to bring up the sign-in; the tests go on with the buttons of
 * the home screen afterwards.
 */
async function signedInHome(page: Page): Promise<void> {
  await toMainScreen(page);
  await page.getByRole('button', { name: '消息中心' }).tap();
  await signInBySms(page);
}

/** The machine row of a list on the top page. */
const machineRow = (page: Page, name: string) => top(page).locator('.water-row').filter({ hasText: name }).first();

describe('free water in the demo', () => {
  const demo = useDemo();

  it('a scanned machine code leads to its exchange; two units, one more, and a fault reported', async () => {
    const { page, errors } = await demo.open();
    await signedInHome(page);
    // Both watches start before the first tap that can send such a request, and their lists keep
    // filling while the journey goes on.
    const fetches = watch(page, 'marketing/app/freeWaterActivity/fetchWaterByScan');
    const reports = watch(page, 'marketing/app/waterDispenser/fault/record/add');
    await page.getByRole('button', { name: '扫码接水' }).tap();
    await dialog(page, '扫一扫需要相机的拍摄权限').getByRole('button', { name: '确定' }).tap();
    await sheet(page, '相机权限').getByRole('button', { name: '允许使用相机' }).tap();
    await sheet(page, '扫一扫').getByRole('button', { name: '示例：免费饮水机的二维码' }).tap();

    await title(page, '取水设备确认').waitFor(WAIT);
    await top(page).locator('.water-device-name').filter({ hasText: '村口净水机' }).waitFor(WAIT);
    await top(page).locator('.water-status').filter({ hasText: '设备信号：24(0-30)， 水TDS：[30]' }).waitFor(WAIT);
    await top(page).locator('.water-exchange-two').filter({ hasText: '兑换15.0升' }).tap();

    await title(page, '兑换成功请取水').waitFor(WAIT);
    await top(page).getByRole('button', { name: '再来一桶' }).tap();
    await dialog(page, '可以点击绿色按钮继续接水了').getByRole('button', { name: '确定成功' }).tap();
    // The double exchange must send num 2 and the extra bucket num 1, in that order; a repeated
    // request would make the list longer and fail.
    expect(fetches.map((r) => new URL(r.url()).searchParams.get('num'))).toEqual(['2', '1']);
    expect(new Set(fetches.map((r) => new URL(r.url()).searchParams.get('deviceId')))).toEqual(new Set(['DEMO-WATER-0001']));

    await top(page).getByRole('button', { name: '故障报修' }).tap();
    await title(page, '净水机报修').waitFor(WAIT);
    await top(page).getByText('不出水').tap();
    await top(page).getByLabel('问题描述').fill('按了灌装没有水');
    await top(page).getByRole('button', { name: '提交' }).tap();
    await dialog(page, '故障申报成功').getByRole('button', { name: '确定' }).tap();
    await title(page, '兑换成功请取水').waitFor(WAIT);
    // postData() is null for a request without a body; the fallback reads it as an empty object,
    // which then fails the comparison.
    expect(reports.map((r) => JSON.parse(r.postData() ?? '{}') as unknown)).toEqual([
      { deviceId: 'DEMO-WATER-0001', reportFaultId: 'fc-1', reportRemark: '按了灌装没有水' },
    ]);

    await top(page).getByRole('button', { name: '返回活动' }).tap();
    await title(page, '取水设备确认').waitFor(WAIT);
    expect(errors).toEqual([]);
  });

  it('from the free-water page: the village\'s machines and all machines, paged and searched, to the member page and a refusal for beans', async () => {
    const { page, errors } = await demo.open();
    await signedInHome(page);
    await page.getByRole('button', { name: '免费饮水', exact: true }).tap();
    await title(page, '健康饮水').waitFor(WAIT);
    await top(page).locator('.water-rule').filter({ hasText: '使用 5个丰乐豆兑换7.5升纯净水' }).waitFor(WAIT);
    await top(page).getByRole('button', { name: '选择机器' }).tap();

    await title(page, '附近的机器').waitFor(WAIT);
    // allInnerTexts reads whatever is there without waiting, so the second row has to be visible
    // before the names are compared.
    await top(page).locator('.water-village .water-row').nth(1).waitFor(WAIT);
    expect(await top(page).locator('.water-village .water-row__name').allInnerTexts()).toEqual(['村口净水机', '学校水机']);
    await expect.poll(() => top(page).locator('.water-list .water-row').count(), { timeout: 15_000 }).toBe(10);
    // Bringing the tenth row into view is what asks for the next page: 10 rows and 5 more make the
    // 15 expected below.
    await top(page).locator('.water-list .water-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => top(page).locator('.water-list .water-row').count(), { timeout: 15_000 }).toBe(15);

    await top(page).getByRole('button', { name: '所有的机器' }).tap();
    // A locator is looked up anew at each use, so this one serves again after the way back from
    // the exchange page.
    const search = top(page).getByLabel('请输入水机的名字');
    await search.waitFor(WAIT);
    await search.pressSequentially('县城');
    await expect.poll(() => top(page).locator('.water-list .water-row__name').allInnerTexts(), { timeout: 15_000 }).toEqual(['县城直饮机']);
    await machineRow(page, '县城直饮机').getByRole('button', { name: '点击取水' }).tap();
    await title(page, '取水设备确认').waitFor(WAIT);
    await top(page).locator('.water-exchange-one').tap();
    await dialog(page, '兑换失败:丰乐豆不足').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => top(page).locator('.water-exchange-one.is-busy').count(), { timeout: 15_000 }).toBe(0);

    await top(page).getByRole('button', { name: '返回' }).tap();
    await search.waitFor(WAIT);
    await top(page).getByRole('button', { name: '清空' }).tap();
    // Ten rows instead of the single match show that the filter is gone and the list starts from
    // its first page again.
    await expect.poll(() => top(page).locator('.water-list .water-row').count(), { timeout: 15_000 }).toBe(10);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await title(page, '附近的机器').waitFor(WAIT);
    // machineRow takes the first match, since a tap on a locator that matches several rows would
    // be refused.
    await machineRow(page, '学校水机').getByRole('button', { name: '点击取水' }).tap();
    await title(page, 'VIP机器设备').waitFor(WAIT);
    await top(page).getByText('终身免费').waitFor(WAIT);
    await top(page).getByRole('button', { name: '接7.5升水' }).tap();
    await title(page, '兑换成功请取水').waitFor(WAIT);
    expect(errors).toEqual([]);
  });

  it('the success page offers a rewarded video after the first ten minutes', async () => {
    // A first opening long past puts the journey beyond the ten minutes at once, with no waiting
    // in the test.
    const { page, errors } = await demo.open({ prefs: { FIRST_OPEN_APP_TIME: '2026/01/01 08:00:00' } });
    await signedInHome(page);
    await page.getByRole('button', { name: '扫码接水' }).tap();
    await dialog(page, '扫一扫需要相机的拍摄权限').getByRole('button', { name: '确定' }).tap();
    await sheet(page, '相机权限').getByRole('button', { name: '允许使用相机' }).tap();
    await sheet(page, '扫一扫').getByRole('button', { name: '示例：免费饮水机的二维码' }).tap();
    await top(page).locator('.water-exchange-one').tap();
    await title(page, '兑换成功请取水').waitFor(WAIT);
    // The video loads while the user reads the offer; one agreed to before it is ready says so, and the user asks again.
    const video = sheet(page, '激励视频（演示）');
    await expect
      .poll(
        async () => {
          await top(page).getByRole('button', { name: '挣更多豆' }).tap();
          await dialog(page, '确定打开激励视频播放30秒').getByRole('button', { name: '同意打开' }).tap();
          // A timeout becomes false instead of a rejection, so the next round asks again; one try
          // may thus take 2 of the 15 seconds, besides its taps.
          return video.waitFor({ state: 'visible', timeout: 2_000 }).then(() => true, () => false);
        },
        { timeout: 15_000, interval: 50 },
      )
      .toBe(true);
    await video.getByRole('button', { name: '看完视频，领取奖励' }).tap();
    await title(page, '兑换成功请取水').waitFor(WAIT);
    expect(errors).toEqual([]);
  });
});
