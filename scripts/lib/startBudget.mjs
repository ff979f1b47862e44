// The start-up figures of `npm run bench` and the budget step of `npm test`, on one measure: the
// scripts a first start loads until its consent dialog shows, and those a returning start loads
// until the main screen's "首页" tab shows (each file gzipped at level 9). The budget holds the
// byte figures only: which files a start loads does not depend on the machine's speed, how long
// it takes does, so timing ratios stay in the bench.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { emptyPageRun, firstStartRun, gatewayStandIn, launchBrowser, median, returningStartRun, serveBuild } from './startFigures.mjs';

/** Bytes (gzip -9), both at their goals. */
export const START_BUDGETS = {
  firstStartJs: 100_000,
  mainScreenJs: 175_000,
};

/** Areas that load only when one of their screens opens. */
const LATE_AREAS = /^src\/features\/(games|water|village|farm)\//;
/** Their page tables name lazily loaded screens and load none. */
const PAGE_TABLE = /^src\/features\/[^/]+\/pages\.ts$/;

/** What a start may not carry: the late areas' modules, and Ionic React, which brings every screen's wrappers. */
export function forbiddenModules(scripts, chunkModules) {
  const hits = [];
  for (const { ref } of scripts) {
    for (const m of chunkModules[ref.replace(/^\//, '')] ?? []) {
      if ((LATE_AREAS.test(m) && !PAGE_TABLE.test(m)) || m === '@ionic/react') hits.push(`${ref}: ${m}`);
    }
  }
  return hits;
}

function readChunkModules(distDir) {
  try {
    return JSON.parse(readFileSync(path.join(distDir, 'chunk-modules.json'), 'utf8'));
  } catch {
    throw new Error(`${distDir} has no chunk-modules.json: build it with buildProduct()`);
  }
}

/** Medians of `rounds` first and returning starts beside as many empty pages, in one browser. */
export async function startFigures(distDir, { rounds = 5, cpu = 4, progress = () => {} } = {}) {
  const server = await serveBuild(distDir);
  const standIn = await gatewayStandIn();
  const browser = await launchBrowser();
  try {
    const empty = [];
    const first = [];
    const returning = [];
    for (let i = 0; i < rounds; i++) {
      // Interleaved, so a busy moment of the machine falls on all three alike.
      empty.push(await emptyPageRun(browser, server.emptyUrl, { cpu }));
      first.push(await firstStartRun(browser, { url: server.url, distDir, cpu }));
      returning.push(await returningStartRun(browser, { url: server.url, distDir, standIn, cpu }));
      progress(`round ${i + 1} of ${rounds}: empty ${Math.round(empty[i])} ms, consent ${Math.round(first[i].consentMs)} ms, splash ${Math.round(returning[i].splashMs)} ms, main ${Math.round(returning[i].mainMs - returning[i].splashEndMs)} ms after the splash`);
    }
    const emptyMs = median(empty);
    const firstMs = median(first.map((r) => r.consentMs));
    const splashRuns = returning.map((r) => r.splashMs);
    const mainRuns = returning.map((r) => r.mainMs - r.splashEndMs);
    // Bytes are those of the median run's files; the file sets of the runs are compared by the budget.
    return {
      empty: { ms: emptyMs, runs: empty },
      first: { ms: firstMs, runs: first.map((r) => r.consentMs), ratio: firstMs / emptyMs, js: median(first.map((r) => r.js)), scripts: first[0].scripts },
      returning: {
        splashMs: median(splashRuns),
        splashRuns,
        splashRatio: median(splashRuns) / emptyMs,
        splashJs: median(returning.map((r) => r.splashJs)),
        mainMs: median(mainRuns),
        mainRuns,
        mainRatio: median(mainRuns) / emptyMs,
        mainJs: median(returning.map((r) => r.mainJs)),
        mainScripts: returning[0].mainScripts,
      },
    };
  } finally {
    await browser.close();
    await standIn.close();
    await server.stop();
  }
}

/**
 * The budget check of a product build: one first start and one returning start at full speed.
 * Resolves to the checks, each with its verdict and a line saying why.
 */
export async function checkStartBudget(distDir) {
  const chunkModules = readChunkModules(distDir);
  const server = await serveBuild(distDir);
  const standIn = await gatewayStandIn();
  const browser = await launchBrowser();
  const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
  try {
    const first = await firstStartRun(browser, { url: server.url, distDir, cpu: 1 });
    const returning = await returningStartRun(browser, { url: server.url, distDir, standIn, cpu: 1 });
    const firstBad = forbiddenModules(first.scripts, chunkModules);
    const mainBad = forbiddenModules(returning.mainScripts, chunkModules);
    const checks = [
      { name: 'first start JS', ok: first.js <= START_BUDGETS.firstStartJs, line: `JS loaded until the consent dialog shows: ${kB(first.js)} (budget ${kB(START_BUDGETS.firstStartJs)})` },
      { name: 'main screen JS', ok: returning.mainJs <= START_BUDGETS.mainScreenJs, line: `JS loaded until the "首页" tab shows: ${kB(returning.mainJs)} (budget ${kB(START_BUDGETS.mainScreenJs)})` },
      { name: 'start without late areas', ok: firstBad.length === 0 && mainBad.length === 0, line: firstBad.length + mainBad.length === 0 ? 'no farm, games, water or village code and no Ionic React before the main screen' : `loaded before the main screen: ${[...new Set([...firstBad, ...mainBad])].join(', ')}` },
    ];
    return { checks, first, returning };
  } finally {
    await browser.close();
    await standIn.close();
    await server.stop();
  }
}
