/*
 * Runs the app in a real browser and checks what a page name puts on the screen. Each case renders
 * the app on a placeholder home, jumps by name and reads the drawn page or the route depth, where
 * 1 is home alone and 2 is one page above it. Drawing and requests finish after the jump returns,
 * so the cases wait for visible content or poll the depth before reading the document directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { App } from '@/app/App';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { recorder } from '@mocks/recorder';
import { pageDrawn } from '@test/screens';
import { PageNameUtil, TURNTABLE_PRIZE_LIST_PATH, TURNTABLE_RULES_PATH } from './PageNameUtil';

/**
 * Takes the last layer in document order that is not leaving, because a closing page may still be
 * in the document and must not pass for the top one.
 */
function topLayer(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('.app-route-layer:not(.app-route-leaving)')].at(-1)!;
}

beforeEach(() => {
  LocalData.reset();
  LocalData.getInstance().token = 'token-1';
});

describe('page names in the app', () => {
  it('the app opens on its first page; a page name opens its screen with a back arrow', async () => {
    await render(<App home={<PlaceholderScreen title="禾丰乐" />} />);
    await expect.element(page.getByText('禾丰乐')).toBeVisible();
    PageNameUtil.jumpPage('ProExchangeScreen');
    await expect.element(page.getByText('兑换商城')).toBeVisible();
    expect(RouteUtils.depth).toBe(2);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => RouteUtils.depth).toBe(1);
  });

  it('an unknown name opens a blank page', async () => {
    await render(<App home={<PlaceholderScreen title="禾丰乐" />} />);
    await expect.element(page.getByText('禾丰乐')).toBeVisible();
    PageNameUtil.jumpPage('SomethingNew');
    await expect.poll(() => RouteUtils.depth).toBe(2);
    await pageDrawn();
    expect(topLayer().querySelector('.app-blank-screen')).not.toBeNull();
    // A missing title element would give undefined and fail here, so the blank page must have a
    // title that is present but empty.
    expect(topLayer().querySelector('ion-title')?.textContent).toBe('');
  });

  it('shows a title at 50 design pixels: 18.06 px on a 390 px wide screen', async () => {
    await render(<App home={<PlaceholderScreen title="禾丰乐" />} />);
    PageNameUtil.jumpPage('FarmScreen');
    const title = page.getByText('丰乐农场');
    await expect.element(title).toBeVisible();
    // 50 * 390 / 1080 is about 18.06, and one digit of precision accepts a difference below 0.05
    // px. The figure holds only while the test browser is 390 px wide.
    expect(parseFloat(getComputedStyle(title.element()).fontSize)).toBeCloseTo((50 * 390) / 1080, 1);
  });

  it('"TurntableScreen" opens the lottery once its prizes and rules have arrived', async () => {
    await render(<App home={<PlaceholderScreen title="禾丰乐" />} />);
    await expect.element(page.getByText('禾丰乐')).toBeVisible();
    PageNameUtil.jumpPage('TurntableScreen');
    await expect.element(page.getByRole('button', { name: '立即抽奖' })).toBeVisible();
    expect(recorder.to(TURNTABLE_PRIZE_LIST_PATH)).toHaveLength(1);
    expect(recorder.to(TURNTABLE_RULES_PATH)).toHaveLength(1);
    // The prizes must be requested before the rules. findIndex gives -1 for an absent request, but
    // the two counts above have already shown that both were sent.
    expect(recorder.all().findIndex((r) => r.path === TURNTABLE_RULES_PATH)).toBeGreaterThan(recorder.all().findIndex((r) => r.path === TURNTABLE_PRIZE_LIST_PATH));
    expect([...document.querySelectorAll('[data-testid="turntable-cell"]')].map((c) => c.textContent)).toContain('大米一袋 ');
    expect(RouteUtils.depth).toBe(2);
  });
});
