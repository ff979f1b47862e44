/*
 * Drives two purchases of the same product through the order, payment and order list pages, one
 * paid and one cancelled. Each test signs in through the cart button, checks the exact submitted
 * body, and takes the order number from the submit response to find its card later. Values the
 * page fills in late are polled, while payment outcomes are scripted before the pay button is
 * tapped. Both tests end by requiring that no errors were collected.
 */
import { describe, expect, it } from 'vitest';
import { bodies, setOutcomes, signInBySms, toMainScreen, useDemo, watch } from './harness';

describe('from the "精选" tab to a paid order on the demo', () => {
  const demo = useDemo();

  it('buys one unit, submits it at the town\'s first centre, pays by Alipay and lands on the order list with the order paid', async () => {
    const { page, errors } = await demo.open();
    // The watchers start before the first tap, so the lists hold the requests made from here on
    // and submits[0] is the first submission.
    const submits = watch(page, 'order/app/commonOrder/submit/order');
    const pays = watch(page, 'pay/app/pay/order');
    await toMainScreen(page);
    await page.getByRole('tab', { name: '精选' }).tap();
    // A guest's cart button leads to the sign-in page; the tab then shows the user's town.
    await page.getByRole('button', { name: '购物车' }).first().tap();
    await signInBySms(page);
    const row = page.locator('[data-testid="product-row"]').filter({ hasText: '菜籽油 5L' }).first();
    await row.getByRole('button', { name: '立即购买' }).tap();

    const fill = page.locator('.fill-order').last();
    await fill.waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => fill.locator('[data-testid="pickup-address"]').textContent()).toContain('禾丰乐服务中心（东升街道）');
    await expect.poll(() => fill.locator('[data-testid="fill-order-line"]').count()).toBe(1);
    await expect.poll(() => fill.locator('[data-testid="due"]').textContent()).toBe('68.00');
    await fill.getByRole('button', { name: '提交订单' }).tap();
    // Comparing the whole list checks the content and the count together: a second submission
    // would make it two entries long and fail the test.
    await expect.poll(() => bodies(submits)).toEqual([{ receiveAddId: 'sc-1', orderProParams: [{ proAmount: 1, proSkuId: 'sku-2', ticketIds: [] }] }]);

    const pay = page.locator('.pay-order').last();
    await pay.waitFor({ state: 'visible', timeout: 15_000 });
    // The title must show 30:00 or 29:50 to 29:59, so a countdown read at 29:49 no longer matches.
    // The check therefore has to come soon after the page opens.
    await expect.poll(() => pay.locator('ion-title').textContent(), { timeout: 15_000 }).toMatch(/^付款\((29:5\d|30:00)\)$/);
    await expect.poll(() => pay.locator('[data-testid="pay-amount"]').textContent()).toBe('¥68.00');
    await pay.locator('[data-testid="pay-method-ALIPAY"]').tap();
    await setOutcomes(page, ['9000']);
    await pay.getByRole('button', { name: '去付款' }).tap();
    await page.getByText('支付成功').first().waitFor({ state: 'visible', timeout: 15_000 });
    // The order number is known only from the answer, so it is read here and then used for both
    // the payment body and the card in the list.
    const answer = (await (await submits[0].response())?.json()) as { data: { orderNum: string } };
    const orderNum = answer.data.orderNum;
    expect(bodies(pays)).toEqual([{ orderNum, payMethod: 'ALIPAY' }]);

    const list = page.locator('.my-order').last();
    await list.waitFor({ state: 'visible', timeout: 15_000 });
    const card = list.locator(`[data-testid="order-card"][data-order="${orderNum}"]`);
    // The state is polled because the card can appear before it shows the payment. A missing card
    // keeps the poll waiting as well.
    await expect.poll(() => card.getAttribute('data-state'), { timeout: 15_000 }).toBe('YES_PAY');
    await expect.poll(() => card.textContent()).toContain('待发货');
    expect(errors).toEqual([]);
  });

  it('a chosen centre, a WeChat payment the person cancels: the order stays unpaid, and cancelling it in "待付款" reloads that tab', async () => {
    const { page, errors } = await demo.open();
    const submits = watch(page, 'order/app/commonOrder/submit/order');
    await toMainScreen(page);
    await page.getByRole('tab', { name: '精选' }).tap();
    await page.getByRole('button', { name: '购物车' }).first().tap();
    await signInBySms(page);
    const row = page.locator('[data-testid="product-row"]').filter({ hasText: '菜籽油 5L' }).first();
    await row.getByRole('button', { name: '立即购买' }).tap();

    const fill = page.locator('.fill-order').last();
    await expect.poll(() => fill.locator('[data-testid="pickup-address"]').textContent()).toContain('禾丰乐服务中心（东升街道）');
    await fill.locator('[data-testid="pickup-address"]').tap();
    await page.locator('[data-testid="centre"]').filter({ hasText: '九江街道' }).tap();
    await expect.poll(() => fill.locator('[data-testid="pickup-address"]').textContent()).toContain('禾丰乐服务中心（九江街道）');
    // Choosing another centre changes the order, so the button is checked to be enabled before the
    // tap. The body below must then carry sc-3 instead of the sc-1 of the first test.
    await expect.poll(() => fill.getByRole('button', { name: '提交订单' }).isEnabled()).toBe(true);
    await fill.getByRole('button', { name: '提交订单' }).tap();
    await expect.poll(() => bodies(submits)).toEqual([{ receiveAddId: 'sc-3', orderProParams: [{ proAmount: 1, proSkuId: 'sku-2', ticketIds: [] }] }]);
    const answer = (await (await submits[0].response())?.json()) as { data: { orderNum: string } };
    const orderNum = answer.data.orderNum;

    const pay = page.locator('.pay-order').last();
    await pay.waitFor({ state: 'visible', timeout: 15_000 });
    // The outcome is set before the tap that asks for it. A cancelled payment still leads to the
    // order list, where the order has to read UN_PAY.
    await setOutcomes(page, ['cancel']);
    await pay.getByRole('button', { name: '去付款' }).tap();
    const list = page.locator('.my-order').last();
    await list.waitFor({ state: 'visible', timeout: 15_000 });
    const card = list.locator(`[data-testid="order-card"][data-order="${orderNum}"]`);
    await expect.poll(() => card.getAttribute('data-state'), { timeout: 15_000 }).toBe('UN_PAY');

    await list.locator('ion-segment-button').filter({ hasText: '待付款' }).tap();
    // The card is looked up inside the unpaid tab, because the same order may also have a card in
    // another tab. Without this scope the count below could stay above 0 after the cancellation.
    const unpaid = list.locator('[data-testid="order-tab-UN_PAY"]');
    const unpaidCard = unpaid.locator(`[data-testid="order-card"][data-order="${orderNum}"]`);
    await unpaidCard.getByRole('button', { name: '取消订单' }).tap();
    await page.locator('ion-alert').filter({ hasText: '您确认要取消这个订单吗？' }).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => unpaidCard.count(), { timeout: 15_000 }).toBe(0);
    await list.locator('ion-segment-button').filter({ hasText: '已取消' }).tap();
    await expect.poll(() => list.locator(`[data-testid="order-tab-CANCELLED"] [data-order="${orderNum}"]`).count(), { timeout: 15_000 }).toBe(1);
    expect(errors).toEqual([]);
  });
});
