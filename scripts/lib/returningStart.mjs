// The JS a returning user's start loads until the main screen shows, measured in Chromium: the
// consent is stored, the page is loaded afresh, and every script the page asks for until the home
// tab of the main screen has drawn is counted (gzip -9 of the built file, as the other figures).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const CHROME = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/** Resolves to the scripts loaded (path, gzip bytes) until `.app-main-screen` shows its home tab. */
export async function returningStartScripts(url, distDir, { timeoutMs = 30_000 } = {}) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: CHROME, args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const setup = await context.newPage();
    await setup.goto(url);
    await setup.evaluate(() => localStorage.setItem('CapacitorStorage.AGREE_TO_PRIVACY_POLICY', JSON.stringify({ k: 'bool', v: true })));
    await setup.close();

    // The moment the home tab's page is in the document, noted in the page itself, and the scripts
    // whose loading started before it, from the page's own resource timing.
    await context.addInitScript(() => {
      const w = window;
      const note = () => {
        if (w.__mainShownAt === undefined && document.querySelector('.app-main-screen [data-tab="Home"] .ion-page')) {
          w.__mainShownAt = performance.now();
        }
      };
      new MutationObserver(note).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__mainShownAt !== undefined, undefined, { timeout: timeoutMs });
    const origin = new URL(url).origin;
    const refs = await page.evaluate(
      ({ origin }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__mainShownAt && e.name.startsWith(origin) && /\.js(\?|$)/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      { origin },
    );
    const loaded = new Set(refs);
    return [...loaded].map((ref) => {
      const bytes = readFileSync(path.join(distDir, ref.replace(/^\//, '')));
      return { ref, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  } finally {
    await browser.close();
  }
}
