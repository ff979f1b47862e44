/*
 * Covers what a signed-in user gets back or wins in the demo. The first test returns an exchanged
 * voucher and opens a coin bill from the me tab; the second claims a prize, from the winning
 * records through the form and the choice of a service place to the pick-up code. The second signs
 * in from the wheel and not from the me tab, so it does not use `signedInOnMeTab`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo } from './harness';

function title(page: Page, text: string) {
  return page.locator('ion-title').filter({ hasText: text }).last();
}

async function signedInOnMeTab(page: Page): Promise<void> {
  await toMainScreen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByText('点击登录').tap();
  await signInBySms(page);
  await page.getByText('138***234').waitFor({ state: 'visible', timeout: 15_000 });
  // The village reminder may come up once the tab has been built.
  const reminder = page.locator('ion-alert').filter({ hasText: '请您选择自己的村' }).getByRole('button', { name: '不再提示' });
  // Both outcomes are fine: the reminder is dismissed if it shows within 2.5 seconds, and
  // otherwise the timeout is ignored.
  await reminder
    .waitFor({ state: 'visible', timeout: 2_500 })
    .then(() => reminder.tap())
    .catch(() => undefined);
}

describe('vouchers, bills and prize claims in the demo', () => {
  const demo = useDemo();

  it('gives an exchanged voucher back from the me tab and shows a coin bill in detail', async () => {
    const { page, errors } = await demo.open();
    await signedInOnMeTab(page);
    await page.getByText('补贴券').first().tap();
    await title(page, '我的代金券').waitFor({ state: 'visible', timeout: 15_000 });
    const cards = page.locator('.app-me-coupon-screen [data-testid="coupon-card"]');
    await cards.first().waitFor({ state: 'visible', timeout: 15_000 });
    // Counted only after the first card is visible; a count taken earlier could be 0 and would
    // make the later comparison with one card fewer meaningless.
    const before = await cards.count();
    await cards.filter({ hasText: '20元化肥补贴券' }).first().getByRole('button', { name: '退还' }).tap();
    await page.locator('ion-alert').filter({ hasText: '确认要退还代金券吗？' }).getByRole('button', { name: '确定' }).tap();
    await page.locator('ion-toast').filter({ hasText: '退还成功，请查收丰乐豆' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(before - 1);
    await page.getByRole('tab', { name: '不可用' }).tap();
    // The locator is evaluated anew on each use, so after the change of tab the same `cards` finds
    // the unusable vouchers.
    await cards.filter({ hasText: '使用日期：2026-12-10 14:00:00' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '返回' }).last().tap();

    await page.locator('.app-me-coin-figures').first().tap();
    await title(page, '丰乐币账单').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('[data-testid="bill-row"]').first().tap();
    await title(page, '账单详情').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator('.app-bill-detail-screen .bill-detail__price').textContent()).toBe('+0.5');
    expect(errors).toEqual([]);
  });

  it('claims a won prize from the winning records: the form, a service place and the pick-up code', async () => {
    const { page, errors } = await demo.open({ prefs: { 'PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd': 'granted' } });
    await toMainScreen(page);
    await page.getByRole('button', { name: '大转盘' }).tap();
    await signInBySms(page);
    const records = page.getByRole('button', { name: '我的奖品' });
    // Signing in may lead straight to the wheel or back to the main screen. `isVisible` answers at
    // once without waiting, and the wheel is opened again only when its records button is not
    // there.
    if (!(await records.isVisible().catch(() => false))) await page.getByRole('button', { name: '大转盘' }).tap();
    await records.tap();
    await title(page, '中奖记录').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('[data-testid="win-card"]').filter({ hasText: '家用电饭煲' }).tap();
    await title(page, '中奖信息登记').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByLabel('姓名').fill('张大山');
    await page.getByRole('button', { name: '立即领取' }).tap();
    await title(page, '选择服务网点').waitFor({ state: 'visible', timeout: 15_000 });
    // The place has to be chosen before "去领奖" is tapped, since the claim is made for that place.
    await page.locator('[data-testid="place-row"]').first().tap();
    await page.getByRole('button', { name: '去领奖' }).tap();
    const qr = page.locator('.app-receive-qr-screen');
    await qr.locator('.qr-box img').waitFor({ state: 'visible', timeout: 15_000 });
    // The text is exact to the second, so polling has to catch it while it stands. 29 minutes 58
    // seconds are 1,798 seconds, two short of half an hour.
    await expect.poll(() => qr.getByTestId('qr-countdown').textContent(), { timeout: 15_000 }).toBe('[ 29 分钟 58 秒] 后自动刷新二维码');
    // Each claim step took the place of the one before: back leads to the winning records.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await title(page, '中奖记录').waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});
