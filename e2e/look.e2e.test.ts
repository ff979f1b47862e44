/*
 * Checks the demo's appearance by measuring what the browser has laid out: computed colours of
 * icons and labels, and the positions of boxes on the phone-sized screen. The small helpers read a
 * colour or a box from a locator, and the tests compare those values with constants or with each
 * other. Content that arrives late is waited for first, because a reading taken too early would
 * describe an unfinished page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo } from './harness';

/**
 * Computed styles come back in this rgb() notation, so the constants must match it to the
 * character.
 */
const WHITE = 'rgb(255, 255, 255)';
const BRAND = 'rgb(240, 134, 37)';

const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

async function box(l: Locator) {
  // boundingBox gives null for an element that is not visible; throwing here spares callers a null
  // check.
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

async function tabColours(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  return { icon: await colour(tab.locator('ion-icon')), label: await colour(tab.locator('span').last()) };
}

describe('how the demo looks', () => {
  const demo = useDemo();

  it('home top bar: white icons; tab bar: grey icons with grey labels, the selected one in the brand colour, clear of the bottom', async () => {
    const { page } = await demo.open();
    await toMainScreen(page);
    const icons = page.locator('.home-top ion-icon');
    // The home tab draws its top bar with its own chunk, after the main screen has shown.
    await icons.first().waitFor({ state: 'attached', timeout: 15_000 });
    // evaluateAll does not wait and returns an empty list when nothing matches, which would let
    // the loop below pass without checking a single icon.
    await expect.poll(() => icons.count()).toBeGreaterThanOrEqual(4);
    for (const c of await icons.evaluateAll((els) => els.map((el) => getComputedStyle(el).color))) expect(c).toBe(WHITE);

    expect(await tabColours(page, '首页')).toEqual({ icon: BRAND, label: BRAND });
    const news = await tabColours(page, '新闻');
    expect(news.icon).toBe(news.label);
    expect(news.icon).not.toBe(BRAND);

    const label = await box(page.getByRole('tab', { name: '新闻' }).locator('span').last());
    // 844 is the viewport height in PHONE_CONTEXT, so the label must end at 840 or higher up.
    expect(844 - (label.y + label.height)).toBeGreaterThanOrEqual(4);
  });

  it('a toast on the main screen sits above the tab bar', async () => {
    const { page } = await demo.open();
    await toMainScreen(page);
    await page.evaluate(() => window.__demo!.showToast('演示提示'));
    const toast = page.locator('ion-toast .toast-wrapper');
    await toast.waitFor({ state: 'visible', timeout: 15_000 });
    const bar = await box(page.locator('.app-main-tabbar'));
    // It comes to rest above the bar once its entrance animation is over.
    await expect
      .poll(async () => {
        // The toast is measured afresh on each poll while the bar was measured once. A toast
        // ending at 770 above a bar starting at 780 gives 10; a negative result means overlap.
        const shown = await box(toast);
        return bar.y - (shown.y + shown.height);
      }, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(0);
  });

  it('the tiles of the me tab\'s function cards line up in columns', async () => {
    const { page } = await demo.open();
    await toMainScreen(page);
    await page.getByRole('button', { name: '消息中心' }).tap();
    await signInBySms(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    const tile = (label: string) => box(page.locator('.app-customize-item').filter({ hasText: label }));
    await page.locator('.app-customize-item').filter({ hasText: '系统设置' }).waitFor({ state: 'visible', timeout: 15_000 });
    const [beans, water, village, service, settings, about, idioms] = await Promise.all(
      ['丰乐豆', '免费饮水', '我的村庄', '在线客服', '系统设置', '关于我们', '猜成语'].map(tile),
    );
    // Second row under the first, and the cards' first and second columns alike.
    expect(village.x).toBeCloseTo(beans.x, 0);
    // With 0 digits toBeCloseTo accepts differences below half a pixel: 100 and 100.4 pass, 100
    // and 101 do not.
    expect(service.x).toBeCloseTo(water.x, 0);
    expect(settings.x).toBeCloseTo(beans.x, 0);
    expect(idioms.x).toBeCloseTo(beans.x, 0);
    expect(about.x).toBeCloseTo(water.x, 0);
  });
});
