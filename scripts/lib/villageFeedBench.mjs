// The village circle's feed holding 5,000 posts, scrolled on a phone-sized page with a 4x slower
// CPU: the tasks over 50 ms that Chromium's performance timeline reports while it scrolls.
import { chromium } from 'playwright-core';

const POSTS = 5000;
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

export async function villageFeedScrollFigures(url, { chromePath, args }) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript((posts) => {
      localStorage.setItem('CapacitorStorage.AGREE_TO_PRIVACY_POLICY', JSON.stringify({ k: 'bool', v: true }));
      // The stand-in answers the feed's first page with every post at once.
      localStorage.setItem('standIn.villageFeedPosts', String(posts));
    }, POSTS);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 60_000 });
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
    if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByRole('button', { name: '丰乐圈子' }).tap();
    await signIn(page);
    const post = page.locator('.village-post').first();
    if (!(await post.isVisible().catch(() => false))) await page.getByRole('button', { name: '丰乐圈子' }).tap().catch(() => undefined);
    await page.waitForFunction((n) => document.querySelector(`.village-feed__row[data-index="${n - 1}"]`) !== null || document.querySelector('.village-feed')?.getBoundingClientRect().height > 100000, POSTS, { timeout: 60_000 }).catch(() => undefined);
    await post.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    });
    const box = await page.locator('.village-feed-scroll').boundingBox();
    const x = Math.round(box.x + box.width / 2);
    const now = () => page.evaluate(() => performance.now());
    const windows = [];
    // Flings down and back up at the start, the middle and near the end of the feed; reaching a
    // place is a jump of the scroll position, left out of the figure.
    for (const at of [0, 0.5, 0.95]) {
      await page.evaluate((f) => {
        const el = document.querySelector('.village-feed-scroll');
        el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
      }, at);
      await page.waitForTimeout(1500);
      const from = await now();
      for (let i = 0; i < 3; i++) {
        await cdp.send('Input.synthesizeScrollGesture', { x, y: Math.round(box.y + box.height * 0.8), yDistance: -2400, speed: 2400, gestureSourceType: 'mouse' });
      }
      await cdp.send('Input.synthesizeScrollGesture', { x, y: Math.round(box.y + box.height * 0.2), yDistance: 2400, speed: 2400, gestureSourceType: 'mouse' });
      await page.waitForTimeout(300);
      windows.push([from, await now()]);
    }
    const figures = await page.evaluate(() => ({
      tasks: window.__longTasks.slice(),
      postsInDom: document.querySelectorAll('.village-post').length,
      lastPost: Math.max(...[...document.querySelectorAll('.village-feed__row')].map((e) => Number(e.getAttribute('data-index')))),
      posts: document.querySelectorAll('.village-feed__row').length,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    const inWindow = ([start]) => windows.some(([a, b]) => start >= a && start <= b);
    const scrolling = figures.tasks.filter(inWindow).map(([, d]) => d);
    const jumps = figures.tasks.filter((t) => !inWindow(t)).map(([, d]) => d);
    return {
      posts: POSTS,
      postsInDom: figures.postsInDom,
      lastPostReached: figures.lastPost,
      tasksOver50: scrolling.filter((d) => d > LONG_TASK_MS).length,
      longestTask: Math.max(0, ...scrolling),
      longestJumpTask: Math.max(0, ...jumps),
    };
  } finally {
    await browser.close();
  }
}
