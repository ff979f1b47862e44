import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo, watch } from './harness';

const WAIT = { state: 'visible', timeout: 15_000 } as const;
const top = (page: Page) => page.locator('.app-route-layer:not(.app-route-leaving)').last();
const land = (page: Page, n: number) => top(page).locator('.farm-land').nth(n);
// The action icons bob for as long as the farm shows, so they never hold still for a tap's
// stability check: they are clicked where they are.
const tapIcon = async (page: Page, n: number, name: RegExp) => {
  const icon = land(page, n).locator('.farm-land__icon:not([disabled])').filter({ has: page.locator('svg') }).and(land(page, n).getByRole('button', { name }));
  await icon.waitFor(WAIT);
  await icon.dispatchEvent('click');
};
const sheetButton = (page: Page, text: string) => page.locator('ion-modal .farm-item button').filter({ hasText: text });

describe('the farm in the demo', () => {
  const demo = useDemo();

  it('sows a land, waters it, and harvests and sells a quick crop: the chips follow', async () => {
    const { page, errors } = await demo.open({ prefs: { 'PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd': 'granted' } });
    await toMainScreen(page);
    await page.getByRole('button', { name: '去农场' }).tap();
    await signInBySms(page);
    const lands = top(page).locator('.farm-lands[data-loaded=yes]');
    if (!(await lands.isVisible().catch(() => false))) await page.getByRole('button', { name: '去农场' }).tap();
    await lands.waitFor(WAIT);
    await top(page).getByTestId('farm-beans').filter({ hasText: '1288' }).waitFor(WAIT);

    // The first land: corn, which then asks for water.
    await tapIcon(page, 0, /播种/);
    await sheetButton(page, '播种').first().tap();
    await land(page, 0).locator('[aria-label^=浇水]').waitFor(WAIT);
    await top(page).getByTestId('farm-beans').filter({ hasText: '1268' }).waitFor(WAIT);
    await tapIcon(page, 0, /浇水/);
    await sheetButton(page, '浇水').tap();
    await land(page, 0).locator('[aria-label^=施肥]').waitFor(WAIT);

    // The second land: a radish, ripe at once, harvested into the storehouse and sold.
    await tapIcon(page, 1, /播种/);
    await sheetButton(page, '播种').last().tap();
    await land(page, 1).locator('[aria-label^=收割]').waitFor(WAIT);
    await tapIcon(page, 1, /收割/);
    await top(page).getByTestId('farm-store-total').filter({ hasText: '5' }).waitFor(WAIT);
    await top(page).getByRole('button', { name: '仓库' }).tap();
    await sheetButton(page, '出售').tap();
    await top(page).getByTestId('farm-store-total').filter({ hasText: '0' }).waitFor(WAIT);
    // 1288 - 20 (corn) - 2 (water) - 5 (radish) + 10 (five jin at two beans)
    await top(page).getByTestId('farm-beans').filter({ hasText: '1271' }).waitFor(WAIT);
    expect(errors).toEqual([]);
  });

  it('opens by its page name with its seed column; a double tap acts once; a one-click button tends every land that needs it', async () => {
    const { page, errors } = await demo.open({ prefs: { 'PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd': 'granted' } });
    await toMainScreen(page);
    // Signed in first: the page name then opens the farm itself.
    await page.getByRole('button', { name: '消息中心' }).tap();
    await signInBySms(page);
    await page.evaluate(() => window.__demo!.openPage('FarmScreen'));
    await top(page).locator('.farm-lands[data-loaded=yes]').waitFor(WAIT);
    await expect.poll(() => top(page).locator('.farm-land').count(), WAIT).toBe(6);
    await expect.poll(() => top(page).locator('.farm-seed').allTextContents(), WAIT).toEqual(Array(4).fill('一键播种'));
    await top(page).getByTestId('farm-beans').filter({ hasText: '1288' }).waitFor(WAIT);
    await top(page).getByTestId('farm-store-total').filter({ hasText: '0' }).waitFor(WAIT);

    // Two taps on a free land ask for the seeds once and open one sheet.
    const seedAsks = watch(page, 'marketing/app/farm/seedConfig/listPage');
    const icon = land(page, 0).locator('.farm-land__icon:not([disabled])');
    await icon.waitFor(WAIT);
    await icon.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await sheetButton(page, '播种').first().waitFor(WAIT);
    expect(seedAsks).toHaveLength(1);
    await expect.poll(() => page.locator('ion-modal .farm-sheet').count(), WAIT).toBe(1);
    const sows = watch(page, 'marketing/app/farm/land/sow');
    await sheetButton(page, '播种').first().tap();
    await land(page, 0).locator('[aria-label^=浇水]').waitFor(WAIT);
    expect(sows).toHaveLength(1);

    // One kind of water: "一键浇水" applies it at once to every land that needs it.
    await top(page).locator('.farm-oneclick').filter({ hasText: '一键浇水' }).tap();
    await land(page, 0).locator('[aria-label^=施肥]').waitFor(WAIT);
    // 1288 - 20 (corn) - 2 (water) - 10 (the one-click charge)
    await top(page).getByTestId('farm-beans').filter({ hasText: '1256' }).waitFor(WAIT);
    expect(errors).toEqual([]);
  });
});
