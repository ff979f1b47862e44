/*
 * Takes one product from the mall tab to the order form in the demo. The test signs in by way of
 * the cart button, adds the product from its detail page, raises its amount in the cart and checks
 * out. The requests for adding and for changing the amount are recorded from before the first tap,
 * so their number and content can be compared with what the pages show.
 */
import { describe, expect, it } from 'vitest';
import { bodies, signInBySms, toMainScreen, useDemo, watch } from './harness';

describe('from a product to checkout on the demo', () => {
  const demo = useDemo();

  it('after signing in, a row opens its detail, which adds to the cart and asks; the cart hands the chosen line on', async () => {
    const { page, errors } = await demo.open();
    const adds = watch(page, 'mall/app/cart/addCartInfo');
    const steps = watch(page, 'mall/app/cart/detail/addAmount');
    await toMainScreen(page);
    await page.getByRole('tab', { name: '精选' }).tap();
    // A guest's cart button leads to the sign-in page; the tab then shows the user's town.
    await page.getByRole('button', { name: '购物车' }).first().tap();
    await signInBySms(page);
    await page.getByText('菜籽油 5L').first().tap();
    await page.locator('.pro-detail').last().waitFor({ state: 'visible', timeout: 15_000 });
    // The page's frame can be visible before the product has loaded, so its title is polled.
    await expect.poll(() => page.locator('.pro-detail [data-testid="pro-title"]').last().textContent()).toContain('菜籽油 5L');

    await page.locator('.pro-cart-bar__add').last().tap();
    await page.locator('ion-alert').filter({ hasText: '添加购物车成功去结算？' }).getByRole('button', { name: '确定' }).tap();
    // Compares the whole list: one request with one line for `sku-2`. A second request from the
    // same tap would fail here.
    expect(bodies(adds)).toEqual([{ detail: [{ proSkuId: 'sku-2', amount: 1 }] }]);

    const cart = page.locator('.cart-screen').last();
    await cart.waitFor({ state: 'visible', timeout: 15_000 });
    const line = cart.locator('[data-testid="cart-line"][data-sku="sku-2"]');
    await expect.poll(() => line.count()).toBe(1);
    await line.getByRole('checkbox').tap();
    const amount = line.locator('[data-testid="cart-amount"]');
    // Read and not assumed, because the cart may already have held this product. With 1 before the
    // tap the test expects 2, with 3 it expects 4.
    const before = Number(await amount.textContent());
    await line.getByRole('button', { name: '增加' }).tap();
    await expect.poll(async () => Number(await amount.textContent())).toBe(before + 1);
    await expect.poll(() => steps.length).toBe(1);
    // Only the form is fixed, not the price: digits with two decimals, then a discount of 0.00, as
    // in "59.90 累计优惠 0.00".
    await expect.poll(() => cart.locator('[data-testid="cart-total"]').textContent()).toMatch(/^\d+\.\d\d 累计优惠 0\.00$/);

    await cart.getByRole('button', { name: '结算' }).tap();
    await page.getByText('填写订单').waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});
