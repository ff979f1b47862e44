// What every screen figure of `npm run bench` shares: one Chromium at phone size, the demo's start
// and sign-in, a slower CPU through the DevTools protocol, the page's long tasks and frames, flings
// of a scroll box, and the machine's load printed beside each figure. A bench module brings only
// its own steps and arithmetic; `withPhone` ends the browser whatever the steps throw.
import { spawn } from 'node:child_process';
import os from 'node:os';

import { CHROME, CHROMIUM_ARGS as QUIET_ARGS } from './chromium.mjs';

export { CHROME };
export const CHROMIUM_ARGS = [...QUIET_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

/** The slower CPU every screen figure is taken with, and what counts as a long task. */
export const CPU_SLOWDOWN = 4;
export const LONG_TASK_MS = 50;

/** A phone-sized page, as the browser tests see it. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** Stored preferences as the app writes them (the Preferences port's web form). */
const pref = (kind, value) => JSON.stringify({ k: kind, v: value });
/** The privacy consent given on an earlier start: no consent dialog. */
export const CONSENT = { 'CapacitorStorage.AGREE_TO_PRIVACY_POLICY': pref('bool', true) };
/** The advertising permission given before: no explanation dialog over a screen with a banner. */
export const AD_PERMISSION = { 'CapacitorStorage.PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd': pref('string', 'granted') };

/** A Chromium for the figures (`close()` ends it). */
export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: CHROME, headless: true, args: CHROMIUM_ARGS });
}

/**
 * Runs `steps` on a fresh phone-sized page whose localStorage holds `storage` (name -> text) before
 * the app's code runs, with a DevTools session `cdp` on it; the browser is closed afterwards.
 */
export async function withPhone({ storage = {}, context: contextOptions = {} } = {}, steps) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...PHONE, ...contextOptions });
    await context.addInitScript((entries) => {
      for (const [name, value] of Object.entries(entries)) localStorage.setItem(name, value);
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    try {
      return await steps({ browser, context, page, cdp });
    } finally {
      await setCpu(cdp, 1).catch(() => undefined);
      await context.close().catch(() => undefined);
    }
  } finally {
    await browser.close();
  }
}

/** Opens the demo build at `url` and waits for its home tab (the splash skipped when it shows). */
export async function openDemo(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 60_000 });
  const skip = page.getByRole('button', { name: '跳过' });
  await skip.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
}

/** Signs the demo user in on the sign-in page a guest's tap opened, and waits for it to close. */
export async function signIn(page) {
  await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('请输入手机号').last().fill('13800001234');
  await page.getByRole('button', { name: '发送验证码' }).last().tap();
  await page.getByRole('button', { name: /^\d+s后重送$/ }).last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('请输入验证码').last().fill('123456');
  await page.getByRole('checkbox').last().tap();
  await page.getByRole('button', { name: '注册/登录' }).last().tap();
  await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The page's CPU `rate` times slower (1: full speed). */
export function setCpu(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's clock (ms since its navigation), the one the long tasks and frames are timed by. */
export function pageNow(page) {
  return page.evaluate(() => performance.now());
}

/** The page's clock at its next animation frame: when what was just rendered is drawn. */
export function nextFrameAt(page) {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
}

/** From now on the page notes its long tasks; `readLongTasks` gives them as [start, duration]. */
export function watchLongTasks(page) {
  return page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
}

export function readLongTasks(page) {
  return page.evaluate(() => (window.__longTasks ?? []).slice());
}

/**
 * Waits for the promise the page keeps at `window[name]` and gives its value, without polling the
 * page meanwhile (so the bench adds no task to what it measures); a timer of the page's own fails
 * it after `ms`.
 */
export function awaitInPage(page, name, ms = 60_000) {
  return page.evaluate(
    ([key, most]) =>
      new Promise((resolve, reject) => {
        const late = setTimeout(() => reject(new Error(`${key} did not settle within ${most / 1000} s`)), most);
        window[key].then(
          (value) => {
            clearTimeout(late);
            resolve(value);
          },
          (err) => {
            clearTimeout(late);
            reject(err);
          },
        );
      }),
    [name, ms],
  );
}

/**
 * Resolves once the page has run no task over 50 ms for `ms` in a row (the start's and the sign-in's
 * late work done), or after `ceiling` ms whatever it runs: a figure taken next starts on a quiet page.
 */
export function quietFor(page, ms = 800, ceiling = 15_000) {
  return page.evaluate(
    ([still, most]) =>
      new Promise((resolve) => {
        const began = performance.now();
        let last = began;
        const watch = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
        });
        watch.observe({ type: 'longtask' });
        const check = () => {
          const now = performance.now();
          if (now - last >= still || now - began >= most) {
            watch.disconnect();
            resolve(now - began);
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
    [ms, ceiling],
  );
}

/** From now on the page notes each animation frame's time; `readFrames` gives them. */
export function watchFrames(page) {
  return page.evaluate(() => {
    window.__frames = [];
    const count = (t) => {
      window.__frames.push(t);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
}

export function readFrames(page) {
  return page.evaluate(() => (window.__frames ?? []).slice());
}

/** Tasks that overlap the stretch from `from` to `to` (a task that began before and ran into it counts). */
export const overlapping = (tasks, from, to) => tasks.filter(([start, duration]) => start + duration >= from && start <= to);

/** Tasks that began inside one of the `windows` ([from, to] pairs), and those that did not. */
export function splitByStart(tasks, windows) {
  const inside = ([start]) => windows.some(([a, b]) => start >= a && start <= b);
  return { inside: tasks.filter(inside), outside: tasks.filter((t) => !inside(t)) };
}

/** How many of `tasks` ran over 50 ms, and the longest (0 when there are none). */
export function longTaskFigures(tasks) {
  const durations = tasks.map(([, d]) => d);
  return { over50: durations.filter((d) => d > LONG_TASK_MS).length, longest: Math.max(0, ...durations) };
}

/** Frames a second drawn between `from` and `to`. */
export function framesPerSecond(frames, from, to) {
  if (!(to > from)) return 0;
  return (frames.filter((t) => t >= from && t <= to).length * 1000) / (to - from);
}

/**
 * Flings the scroll box `selector` three screens up and one back down at each place of `at`
 * (fractions of its height). Reaching a place is a jump of the scroll position, not scrolling: it
 * lies outside the returned `windows` ([from, to] on the page's clock). `scrolled` is how far the
 * upward flings moved the box in all. The gestures are wheel gestures: headless Chromium does not
 * scroll for synthesized touch ones.
 */
export async function flingThrough(page, cdp, selector, at = [0, 0.5, 0.95]) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  const x = Math.round(box.x + box.width / 2);
  const top = () => page.evaluate((s) => document.querySelector(s).scrollTop, selector);
  const windows = [];
  let scrolled = 0;
  for (const f of at) {
    await page.evaluate(([s, fraction]) => {
      const el = document.querySelector(s);
      el.scrollTop = (el.scrollHeight - el.clientHeight) * fraction;
    }, [selector, f]);
    // The jump's own work settles before the flings are timed.
    await page.waitForTimeout(1500);
    const from = await pageNow(page);
    const before = await top();
    for (let i = 0; i < 3; i++) {
      await cdp.send('Input.synthesizeScrollGesture', { x, y: Math.round(box.y + box.height * 0.8), yDistance: -2400, speed: 2400, gestureSourceType: 'mouse' });
    }
    scrolled += Math.max(0, (await top()) - before);
    await cdp.send('Input.synthesizeScrollGesture', { x, y: Math.round(box.y + box.height * 0.2), yDistance: 2400, speed: 2400, gestureSourceType: 'mouse' });
    await page.waitForTimeout(300);
    windows.push([from, await pageNow(page)]);
  }
  return { windows, scrolled };
}

export function median(values) {
  const s = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Runs `measure` `rounds` times and gives every figure's median under its own name, with the
 * rounds themselves in `runs` (a loaded machine makes single runs of long-task counts noisy).
 */
export async function medianOf(rounds, measure) {
  const runs = [];
  for (let i = 0; i < rounds; i++) runs.push(await measure(i));
  const out = { runs };
  for (const key of Object.keys(runs[0] ?? {})) {
    out[key] = typeof runs[0][key] === 'number' ? median(runs.map((r) => r[key])) : runs[0][key];
  }
  return out;
}

/** The line printed beside each figure: tasks are timed by the wall clock, so a busy machine inflates them. */
export function machineLoad() {
  return `Machine load while measuring (1-minute average, ${os.cpus().length} CPUs): ${os.loadavg()[0].toFixed(1)}`;
}

/**
 * A Chromium of its own with its DevTools port open on `port` (for tools that drive it themselves,
 * such as Lighthouse); `stop()` ends it and its helpers.
 */
export function launchDevtoolsChromium(port, userDataDir) {
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    '--remote-debugging-address=127.0.0.1',
    `--user-data-dir=${userDataDir}`,
    ...CHROMIUM_ARGS,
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
  const ready = (async () => {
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
  })();
  // Whoever waits on `ready` hears the failure; nobody waiting is no crash.
  ready.catch(() => undefined);
  return { child, stop, ready };
}
