import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo, waitForDemo } from './harness';

const rows = (page: Page) => page.locator('.app-product-list-screen [data-testid="product-row"]');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first();

/** A stored list as the tab last showed it: one SKU of yesterday. */
const storedCopy = JSON.stringify([
  { id: 'old-1', proId: 'pro-old', marketPrice: 10, salesVolume: 5, coin: false, enable: true, images: '', ownSpec: null, ownSpecSimple: null, price: 6.5, stock: 1, title: '昨天的大白菜', picRound: [], picDetail: [], proType: null, tickets: [] },
]);

describe('the 精选 tab of the demo', () => {
  const demo = useDemo();

  it('a guest sees the empty list of no town; signed in, the town\'s goods page by page, and a row opens its detail', async () => {
    const { page, errors } = await demo.open({ prefs: { PRODUCT_LIST_DATA: storedCopy } });
    await toMainScreen(page);
    await page.getByRole('tab', { name: '精选' }).tap();
    await page.getByText('精选商品已经售空了').waitFor({ state: 'visible', timeout: 15_000 });

    // The cart needs a user: the sign-in page opens instead, and the town's goods follow the sign-in.
    await page.getByRole('button', { name: '购物车' }).tap();
    await signInBySms(page);
    await row(page, '东北五常大米').waitFor({ state: 'visible', timeout: 15_000 });
    const rice = await row(page, '东北五常大米').innerText();
    expect(rice).toContain('¥81.90');
    expect(rice).toContain('使用8.00元补贴券');
    expect(rice).toContain('销量2万+');
    expect(await row(page, '复合肥').getByRole('button').innerText()).toBe('农资团购');
    expect(await row(page, '菜籽油').getByRole('button').innerText()).toBe('立即购买');

    // Scrolled to its end, the list has all three pages and says so.
    await expect
      .poll(
        async () => {
          await page.locator('.product-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return page.getByText('没有更多商品了...').isVisible();
        },
        { timeout: 15_000, interval: 400 },
      )
      .toBe(true);
    // The list draws only the rows near the screen: the last page's rows come once the list has
    // grown and been scrolled to its new end.
    await expect
      .poll(
        async () => {
          await page.locator('.product-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return row(page, '精选商品24').isVisible();
        },
        { timeout: 15_000, interval: 300 },
      )
      .toBe(true);

    // A row opens its product's detail.
    await row(page, '精选商品24').tap();
    await page.locator('.pro-detail').last().waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('商品详情介绍').last().waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('shows the stored list before the first page arrives', async () => {
    const { page, context } = await demo.open();
    // From the next load on, the stand-in holds the first page and the copy is in place.
    await context.addInitScript((copy) => {
      localStorage.setItem('standIn.holdSkuPages', '1');
      localStorage.setItem('CapacitorStorage.PRODUCT_LIST_DATA', JSON.stringify({ k: 'string', v: copy }));
    }, storedCopy);
    await page.reload();
    await waitForDemo(page);
    await toMainScreen(page);
    await page.getByRole('tab', { name: '精选' }).tap();
    await row(page, '昨天的大白菜').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await row(page, '昨天的大白菜').innerText()).toContain('¥6.50');
  });
});
