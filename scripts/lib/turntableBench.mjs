// The grid lottery's draw on a phone-sized page with a 4x slower CPU: the tasks over 50 ms that
// Chromium's performance timeline reports while the highlight runs round the grid, and the frames
// the page drew meanwhile.
import { chromium } from 'playwright-core';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const DRAWS = 3;

async function signIn(page) {
  await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('请输入手机号').last().fill('13800001234');
  await page.getByRole('button', { name: '发送验证码' }).last().tap();
  await page.getByRole('button', { name: /^\d+s后重送$/ }).last().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('请输入验证码').last().fill('123456');
  await page.getByRole('checkbox').last().tap();
  await page.getByRole('button', { name: '注册/登录' }).last().tap();
  await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 30_000 });
}

export async function turntableDrawFigures(url, { chromePath, args }) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.AGREE_TO_PRIVACY_POLICY', JSON.stringify({ k: 'bool', v: true }));
      // The advertising permission was given before: no explanation dialog over the grid.
      localStorage.setItem('CapacitorStorage.PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd', JSON.stringify({ k: 'string', v: 'granted' }));
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 60_000 });
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
    if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
    // A guest is asked to sign in first; then the lottery opens.
    await page.getByRole('button', { name: '大转盘' }).tap();
    await signIn(page);
    const draw = page.getByRole('button', { name: '立即抽奖' });
    if (!(await draw.isVisible().catch(() => false))) await page.getByRole('button', { name: '大转盘' }).tap();
    await draw.waitFor({ state: 'visible', timeout: 60_000 });
    const consent = page.locator('ion-alert').filter({ hasText: '隐私权限获取提示' });
    if (await consent.isVisible().catch(() => false)) await consent.getByRole('button', { name: '确定' }).tap();
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
      // When the highlight first and last moved in each draw, and the frames drawn meanwhile.
      window.__runs = [];
      const highlight = document.querySelector('[data-testid="turntable-highlight"]');
      new MutationObserver(() => {
        const now = performance.now();
        const run = window.__runs[window.__runs.length - 1];
        if (!run || run.done) window.__runs.push({ first: now, last: now, done: false });
        else run.last = now;
      }).observe(highlight, { attributes: true, attributeFilter: ['data-cell'] });
      window.__frames = [];
      const count = (t) => {
        window.__frames.push(t);
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    for (let i = 0; i < DRAWS; i++) {
      await draw.tap();
      await page.locator('.app-turntable-pop').waitFor({ state: 'visible', timeout: 60_000 });
      await page.evaluate(() => {
        const run = window.__runs[window.__runs.length - 1];
        if (run) run.done = true;
      });
      await page.locator('.app-turntable-pop__close').tap();
      await page.locator('.app-turntable-pop').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
      await page.waitForTimeout(800);
    }
    const figures = await page.evaluate(() => ({ tasks: window.__longTasks.slice(), runs: window.__runs.slice(), frames: window.__frames.slice() }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    const inRun = ([start, duration]) => figures.runs.some((r) => start + duration >= r.first && start <= r.last);
    const during = figures.tasks.filter(inRun).map(([, d]) => d);
    const outside = figures.tasks.filter((t) => !inRun(t)).map(([, d]) => d);
    const ms = figures.runs.reduce((n, r) => n + (r.last - r.first), 0);
    const frames = figures.frames.filter((t) => figures.runs.some((r) => t >= r.first && t <= r.last)).length;
    return {
      draws: figures.runs.length,
      animationMs: ms,
      fps: ms > 0 ? (frames * 1000) / ms : 0,
      tasksOver50: during.filter((d) => d > LONG_TASK_MS).length,
      longestTask: Math.max(0, ...during),
      longestOutside: Math.max(0, ...outside),
    };
  } finally {
    await browser.close();
  }
}
