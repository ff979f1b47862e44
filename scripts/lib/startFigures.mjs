// How the app starts, measured in Chromium on a product build: how long until the first start's
// consent dialog, a returning start's splash picture and its main screen show, each beside an
// empty page of the same server in the same browser, and which scripts were loaded until then.
// `npm run bench` prints these figures (4x slower CPU, medians); the budget step of `npm test`
// uses the same measure for its byte figures only, which do not depend on the machine's speed.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, VITE_BIN, childEnv, run } from './proc.mjs';
import { PHONE } from './benchKit.mjs';

export const PRODUCT_GATEWAY = 'https://gateway.hefengle.test/';
// The browser and its flags are the bench kit's, shared with every screen figure.
export { CHROMIUM_ARGS, launchBrowser, median } from './benchKit.mjs';

/** The texts whose showing ends a measure. */
export const CONSENT_TITLE = '欢迎使用禾丰乐';
export const HOME_TAB_LABEL = '首页';
const EMPTY_TEXT = '空白页';
const EMPTY_PATH = '/__empty.html';

/**
 * The product build the figures are taken of: the product gateway, and an advertising network that
 * does not register, so a returning start waits for the splash's 5-second timer.
 */
export function buildProduct(outDir, { quiet = true } = {}) {
  return run(process.execPath, [VITE_BIN, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', ...(quiet ? ['--logLevel', 'warn'] : [])], {
    env: childEnv({ VITE_GATEWAY_BASE_URL: PRODUCT_GATEWAY, VITE_AD_DEMO_REGISTER_ANSWER: 'false', START_CHUNK_MODULES: '1' }),
    timeoutMs: 5 * 60_000,
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/**
 * Serves a built folder as the phone shell does (plain files, no compression), and beside it the
 * empty page the figures are compared with.
 */
export function serveBuild(distDir) {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (pathname === EMPTY_PATH) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${EMPTY_TEXT}</title></head><body><p>${EMPTY_TEXT}</p></body></html>`);
      return;
    }
    let file = path.join(distDir, pathname);
    if (!file.startsWith(distDir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, emptyUrl: `http://127.0.0.1:${port}${EMPTY_PATH}`, stop: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

/**
 * The gateway stand-in's handlers run here in Node (loaded through Vite), answering the product
 * build's gateway requests from outside the page: the page runs the product's code alone.
 */
export async function gatewayStandIn() {
  const { createServer: createVite } = await import('vite');
  const vite = await createVite({ root: ROOT, server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
  const { handlers } = await vite.ssrLoadModule('/mocks/handlers/index.ts');
  const { resetMemory } = await vite.ssrLoadModule('/mocks/memory.ts');
  const { getResponse } = await import('msw');
  return {
    resetMemory,
    /** Answers the page's gateway requests through the Chrome DevTools session `cdp`. */
    async attach(cdp) {
      cdp.on('Fetch.requestPaused', async ({ requestId, request }) => {
        try {
          // The page's gateway is another origin, and its requests carry their own headers: the
          // browser asks first, and a start measured without data would not be a real one.
          if (request.method === 'OPTIONS') {
            const asked = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'access-control-request-headers')?.[1];
            await cdp.send('Fetch.fulfillRequest', {
              requestId,
              responseCode: 204,
              responseHeaders: [
                { name: 'access-control-allow-origin', value: '*' },
                { name: 'access-control-allow-methods', value: 'GET, POST, PUT, DELETE, OPTIONS' },
                { name: 'access-control-allow-headers', value: asked || '*' },
                { name: 'access-control-max-age', value: '600' },
              ],
              body: '',
            });
            return;
          }
          const init = { method: request.method, headers: request.headers };
          if (request.postData !== undefined && !['GET', 'HEAD'].includes(request.method)) init.body = request.postData;
          const res = await getResponse(handlers, new Request(request.url, init));
          if (!res) {
            await cdp.send('Fetch.failRequest', { requestId, errorReason: 'ConnectionRefused' });
            return;
          }
          const body = Buffer.from(await res.arrayBuffer()).toString('base64');
          const responseHeaders = [...res.headers].map(([name, value]) => ({ name, value }));
          responseHeaders.push({ name: 'access-control-allow-origin', value: '*' });
          await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: res.status, responseHeaders, body });
        } catch {
          await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => undefined);
        }
      });
      await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${PRODUCT_GATEWAY}*` }] });
    },
    close: () => vite.close(),
  };
}

/**
 * Runs in the page before its own code: notes when each watched text first shows (in the document,
 * visible, and a frame drawn after it), on `window.__shown[text]`, in ms since navigation.
 */
function watchTexts(texts) {
  const w = window;
  w.__shown = {};
  const pending = new Map(texts.map((t) => [t, null]));
  let scheduled = false;
  const visible = (el) => el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true, opacityProperty: false }));
  const check = () => {
    scheduled = false;
    for (const [text, el] of pending) {
      if (!el || !visible(el)) continue;
      // The frame that shows it: after the next animation frame has been drawn.
      pending.delete(text);
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          w.__shown[text] = performance.now();
        };
        ch.port2.postMessage(0);
      });
    }
    if ([...pending.values()].some((el) => el)) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const holder = (node) => (node.nodeType === Node.TEXT_NODE ? node.parentElement : node.nodeType === Node.ELEMENT_NODE ? node : null);
  const find = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.currentNode; n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE && n.data.includes(text)) return n.parentElement;
    }
    return null;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : [...r.addedNodes];
      for (const node of nodes) {
        const el = holder(node);
        if (!el || el.closest('head')) continue;
        for (const [text, found] of pending) {
          if (found && found.isConnected && visible(found)) continue;
          if (!(node.textContent ?? '').includes(text)) continue;
          pending.set(text, node.nodeType === Node.TEXT_NODE ? el : find(el, text));
        }
      }
    }
    if ([...pending.values()].some((el) => el)) schedule();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // A text already shown may be hidden at first (a page under the splash): look again on each frame
  // while one is found but not yet visible (schedule above), and on every mutation.
}

/** Notes when the splash picture (its two images, loaded and visible) first shows, on `window.__splashShown`. */
function watchSplashPicture() {
  const w = window;
  const loaded = (img) => img.complete && img.naturalWidth > 0 && (typeof img.checkVisibility !== 'function' || img.checkVisibility());
  const check = () => {
    if (w.__splashShown !== undefined) return;
    const imgs = [...document.querySelectorAll('.app-splash-picture img')];
    if (imgs.length < 2 || !imgs.every(loaded)) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        if (w.__splashShown === undefined) w.__splashShown = performance.now();
      };
      ch.port2.postMessage(0);
    });
  };
  requestAnimationFrame(check);
}

/** The page's scripts (same origin) whose loading started before `untilMs`. */
async function scriptsBefore(page, untilMs) {
  return page.evaluate(
    (until) =>
      [...new Set(performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && e.name.startsWith(location.origin) && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname))],
    untilMs,
  );
}

/** Each file's gzip -9 size, as every figure of the project counts bytes. */
function gzipSizes(distDir, refs) {
  return refs.map((ref) => ({ ref, gzip: gzipSync(readFileSync(path.join(distDir, ref.replace(/^\//, ''))), { level: 9 }).length })).sort((a, b) => b.gzip - a.gzip);
}

const sum = (files) => files.reduce((n, f) => n + f.gzip, 0);

async function phonePage(browser, { cpu, standIn, consent }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  if (consent) {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AGREE_TO_PRIVACY_POLICY', JSON.stringify({ k: 'bool', v: true })));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (standIn) await standIn.attach(cdp);
  return { context, page };
}

/** One load of the empty page: ms from navigation until its text shows. */
export async function emptyPageRun(browser, emptyUrl, { cpu = 4 } = {}) {
  const { context, page } = await phonePage(browser, { cpu });
  try {
    await page.addInitScript(watchTexts, [EMPTY_TEXT]);
    await page.goto(emptyUrl);
    await page.waitForFunction((t) => window.__shown?.[t] !== undefined, EMPTY_TEXT, { timeout: 15_000 });
    return await page.evaluate((t) => window.__shown[t], EMPTY_TEXT);
  } finally {
    await context.close();
  }
}

/** One first start (nothing stored): ms until the consent dialog shows and the scripts loaded by then. */
export async function firstStartRun(browser, { url, distDir, cpu = 4 }) {
  const { context, page } = await phonePage(browser, { cpu });
  try {
    await page.addInitScript(watchTexts, [CONSENT_TITLE]);
    await page.goto(url);
    await page.waitForFunction((t) => window.__shown?.[t] !== undefined, CONSENT_TITLE, { timeout: 30_000 });
    const consentMs = await page.evaluate((t) => window.__shown[t], CONSENT_TITLE);
    const scripts = gzipSizes(distDir, await scriptsBefore(page, consentMs));
    return { consentMs, scripts, js: sum(scripts) };
  } finally {
    await context.close();
  }
}

/**
 * One returning start (consent stored, a guest): ms until the splash picture shows, the moment the
 * splash ends (the app's "splash-end" mark), ms until the main screen's home tab shows, and the
 * scripts loaded before each.
 */
export async function returningStartRun(browser, { url, distDir, standIn, cpu = 4 }) {
  standIn?.resetMemory();
  const { context, page } = await phonePage(browser, { cpu, standIn, consent: true });
  try {
    await page.addInitScript(watchTexts, [HOME_TAB_LABEL]);
    await page.addInitScript(watchSplashPicture);
    await page.goto(url);
    await page.waitForFunction((t) => window.__shown?.[t] !== undefined && window.__splashShown !== undefined, HOME_TAB_LABEL, { timeout: 30_000 });
    const { splashMs, mainMs, splashEndMs } = await page.evaluate((t) => ({
      splashMs: window.__splashShown,
      mainMs: window.__shown[t],
      splashEndMs: performance.getEntriesByName('splash-end')[0]?.startTime,
    }), HOME_TAB_LABEL);
    const splashScripts = gzipSizes(distDir, await scriptsBefore(page, splashMs));
    const mainScripts = gzipSizes(distDir, await scriptsBefore(page, mainMs));
    return { splashMs, mainMs, splashEndMs, splashScripts, splashJs: sum(splashScripts), mainScripts, mainJs: sum(mainScripts) };
  } finally {
    await context.close();
  }
}

/** Debug aid: every same-origin script's start and end, in ms since navigation. */
export async function scriptTimeline(page) {
  return page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname)).map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), new URL(e.name).pathname]));
}
