import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { allOnTop, buttonOnTop, onTop, openOnStack, PAGE_WAIT, waitForTitle } from '@test/screens';
import { GameScreen } from '../pages';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The board's numbers row by row, as drawn (tiles merged away are not counted). */
function drawnBoard(): number[][] {
  const board = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
  for (const tile of allOnTop('.app-g2048-tile:not(.app-g2048-tile--ghost)')) {
    board[Number(tile.dataset.row)]![Number(tile.dataset.column)] = Number(tile.dataset.value);
  }
  return board;
}

const score = () => Number(onTop('[data-testid="g2048-score"]')?.textContent);
const gameOverShown = () => getComputedStyle(onTop('.app-g2048__over')!).visibility === 'visible';

/** One touch on the board: down, then the finger travels along `path` (offsets from the start), then up. */
function swipe(path: [number, number][]): void {
  const board = onTop('[data-testid="g2048-board"]')!;
  const box = board.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const fire = (type: string, dx: number, dy: number) =>
    board.dispatchEvent(new PointerEvent(type, { pointerId: 7, bubbles: true, clientX: x + dx, clientY: y + dy, isPrimary: true }));
  fire('pointerdown', 0, 0);
  for (const [dx, dy] of path) fire('pointermove', dx, dy);
  const [lx, ly] = path[path.length - 1] ?? [0, 0];
  fire('pointerup', lx, ly);
}

const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

async function openGame(): Promise<void> {
  await openOnStack(<GameScreen />, { needLogin: false });
  await waitForTitle('2048游戏');
  await vi.waitFor(() => expect(allOnTop('.app-g2048-tile')).toHaveLength(2), PAGE_WAIT);
}

describe('the 2048 screen', () => {
  it('draws the board at phone size: sixteen squares with gaps of 5, two tiles growing in over 200 ms', async () => {
    await openGame();
    const board = onTop('[data-testid="g2048-board"]')!;
    // 390 wide: a board of 350, squares of (350 - 25) / 4.
    expect(board.getBoundingClientRect().width).toBe(350);
    const squares = allOnTop('.app-g2048__square');
    expect(squares).toHaveLength(16);
    const last = squares[15]!.getBoundingClientRect();
    const origin = board.getBoundingClientRect();
    expect(last.width).toBeCloseTo(81.25, 1);
    expect(last.left - origin.left).toBeCloseTo(3 * 81.25 + 20, 1);
    expect(last.top - origin.top).toBeCloseTo(3 * 81.25 + 20, 1);
    const tiles = allOnTop('.app-g2048-tile');
    for (const tile of tiles) {
      expect(['2', '4']).toContain(tile.dataset.value);
      expect(tile.classList).toContain('app-g2048-tile--new');
      expect(getComputedStyle(tile).animationDuration).toBe('0.2s');
    }
    expect(score()).toBe(0);
    expect(gameOverShown()).toBe(false);
    // "Game Over!" keeps its line while hidden.
    expect(onTop('.app-g2048__over')!.getBoundingClientRect().height).toBe(50);
  });

  it('plays one move per touch, however long the swipe, and merges with the score', async () => {
    // Every draw 0: each new tile is a 4 on the first empty square.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await openGame();
    expect(drawnBoard()[0]).toEqual([4, 4, 0, 0]);

    // A long swipe left passing several squares: one move.
    swipe([[-3, 0], [-40, 2], [-120, 4], [-300, 5]]);
    await vi.waitFor(() => expect(score()).toBe(8), PAGE_WAIT);
    expect(drawnBoard()[0]).toEqual([8, 4, 0, 0]);
    expect(allOnTop('.app-g2048-tile:not(.app-g2048-tile--ghost)')).toHaveLength(2);

    // A touch that travels right, then back left, plays only the first move.
    swipe([[30, 0], [-200, 0]]);
    await vi.waitFor(() => expect(drawnBoard()[0]).toEqual([4, 0, 8, 4]), PAGE_WAIT);

    // Downwards: the column's tiles drop, the new 4 comes at the first empty square.
    swipe([[0, 80]]);
    await vi.waitFor(() => expect(drawnBoard()[3]).toEqual([4, 0, 8, 4]), PAGE_WAIT);
    expect(drawnBoard()[0]).toEqual([4, 0, 0, 0]);
    expect(score()).toBe(8);

    // A tap without motion plays nothing.
    const before = drawnBoard();
    swipe([[2, 3]]);
    await new Promise(requestAnimationFrame);
    expect(drawnBoard()).toEqual(before);
    expect(score()).toBe(8);
  });

  it('takes the arrow keys, tells the game over, and starts anew with "新游戏"', async () => {
    await openGame();
    press('ArrowLeft');
    press('ArrowUp');
    // Play until no direction can move; a game ends in a few hundred moves.
    const keys = ['ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowUp'];
    for (let i = 0; i < 20000 && !gameOverShown(); i++) {
      press(keys[Math.floor(Math.random() * 4)]!);
      if (i % 50 === 0) await new Promise(requestAnimationFrame);
    }
    await vi.waitFor(() => expect(gameOverShown()).toBe(true), PAGE_WAIT);
    expect(score()).toBeGreaterThan(0);
    const finished = drawnBoard();
    expect(finished.flat().every((n) => n > 0)).toBe(true);
    for (const key of keys) press(key);
    expect(drawnBoard()).toEqual(finished);

    buttonOnTop('新游戏').click();
    await vi.waitFor(() => expect(gameOverShown()).toBe(false), PAGE_WAIT);
    expect(score()).toBe(0);
    expect(allOnTop('.app-g2048-tile')).toHaveLength(2);
  });

  it.each([
    { minutes: 0, shown: false },
    { minutes: 11, shown: true },
  ])('shows the banner under the board only when advertisements may show ($minutes minutes in)', async ({ minutes, shown }) => {
    if (minutes) await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - minutes * 60_000));
    await openGame();
    if (shown) await vi.waitFor(() => expect(onTop('.app-g2048__ad')).not.toBeNull(), PAGE_WAIT);
    else {
      // The check answers from the preferences store: give it the time to answer, then look.
      await vi.waitFor(async () => expect(await SPDataExtUtil.getFirstOpenAppTime()).toBeDefined(), PAGE_WAIT);
      await new Promise(requestAnimationFrame);
      expect(onTop('.app-g2048__ad')).toBeNull();
    }
  });
});
