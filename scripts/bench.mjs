// `npm run bench`: figures of the product build, never a verdict. Prints the start-up table (a first
// start's consent dialog, a returning start's splash picture and its main screen after the splash's
// timer, each beside an empty page of the same server: Chromium at 390 x 844, 4x slower CPU,
// medians of five; the JS loaded until each shows, every script gzipped at level 9), Lighthouse's
// mobile performance score of a first start, whether the build is free of the gateway stand-in,
// the long tasks while the 精选 tab scrolls a list of 2,000 rows with a 4x slower CPU, and those
// while the lottery's draw animation runs with a 4x slower CPU, the village comment table's page
// read at 100, 10,000 and 100,000 rows, the long tasks while a village feed of 5,000 posts scrolls,
// 2048's frames a second over 50 scripted swipes, and the farm's opening (from the tap to the
// lands drawn, medians of five) and a harvest's frames a second; the screen figures share their
// browser, sign-in and timing through lib/benchKit.mjs.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, VITE_BIN, freePort, run, startPreview, stopChildrenOnSignal } from './lib/proc.mjs';
import { START_BUDGETS, startFigures } from './lib/startBudget.mjs';
import { buildProduct, serveBuild } from './lib/startFigures.mjs';
import { describeStandInHits, findStandIn } from './lib/standInCheck.mjs';
import { productTabScrollFigures } from './lib/productTabBench.mjs';
import { turntableDrawFigures } from './lib/turntableBench.mjs';
import { commentTableFigures } from './lib/commentTableBench.mjs';
import { villageFeedScrollFigures } from './lib/villageFeedBench.mjs';
import { farmFigures } from './lib/farmBench.mjs';
import { game2048Figures } from './lib/game2048Bench.mjs';
import { launchDevtoolsChromium, machineLoad } from './lib/benchKit.mjs';

stopChildrenOnSignal();

// kB of 1000 bytes, as Vite reports them.
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

/** The JS and CSS files that index.html itself loads (entry script, module preloads, stylesheets). */
function firstLoad(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // Keyed by address, so a file named by two tags is counted once, in the order of its first tag.
  const files = new Map();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    // Reads one quoted attribute out of the tag's text; a missing one gives undefined, which the
    // branches below treat as nothing to load.
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    let ref;
    let kind;
    // An inline script has no `src`, matches neither branch and is dropped below, since its bytes
    // are already part of index.html.
    if (/^<script/i.test(tag) && attr('src')) {
      ref = attr('src');
      kind = 'js';
    } else if (/^<link/i.test(tag)) {
      const rel = (attr('rel') ?? '').toLowerCase();
      if (rel === 'modulepreload') kind = 'js';
      else if (rel === 'stylesheet') kind = 'css';
      // Other links, such as an icon, leave `kind` unset and so get no `ref`; only module preloads
      // and stylesheets count.
      ref = kind ? attr('href') : undefined;
    }
    if (!ref || /^[a-z]+:\/\//i.test(ref)) continue;
    files.set(ref, kind);
  }
  return [...files].map(([ref, kind]) => {
    // `/assets/a.js` is read from `assets/a.js` under `distDir`. A file that index.html names but
    // the build lacks makes the read throw, which ends the bench through the catch on `main`.
    const bytes = readFileSync(path.join(distDir, ref.replace(/^\//, '')));
    return { ref, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/**
 * Runs Lighthouse against `url` in a Chromium of its own, with a free port and a new, empty
 * profile folder, so no consent or sign-in from elsewhere reaches the page. Sizes come back in
 * bytes and times in ms; audits Lighthouse did not deliver come back undefined and are printed as
 * n/a.
 */
async function lighthouseFigures(url) {
  const port = await freePort();
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'hefengle-lh-'));
  const chrome = launchDevtoolsChromium(port, userDataDir);
  try {
    // Lighthouse connects by port, so the port must answer first. If it never opens, this throws
    // and the `finally` still ends the browser.
    await chrome.ready;
    // Loaded only here, so a Lighthouse that cannot be imported costs its own figures and not the
    // whole bench.
    const { default: lighthouse } = await import('lighthouse');
    // The mobile preset (Lighthouse's default): a first start, nothing stored.
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    // Lighthouse can return a report for a page it failed to load; throwing keeps such a report
    // from being printed as a measurement.
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const ms = (id) => lhr.audits[id]?.numericValue;
    return {
      score: lhr.categories.performance?.score,
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      longTasks: lhr.audits['long-tasks']?.details?.items?.length,
      unusedJs: lhr.audits['unused-javascript']?.details?.overallSavingsBytes,
      styleLayout: lhr.audits['mainthread-work-breakdown']?.details?.items?.find((i) => i.group === 'styleLayout')?.duration,
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    // The browser ends before its profile is deleted, because a running Chromium still writes
    // there.
    await chrome.stop();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Undefined, NaN and Infinity (an empty page timed at 0) print as n/a; 1.234 prints as 1.23x.
 */
const ratio = (x) => (Number.isFinite(x) ? `${x.toFixed(2)}x` : 'n/a');

/**
 * Builds the product, prints its figures, then builds the demo and prints the screen figures. A
 * section that throws says so, sets exit code 1 and lets the next one run; a failed build returns
 * early, as what follows needs its files. Exit code 1 therefore means that something was not
 * measured, not that a goal was missed.
 */
async function main() {
  console.log('=== product build (the product gateway; an advertising network that does not register) ===');
  const dist = path.join(ROOT, 'dist');
  if ((await buildProduct(dist, { quiet: false })) !== 0) {
    console.log('The product build failed; no figures.');
    process.exitCode = 1;
    return;
  }

  console.log('\n=== what index.html loads itself (gzip -9) ===');
  const files = firstLoad(dist);
  for (const f of files) console.log(`${f.kind.padEnd(4)} ${f.ref.padEnd(48)} ${kB(f.raw).padStart(10)}  gzip ${kB(f.gzip).padStart(9)}`);

  console.log('\n=== start-up, beside an empty page (Chromium 390 x 844, 4x slower CPU, medians of five) ===');
  // Declared outside the `try` because the script list further down needs it too; it stays
  // undefined when `startFigures` throws, and that list is then left out.
  let figures;
  try {
    figures = await startFigures(dist, { rounds: 5, cpu: 4, progress: (line) => console.log(line) });
    const { empty, first, returning } = figures;
    // Each row is name, today's figure and goal. The goals are only printed beside the figures:
    // nothing here compares the two, so changing one alters the table and no exit code.
    const rows = [
      ['first start: consent dialog', `${ratio(first.ratio)}; ${kB(first.js)} JS loaded before it`, `<= 2x; <= ${kB(START_BUDGETS.firstStartJs)}`],
      ['returning start: splash picture', `${ratio(returning.splashRatio)}; ${kB(returning.splashJs)} JS before it paints`, '<= 1.5x'],
      ['returning start: main screen after the 5 s timer', `${ratio(returning.mainRatio)} an empty page`, '<= 1x'],
      ['JS loaded from navigation until the "首页" tab shows', `${kB(returning.mainJs)} gzipped`, `<= ${kB(START_BUDGETS.mainScreenJs)}`],
    ];
    console.log(`empty page: ${Math.round(empty.ms)} ms (runs: ${empty.runs.map(Math.round).join(', ')})`);
    console.log(`consent dialog: ${Math.round(first.ms)} ms (runs: ${first.runs.map(Math.round).join(', ')})`);
    console.log(`splash picture: ${Math.round(returning.splashMs)} ms (runs: ${returning.splashRuns.map(Math.round).join(', ')})`);
    console.log(`main screen after the splash ended: ${Math.round(returning.mainMs)} ms (runs: ${returning.mainRuns.map(Math.round).join(', ')})`);
    console.log(machineLoad());
    console.log('');
    for (const [name, today, goal] of rows) console.log(`| ${name.padEnd(52)} | ${today.padEnd(40)} | ${goal.padEnd(18)} |`);
  } catch (err) {
    console.log(`The start-up figures were not measured: ${err?.message ?? err}`);
    process.exitCode = 1;
  }

  const server = await serveBuild(dist);
  try {
    const lh = await lighthouseFigures(server.url);
    // Lighthouse scores run from 0 to 1, so 0.97 prints as 97. The `== null` tests catch both null
    // and undefined while a true 0 still prints as a figure: a blocking time of 0 gives `0 ms`,
    // not n/a.
    const line = `Performance score: ${lh.score == null ? 'n/a' : Math.round(lh.score * 100)} (total blocking time ${lh.tbt == null ? 'n/a' : `${Math.round(lh.tbt)} ms`}, ${lh.longTasks ?? 'n/a'} long tasks, ${lh.unusedJs == null ? 'n/a' : `${Math.round(lh.unusedJs / 1024)} KiB`} of unused JS, ${lh.styleLayout == null ? 'n/a' : `${(lh.styleLayout / 1000).toFixed(1)} s`} of style and layout)`;
    console.log(`| ${'Lighthouse performance, mobile preset, first start'.padEnd(52)} | ${line.padEnd(40)} | >= 95 |`);
    console.log(`First Contentful Paint: ${lh.fcp == null ? 'n/a' : `${(lh.fcp / 1000).toFixed(2)} s`}; Largest Contentful Paint: ${lh.lcp == null ? 'n/a' : `${(lh.lcp / 1000).toFixed(2)} s`}`);
    for (const w of lh.warnings) console.log(`(Lighthouse: ${w})`);
  } catch (err) {
    console.log(`Lighthouse did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  } finally {
    // Stops the product's server even when Lighthouse threw; the demo build gets a server of its
    // own later.
    await server.stop();
  }

  if (figures) {
    console.log('\n=== scripts of a returning start until the main screen shows (gzip -9) ===');
    for (const f of figures.returning.mainScripts) console.log(`js   ${f.ref.padEnd(48)} gzip ${kB(f.gzip).padStart(9)}`);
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

  console.log('\n=== demo build (for the screen figures below) ===');
  const demo = await run(process.execPath, [VITE_BIN, 'build', '--mode', 'demo', '--logLevel', 'warn'], { timeoutMs: 5 * 60_000 });
  if (demo !== 0) {
    console.log('The demo build failed; no screen figures.');
    process.exitCode = 1;
    return;
  }
  // One preview server carries all the screen figures below. Each block catches its own errors, so
  // control reaches the last block, which stops the server.
  const server2 = await startPreview({ mode: 'demo', outDir: 'dist-demo' });
  try {
    console.log('\n=== the 精选 tab: 2,000 rows scrolled, 4x slower CPU (demo build, phone size) ===');
    const f = await productTabScrollFigures(server2.url);
    // `lastRowReached` counts from 0, so an index of 1999 prints as row 2000.
    console.log(`Rows in the list: ${f.rows}; rows built at a time: ${f.rowsInDom}; rows scrolled past: ${f.rowsScrolledPast}; last row reached: ${f.lastRowReached + 1}`);
    console.log(`Tasks over 50 ms while scrolling: ${f.tasksOver50}${f.tasksOver50 ? ` (longest ${Math.round(f.longestTask)} ms)` : ''}`);
    // The browser reports only tasks over 50 ms as long tasks, so a longest of 0 means that none
    // was noted, not that no work was done.
    console.log(`Longest task of a jump to the middle or the end (not scrolling): ${f.longestJumpTask ? `${Math.round(f.longestJumpTask)} ms` : 'none over 50 ms'}`);
    // Tasks are timed by the wall clock: on a machine busy with other work they come out longer.
    console.log(machineLoad());
  } catch (err) {
    console.log(`The product-tab figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }
  try {
    console.log('\n=== the lottery: three draws animated, 4x slower CPU (demo build, phone size) ===');
    const d = await turntableDrawFigures(server2.url);
    console.log(`Draws: ${d.draws}; animated for ${(d.animationMs / 1000).toFixed(1)} s at ${d.fps.toFixed(1)} frames a second`);
    console.log(`Tasks over 50 ms while the draw animation runs: ${d.tasksOver50}${d.tasksOver50 ? ` (longest ${Math.round(d.longestTask)} ms)` : ''}`);
    console.log(`Longest task around the draws (the request, the overlay, the result dialog): ${d.longestOutside ? `${Math.round(d.longestOutside)} ms` : 'none over 50 ms'}`);
    console.log(machineLoad());
  } catch (err) {
    console.log(`The lottery figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }
  try {
    console.log('\n=== the village circle: a feed of 5,000 posts scrolled, 4x slower CPU (demo build, phone size, medians of three) ===');
    const v = await villageFeedScrollFigures(server2.url);
    // The single runs stand beside the medians so that an outlier shows: counts of 0, 1 and 7 have
    // a median of 1, which alone would hide the 7.
    console.log(`Runs: tasks over 50 ms ${v.runs.map((r) => r.tasksOver50).join(', ')}; longest ${v.runs.map((r) => `${Math.round(r.longestTask)} ms`).join(', ')}`);
    console.log(`Posts in the feed: ${v.posts}; posts built at a time: ${v.postsInDom}; last post reached: ${v.lastPostReached + 1}`);
    console.log(`Tasks over 50 ms while scrolling: ${v.tasksOver50}${v.tasksOver50 ? ` (longest ${Math.round(v.longestTask)} ms)` : ''}`);
    console.log(`Longest task of a jump to the middle or the end (not scrolling): ${v.longestJumpTask ? `${Math.round(v.longestJumpTask)} ms` : 'none over 50 ms'}`);
    console.log(machineLoad());
  } catch (err) {
    console.log(`The village feed figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }
  try {
    console.log('\n=== 2048: 50 scripted swipes, 4x slower CPU (demo build, phone size) ===');
    const g = await game2048Figures(server2.url);
    console.log(`Swipes: ${g.swipes} (${g.scoringSwipes} of them merged tiles; score ${g.score}); from the first swipe until the tiles stood still: ${(g.ms / 1000).toFixed(1)} s`);
    // Laid out in the same column widths as the start-up table, so the row can be pasted under it.
    // The longest task is named only when some task ran over 50 ms.
    console.log(`| ${'2048: frames a second over 50 swipes'.padEnd(52)} | ${`${g.fps.toFixed(1)} fps; ${g.tasksOver50} tasks over 50 ms${g.tasksOver50 ? ` (longest ${Math.round(g.longestTask)} ms)` : ''}`.padEnd(40)} | ${'60 fps; no task over 50 ms'.padEnd(18)} |`);
    console.log(machineLoad());
  } catch (err) {
    console.log(`The 2048 figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  }
  try {
    console.log('\n=== the farm: opened from the home tab, then one harvest, 4x slower CPU (demo build, phone size, medians of five) ===');
    const f = await farmFigures(server2.url);
    console.log(`Runs: opening ${f.runs.map((r) => `${Math.round(r.openingMs)} ms with ${r.openingTasksOver50} over 50 ms`).join(', ')}; harvest ${f.runs.map((r) => `${r.harvestFps.toFixed(1)} fps`).join(', ')}`);
    // Each pair is a start after the tap and a length: `[[120, 64], [300, 80]]` prints as `120: 64
    // 300: 80`. Bars part the runs, and a run without long tasks prints `none`.
    console.log(`Long tasks of each opening (ms after the tap: ms long): ${f.runs.map((r) => (r.openingTasks.length ? r.openingTasks.map(([at, ms]) => `${at}: ${ms}`).join(' ') : 'none')).join(' | ')}`);
    console.log(`From the tap to the lands drawn: ${Math.round(f.openingMs)} ms; tasks over 50 ms meanwhile: ${f.openingTasksOver50}${f.openingTasksOver50 ? ` (longest ${Math.round(f.openingLongestTask)} ms)` : ''}`);
    console.log(`A harvest's animation: ${Math.round(f.harvestMs)} ms at ${f.harvestFps.toFixed(1)} frames a second; tasks over 50 ms during it: ${f.harvestTasksOver50}`);
    console.log(machineLoad());
  } catch (err) {
    console.log(`The farm figure did not run: ${err?.message ?? err}`);
    process.exitCode = 1;
  } finally {
    // Ends the server shared by all the screen figures, so a new screen section belongs above the
    // farm's block; placed after it, it would find no server.
    await server2.stop();
  }
}

// Catches what no section handles, such as a server that does not start. Setting `exitCode`
// instead of calling `process.exit` lets output still being written finish.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
