/*
 * Plays one round of the grid lottery in the built-up demo as a guest who signs in on the way. The
 * draw is tapped only after the notice shows its price in beans. The prize text and the
 * highlighted cell are then compared, so the announced prize and the place where the grid stops
 * must agree.
 */
import { describe, expect, it } from 'vitest';
import { signInBySms, toMainScreen, useDemo } from './harness';

describe('the grid lottery in the demo', () => {
  const demo = useDemo();

  it('opens from the home tab after sign-in, draws with beans and names the prize the grid stops on', async () => {
    const { page, errors } = await demo.open({ prefs: { 'PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd': 'granted' } });
    await toMainScreen(page);
    await page.getByRole('button', { name: '大转盘' }).tap();
    await signInBySms(page);
    const draw = page.getByRole('button', { name: '立即抽奖' });
    // The sign-in may or may not end with the lottery open. isVisible answers at once without
    // waiting, so the home button is tapped again only if needed.
    if (!(await draw.isVisible().catch(() => false))) await page.getByRole('button', { name: '大转盘' }).tap();
    await draw.waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('turntable-notice').filter({ hasText: '-10.0 丰乐豆' }).waitFor({ timeout: 15_000 });
    await draw.tap();
    const pop = page.locator('.app-turntable-pop');
    await pop.waitFor({ state: 'visible', timeout: 15_000 });
    // The stand-in's first draw is the voucher of ring place 5: the bottom-right cell.
    expect(await pop.getByTestId('pop-text').textContent()).toBe('恭喜获得满20减5券');
    expect(await page.getByTestId('turntable-highlight').getAttribute('data-cell')).toBe('8');
    await pop.getByRole('button', { name: '我知道了' }).tap();
    await pop.waitFor({ state: 'detached', timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});
