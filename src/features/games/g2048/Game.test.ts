/*
 * Checks the board rules of `Game` against a second, simpler statement of them that works on plain
 * number arrays. `moveAgainstReference` loads a board, works out the expected result, plays the
 * move and returns a fault text or null; the two bulk tests gather those texts and expect none.
 * The remaining tests pin down what the reference does not cover: the opening tiles, the odds of a
 * 4, game over, tile identity and cell equality. `Game` takes its random source as an argument, so
 * the tests pass in a seeded or constant one and their outcomes repeat.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './Game';

type Board = number[][];
type Direction = 'left' | 'right' | 'up' | 'down';
const DIRECTIONS: Direction[] = ['left', 'right', 'up', 'down'];

/** A small seeded generator, so a failing sample can be replayed. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition below.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could exceed what a double
    // holds exactly and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift back to unsigned matters: a negative `t` would give a negative draw, while `Game`
    // needs one in [0, 1) to pick an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The plain reference: close a line up towards its start, merging each equal pair once, the
// pair nearest the start first.
function collapse(line: number[]): { line: number[]; gained: number } {
  // Dropping the zeros first makes tiles with gaps between them neighbours: [2, 0, 2, 4] becomes
  // [2, 2, 4], then [4, 4], and is padded to [4, 4, 0, 0] with 4 gained.
  const tiles = line.filter((n) => n !== 0);
  const out: number[] = [];
  let gained = 0;
  for (let i = 0; i < tiles.length; i++) {
    if (i + 1 < tiles.length && tiles[i] === tiles[i + 1]) {
      out.push(tiles[i]! * 2);
      gained += tiles[i]! * 2;
      // Steps over the partner just used, so a merged tile cannot merge again: [2, 2, 2, 2] gives
      // [4, 4, 0, 0], not [8, 0, 0, 0].
      i++;
    } else out.push(tiles[i]!);
  }
  while (out.length < line.length) out.push(0);
  return { line: out, gained };
}

/**
 * Swaps rows and columns, so a vertical move can be worked out as a horizontal one and swapped
 * back.
 */
const transpose = (b: Board): Board => b[0]!.map((_, c) => b.map((row) => row[c]!));

function reference(board: Board, direction: Direction): { board: Board; gained: number } {
  // Filled in as a side effect of `rows`. The returned objects name `board` before `gained` for
  // that reason: properties are evaluated in order, and reading `gained` first would give 0.
  let gained = 0;
  const rows = (b: Board, reversed: boolean) =>
    b.map((row) => {
      // `reverse` works in place, so the row is copied first; callers reuse the same board for the
      // next direction. The line from `collapse` is a new array and can be reversed directly.
      const r = collapse(reversed ? [...row].reverse() : row);
      gained += r.gained;
      return reversed ? r.line.reverse() : r.line;
    });
  switch (direction) {
    case 'left':
      return { board: rows(board, false), gained };
    case 'right':
      return { board: rows(board, true), gained };
    case 'up':
      return { board: transpose(rows(transpose(board), false)), gained };
    case 'down':
      return { board: transpose(rows(transpose(board), true)), gained };
  }
}

function play(game: Game, direction: Direction): void {
  ({ left: () => game.moveLeft(), right: () => game.moveRight(), up: () => game.moveUp(), down: () => game.moveDown() })[
    direction
  ]();
}

/**
 * All four answers are computed and one is picked, which is harmless because the queries change
 * nothing on the board.
 */
const canMove = (game: Game, direction: Direction): boolean =>
  ({ left: game.canMoveLeft(), right: game.canMoveRight(), up: game.canMoveUp(), down: game.canMoveDown() })[direction];

const same = (a: Board, b: Board) => a.every((row, r) => row.every((n, c) => n === b[r]![c]));

/**
 * Plays one move on `start` and checks it against the reference: the same numbers apart from
 * exactly one new tile (2 or 4, flagged new) on a square the reference leaves empty, the score
 * grown by the merged values, every merged flag clear again; a move that changes nothing places
 * nothing and scores nothing. Gives what went wrong, or null.
 */
function moveAgainstReference(game: Game, start: Board, direction: Direction): string | null {
  game.load(start);
  // `load` leaves the score alone, so it is zeroed here to make the score after the move equal the
  // move's own gain.
  game.score = 0;
  const expected = reference(start, direction);
  const changes = !same(expected.board, start);
  const where = `${direction} on ${JSON.stringify(start)}`;
  // Must be asked before the move is played, since the new tile and the slide change the answer.
  if (canMove(game, direction) !== changes) return `can-move ${where}`;
  play(game, direction);
  if (game.score !== expected.gained) return `score ${where}`;
  const after = game.numbers();
  let placed = 0;
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 4; c++) {
      const cell = game.cells[r]![c]!;
      if (cell.merged) return `merged flag left ${where}`;
      // A new tile cannot slip through here: it is nonzero and belongs on a square the reference
      // leaves at 0, so it shows up as a difference.
      if (after[r]![c] === expected.board[r]![c]) continue;
      placed++;
      if (expected.board[r]![c] !== 0 || !cell.isNew || (cell.number !== 2 && cell.number !== 4)) return `board ${where}`;
    }
  return placed === (changes ? 1 : 0) ? null : `${placed} tiles placed ${where}`;
}

/** Places `line` (start to end in the move's direction order as read left to right / top to bottom) on an empty board. */
function boardWithLine(line: number[], direction: Direction, at: number): Board {
  const board: Board = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
  for (let i = 0; i < 4; i++) {
    // `at` is the row for a horizontal move and the column for a vertical one.
    if (direction === 'left' || direction === 'right') board[at]![i] = line[i]!;
    else board[i]![at] = line[i]!;
  }
  return board;
}

describe('2048 board moves', () => {
  it('matches the reference on every single line of values 0 and 2 to 2^16, in every direction', () => {
    // Seventeen values, 0 and 2 up to 65536, give 17^4 = 83521 lines, each played in four
    // directions.
    const values = [0, ...Array.from({ length: 16 }, (_, k) => 2 ** (k + 1))];
    const game = new Game(seeded(1));
    game.init();
    let lines = 0;
    const faults: string[] = [];
    for (const a of values)
      for (const b of values)
        for (const c of values)
          for (const d of values) {
            const line = [a, b, c, d];
            // Every direction sees every line; the line's row or column varies with the count.
            for (const dir of DIRECTIONS) {
              const fault = moveAgainstReference(game, boardWithLine(line, dir, lines % 4), dir);
              if (fault) faults.push(fault);
            }
            lines++;
          }
    // Guards against loops that ran short, which would leave `faults` empty for the wrong reason.
    expect(lines).toBe(17 ** 4);
    // Any fault fails the test; the slice merely keeps the message readable.
    expect(faults.slice(0, 5)).toEqual([]);
  });

  it('matches the reference on a large random sample of boards', () => {
    const draw = seeded(2048);
    const game = new Game(seeded(7));
    game.init();
    const faults: string[] = [];
    for (let i = 0; i < 20000; i++) {
      // Mostly small values and many empty squares, so merges and chains are frequent.
      const board: Board = [0, 1, 2, 3].map(() =>
        [0, 1, 2, 3].map(() => {
          // `k` runs from 0 to 5. A square is empty with chance 1/6 + 5/6 × 0.3 = 5/12, otherwise
          // it holds 2 to 32.
          const k = Math.floor(draw() * 6);
          return k === 0 || draw() < 0.3 ? 0 : 2 ** k;
        }),
      );
      for (const direction of DIRECTIONS) {
        const fault = moveAgainstReference(game, board, direction);
        if (fault) faults.push(fault);
      }
      // The moves above changed the game's board, so it is loaded again before the game-over
      // question.
      game.load(board);
      // By the reference, a game is over when none of the four directions changes the board.
      const over = DIRECTIONS.every((d) => same(reference(board, d).board, board));
      if (game.isGameOver() !== over) faults.push(`game over on ${JSON.stringify(board)}`);
    }
    expect(faults.slice(0, 5)).toEqual([]);
  });

  it.each([
    { line: [2, 2, 2, 2], result: [4, 4, 0, 0], gained: 8 },
    { line: [4, 2, 2, 0], result: [4, 4, 0, 0], gained: 4 },
    { line: [2, 2, 4, 0], result: [4, 4, 0, 0], gained: 4 },
    { line: [0, 4, 4, 8], result: [8, 8, 0, 0], gained: 8 },
    { line: [2048, 2048, 0, 0], result: [4096, 0, 0, 0], gained: 4096 },
  ])('leftwards $line gives $result and adds $gained', ({ line, result, gained }) => {
    const game = new Game(seeded(3));
    game.init();
    game.load([line, [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]);
    // A start other than 0 shows that the move adds to the score instead of replacing it.
    game.score = 10;
    game.moveLeft();
    // Compares the leading tiles alone, because the random new tile may land in the emptied end of
    // this same row.
    expect(game.numbers()[0]!.slice(0, result.filter((n) => n !== 0).length)).toEqual(result.filter((n) => n !== 0));
    expect(game.score).toBe(10 + gained);
  });
});

describe('2048 game', () => {
  it('starts with exactly two new tiles of 2 or 4 and a score of 0', () => {
    for (let seed = 0; seed < 200; seed++) {
      const game = new Game(seeded(seed));
      // A stale score, so the 0 expected below has to come from `init`.
      game.score = 99;
      game.init();
      const tiles = game.cells.flat().filter((c) => c.number !== 0);
      expect(tiles).toHaveLength(2);
      for (const t of tiles) {
        expect([2, 4]).toContain(t.number);
        expect(t.isNew).toBe(true);
      }
      expect(game.score).toBe(0);
      // Index 6 of the flattened board, for instance, must be row 1, column 2.
      expect(game.cells.flat().every((c, i) => c.row === Math.floor(i / 4) && c.column === i % 4)).toBe(true);
    }
  });

  it('gives a 4 with probability 1/15', () => {
    const game = new Game(seeded(11));
    let fours = 0;
    const draws = 30000;
    // `init` places two tiles, so 15000 rounds make 30000 draws. About 2000 fours are expected,
    // and the bounds allow roughly 1700 to 2300.
    for (let i = 0; i < draws / 2; i++) {
      game.init();
      fours += game.cells.flat().filter((c) => c.number === 4).length;
    }
    expect(fours / draws).toBeGreaterThan(1 / 15 - 0.01);
    expect(fours / draws).toBeLessThan(1 / 15 + 0.01);
  });

  it('places the new tile on the one empty square, and only one even when asked for two', () => {
    const game = new Game(seeded(5));
    game.init();
    const full = [
      [2, 4, 2, 4],
      [4, 2, 4, 2],
      [2, 4, 2, 4],
      [4, 2, 4, 0],
    ];
    game.load(full);
    // The second tile finds the list of empty squares used up, so the loop stops after one.
    game.randomEmptyCell(2);
    expect(game.cells[3]![3]!.number).not.toBe(0);
    expect(game.cells[3]![3]!.isNew).toBe(true);
    expect(game.cells.flat().filter((c) => c.isNew)).toHaveLength(1);
  });

  it('is over when the last move fills the board with no merge left, and not over with two equal neighbours', () => {
    // The last row slides right; the new tile takes the freed square and nothing can move.
    const game = new Game(() => 0); // the first empty square, and a 4
    game.init();
    game.load([
      [2, 4, 2, 4],
      [4, 2, 4, 2],
      [2, 4, 2, 4],
      [8, 16, 32, 0],
    ]);
    expect(game.isGameOver()).toBe(false);
    game.moveRight();
    expect(game.numbers()).toEqual([
      [2, 4, 2, 4],
      [4, 2, 4, 2],
      [2, 4, 2, 4],
      [4, 8, 16, 32],
    ]);
    expect(game.isGameOver()).toBe(true);

    // A full board whose one possible move is the merge of the two 8s, so an empty square is not
    // what keeps the game going.
    game.load([
      [2, 4, 2, 4],
      [4, 2, 4, 2],
      [2, 4, 2, 4],
      [4, 2, 8, 8],
    ]);
    expect(game.isGameOver()).toBe(false);
  });

  it('goes on past 2048: no tile value ends the game', () => {
    const game = new Game(seeded(9));
    game.init();
    game.load([
      [2048, 2048, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(game.isGameOver()).toBe(false);
    game.moveLeft();
    expect(game.cells[0]![0]!.number).toBe(4096);
    expect(game.isGameOver()).toBe(false);
  });

  it('keeps the cell objects across moves and makes new ones at init', () => {
    const game = new Game(seeded(4));
    game.init();
    // Moves rewrite the cells in place, so a held reference keeps showing the current square until
    // `init` builds a new grid.
    const first = game.cells[0]![0]!;
    game.moveLeft();
    game.moveUp();
    expect(game.cells[0]![0]).toBe(first);
    game.init();
    expect(game.cells[0]![0]).not.toBe(first);
  });

  it('tells cells equal by their numbers alone', () => {
    const game = new Game(seeded(6));
    game.init();
    // Rows left out of the argument are loaded as empty.
    game.load([[2, 0, 2, 4]]);
    const [a, b, c, d] = game.cells[0]!;
    expect(a!.equals(c!)).toBe(true);
    expect(a!.equals(b!)).toBe(false);
    expect(a!.equals(d!)).toBe(false);
    expect(a!.hashCode()).toBe(c!.hashCode());
  });

  it('follows tiles by identity: a slide keeps it, a merge reports both tiles at the merged square', () => {
    // A draw of 0.99 picks the last empty square and a 2, which keeps new tiles away from the top
    // row examined here.
    const game = new Game(() => 0.99);
    game.init();
    game.load([[0, 2, 0, 2]]);
    const left = game.cells[0]![1]!.tileId;
    const right = game.cells[0]![3]!.tileId;
    game.moveLeft();
    expect(game.cells[0]![0]!.number).toBe(4);
    // The order is part of the expectation: the tile already on the target square comes first,
    // then the one that moved onto it.
    expect(game.consumed).toEqual([
      { tileId: left, number: 2, row: 0, column: 0 },
      { tileId: right, number: 2, row: 0, column: 0 },
    ]);
    expect([left, right]).not.toContain(game.cells[0]![0]!.tileId);

    game.load([[0, 0, 0, 8]]);
    const eight = game.cells[0]![3]!.tileId;
    game.moveLeft();
    expect(game.cells[0]![0]!.tileId).toBe(eight);
    // A legal move starts a fresh `consumed` list, so a slide without a merge leaves it empty.
    expect(game.consumed).toEqual([]);
  });
});
