/*
 * Checks what the demo shows before its main screen: the consent dialog on a first start, the
 * splash advertisement on a later one. `demo.open` starts with consent already given unless it is
 * told `consent: false`, and each test picks the start it needs. The last test stays on the main
 * screen and looks at the home tab's refresh header once that screen has shown.
 */
import { describe, expect, it } from 'vitest';
import { CONSENT_KEY, toMainScreen, useDemo } from './harness';

describe('first start and later starts of the demo', () => {
  const demo = useDemo();

  it('the first start asks for consent; "同意" opens the main screen and is remembered', async () => {
    const { page, errors } = await demo.open({ consent: false });
    const dialog = page.locator('[role="alertdialog"]').filter({ hasText: '欢迎使用禾丰乐' });
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    // Names are otherwise matched by part, and a label such as "不同意" contains "同意" too; `exact`
    // keeps the tap on the agreeing button.
    await dialog.getByRole('button', { name: '同意', exact: true }).tap();
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 15_000 });
    // The preferences plugin stores its keys in the browser under the prefix `CapacitorStorage.`,
    // so the key is looked up with it.
    expect(await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), CONSENT_KEY)).toContain('true');
    // No advertisement on the first start.
    expect(await page.getByText('广告（演示）').count()).toBe(0);

    // A reload keeps the browser's storage and so counts as a later start of the same app.
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 15_000 });
    // Absence is checked only after the home tab is visible; before that, the dialog might simply
    // not have been drawn yet.
    expect(await page.locator('[role="alertdialog"]').filter({ hasText: '欢迎使用禾丰乐' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('an agreement link opens the agreement page and returns to the dialog', async () => {
    const { page } = await demo.open({ consent: false });
    const dialog = page.locator('[role="alertdialog"]').filter({ hasText: '欢迎使用禾丰乐' });
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await dialog.getByRole('button', { name: '《隐私政策》' }).tap();
    await page.locator('ion-title').filter({ hasText: '隐私政策' }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '返回' }).tap();
    // Reading the agreement is not consent: on return the dialog must still be waiting for an
    // answer.
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('a later start shows the splash advertisement; skipping it opens the main screen', async () => {
    const { page, errors } = await demo.open();
    const ad = page.getByText('广告（演示）');
    await ad.waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '跳过' }).tap();
    await page.getByRole('tab', { name: '我的' }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('tab', { name: '我的' }).tap();
    // The selected state shows that the tap reached the tab bar and was not caught by the splash
    // above it.
    await expect.poll(() => page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('the home tab\'s pull-to-refresh header comes once the main screen has shown, with its settings', async () => {
    const { page, errors } = await demo.open();
    await toMainScreen(page);
    const refresher = page.locator('.home-screen ion-refresher');
    // Waits for the element to be attached, not visible, because the header stays hidden until the
    // page is pulled down.
    await refresher.waitFor({ state: 'attached', timeout: 15_000 });
    // Drawn after its element was defined, it holds its settings as the element's own.
    expect(
      await refresher.evaluate((el) => ({
        defined: customElements.get('ion-refresher') !== undefined,
        pullMin: (el as HTMLElement & { pullMin?: number }).pullMin,
        text: (el.querySelector('ion-refresher-content') as (HTMLElement & { pullingText?: string }) | null)?.pullingText,
      })),
    ).toEqual({ defined: true, pullMin: 70, text: expect.stringContaining('下拉刷新') });
    expect(errors).toEqual([]);
  });
});
