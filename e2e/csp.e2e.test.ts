/*
 * Runs the demo under its own Content-Security-Policy and collects each violation the browser
 * reports. `watchViolations` installs the collector for later page loads only, so both tests
 * reload before they use the app. The first test reads the policy and walks through the tabs; the
 * second opens an agreement in the in-app browser and then provokes one violation, which also
 * shows that the collector works.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoNews } from '../mocks/fixtures/messages';
import { useDemo } from './harness';

declare global {
  // Optional, because the field exists only in documents loaded after the init script was added.
  interface Window {
    __cspViolations?: string[];
  }
}

/** Collects the page's policy violations from its first script on, in every later page of the context. */
async function watchViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__cspViolations = [];
    // Each entry is the directive and the blocked address with a space between, the form the last
    // expectation compares with.
    document.addEventListener('securitypolicyviolation', (e) => window.__cspViolations!.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

describe('the demo under its Content-Security-Policy', () => {
  const demo = useDemo();

  it('carries the policy and runs the four tabs and the news list without a violation', async () => {
    const { page, context, errors } = await demo.open();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // The semicolon straight after the two sources means that nothing else may be listed, neither
    // inline scripts nor another host.
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
    expect(policy).toMatch(/connect-src 'self'( https:\/\/[^ ;]+)+;/);
    await watchViolations(context);
    await page.reload();
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
    // The advertisement may end by itself between the check and the tap, so a failed tap is
    // ignored too.
    if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
    // "新闻" comes last so that its list is the one showing when the first news title is awaited.
    for (const tab of ['首页', '精选', '我的', '新闻']) {
      await page.getByRole('tab', { name: tab }).tap({ timeout: 15_000 });
      await expect.poll(() => page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    }
    await page.getByText(demoNews[0].title).first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows a page of the H5 site in the in-app browser without a violation, and blocks a fetch to another host', async () => {
    const { page, context } = await demo.open({ consent: false });
    await watchViolations(context);
    await page.reload();
    const dialog = page.locator('[role="alertdialog"]').filter({ hasText: '欢迎使用禾丰乐' });
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    await dialog.getByRole('button', { name: '《服务协议》' }).tap();
    await page.frameLocator('[data-testid="web-view"]').last().getByRole('heading', { name: '禾丰乐用户服务协议' }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
    // Both outcomes become plain strings, since a rejected promise would make `evaluate` throw. A
    // fetch also rejects when a host cannot be reached, so it is the recorded violation below that
    // ties the refusal to the policy.
    const outcome = await page.evaluate(() => fetch('https://elsewhere.test/x').then(() => 'sent', () => 'blocked'));
    expect(outcome).toBe('blocked');
    await expect.poll(() => page.evaluate(() => window.__cspViolations)).toEqual(['connect-src https://elsewhere.test/x']);
  });
});
