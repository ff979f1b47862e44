/*
 * Walks one villager through the system pages in a single run: settings, the push switch, the
 * function map, the help-the-poor week and about. The steps build on each other, since each page
 * is reached from the one before and the way back is checked too.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo } from './harness';

/**
 * Takes the last match, as the page opened latest comes after those beneath it.
 */
const title = (page: Page, text: string) => page.locator('ion-title').filter({ hasText: text }).last();
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('the system pages on the demo', () => {
  const demo = useDemo();

  it('a villager opens settings from the me tab, switches push, reaches the map, the help-the-poor week and about', async () => {
    const { page, errors } = await demo.open();
    await toMainScreen(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '设置', exact: true }).tap();
    await signInBySms(page);
    // The first tap, signed out, led to the sign-in; the second opens settings itself. `exact`
    // shuts out buttons whose names merely contain the word.
    await page.getByRole('button', { name: '设置', exact: true }).tap();
    await title(page, '设置').waitFor({ state: 'visible', timeout: 15_000 });

    // The push switch is kept on the gateway, and stays switched within the run.
    const toggle = page.locator('ion-toggle.app-setting-push-toggle');
    // `checked` is read as a property of the `ion-toggle` element, since it is no native checkbox.
    await expect.poll(() => toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(true);
    await toggle.tap();
    await toast(page, '更新成功').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => toggle.evaluate((t) => (t as HTMLElement & { checked: boolean }).checked)).toBe(false);

    await page.locator('.app-setting-row').filter({ hasText: '全部功能' }).tap();
    await title(page, '全部功能地图').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('.app-all-function-item').filter({ hasText: '扶贫周' }).tap();
    await page.getByText('高山土鸡蛋 30枚').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => page.locator('.app-fpz-cell').allTextContents()).toEqual(['1', '0', '1', '0', '1']);
    await page.locator('.app-fpz-back').tap();
    await title(page, '全部功能地图').waitFor({ state: 'visible', timeout: 15_000 });
    // The browser's back closes the top page, as the phone's back button does.
    await page.goBack();
    await title(page, '设置').waitFor({ state: 'visible', timeout: 15_000 });

    await page.locator('.app-setting-row').filter({ hasText: '关于禾丰乐' }).tap();
    await title(page, '关于我们').waitFor({ state: 'visible', timeout: 15_000 });
    // Wants at least two numbers joined by dots: 1.2 and 1.2.3 pass, a bare 1 does not.
    await expect.poll(() => page.locator('.app-about-version').textContent()).toMatch(/^当前版本：\d+(\.\d+)*\.\d+$/);
    expect(errors).toEqual([]);
  });
});
