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

    const page = await context.newPage();
    const origin = new URL(url).origin;
    const loaded = new Set();
    let counting = true;
    page.on('request', (request) => {
      if (!counting || request.resourceType() !== 'script') return;
      const u = new URL(request.url());
      if (u.origin === origin) loaded.add(u.pathname);
    });
    await page.goto(url);
    await page.waitForSelector('.app-main-screen [data-tab="Home"] .ion-page', { state: 'attached', timeout: timeoutMs });
    counting = false;
    return [...loaded].map((ref) => {
      const bytes = readFileSync(path.join(distDir, ref.replace(/^\//, '')));
      return { ref, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  } finally {
    await browser.close();
  }
}
