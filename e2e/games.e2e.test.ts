/*
 * Plays the demo's 2048 and idiom games through touch, keyboard and taps, and checks what the page
 * draws and which requests it sends. The 2048 test reads the board back from the tiles' data
 * attributes after each swipe and compares it with the previous reading, then plays on to a full
 * board. The idiom test follows one question into a forced rest, a video and the next answer, then
 * claims a ranking reward. Both sign in on the way to their game, and both expect no uncaught page
 * error at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo, watch } from './harness';
import { seedRandom } from '../scripts/lib/chromium.mjs';

const WAIT = { state: 'visible', timeout: 15_000 } as const;
/**
 * Layers on their way out are skipped, so during a page change this already points at the page
 * that stays. It is looked up anew on each use.
 */
const top = (page: Page) => page.locator('.app-route-layer:not(.app-route-leaving)').last();
/** Advertisements may show (first opened long ago), and the advertising permission was given before. */
const ADS_ALLOWED = { FIRST_OPEN_APP_TIME: '2026/01/01 08:00:00', 'PLATFORM_PERMISSION:CUSTOMER_PERMISSION_otherUnionAd': 'granted' };

/** The board as drawn, row by row (tiles merged away not counted). */
async function drawnBoard(page: Page): Promise<number[][]> {
  // The grid is built in one synchronous pass inside the page, so no move can fall between two
  // tiles. Cells without a tile stay 0: a single tile with row 1, column 2 and value 4 gives 4 at
  // cells[1][2] and 0 elsewhere.
  return top(page)
    .locator('[data-testid=g2048-board]')
    .evaluate((board) => {
      const cells = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
      for (const t of board.querySelectorAll<HTMLElement>('.app-g2048-tile:not(.app-g2048-tile--ghost)')) cells[Number(t.dataset.row)]![Number(t.dataset.column)] = Number(t.dataset.value);
      return cells;
    });
}

const score = async (page: Page) => Number(await top(page).getByTestId('g2048-score').textContent());

/** One finger swipe over the board through the phone's touch events. */
async function swipe(page: Page, dx: number, dy: number) {
  const box = (await top(page).getByTestId('g2048-board').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium. The
  // session belongs to this one swipe and is detached at its end.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Five equal steps make the movement gradual: with dx = -120 the finger is at x - 24, x - 48, x
  // - 72, x - 96 and finally x - 120.
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 5, y: y + (dy * i) / 5 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the mini-games in the demo', () => {
  const demo = useDemo();

  it('2048: swipes and arrow keys move the board with its score, the banner shows, and a full board ends the game', async () => {
    const { page, errors, context } = await demo.open({ prefs: ADS_ALLOWED });
    // An init script affects documents loaded after it is added, and demo.open has already loaded
    // one, so the reload is what puts it to work.
    await context.addInitScript(seedRandom, 2048);
    await page.reload();
    await toMainScreen(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.locator('.app-customize-item').filter({ hasText: '2048' }).tap();
    await signInBySms(page);
    // After signing in the game may or may not be open already. isVisible answers at once without
    // waiting, and the tile is tapped again if the board is not there.
    if (!(await top(page).getByTestId('g2048-board').isVisible().catch(() => false))) await page.locator('.app-customize-item').filter({ hasText: '2048' }).tap();
    await top(page).getByTestId('g2048-board').waitFor(WAIT);
    await expect.poll(async () => (await drawnBoard(page)).flat().filter((n) => n > 0).length, { timeout: 15_000 }).toBe(2);
    await top(page).getByTestId('banner-ad').waitFor(WAIT);

    // Swipes: a swipe that moves the board keeps the sum of its tiles and adds one new tile, a 2
    // or a 4; merges add to the score.
    const sum = (board: number[][]) => board.flat().reduce((a, b) => a + b, 0);
    // Resolves in the second animation frame from now, giving the page time to draw a move before
    // the board is read.
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    let board = await drawnBoard(page);
    let changes = 0;
    const swipes = [[-120, 0], [0, 120], [120, 0], [0, -120]] as const;
    // Goes round left, down, right and up until at least four swipes have changed the board and
    // the score has left 0. The cap of 40 ends the loop if that never happens, and the checks
    // after it then fail.
    for (let i = 0; i < 40 && (changes < 4 || (await score(page)) === 0); i++) {
      const [dx, dy] = swipes[i % 4]!;
      await swipe(page, dx, dy);
      await frames();
      const next = await drawnBoard(page);
      if (JSON.stringify(next) !== JSON.stringify(board)) {
        changes++;
        // Two 2s merging into a 4 keep the sum at 4; a new 2 then makes it 6, a difference of 2.
        // Swipes that change nothing are not checked, since they add no tile.
        expect([2, 4]).toContain(sum(next) - sum(board));
      }
      board = next;
    }
    expect(changes).toBeGreaterThanOrEqual(4);
    expect(await score(page)).toBeGreaterThan(0);

    // Arrow keys until the board is full and nothing merges.
    const over = top(page).getByText('Game Over!');
    const keys = ['ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp'];
    // The end is looked for before each key press. If 3000 presses do not reach it, the wait below
    // fails instead of the loop running on.
    for (let i = 0; i < 3000 && !(await over.isVisible()); i++) await page.keyboard.press(keys[i % 4]!);
    await over.waitFor(WAIT);
    board = await drawnBoard(page);
    expect(board.flat().every((n) => n > 0)).toBe(true);
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 4; c++) {
        // Comparing each cell with its right and lower neighbour covers all 24 adjacent pairs
        // once; the bounds keep the last column and row from reading outside the board.
        if (c < 3) expect(board[r]![c]).not.toBe(board[r]![c + 1]);
        if (r < 3) expect(board[r]![c]).not.toBe(board[r + 1]![c]);
      }
    expect(await score(page)).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: '新游戏' }).tap();
    await expect.poll(() => score(page), { timeout: 15_000 }).toBe(0);
    expect(await over.isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('idiom game: a right answer pays beans, the rest is ended by a watched video, and the ranking pays its reward once', async () => {
    const { page, errors } = await demo.open({ prefs: { ...ADS_ALLOWED, MARKETING_IDIOM_GAME_AD_INTERVAL: 9 }, outcomes: ['reward', 'reward', 'reward', 'reward'] });
    await toMainScreen(page);
    // Both watches start before the game is opened because they record requests from this moment
    // on. The arrays keep growing as the test runs, so their lengths can be checked later.
    const answers = watch(page, 'marketing/app/idiom/game/question/answer');
    const claims = watch(page, 'marketing/app/idiom/game/receive/reward');
    await page.locator('.home-function').filter({ hasText: '猜成语' }).first().tap();
    await signInBySms(page);
    const game = () => top(page).locator('.app-idiom');
    if (!(await game().isVisible().catch(() => false))) await page.locator('.home-function').filter({ hasText: '猜成语' }).first().tap();
    await game().waitFor(WAIT);
    await expect.poll(() => top(page).getByTestId('idiom-title').textContent(), { timeout: 15_000 }).toBe('一?一意');
    await top(page).getByTestId('idiom-beans').filter({ hasText: '1288' }).waitFor(WAIT);

    // The tenth right answer since the last rest: 5 beans, then the rest once the pop-up closes.
    await top(page).locator('.app-idiom-box--choice').filter({ hasText: '心' }).tap();
    const pop = page.locator('[data-testid=idiom-pop]').filter({ visible: true });
    await pop.waitFor(WAIT);
    expect(await pop.getByTestId('idiom-pop-beans').textContent()).toBe('5');
    // The balance grows by the 5 beans the pop-up showed: 1288 + 5 = 1293.
    await top(page).getByTestId('idiom-beans').filter({ hasText: '1293' }).waitFor(WAIT);
    expect(answers).toHaveLength(1);
    expect(JSON.parse(answers[0]!.postData()!)).toEqual({ id: 'q1', title: '一?一意', answer: '心' });
    // The button waits for the pop-up's banner.
    await pop.getByTestId('banner-ad').waitFor(WAIT);
    await pop.getByRole('button', { name: '获取下个成语' }).tap();
    const restDialog = page.locator('ion-alert').filter({ hasText: '看广告歇歇吧' }).filter({ visible: true });
    await restDialog.waitFor(WAIT);
    await expect.poll(() => top(page).getByTestId('idiom-title').textContent(), { timeout: 15_000 }).toBe('五谷?登');

    // The video: the demo plays it to its end, which ends the rest. A video still loading when
    // "观看广告" is tapped only says so, and the next tap brings the rest dialog again.
    for (let tries = 0; tries < 5 && answers.length === 1; tries++) {
      // The dialog is up on the first pass. On later passes it is back only if the video did not
      // end the rest, and the check keeps both cases in one loop.
      if (await restDialog.isVisible()) {
        await restDialog.getByRole('button', { name: '观看广告' }).tap();
        await restDialog.waitFor({ state: 'hidden', timeout: 15_000 });
      }
      await page.locator('ion-loading').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 15_000 });
      await top(page).locator('.app-idiom-box--choice').filter({ hasText: '丰' }).tap();
      // The tap has one of two results: a second answer request, which ends the loop, or the rest
      // dialog again, which the next pass handles.
      await expect.poll(async () => answers.length > 1 || (await restDialog.isVisible()), { timeout: 15_000 }).toBe(true);
    }
    expect(answers).toHaveLength(2);
    await pop.waitFor(WAIT);
    await pop.getByRole('button', { name: '关闭' }).tap();
    await pop.waitFor({ state: 'hidden', timeout: 15_000 });

    // The ranking: yesterday's reward claimed once, then the button greys.
    await top(page).getByRole('button', { name: '今日排名' }).tap();
    await top(page).getByText('平台前十名次奖励').waitFor(WAIT);
    const claim = top(page).locator('.app-idiom-claim');
    await claim.filter({ hasText: '领取20豆奖励' }).waitFor(WAIT);
    await expect.poll(() => top(page).locator('.app-idiom-day[aria-pressed=true]').textContent(), { timeout: 15_000 }).toBe('昨日');
    expect(await top(page).locator('[data-testid=idiom-player]').count()).toBe(3);
    expect(await top(page).locator('[data-testid=idiom-player]').first().textContent()).toContain('王大山-38001');
    await claim.tap();
    await expect.poll(() => claim.getAttribute('data-grey'), { timeout: 15_000 }).toBe('true');
    // Playwright's tap waits for an enabled element, so the greyed button must still accept it.
    // The second tap may not send another claim.
    await claim.tap();
    expect(claims).toHaveLength(1);
    // Today's reward waits for tomorrow.
    await top(page).locator('.app-idiom-day').filter({ hasText: '今日' }).tap();
    await top(page).getByText('保持名次明日领奖').waitFor(WAIT);
    expect(errors).toEqual([]);
  });
});
