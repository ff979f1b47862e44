/*
 * Plays three journeys through the demo: binding and unbinding water cards, charging one, and
 * taking part in the courtyard campaign. Each opens its own page, signs in and reaches its feature
 * through the map of all functions, then compares the request bodies it watched with what was done
 * on screen. Requests are collected from the moment watch is called, so it comes before the tap
 * that matters. Values that arrive late are polled, because reading a locator's text or count
 * gives only the present state. Choosing a month goes through chooseOnWheel, which waits for the
 * wheel to stand still.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bodies, signInBySms, toMainScreen, useDemo, watch } from './harness';

const WAIT = { state: 'visible', timeout: 15_000 } as const;
const top = (page: Page) => page.locator('.app-route-layer:not(.app-route-leaving)').last();
const title = (page: Page, text: string) => top(page).locator('ion-title').filter({ hasText: text });
const dialog = (page: Page, text: string) => page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: text });
const sheet = (page: Page, text: string) => page.locator('ion-action-sheet:not(.overlay-hidden)').filter({ hasText: text });
const picture = readFileSync(new URL('../src/assets/images/ic_hd_zc.png', import.meta.url));

async function toFunctionMap(page: Page) {
  await toMainScreen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  // While signed out, this tap leads to the sign-in; after it the same button has to be tapped
  // again to open the settings.
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await signInBySms(page);
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await page.locator('.app-setting-row').filter({ hasText: '全部功能' }).tap();
  await page.locator('ion-title').filter({ hasText: '全部功能地图' }).last().waitFor(WAIT);
}
const tile = (page: Page, label: string) => page.locator('.app-all-function-item').filter({ hasText: label }).first();

/**
 * Taps a wheel's option and waits until the wheel rests on it. A wheel that is still settling (the
 * opening scroll, or a smooth scroll stalled on a busy machine) snaps to the option at its centre
 * when it comes to rest, which can take the tap back: the option is tapped again once the wheel has
 * stopped elsewhere. Resting means no scroll under way, no settle pending, the option centred, and
 * the same on two looks in a row, so the confirming tap that follows cannot be overtaken.
 */
async function chooseOnWheel(column: Locator, label: string, value: number) {
  // Anchored at both ends, as 1月 alone would also match 11月.
  const option = column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${label}$`) });
  let previous = '';
  await expect
    .poll(
      async () => {
        // All of it is read in one call inside the page, so the value, the scroll state and the
        // position belong to the same moment.
        const now = await column.evaluate((c) => {
          // The two added fields are inner state of the Ionic element, not part of its public
          // type; were they gone, both would read as at rest and only the centring would still
          // count.
          const col = c as HTMLIonPickerColumnElement & { isScrolling?: boolean; scrollEndTimeout?: unknown };
          const scroller = col.shadowRoot?.querySelector<HTMLElement>('.picker-opts');
          const active = Array.from(col.querySelectorAll('ion-picker-column-option')).find((o) => o.value === col.value);
          // With options 40 px high and the active one at offsetTop 200, the centred scrollTop is
          // 200 - 120 + 20 = 100, and 98 to 102 passes. With no scroller, or no option of the
          // current value, the wheel never counts as resting.
          const centred = !!scroller && !!active && Math.abs(scroller.scrollTop - (active.offsetTop - 3 * active.clientHeight + active.clientHeight / 2)) <= 2;
          return { value: col.value, resting: !col.isScrolling && col.scrollEndTimeout === undefined && centred };
        });
        const seen = `${String(now.value)}/${String(now.resting)}`;
        // Asked for 2 while the wheel rests on 6: the first look stores 6/true, the second matches
        // it and clicks; then 2/true has to be seen twice in a row before 2 is returned.
        const settled = now.resting && seen === previous;
        previous = seen;
        if (settled && now.value !== value) {
          await option.click();
          // Looks from before the click must not count towards the rest after it.
          previous = '';
        }
        return settled ? now.value : 'turning';
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(value);
}

describe('water cards in the demo', () => {
  const demo = useDemo();

  it('binds a typed card and a scanned one, lists them and unbinds one', async () => {
    const { page, errors } = await demo.open();
    await toFunctionMap(page);
    const binds = watch(page, 'marketing/app/waterCard/add');
    await tile(page, '绑卡').tap();
    await title(page, '添加水卡').waitFor(WAIT);
    await top(page).getByLabel('卡号', { exact: true }).fill('6201000011112222');
    await top(page).getByLabel('持卡人手机号码').fill('13700001111');
    await top(page).getByText('其他').tap();
    await top(page).getByRole('button', { name: '绑卡' }).tap();
    await title(page, '我的水卡').waitFor(WAIT);
    await top(page).locator('.water-card-row').filter({ hasText: '6201000011112222' }).waitFor(WAIT);
    // Going back returns to the same form: the phone number is not typed again, yet the second
    // request below must carry it.
    await top(page).getByRole('button', { name: '返回' }).tap();
    await title(page, '添加水卡').waitFor(WAIT);

    // The first tap asks for the camera; once allowed, the next one scans.
    await top(page).getByRole('button', { name: '扫描卡号' }).tap();
    await sheet(page, '相机权限').getByRole('button', { name: '允许使用相机' }).tap();
    await top(page).getByRole('button', { name: '扫描卡号' }).tap();
    await sheet(page, '扫一扫').getByRole('button', { name: '输入二维码内容' }).tap();
    const typed = dialog(page, '请输入二维码的内容');
    await typed.locator('input').fill('6201000033334444');
    await typed.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => top(page).getByLabel('卡号', { exact: true }).inputValue(), { timeout: 15_000 }).toBe('6201000033334444');
    await top(page).getByText('父母家').tap();
    await top(page).getByRole('button', { name: '绑卡' }).tap();
    await title(page, '我的水卡').waitFor(WAIT);
    expect(bodies(binds)).toEqual([
      { cardNum: '6201000011112222', phone: '13700001111', bindType: 'OTHER' },
      { cardNum: '6201000033334444', phone: '13700001111', bindType: 'PARENT' },
    ]);
    const rows = top(page).locator('.water-card-row');
    // Two cards were there before the two bound here, which makes 4; unbinding one leaves 3.
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(4);
    await rows.filter({ hasText: '6201000011112222' }).getByRole('button', { name: '解除绑定' }).tap();
    await dialog(page, '请确认是否要解除绑定').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(3);
    expect(await rows.filter({ hasText: '6201000033334444' }).locator('.water-card-row__house').innerText()).toBe('父母家');
    expect(errors).toEqual([]);
  });

  it('charges the card chosen in the sheet with a cash tier and with beans, each order on the pay screen', async () => {
    const { page, errors } = await demo.open();
    await toFunctionMap(page);
    const charges = watch(page, 'order/app/commonOrder/waterCardCharge');
    await tile(page, '充值').tap();
    await title(page, '水卡充值').waitFor(WAIT);
    await top(page).locator('.water-balance').filter({ hasText: '¥12.50' }).waitFor(WAIT);
    await top(page).getByRole('button', { name: '选择水卡' }).tap();
    const cards = page.locator('ion-modal:not(.overlay-hidden)');
    await cards.locator('.water-sheet__row').filter({ hasText: '6201000087654321' }).getByRole('button', { name: '选择' }).tap();
    // The new balance shows that the sheet's choice has reached the page; charging earlier could
    // still send the card that was preselected.
    await top(page).locator('.water-balance').filter({ hasText: '¥30.00' }).waitFor(WAIT);
    // A cash tier places its order at once, while the beans offer further down only fills in the
    // amount and waits for the charge button.
    await top(page).locator('.water-tier').filter({ hasText: '¥50.00' }).tap();
    await title(page, '付款').waitFor(WAIT);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await title(page, '水卡充值').waitFor(WAIT);

    await top(page).getByText('免费活动(5丰乐豆)').tap();
    await expect.poll(() => top(page).getByLabel('充值金额').inputValue(), { timeout: 15_000 }).toBe('10.0');
    await top(page).getByRole('button', { name: '充值', exact: true }).tap();
    await title(page, '付款').waitFor(WAIT);
    expect(bodies(charges)).toEqual([
      { cardId: 'wc-2', orderMoney: 50, activityRequestList: [{ activityId: 'ct-1', activityType: 'CHARGE_ACTIVITY' }] },
      { cardId: 'wc-2', orderMoney: 10, activityRequestList: [{ activityId: 'fw-1', activityType: 'FREE_ACTIVITY' }] },
    ]);
    expect(errors).toEqual([]);
  });
});

describe('the courtyard campaign in the demo', () => {
  const demo = useDemo();

  it('takes and uploads photos (one fails), verifies the user, submits them, and finds the records and the ranking of a chosen month', async () => {
    const { page, errors } = await demo.open();
    await toFunctionMap(page);
    const joins = watch(page, 'marketing/app/user/rural/health/join/activity');
    await tile(page, '五美庭院').tap();
    await title(page, '五美庭院行动').waitFor(WAIT);
    const clock = top(page).locator('.rural-panel__clock');
    const first = await clock.innerText();
    await expect.poll(() => clock.innerText(), { timeout: 15_000 }).not.toBe(first);

    const take = async (name: string, data: Buffer, mimeType: string) => {
      // The wait for the chooser is started, not awaited, before the tap; begun afterwards it
      // could miss the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles({ name, mimeType, buffer: data });
    };
    await take('yard-1.png', picture, 'image/png');
    await expect.poll(() => top(page).locator('.rural-grid__box[data-file]').count(), { timeout: 15_000 }).toBe(1);
    // A file that is no picture cannot be prepared: the page says so.
    await take('broken.png', Buffer.from('not a picture'), 'image/png');
    await page.locator('ion-toast').filter({ hasText: '图片上传失败，请重新拍摄' }).waitFor({ state: 'attached', timeout: 15_000 });
    await take('yard-2.png', picture, 'image/png');
    // The count goes from 1 to 2 although two files were taken since: the broken one must leave no
    // box with data-file.
    await expect.poll(() => top(page).locator('.rural-grid__box[data-file]').count(), { timeout: 15_000 }).toBe(2);

    await top(page).locator('.rural-save').tap();
    await dialog(page, '参与此活动需要进行实名认证。').getByRole('button', { name: '确定' }).tap();
    await title(page, '实名认证').waitFor(WAIT);
    await top(page).getByPlaceholder('请输入您的真实姓名').fill('张大山');
    await top(page).getByPlaceholder('请输入您的身份证号').fill('110105194912310011');
    await top(page).getByRole('button', { name: '提交认证' }).tap();
    await title(page, '五美庭院行动').waitFor(WAIT);
    // The page may ask for verification once more after it was passed, so each round closes such a
    // dialog if there is one and taps save only while no request has gone out. That condition
    // keeps a later round from submitting the photos twice.
    await expect
      .poll(
        async () => {
          if ((await dialog(page, '参与此活动需要进行实名认证。').count()) > 0) {
            await dialog(page, '参与此活动需要进行实名认证。').getByRole('button', { name: '取消' }).tap();
          }
          if (joins.length === 0) await top(page).locator('.rural-save').tap();
          return joins.length;
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(1);
    await dialog(page, '图片保存成功，等待工作人员审核。').getByRole('button', { name: '确定' }).tap();
    // The ids are read from the boxes, since the test does not know them beforehand; the request
    // has to list them in the same order.
    const ids = await top(page).locator('.rural-grid__box[data-file]').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-file')));
    expect(bodies(joins)).toEqual([{ fileIds: ids }]);
    await expect.poll(() => top(page).locator('.rural-save.is-inactive').count()).toBe(1);

    await top(page).getByRole('button', { name: '参与记录' }).tap();
    await title(page, '五美庭院活动参与日志').waitFor(WAIT);
    const tags = top(page).locator('.rural-record__tag');
    await expect.poll(() => tags.count(), { timeout: 15_000 }).toBe(10);
    expect((await tags.allInnerTexts()).slice(0, 4)).toEqual(['待审核', '待审核', '已通过', '已拒绝']);
    await top(page).locator('.rural-record__remark').filter({ hasText: '照片不清楚' }).waitFor(WAIT);
    await top(page).getByRole('button', { name: '返回' }).tap();

    await top(page).getByRole('button', { name: '排名统计' }).tap();
    await title(page, '五美庭院活动排名').waitFor(WAIT);
    // Started once the page is open, the watch may or may not see the opening request; that is why
    // the tab is checked with toContain and not with an exact list.
    const ranks = watch(page, 'marketing/app/user/rural/health/statistical/list/total');
    // The ranking's first pages as [isTotal, month]: the list asks for further pages by itself
    // whenever its end comes into view (how soon depends on the machine), so only a first page
    // tells what a tab or a month asked for.
    const firstPages = (from = 0) =>
      ranks
        .slice(from)
        .filter((r) => r.headers()['page-num'] === '0')
        .map((r) => {
          const asked = new URL(r.url()).searchParams;
          // Drops the year, so 202603 becomes 03 and the test does not depend on the year it runs
          // in.
          return [asked.get('isTotal'), asked.get('month')?.slice(4)];
        });
    await top(page).getByRole('button', { name: '合格排名' }).tap();
    await expect.poll(() => firstPages().map(([isTotal]) => isTotal), { timeout: 15_000 }).toContain('false');
    await top(page).locator('.rural-rank-bar__month').tap();
    const picker = page.locator('ion-modal:not(.overlay-hidden) .month-picker');
    await picker.waitFor(WAIT);
    // The wheel's values count months from zero: 2 is March, sent as 03.
    await chooseOnWheel(picker.locator('.month-picker__months'), '3月', 2);
    // Requests up to here are cut off by their number, so the list after the confirming tap must
    // hold a single first page, for March and with the chosen tab kept.
    const beforeConfirm = ranks.length;
    await picker.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => firstPages(beforeConfirm), { timeout: 15_000 }).toEqual([['false', '03']]);
    await top(page).locator('.rural-rank-bar__value').filter({ hasText: /-03$/ }).waitFor(WAIT);
    expect(errors).toEqual([]);
  });
});
