// The "精选" tab with a list of 2,000 rows, scrolled on a phone-sized page with a 4x slower CPU:
// the tasks over 50 ms that Chromium's performance timeline reports while it scrolls.
import { chromium } from 'playwright-core';

const ROWS = 2000;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;

/** A stored product list of `n` SKUs, as the app writes its copy. */
function storedCopy(n) {
  const skus = Array.from({ length: n }, (_, i) => ({
    id: `bench-${i}`, proId: `pro-${i}`, marketPrice: 30 + (i % 50), salesVolume: (i * 37) % 30000, coin: false, enable: true,
    images: '', ownSpec: '500g', ownSpecSimple: '500g', price: 19.9 + (i % 40), stock: i % 90, title: `商品 ${i} 精选好物`,
    picRound: [], picDetail: [], proType: i % 7 === 0 ? 'AGRICULTURE' : 'NORMAL',
    tickets: i % 3 === 0 ? [{ id: `t-${i}`, beanVal: 500, ticketVal: 5, ticketNum: 10, afterDiscount: 14.9 }, { id: `u-${i}`, beanVal: 800, ticketVal: 8, ticketNum: 3, afterDiscount: 11.9 }] : [],
  }));
  return JSON.stringify({ k: 'string', v: JSON.stringify(skus) });
}

export async function productTabScrollFigures(url, { chromePath, args }) {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true, args });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript((copy) => {
      localStorage.setItem('CapacitorStorage.AGREE_TO_PRIVACY_POLICY', JSON.stringify({ k: 'bool', v: true }));
      localStorage.setItem('CapacitorStorage.PRODUCT_LIST_DATA', copy);
      // The stand-in never answers the first page, so the 2,000 stored rows stay on screen.
      localStorage.setItem('standIn.holdSkuPages', '1');
    }, storedCopy(ROWS));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 60_000 });
    await page.locator('[role="tab"][title="精选"]').click({ timeout: 60_000 });
    await page.waitForSelector('.app-product-list-screen [data-testid="product-row"]', { timeout: 60_000 });
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    });
    const box = await page.locator('.product-list-scroll').boundingBox();
    const rowHeight = await page.evaluate(() => document.querySelector('.product-list-row-slot').getBoundingClientRect().height);
    const x = Math.round(box.x + box.width / 2);
    const now = () => page.evaluate(() => performance.now());
    const windows = [];
    let scrolled = 0;
    const started = Date.now();
    // Flings up and back down at three places of the list: its start, its middle and near its end.
    // Reaching a place is a jump of the scroll position, not scrolling: it is left out of the figure.
    // The gestures are wheel gestures: headless Chromium does not scroll for synthesized touch ones.
    for (const at of [0, 0.5, 0.95]) {
      await page.evaluate((f) => {
        const el = document.querySelector('.product-list-scroll');
        el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
      }, at);
      await page.waitForTimeout(1500);
      const from = await now();
      const top = () => page.evaluate(() => document.querySelector('.product-list-scroll').scrollTop);
      const before = await top();
      for (let i = 0; i < 3; i++) {
        await cdp.send('Input.synthesizeScrollGesture', { x, y: Math.round(box.y + box.height * 0.8), yDistance: -2400, speed: 2400, gestureSourceType: 'mouse' });
      }
      await cdp.send('Input.synthesizeScrollGesture', { x, y: Math.round(box.y + box.height * 0.2), yDistance: 2400, speed: 2400, gestureSourceType: 'mouse' });
      scrolled += Math.max(0, (await top()) - before);
      await page.waitForTimeout(300);
      windows.push([from, await now()]);
    }
    const seconds = (Date.now() - started) / 1000;
    const figures = await page.evaluate(() => ({
      tasks: window.__longTasks.slice(),
      rowsInDom: document.querySelectorAll('.app-product-list-screen [data-testid="product-row"]').length,
      lastRow: Math.max(...[...document.querySelectorAll('.product-list-row-slot')].map((e) => Number(e.getAttribute('data-index')))),
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    const inWindow = ([start]) => windows.some(([a, b]) => start >= a && start <= b);
    const scrolling = figures.tasks.filter(inWindow).map(([, d]) => d);
    const jumps = figures.tasks.filter((t) => !inWindow(t)).map(([, d]) => d);
    return {
      rows: ROWS,
      seconds,
      rowsScrolledPast: Math.round(scrolled / rowHeight),
      rowsInDom: figures.rowsInDom,
      lastRowReached: figures.lastRow,
      tasksOver50: scrolling.filter((d) => d > LONG_TASK_MS).length,
      longestTask: Math.max(0, ...scrolling),
      longestJumpTask: Math.max(0, ...jumps),
    };
  } finally {
    await browser.close();
  }
}
