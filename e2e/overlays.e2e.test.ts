/*
 * Calls the demo's own hooks on window.__demo to raise a toast and an outcome sheet, then checks
 * what appears and which value comes back. The last test shows that outcomes given at opening
 * replace the sheet.
 */
import { describe, expect, it } from 'vitest';
import { useDemo } from './harness';

// The product build marks Ionic's packages free of side effects so that unused components are
// dropped; these tests guard that overlays still register and appear in the built demo.
describe('overlays in the built demo', () => {
  const demo = useDemo();

  it('shows a toast', async () => {
    const { page } = await demo.open();
    expect(await page.evaluate(() => window.__demo!.showToast('演示提示'))).toBe(true);
    const toast = page.locator('ion-toast');
    // Ionic keeps this class on an overlay until it is presented, so finding the element alone
    // would not prove that the toast is on screen.
    await expect.poll(() => toast.evaluate((el) => el.classList.contains('overlay-hidden')), { timeout: 15_000 }).toBe(false);
    await page.getByText('演示提示').waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('shows the outcome sheet and hands back the tapped choice', async () => {
    const { page } = await demo.open();
    await page.evaluate(() => {
      // The promise is parked on window and not returned. A returned promise would make evaluate
      // wait for a choice that only the tap further down can make.
      (window as unknown as { picked: Promise<string> }).picked = window.__demo!.chooseOutcome('支付', [
        { value: 'success', label: '支付成功' },
        { value: 'cancel', label: '取消支付' },
      ]);
    });
    await page.locator('ion-action-sheet').getByText('支付成功').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('ion-action-sheet').getByText('支付成功').tap();
    expect(await page.evaluate(() => (window as unknown as { picked: Promise<string> }).picked)).toBe('success');
  });

  it('answers from scripted outcomes without the sheet', async () => {
    const { page } = await demo.open({ outcomes: ['cancel'] });
    const picked = await page.evaluate(() =>
      window.__demo!.chooseOutcome('支付', [
        { value: 'success', label: '支付成功' },
        { value: 'cancel', label: '取消支付' },
      ]),
    );
    expect(picked).toBe('cancel');
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
  });
});
