// The "精选" tab with a list of 2,000 rows, scrolled on a phone-sized page with a 4x slower CPU:
// the tasks over 50 ms that Chromium's performance timeline reports while it scrolls.
import { CONSENT, CPU_SLOWDOWN, flingThrough, longTaskFigures, readLongTasks, setCpu, splitByStart, watchLongTasks, withPhone } from './benchKit.mjs';

const ROWS = 2000;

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

export async function productTabScrollFigures(url) {
  const storage = {
    ...CONSENT,
    'CapacitorStorage.PRODUCT_LIST_DATA': storedCopy(ROWS),
    // The stand-in never answers the first page, so the 2,000 stored rows stay on screen.
    'standIn.holdSkuPages': '1',
  };
  return withPhone({ storage }, async ({ page, cdp }) => {
    await page.goto(url);
    await page.waitForFunction(() => window.__demo !== undefined, undefined, { timeout: 60_000 });
    await page.locator('[role="tab"][title="精选"]').click({ timeout: 60_000 });
    await page.waitForSelector('.app-product-list-screen [data-testid="product-row"]', { timeout: 60_000 });
    await page.waitForTimeout(1000);

    await setCpu(cdp, CPU_SLOWDOWN);
    await watchLongTasks(page);
    const rowHeight = await page.evaluate(() => document.querySelector('.product-list-row-slot').getBoundingClientRect().height);
    const started = Date.now();
    // Flings at three places of the list: its start, its middle and near its end.
    const { windows, scrolled } = await flingThrough(page, cdp, '.product-list-scroll');
    const seconds = (Date.now() - started) / 1000;
    const tasks = await readLongTasks(page);
    const dom = await page.evaluate(() => ({
      rowsInDom: document.querySelectorAll('.app-product-list-screen [data-testid="product-row"]').length,
      lastRow: Math.max(...[...document.querySelectorAll('.product-list-row-slot')].map((e) => Number(e.getAttribute('data-index')))),
    }));
    const { inside, outside } = splitByStart(tasks, windows);
    const scrolling = longTaskFigures(inside);
    return {
      rows: ROWS,
      seconds,
      rowsScrolledPast: Math.round(scrolled / rowHeight),
      rowsInDom: dom.rowsInDom,
      lastRowReached: dom.lastRow,
      tasksOver50: scrolling.over50,
      longestTask: scrolling.longest,
      longestJumpTask: longTaskFigures(outside).longest,
    };
  });
}
