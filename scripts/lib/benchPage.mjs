// The set-up the screen figures share: a phone-sized Chromium on the demo build with the privacy
// consent (and any further preferences) stored, past the splash onto the main screen, a sign-in
// with the demo's SMS code, a slower CPU, and Chromium's long tasks recorded.
import { chromium } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const LONG_TASK_MS = 50;
export const DEMO_MOBILE = '13800001234';
export const DEMO_SMS_CODE = '123456';

/** A preference as the app keeps it in a browser's localStorage. */
function prefItem(key, value) {
  const k = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? (Number.isInteger(value) ? 'int' : 'double') : 'string';
  return [`CapacitorStorage.${key}`, JSON.stringify({ k, v: value })];
}

/**
 * Opens the demo at `url` in a new phone context and waits for the main screen. `prefs` are stored
 * before the app's first script runs; `initScript` (with `initArg`) runs before it as well.
 */
export async function openDemoPage(url, { chromePath, args, prefs = {}, initScript, initArg }) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const items = [prefItem('AGREE_TO_PRIVACY_POLICY', true), ...Object.entries(prefs).map(([k, v]) => prefItem(k, v))];
    await context.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, items);
    if (initScript) await context.addInitScript(initScript, initArg);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 60_000 });
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
    if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
    return { browser, context, page };
  } catch (err) {
    await browser.close();
    throw err;
  }
}

/** Signs in on the sign-in screen that is open, with the demo's SMS code. */
export async function signInOnDemo(page, mobile = DEMO_MOBILE) {
  await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('请输入手机号').last().fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).last().tap();
  await page.getByRole('button', { name: /^\d+s后重送$/ }).last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('请输入验证码').last().fill(DEMO_SMS_CODE);
  await page.getByRole('checkbox').last().tap();
  await page.getByRole('button', { name: '注册/登录' }).last().tap();
  await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Slows the page's CPU by `rate` (1: full speed again); resolves to the CDP session. */
export async function throttleCpu(context, page, rate = CPU_SLOWDOWN, cdp) {
  const session = cdp ?? (await context.newCDPSession(page));
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** Records Chromium's long tasks from now on; `takeLongTasks(page)` gives them as [start, duration]. */
export async function recordLongTasks(page) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
}

export const takeLongTasks = (page) => page.evaluate(() => window.__longTasks.slice());

/** The durations of the tasks that overlap the time from `from` to `to` (performance.now() times). */
export const tasksWithin = (tasks, from, to) => tasks.filter(([start, duration]) => start + duration >= from && start <= to).map(([, d]) => d);
