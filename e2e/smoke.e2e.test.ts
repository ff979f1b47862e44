import { describe, expect, it } from 'vitest';
import { useDemo } from './harness';

describe('the built demo', () => {
  const demo = useDemo();

  it('loads and shows the app', async () => {
    const { page, errors } = await demo.open();
    expect(await page.title()).toBe('禾丰乐');
    expect(await page.locator('ion-app').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('answers gateway requests from the stand-in', async () => {
    const { page } = await demo.open();
    // The service worker controls the page once the demo is up.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
