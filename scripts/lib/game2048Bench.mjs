// 2048 on a phone-sized page with a 4x slower CPU: 50 scripted swipes through the phone's touch
// events, the frames a second the page drew from the first swipe until the last tile stood
// still, and the tasks over 50 ms meanwhile.
import { CPU_SLOWDOWN, LONG_TASK_MS, openDemoPage, recordLongTasks, signInOnDemo, takeLongTasks, tasksWithin, throttleCpu } from './benchPage.mjs';

const SWIPES = 50;
const DIRECTIONS = [[-1, 0], [0, 1], [1, 0], [0, -1]];

/** The same boards on every run: a seeded Math.random. */
function seedRandom(seed) {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const top = (page) => page.locator('.app-route-layer:not(.app-route-leaving)').last();

export async function game2048Figures(url, { chromePath, args }) {
  // The 2048 tile shows once advertisements are allowed (first opened long ago).
  const { browser, context, page } = await openDemoPage(url, { chromePath, args, prefs: { FIRST_OPEN_APP_TIME: '2026/01/01 08:00:00' }, initScript: seedRandom, initArg: 2048 });
  try {
    await page.getByRole('tab', { name: '我的' }).tap();
    const tile = page.locator('.app-customize-item').filter({ hasText: '2048' });
    await tile.tap();
    await signInOnDemo(page);
    const board = top(page).getByTestId('g2048-board');
    if (!(await board.isVisible().catch(() => false))) await tile.tap();
    await board.waitFor({ state: 'visible', timeout: 60_000 });
    await board.evaluate((el) => new Promise((resolve) => {
      // Finished animations that keep their end state stay listed: only running ones count.
      const still = () => (el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ? resolve() : requestAnimationFrame(still));
      still();
    }));
    const box = await board.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    const cdp = await throttleCpu(context, page);
    await recordLongTasks(page);
    await page.evaluate(() => {
      window.__frames = [];
      const count = (t) => {
        window.__frames.push(t);
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    const startedAt = await page.evaluate(() => performance.now());
    let moves = 0;
    for (let i = 0; i < SWIPES; i++) {
      const [dx, dy] = DIRECTIONS[i % DIRECTIONS.length];
      const before = await top(page).getByTestId('g2048-score').textContent();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 4; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * 30 * step, y: y + dy * 30 * step }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if ((await top(page).getByTestId('g2048-score').textContent()) !== before) moves++;
    }
    await board.evaluate((el) => new Promise((resolve) => {
      // Finished animations that keep their end state stay listed: only running ones count.
      const still = () => (el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ? resolve() : requestAnimationFrame(still));
      still();
    }));
    const endedAt = await page.evaluate(() => performance.now());
    const frames = await page.evaluate(([from, to]) => window.__frames.filter((t) => t >= from && t <= to).length, [startedAt, endedAt]);
    const tasks = tasksWithin(await takeLongTasks(page), startedAt, endedAt);
    const score = Number(await top(page).getByTestId('g2048-score').textContent());
    await throttleCpu(context, page, 1, cdp);
    return {
      swipes: SWIPES,
      scoringSwipes: moves,
      score,
      cpu: CPU_SLOWDOWN,
      ms: endedAt - startedAt,
      fps: endedAt > startedAt ? (frames * 1000) / (endedAt - startedAt) : 0,
      tasksOver50: tasks.filter((d) => d > LONG_TASK_MS).length,
      longestTask: Math.max(0, ...tasks),
    };
  } finally {
    await browser.close();
  }
}
