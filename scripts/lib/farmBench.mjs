// The farm on a phone-sized page with a 4x slower CPU: the time from the tap on the home tab's
// farm entry until the lands are drawn and the tasks over 50 ms meanwhile, then a harvest: the
// frames a second while its animation plays and the tasks over 50 ms during it.
import { chromium } from 'playwright-core';

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;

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

const lands = (page) => page.locator('.app-route-layer:not(.app-route-leaving)').last().locator('.farm-lands[data-loaded=yes] .farm-land');

export async function farmFigures(url, { chromePath, args }) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.AGREE_TO_PRIVACY_POLICY', JSON.stringify({ k: 'bool', v: true }));
      localStorage.setItem('CapacitorStorage.PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd', JSON.stringify({ k: 'string', v: 'granted' }));
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 60_000 });
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
    if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
    // Signed in first (a guest's tap opens the sign-in page), then back home: the farm's code is
    // not loaded yet, so the measured opening loads it.
    await page.getByRole('button', { name: '消息中心' }).tap();
    await signIn(page);
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    });
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '去农场' }).tap();
    await lands(page).first().waitFor({ state: 'visible', timeout: 60_000 });
    const drawnAt = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))));
    await page.waitForTimeout(1000);

    // A quick crop on the first land (the demo's last seed is ripe once sown), then its harvest.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await lands(page).first().locator('.farm-land__icon:not([disabled])').dispatchEvent('click');
    await page.locator('ion-modal .farm-item button').filter({ hasText: '播种' }).last().tap();
    const harvest = lands(page).first().locator('.farm-land__icon[aria-label^=收割]:not([disabled])');
    await harvest.waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__frames = [];
      window.__harvest = {};
      const count = (t) => {
        window.__frames.push(t);
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      document.addEventListener('animationstart', (e) => {
        if (e.animationName === 'farm-harvest') window.__harvest.start = performance.now();
      });
      document.addEventListener('animationend', (e) => {
        if (e.animationName === 'farm-harvest') window.__harvest.end = performance.now();
      });
    });
    await harvest.dispatchEvent('click');
    await page.waitForFunction(() => window.__harvest.end !== undefined, undefined, { timeout: 60_000 });
    const figures = await page.evaluate(() => ({ tasks: window.__longTasks.slice(), frames: window.__frames.slice(), harvest: { ...window.__harvest } }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const within = (from, to) => ([start, duration]) => start + duration >= from && start <= to;
    const opening = figures.tasks.filter(within(tapAt, drawnAt)).map(([, d]) => d);
    const { start, end } = figures.harvest;
    const during = figures.tasks.filter(within(start, end)).map(([, d]) => d);
    const frames = figures.frames.filter((t) => t >= start && t <= end).length;
    return {
      openingMs: drawnAt - tapAt,
      openingTasksOver50: opening.filter((d) => d > LONG_TASK_MS).length,
      openingLongestTask: Math.max(0, ...opening),
      harvestMs: end - start,
      harvestFps: end > start ? (frames * 1000) / (end - start) : 0,
      harvestTasksOver50: during.filter((d) => d > LONG_TASK_MS).length,
    };
  } finally {
    await browser.close();
  }
}
