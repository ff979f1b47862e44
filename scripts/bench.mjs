// `npm run bench`: figures of the product build, never a verdict. Prints the gzipped size of what
// index.html loads first, whether the build is free of the gateway stand-in, and Lighthouse's
// mobile figures for the screen a returning user first sees (consent given, main screen), and the
// long tasks while the 精选 tab scrolls a list of 2,000 rows with a 4x slower CPU, and those while
// the lottery's draw animation runs with a 4x slower CPU, the village comment table's page read at
// 100, 10,000 and 100,000 rows, and the long tasks while a village feed of 5,000 posts scrolls.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, VITE_BIN, childEnv, freePort, run, startPreview, stopChildrenOnSignal } from './lib/proc.mjs';
import { returningStartScripts } from './lib/returningStart.mjs';
import { describeStandInHits, findStandIn } from './lib/standInCheck.mjs';
import { productTabScrollFigures } from './lib/productTabBench.mjs';
import { turntableDrawFigures } from './lib/turntableBench.mjs';
import { commentTableFigures } from './lib/commentTableBench.mjs';
import { villageFeedScrollFigures } from './lib/villageFeedBench.mjs';

stopChildrenOnSignal();

const PRODUCT_GATEWAY = 'https://gateway.hefengle.test/';
const CHROME = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

// kB of 1000 bytes, as Vite reports them.
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

/** The JS and CSS files that index.html itself loads (entry script, module preloads, stylesheets). */
function firstLoad(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = new Map();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    let ref;
    let kind;
    if (/^<script/i.test(tag) && attr('src')) {
      ref = attr('src');
      kind = 'js';
    } else if (/^<link/i.test(tag)) {
      const rel = (attr('rel') ?? '').toLowerCase();
      if (rel === 'modulepreload') kind = 'js';
      else if (rel === 'stylesheet') kind = 'css';
      ref = kind ? attr('href') : undefined;
    }
    if (!ref || /^[a-z]+:\/\//i.test(ref)) continue;
    files.set(ref, kind);
  }
  return [...files].map(([ref, kind]) => {
    const bytes = readFileSync(path.join(distDir, ref.replace(/^\//, '')));
    return { ref, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/** The chunks matching `pattern` and what they import statically, minus what the first load already has. */
function staticClosure(distDir, already, pattern) {
  const assets = path.join(distDir, 'assets');
  const seen = new Set(already.map((r) => r.replace(/^\//, '')));
  const out = [];
  const visit = (rel) => {
    if (seen.has(rel)) return;
    seen.add(rel);
    const bytes = readFileSync(path.join(distDir, rel));
    out.push({ ref: `/${rel}`, kind: rel.endsWith('.css') ? 'css' : 'js', raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    if (!rel.endsWith('.js')) return;
    const text = bytes.toString('utf8');
    for (const m of text.matchAll(/(?:^|[;\s}])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+)["']/g)) visit(`assets/${m[1]}`);
  };
  for (const name of readdirSync(assets)) if (pattern.test(`/assets/${name}`) && !name.endsWith('.map')) visit(`assets/${name}`);
  return out;
}

function launchChromium(port, userDataDir) {
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    '--remote-debugging-address=127.0.0.1',
    `--user-data-dir=${userDataDir}`,
    ...CHROMIUM_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(CHROME, args, { stdio: 'ignore', detached: true });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const force = setTimeout(() => {
        try { process.kill(-child.pid, 'SIGKILL'); } catch { /* gone */ }
      }, 5000);
      child.once('close', () => {
        clearTimeout(force);
        resolve();
      });
      try { process.kill(-child.pid, 'SIGTERM'); } catch { child.kill('SIGTERM'); }
    });
  return { child, stop };
}

async function waitForDevtools(port) {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/** A returning user's storage: the privacy consent given, the stand-in's worker installed. */
async function prepareReturningUser(port, url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.AGREE_TO_PRIVACY_POLICY', JSON.stringify({ k: 'bool', v: true })));
  await page.reload();
  await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 30_000 });
  await page.close();
  await browser.close();
}

async function lighthouseFigures(url) {
  const port = await freePort();
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'hefengle-lh-'));
  const chrome = launchChromium(port, userDataDir);
  try {
    await waitForDevtools(port);
    await prepareReturningUser(port, url);
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keep the consent and the worker: the figures are those of a returning user.
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const ms = (id) => lhr.audits[id]?.numericValue;
    return {
      score: lhr.categories.performance?.score,
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await chrome.stop();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function main() {
  console.log('=== product build ===');
  const build = await run('npm', ['run', 'build'], { env: childEnv({ VITE_GATEWAY_BASE_URL: PRODUCT_GATEWAY }), timeoutMs: 10 * 60_000 });
  if (build !== 0) {
    console.log('The product build failed; no figures.');
    process.exitCode = 1;
    return;
  }
  const dist = path.join(ROOT, 'dist');

  console.log('\n=== first load (what index.html loads, gzip -9) ===');
  const files = firstLoad(dist);
  for (const f of files) console.log(`${f.kind.padEnd(4)} ${f.ref.padEnd(48)} ${kB(f.raw).padStart(10)}  gzip ${kB(f.gzip).padStart(9)}`);
  const sum = (kind) => files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0);
  console.log(`JS first load:  ${kB(sum('js'))} gzipped`);
  console.log(`CSS first load: ${kB(sum('css'))} gzipped`);

  // The entry paints the splash picture by itself; the UI toolkit and the app arrive in the
  // AppEntry chunk right behind it, before the consent dialog can show. Both figures matter.
  console.log('\n=== loaded right behind the splash picture (AppEntry and its static imports, gzip -9) ===');
  const behind = staticClosure(dist, files.map((f) => f.ref), /\/AppEntry-[^/]+\.(js|css)$/);
  for (const f of behind) console.log(`${f.kind.padEnd(4)} ${f.ref.padEnd(48)} ${kB(f.raw).padStart(10)}  gzip ${kB(f.gzip).padStart(9)}`);
  const behindJs = behind.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0);
  console.log(`JS until the splash screen is interactive: ${kB(sum('js') + behindJs)} gzipped`);

  console.log('\n=== a returning start until the main screen shows (measured in Chromium, product build, gzip -9) ===');
  const preview = await startPreview({ mode: 'production', outDir: 'dist' });
  try {
    const scripts = await returningStartScripts(preview.url, dist);
    scripts.sort((a, b) => b.gzip - a.gzip);
    for (const f of scripts) console.log(`js   ${f.ref.padEnd(48)} gzip ${kB(f.gzip).padStart(9)}`);
    console.log(`JS of a returning start until the main screen shows: ${kB(scripts.reduce((n, f) => n + f.gzip, 0))} gzipped`);
  } catch (err) {
    console.log(`The returning start was not measured: ${err?.message ?? err}`);
    process.exitCode = 1;
  } finally {
    await preview.stop();
  }

  try {
    console.log('\n=== the village comment table: one page of a post read (Node, the same SQLite build) ===');
    for (const f of await commentTableFigures()) {
      console.log(`${String(f.rows).padStart(7)} rows${f.indexed ? '' : ', without the index'}: median ${f.median.toFixed(3)} ms, 95th percentile ${f.p95.toFixed(3)} ms`);
    }
  } catch (err) {
    console.log(`The comment table figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }

  console.log('\n=== stand-in in the product build ===');
  console.log(describeStandInHits(findStandIn(dist)));

  console.log('\n=== Lighthouse, mobile, returning user (demo build, consent given) ===');
  const demo = await run(process.execPath, [VITE_BIN, 'build', '--mode', 'demo', '--logLevel', 'warn'], { timeoutMs: 5 * 60_000 });
  if (demo !== 0) {
    console.log('The demo build failed; no Lighthouse figures.');
    process.exitCode = 1;
    return;
  }
  const server = await startPreview({ mode: 'demo', outDir: 'dist-demo' });
  try {
    const lh = await lighthouseFigures(server.url);
    console.log(`Performance score: ${lh.score == null ? 'n/a' : Math.round(lh.score * 100)}`);
    console.log(`First Contentful Paint: ${lh.fcp == null ? 'n/a' : `${(lh.fcp / 1000).toFixed(2)} s`}`);
    console.log(`Largest Contentful Paint: ${lh.lcp == null ? 'n/a' : `${(lh.lcp / 1000).toFixed(2)} s`}`);
    console.log(`Total Blocking Time: ${lh.tbt == null ? 'n/a' : `${Math.round(lh.tbt)} ms`}`);
    for (const w of lh.warnings) console.log(`(Lighthouse: ${w})`);
  } catch (err) {
    console.log(`Lighthouse did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }
  try {
    console.log('\n=== the 精选 tab: 2,000 rows scrolled, 4x slower CPU (demo build, phone size) ===');
    const f = await productTabScrollFigures(server.url, { chromePath: CHROME, args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
    console.log(`Rows in the list: ${f.rows}; rows built at a time: ${f.rowsInDom}; rows scrolled past: ${f.rowsScrolledPast}; last row reached: ${f.lastRowReached + 1}`);
    console.log(`Tasks over 50 ms while scrolling: ${f.tasksOver50}${f.tasksOver50 ? ` (longest ${Math.round(f.longestTask)} ms)` : ''}`);
    console.log(`Longest task of a jump to the middle or the end (not scrolling): ${f.longestJumpTask ? `${Math.round(f.longestJumpTask)} ms` : 'none over 50 ms'}`);
    // Tasks are timed by the wall clock: on a machine busy with other work they come out longer.
    console.log(`Machine load while measuring (1-minute average, ${os.cpus().length} CPUs): ${os.loadavg()[0].toFixed(1)}`);
  } catch (err) {
    console.log(`The product-tab figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }
  try {
    console.log('\n=== the lottery: three draws animated, 4x slower CPU (demo build, phone size) ===');
    const d = await turntableDrawFigures(server.url, { chromePath: CHROME, args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
    console.log(`Draws: ${d.draws}; animated for ${(d.animationMs / 1000).toFixed(1)} s at ${d.fps.toFixed(1)} frames a second`);
    console.log(`Tasks over 50 ms while the draw animation runs: ${d.tasksOver50}${d.tasksOver50 ? ` (longest ${Math.round(d.longestTask)} ms)` : ''}`);
    console.log(`Longest task around the draws (the request, the overlay, the result dialog): ${d.longestOutside ? `${Math.round(d.longestOutside)} ms` : 'none over 50 ms'}`);
  } catch (err) {
    console.log(`The lottery figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }
  try {
    console.log('\n=== the village circle: a feed of 5,000 posts scrolled, 4x slower CPU (demo build, phone size) ===');
    const v = await villageFeedScrollFigures(server.url, { chromePath: CHROME, args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
    console.log(`Posts in the feed: ${v.posts}; posts built at a time: ${v.postsInDom}; last post reached: ${v.lastPostReached + 1}`);
    console.log(`Tasks over 50 ms while scrolling: ${v.tasksOver50}${v.tasksOver50 ? ` (longest ${Math.round(v.longestTask)} ms)` : ''}`);
    console.log(`Longest task of a jump to the middle or the end (not scrolling): ${v.longestJumpTask ? `${Math.round(v.longestJumpTask)} ms` : 'none over 50 ms'}`);
    console.log(`Machine load while measuring (1-minute average, ${os.cpus().length} CPUs): ${os.loadavg()[0].toFixed(1)}`);
  } catch (err) {
    console.log(`The village feed figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
