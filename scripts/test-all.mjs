// Every test of the project in one run: the typecheck, the layer rules, the Node tests, the browser tests, the
// product build's freedom from the demo's stand-ins (and its services saying when they are not available),
// and the e2e flows on the built demo.
// Ends with one line "N passed, N failed" summed over all of them; exits non-zero on any failure.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ROOT, TSC_BIN, VITE_BIN, VITEST_BIN, childEnv, run, startPreview, stopAll, stopChildrenOnSignal } from './lib/proc.mjs';
import { describeStandInHits, findStandIn } from './lib/standInCheck.mjs';
import { checkProductServices } from './lib/productServices.mjs';
import { checkStartBudget } from './lib/startBudget.mjs';
import { PRODUCT_GATEWAY, buildProduct } from './lib/startFigures.mjs';

stopChildrenOnSignal();

const RESULTS = path.join(ROOT, '.vitest-results');
const DEPCRUISE_BIN = path.join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

const started = Date.now();
const steps = [];

function banner(title) {
  console.log(`\n=== ${title} ===`);
}

function record(name, passed, failed, note = '') {
  steps.push({ name, passed, failed, note });
}

/** Counts of a Vitest JSON report; a file that failed to load or a run error counts as one failure. */
function vitestCounts(file, exitCode) {
  let passed = 0;
  let failed = 0;
  if (existsSync(file)) {
    try {
      const report = JSON.parse(readFileSync(file, 'utf8'));
      passed = report.numPassedTests ?? 0;
      failed = report.numFailedTests ?? 0;
      for (const suite of report.testResults ?? []) {
        const anyFailedTest = (suite.assertionResults ?? []).some((a) => a.status === 'failed');
        if (suite.status === 'failed' && !anyFailedTest) failed += 1;
      }
    } catch {
      failed += 1;
    }
  }
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

async function vitestStep(name, args, env = childEnv()) {
  banner(name);
  const out = path.join(RESULTS, `${name}.json`);
  rmSync(out, { force: true });
  const code = await run(process.execPath, [VITEST_BIN, 'run', ...args, '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile=${out}`], { env, timeoutMs: 10 * 60_000 });
  const { passed, failed } = vitestCounts(out, code);
  record(name, passed, failed, code === 124 ? 'timed out' : '');
}

async function main() {
  mkdirSync(RESULTS, { recursive: true });

  banner('typecheck');
  const tsc = await run(process.execPath, [TSC_BIN, '--noEmit', '-p', 'tsconfig.json'], { timeoutMs: 5 * 60_000 });
  record('typecheck', tsc === 0 ? 1 : 0, tsc === 0 ? 0 : 1);

  banner('layers');
  // The import rules of docs/ARCHITECTURE.md (.dependency-cruiser.cjs); one counted step.
  const layers = await run(process.execPath, [DEPCRUISE_BIN, '--config', '.dependency-cruiser.cjs', '--output-type', 'err', 'src'], { timeoutMs: 2 * 60_000 });
  record('layers', layers === 0 ? 1 : 0, layers === 0 ? 0 : 1);

  await vitestStep('node', ['--project', 'node']);
  // Several timing-bound screen tests (carousel, ticker, fades) grow flaky when every core runs a page.
  await vitestStep('browser', ['--project', 'browser', '--maxWorkers=4']);

  banner('demo build');
  const demoBuild = await run(process.execPath, [VITE_BIN, 'build', '--mode', 'demo', '--logLevel', 'warn'], { timeoutMs: 5 * 60_000 });
  if (demoBuild !== 0) {
    record('e2e', 0, 1, 'the demo build failed; e2e tests not run');
  } else {
    let server;
    try {
      server = await startPreview({ mode: 'demo', outDir: 'dist-demo' });
      console.log(`demo served at ${server.url} (pid ${server.pid})`);
      await vitestStep('e2e', ['--config', 'e2e/vitest.config.ts'], childEnv({ E2E_BASE_URL: server.url }));
    } catch (err) {
      console.error(String(err?.message ?? err));
      record('e2e', 0, 1, 'the demo server did not start');
    } finally {
      await server?.stop();
    }
  }

  banner('product build without the stand-in');
  const productOut = mkdtempSync(path.join(tmpdir(), 'hefengle-product-'));
  try {
    // Into a folder of its own, so no other build of the project is in its way (--bypass-lock).
    const code = await buildProduct(productOut);
    if (code !== 0) {
      record('product-build', 0, 1, 'the product build failed');
    } else {
      const hits = findStandIn(productOut);
      console.log(describeStandInHits(hits));
      // The product page runs under the policy, connecting to the product gateway only.
      const page = readFileSync(path.join(productOut, 'index.html'), 'utf8');
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1]?.replaceAll('&#39;', "'") ?? '';
      // The gateway first; the picture hosts of the gallery's "保存图片" may follow.
      const policyOk = policy.includes(`connect-src 'self' ${new URL(PRODUCT_GATEWAY).origin}`) && /connect-src 'self' https:\/\/[^ ;]+( https:\/\/[^ ;]+)*;/.test(policy) && policy.includes("object-src 'none'");
      console.log(policyOk ? 'the product page carries its Content-Security-Policy' : `the product page lacks its Content-Security-Policy: ${policy || '(none)'}`);
      const ok = hits.length === 0 && policyOk;
      record('product-build', ok ? 1 : 0, ok ? 0 : 1);

      banner('product services without an implementation');
      // In Chromium the product build says that WeChat, Alipay and Apple are not available here,
      // where the demo's stand-ins would pretend.
      try {
        const checks = await checkProductServices(productOut);
        for (const c of checks) console.log(`${c.ok ? 'ok     ' : 'FAILED '} ${c.line}`);
        const failed = checks.filter((c) => !c.ok).length;
        record('unavailable', checks.length - failed, failed);
      } catch (err) {
        console.error(String(err?.message ?? err));
        record('unavailable', 0, 1, 'the product build was not run');
      }

      banner('start-up budget');
      // The JS a first start loads until its consent dialog shows and a returning start until the
      // main screen shows, in bytes (the bench has the timings); no late area in either.
      try {
        const { checks } = await checkStartBudget(productOut);
        for (const c of checks) console.log(`${c.ok ? 'ok     ' : 'FAILED '} ${c.line}`);
        const failed = checks.filter((c) => !c.ok).length;
        record('start-budget', checks.length - failed, failed);
      } catch (err) {
        console.error(String(err?.message ?? err));
        record('start-budget', 0, 1, 'the start-up was not measured');
      }
    }
  } finally {
    rmSync(productOut, { recursive: true, force: true });
  }

  const passed = steps.reduce((n, s) => n + s.passed, 0);
  const failed = steps.reduce((n, s) => n + s.failed, 0);
  console.log('\n=== summary ===');
  for (const s of steps) console.log(`${s.name.padEnd(14)} ok ${String(s.passed).padStart(4)}   failing ${String(s.failed).padStart(3)}${s.note ? `   (${s.note})` : ''}`);
  console.log(`took ${Math.round((Date.now() - started) / 1000)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((err) => {
  stopAll();
  console.error(err);
  // The runner itself broke: what ran still counts, and the break is one more failure.
  const passed = steps.reduce((n, s) => n + s.passed, 0);
  const failed = steps.reduce((n, s) => n + s.failed, 0) + 1;
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = 1;
});
