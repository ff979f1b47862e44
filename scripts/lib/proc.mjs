// Child processes and servers for the project's scripts. Every server is started as
// `node node_modules/vite/bin/vite.js ...` (not through npx), so the PID we keep is the server's own.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const VITE_BIN = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
export const VITEST_BIN = path.join(ROOT, 'node_modules', 'vitest', 'vitest.mjs');
export const TSC_BIN = path.join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');

/** Every runner sees the app's time zone. */
export function childEnv(extra = {}) {
  return { ...process.env, TZ: 'Asia/Shanghai', ...extra };
}

/** A TCP port that nothing listens on at the moment of asking. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const running = new Set();

function killGroup(child, signal) {
  try {
    // Each child leads its own process group (detached), so its helpers go with it.
    process.kill(-child.pid, signal);
  } catch {
    try { child.kill(signal); } catch { /* already gone */ }
  }
}

/** Stops every child this process started (on Ctrl-C or a fatal error). */
export function stopAll() {
  for (const child of running) killGroup(child, 'SIGTERM');
}

/** On Ctrl-C or a stop request, ends the children started here before exiting. */
export function stopChildrenOnSignal() {
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.once(sig, () => {
      stopAll();
      process.exit(sig === 'SIGINT' ? 130 : 143);
    });
  }
}

/**
 * Runs a command to its end with inherited output. Resolves to its exit code; a command that runs
 * longer than `timeoutMs` is stopped and reported as code 124.
 */
export function run(cmd, args, { env = childEnv(), timeoutMs = 10 * 60_000, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: 'inherit', detached: true });
    running.add(child);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`\n${path.basename(args[0] ?? cmd)} ran longer than ${Math.round(timeoutMs / 1000)} s; stopping it.`);
      killGroup(child, 'SIGTERM');
      setTimeout(() => killGroup(child, 'SIGKILL'), 5000).unref();
    }, timeoutMs);
    child.on('error', (err) => {
      console.error(`Could not start ${cmd}: ${err.message}`);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      resolve(timedOut ? 124 : code ?? (signal ? 128 : 1));
    });
  });
}

async function waitForHttp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`nothing answered at ${url} within ${timeoutMs / 1000} s`);
}

/**
 * Serves a built output folder with `vite preview` on a free port. Resolves to the address and a
 * `stop()` that ends exactly that server.
 */
export async function startPreview({ mode = 'demo', outDir = 'dist-demo', env = childEnv(), quiet = true } = {}) {
  const port = await freePort();
  // A preview only reads its folder, so another preview of the same project (a developer's, on
  // another port) is no reason to refuse: hence --bypass-lock.
  const args = [VITE_BIN, 'preview', '--mode', mode, '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'];
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit', detached: true });
  running.add(child);
  const url = `http://127.0.0.1:${port}/`;
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) {
        running.delete(child);
        resolve();
        return;
      }
      const force = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
      child.once('close', () => {
        clearTimeout(force);
        running.delete(child);
        resolve();
      });
      killGroup(child, 'SIGTERM');
    });
  try {
    await waitForHttp(url, child, 30_000);
  } catch (err) {
    await stop();
    throw new Error(`vite preview of ${outDir} did not start: ${err.message}`);
  }
  return { url, pid: child.pid, stop };
}
