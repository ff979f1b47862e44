// 2048 on a phone-sized page with a 4x slower CPU: 50 scripted swipes through the phone's touch
// events, the frames a second the page drew from the first swipe until the last tile stood
// still, and the tasks over 50 ms meanwhile.
import {
  AD_PERMISSION,
  CONSENT,
  CPU_SLOWDOWN,
  framesPerSecond,
  longTaskFigures,
  openDemo,
  overlapping,
  pageNow,
  readFrames,
  readLongTasks,
  setCpu,
  signIn,
  watchFrames,
  watchLongTasks,
  withPhone,
} from './benchKit.mjs';
import { seedRandom } from './chromium.mjs';

const SWIPES = 50;
const DIRECTIONS = [[-1, 0], [0, 1], [1, 0], [0, -1]];
/** The 2048 tile of the me tab shows once advertisements are allowed: first opened long ago. */
const FIRST_OPENED_LONG_AGO = { 'CapacitorStorage.FIRST_OPEN_APP_TIME': JSON.stringify({ k: 'string', v: '2026/01/01 08:00:00' }) };

const top = (page) => page.locator('.app-route-layer:not(.app-route-leaving)').last();

/** Resolves once no tile of the board is animating (finished animations keep their end state and stay listed). */
const tilesStill = (board) =>
  board.evaluate(
    (el) =>
      new Promise((resolve) => {
        const still = () => (el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ? resolve() : requestAnimationFrame(still));
        still();
      }),
  );

export async function game2048Figures(url) {
  return withPhone({ storage: { ...CONSENT, ...AD_PERMISSION, ...FIRST_OPENED_LONG_AGO } }, async ({ context, page, cdp }) => {
    await context.addInitScript(seedRandom, 2048);
    await openDemo(page, url);
    await page.getByRole('tab', { name: '我的' }).tap();
    const tile = page.locator('.app-customize-item').filter({ hasText: '2048' });
    await tile.tap();
    await signIn(page);
    const board = top(page).getByTestId('g2048-board');
    if (!(await board.isVisible().catch(() => false))) await tile.tap();
    await board.waitFor({ state: 'visible', timeout: 60_000 });
    await tilesStill(board);
    const box = await board.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const score = async () => Number(await top(page).getByTestId('g2048-score').textContent());

    await setCpu(cdp, CPU_SLOWDOWN);
    await watchLongTasks(page);
    await watchFrames(page);
    const from = await pageNow(page);
    let scoring = 0;
    for (let i = 0; i < SWIPES; i++) {
      const [dx, dy] = DIRECTIONS[i % DIRECTIONS.length];
      const before = await score();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 4; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * 30 * step, y: y + dy * 30 * step }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if ((await score()) !== before) scoring++;
    }
    await tilesStill(board);
    const to = await pageNow(page);
    const tasks = longTaskFigures(overlapping(await readLongTasks(page), from, to));
    return {
      swipes: SWIPES,
      scoringSwipes: scoring,
      score: await score(),
      ms: to - from,
      fps: framesPerSecond(await readFrames(page), from, to),
      tasksOver50: tasks.over50,
      longestTask: tasks.longest,
    };
  });
}
