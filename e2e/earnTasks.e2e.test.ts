/*
 * Walks the demo's task pages in a browser, once as a villager and once as a superior. Both tests
 * start with toFunctionMap, which signs in and stops at the function map. From there one claims a
 * task, uploads two pictures and looks up the resulting record, while the other approves a waiting
 * record and opens an earning channel. Page titles mark the arrivals that the following taps
 * depend on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo } from './harness';

/**
 * Takes the last match because a page beneath the current one can keep its title in the document.
 * A visible title therefore does not prove that the page above it has closed.
 */
const title = (page: Page, text: string) => page.locator('ion-title').filter({ hasText: text }).last();
const picture = readFileSync(new URL('../src/assets/images/ic_hd_zc.png', import.meta.url));

/**
 * Needs a signed-out demo: signInBySms waits for the sign-in screen that the first tap on the
 * settings button brings up, and the button is tapped again once signed in.
 */
async function toFunctionMap(page: Page) {
  await toMainScreen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await signInBySms(page);
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await title(page, '设置').waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator('.app-setting-row').filter({ hasText: '全部功能' }).tap();
  await title(page, '全部功能地图').waitFor({ state: 'visible', timeout: 15_000 });
}

describe('earn tasks on the demo', () => {
  const demo = useDemo();

  it('a villager claims a task, uploads two proof pictures picked at once, and finds the record pending', async () => {
    const { page, errors } = await demo.open();
    await toFunctionMap(page);
    await page.locator('.app-all-function-item').filter({ hasText: '丰乐福利' }).first().tap();
    await title(page, '丰乐福利').waitFor({ state: 'visible', timeout: 15_000 });
    // allTextContents does not wait and gives an empty list while no card is drawn, so the read is
    // polled. The comparison also fixes the number and order of the coins.
    await expect.poll(() => page.locator('.app-earn-card__coin').allTextContents()).toEqual(['5.5', '12', '0']);
    await page.locator('.app-earn-card').first().tap();
    await title(page, '福利详情').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '领取任务' }).tap();
    await title(page, '上传图片').waitFor({ state: 'visible', timeout: 15_000 });

    // Registered before the tap but awaited after it: awaiting here would hold back the tap that
    // opens the chooser, and registering later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.app-earn-pick').tap();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: picture },
      { name: 'b.png', mimeType: 'image/png', buffer: picture },
    ]);
    await expect.poll(() => page.locator('.app-earn-bottom__number').textContent()).toBe('2');
    await page.locator('.app-earn-confirm').tap();
    // The upload page closes once the record is submitted (the detail's title is beneath it all along).
    await page.locator('.app-earn-confirm').waitFor({ state: 'detached', timeout: 15_000 });
    await title(page, '福利详情').waitFor({ state: 'visible', timeout: 15_000 });

    await page.goBack();
    await page.goBack();
    await title(page, '全部功能地图').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('.app-all-function-item').filter({ hasText: '挣钱任务' }).tap();
    await title(page, '我的任务').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => page.locator('.app-earn-card__title').allTextContents()).toContain('拍摄村口公告栏');
    await page.locator('ion-segment-button').filter({ hasText: '待审核' }).tap();
    await expect.poll(() => page.locator('.app-earn-card__title').first().textContent()).toBe('拍摄村口公告栏');
    await page.locator('.app-earn-card').first().tap();
    await title(page, '任务记录详情').waitFor({ state: 'visible', timeout: 15_000 });
    // Both uploads have the same bytes under different names, so a count of two also shows that
    // equal pictures are not merged.
    await expect.poll(() => page.locator('.app-earn-pictures__item').count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('a superior approves a pending record and the earning channels open their pages', async () => {
    const { page, errors } = await demo.open();
    await toFunctionMap(page);
    await page.locator('.app-all-function-item').filter({ hasText: '挣钱任务' }).tap();
    await title(page, '我的任务').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('.app-earn-card').first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('ion-segment-button').filter({ hasText: '待审核' }).tap();
    await page.locator('.app-earn-card').filter({ hasText: '张大伯' }).tap();
    await title(page, '任务记录详情').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '通过' }).tap();
    await title(page, '我的任务').waitFor({ state: 'visible', timeout: 15_000 });
    // The approved record of 张大伯 has to be gone from the list, leaving exactly one card.
    await expect.poll(() => page.locator('.app-earn-card__subtitle').allTextContents()).toEqual(['李村民']);

    await page.goBack();
    await title(page, '全部功能地图').waitFor({ state: 'visible', timeout: 15_000 });
    // More than one entry carries this text: index 1 is the second, while the villager's test
    // opens the first.
    await page.locator('.app-all-function-item').filter({ hasText: '丰乐福利' }).nth(1).tap();
    await title(page, '丰乐福利').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('.app-earn-channel').filter({ hasText: '赚钱任务' }).getByRole('button', { name: '立即前往' }).tap();
    await title(page, '赚钱任务').waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});
