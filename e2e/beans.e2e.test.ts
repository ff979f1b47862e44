/*
 * Follows the beans through the demo in one run: the user signs in, collects the day's beans on
 * the sign-in calendar and spends some in the exchange mall. The steps depend on each other, since
 * the mall is opened from the calendar page and the calendar from the me tab. After each tap the
 * test waits for the text that the step should bring.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo } from './harness';

function title(page: Page, text: string) {
  return page.locator('ion-title').filter({ hasText: text }).last();
}

function dialogButton(page: Page, text: string, button: string) {
  return page.locator('ion-alert').filter({ hasText: text }).getByRole('button', { name: button });
}

describe('beans in the demo', () => {
  const demo = useDemo();

  it('signs in for the day from the me tab, then spends beans in the exchange mall', async () => {
    const { page, errors } = await demo.open();
    await toMainScreen(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('点击登录').tap();
    await signInBySms(page);
    await page.getByText('138***234').waitFor({ state: 'visible', timeout: 15_000 });
    const reminder = dialogButton(page, '请您选择自己的村', '不再提示');
    // The village reminder may or may not appear, so a timeout is swallowed; if it does appear, it
    // has to be closed before the pill below it can be tapped.
    await reminder
      .waitFor({ state: 'visible', timeout: 2_500 })
      .then(() => reminder.tap())
      .catch(() => undefined);

    await page.locator('.app-me-sign-pill').first().tap();
    await title(page, '签到').waitFor({ state: 'visible', timeout: 15_000 });
    const button = page.locator('.app-sign-button');
    // Waiting for the button's text means that the day's state has loaded, so the seven days can
    // then be counted once without polling.
    await button.filter({ hasText: '立即签到' }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator('.app-sign-day').count()).toBe(7);
    await button.tap();
    const pop = page.locator('.app-sign-pop');
    await pop.filter({ hasText: '恭喜获得10丰乐豆' }).waitFor({ state: 'visible', timeout: 15_000 });
    await pop.getByRole('button', { name: '我知道了' }).tap();
    await button.filter({ hasText: '已签到' }).waitFor({ state: 'visible', timeout: 15_000 });
    // The total is matched with its thousands separator, so the format is checked along with the
    // amount.
    await page.locator('.app-sign-bean__num').filter({ hasText: '1,298' }).waitFor({ state: 'visible', timeout: 15_000 });

    await page.locator('.app-sign-exchange').tap();
    await title(page, '兑换商城').waitFor({ state: 'visible', timeout: 15_000 });
    const rice = page.locator('.app-exchange-card').filter({ hasText: '东北五常大米5元代金券' });
    await rice.waitFor({ state: 'visible', timeout: 15_000 });
    await rice.getByRole('button', { name: '立即兑换' }).tap();
    // The tap waits for the alert and so doubles as the check that the exchange went through. "取消"
    // declines the offer to go to the vouchers.
    await dialogButton(page, '代金券兑换成功，快去查看您的代金券', '取消').tap();
    expect(errors).toEqual([]);
  });
});
