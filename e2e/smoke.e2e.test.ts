import { describe, expect, it } from 'vitest';
import { useDemo } from './harness';

/** The gateway address of the demo build (the settings' default). */
const GATEWAY = 'https://gateway.hefengle.test/';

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

  it('a gateway path without an answer fails in the page with an error in the console, and goes nowhere', async () => {
    const { page, consoleErrors, networkRequests } = await demo.open();
    const outcome = await page.evaluate(async (url) => {
      try {
        return `answered ${(await fetch(url)).status}`;
      } catch {
        return 'failed';
      }
    }, `${GATEWAY}marketing/app/no/such/path`);
    expect(outcome).toBe('failed');
    await expect.poll(() => consoleErrors.join('\n')).toContain('marketing/app/no/such/path');
    expect(networkRequests).toEqual([]);
  });

  it('notices a request that leaves for the network', async () => {
    const { page, networkRequests } = await demo.open();
    // A picture: the page's policy lets pictures come over https, so this one would leave.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const img = new Image();
          img.onload = img.onerror = () => resolve();
          img.src = 'https://example.com/picture.png';
        }),
    );
    expect(networkRequests).toEqual(['GET https://example.com/picture.png']);
    // Seen; the frame would fail this test for it otherwise.
    networkRequests.length = 0;
  });
});
