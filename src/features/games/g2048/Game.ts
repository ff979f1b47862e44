// The 2048 board: 4 by 4 squares, merges of equal neighbours (each square takes at most one merge
// per move), a score, and the end when no direction can move. Nothing is stored or sent; a game
// lasts as long as its screen. There is no winning tile: play goes on past 2048.

/** One square of the board. `tileId` follows a tile as it slides so the screen can animate it. */
export class BoardCell {
  number = 0;
  /** Took a merge (or stopped a moving tile) during the move being played. */
  merged = false;
  /** Holds a tile just placed that the screen has not animated yet. */
  isNew = false;
  /** Identity of the tile on this square (0 when empty); kept across slides, fresh after a merge. */
  tileId = 0;

  constructor(
    readonly row: number,
    readonly column: number,
  ) {}

  /** Cells are equal when their numbers are, whatever their places and flags. */
  equals(other: BoardCell): boolean {
    return this.number === other.number;
  }

  hashCode(): number {
    return this.number;
  }
}

/** A tile that disappeared into a merge: where it ended, for the screen's slide-in. */
export interface ConsumedTile {
  tileId: number;
  number: number;
  row: number;
  column: number;
}

type Slide = (row: number, column: number) => void;

export class Game {
  readonly rowCount = 4;
  readonly columnCount = 4;
  score = 0;
  cells: BoardCell[][] = [];
  /** Tiles merged away by the last move, at the squares they merged into. */
  consumed: ConsumedTile[] = [];
  private nextTileId = 1;

  /** `random` gives a uniform draw in [0, 1); the platform's unseeded source unless a test seeds one. */
  constructor(private readonly random: () => number = Math.random) {}

  init(): void {
    this.cells = [];
    for (let r = 0; r < this.rowCount; r++) {
      const row: BoardCell[] = [];
      for (let c = 0; c < this.columnCount; c++) row.push(new BoardCell(r, c));
      this.cells.push(row);
    }
    this.score = 0;
    this.consumed = [];
    this.resetMergeStatus();
    this.randomEmptyCell(2);
  }

  /** Places up to `count` new tiles on empty squares: a 4 with probability 1/15, else a 2. */
  randomEmptyCell(count: number): void {
    const empty: BoardCell[] = [];
    for (const row of this.cells) for (const cell of row) if (cell.number === 0) empty.push(cell);
    for (let i = 0; i < count && empty.length > 0; i++) {
      const index = Math.min(empty.length - 1, Math.floor(this.random() * empty.length));
      const cell = empty[index]!;
      cell.number = Math.floor(this.random() * 15) === 0 ? 4 : 2;
      cell.isNew = true;
      cell.tileId = this.nextTileId++;
      empty.splice(index, 1);
    }
  }

  resetMergeStatus(): void {
    for (const row of this.cells) for (const cell of row) cell.merged = false;
  }

  private cell(row: number, column: number): BoardCell {
    return this.cells[row]![column]!;
  }

  /** Whether the step from `source` onto its neighbour `target` can be taken. */
  canMerge(source: BoardCell, target: BoardCell): boolean {
    if (target.merged) return false;
    if (target.number === 0 && source.number !== 0) return true;
    return source.number !== 0 && source.number === target.number;
  }

  /** One step of a slide, from `source` onto its neighbour `target` in the move's direction. */
  merge(source: BoardCell, target: BoardCell): void {
    if (this.canMerge(source, target)) {
      if (target.number === 0) {
        target.number = source.number;
        target.tileId = source.tileId;
      } else {
        this.consumed.push(
          { tileId: target.tileId, number: target.number, row: target.row, column: target.column },
          { tileId: source.tileId, number: source.number, row: target.row, column: target.column },
        );
        target.number *= 2;
        target.tileId = this.nextTileId++;
        this.score += target.number;
        target.merged = true;
      }
      source.number = 0;
      source.tileId = 0;
    } else if (source.number !== 0) {
      // The target stops the moving tile: nothing that merges into the source later in this
      // move may go on into the target.
      target.merged = true;
    }
  }

  mergeLeft(row: number, column: number): void {
    for (let c = column; c > 0; c--) this.merge(this.cell(row, c), this.cell(row, c - 1));
  }

  mergeRight(row: number, column: number): void {
    for (let c = column; c < this.columnCount - 1; c++) this.merge(this.cell(row, c), this.cell(row, c + 1));
  }

  mergeUp(row: number, column: number): void {
    for (let r = row; r > 0; r--) this.merge(this.cell(r, column), this.cell(r - 1, column));
  }

  mergeDown(row: number, column: number): void {
    for (let r = row; r < this.rowCount - 1; r++) this.merge(this.cell(r, column), this.cell(r + 1, column));
  }

  private canStep(row: number, column: number, toRow: number, toColumn: number): boolean {
    const source = this.cell(row, column);
    const target = this.cell(toRow, toColumn);
    if (target.merged) return false;
    return (target.number === 0 && source.number !== 0) || (source.number !== 0 && source.number === target.number);
  }

  canMoveLeft(): boolean {
    for (let r = 0; r < this.rowCount; r++)
      for (let c = 1; c < this.columnCount; c++) if (this.canStep(r, c, r, c - 1)) return true;
    return false;
  }

  canMoveRight(): boolean {
    for (let r = 0; r < this.rowCount; r++)
      for (let c = this.columnCount - 2; c >= 0; c--) if (this.canStep(r, c, r, c + 1)) return true;
    return false;
  }

  canMoveUp(): boolean {
    for (let r = 1; r < this.rowCount; r++)
      for (let c = 0; c < this.columnCount; c++) if (this.canStep(r, c, r - 1, c)) return true;
    return false;
  }

  canMoveDown(): boolean {
    for (let r = this.rowCount - 2; r >= 0; r--)
      for (let c = 0; c < this.columnCount; c++) if (this.canStep(r, c, r + 1, c)) return true;
    return false;
  }

  private play(canMove: boolean, rows: number[], columns: number[], slide: Slide): void {
    if (!canMove) return;
    this.consumed = [];
    for (const r of rows) for (const c of columns) slide(r, c);
    this.randomEmptyCell(1);
    this.resetMergeStatus();
  }

  moveLeft(): void {
    this.play(this.canMoveLeft(), [0, 1, 2, 3], [0, 1, 2, 3], (r, c) => this.mergeLeft(r, c));
  }

  moveRight(): void {
    this.play(this.canMoveRight(), [0, 1, 2, 3], [2, 1, 0], (r, c) => this.mergeRight(r, c));
  }

  moveUp(): void {
    this.play(this.canMoveUp(), [0, 1, 2, 3], [0, 1, 2, 3], (r, c) => this.mergeUp(r, c));
  }

  moveDown(): void {
    this.play(this.canMoveDown(), [2, 1, 0], [0, 1, 2, 3], (r, c) => this.mergeDown(r, c));
  }

  isGameOver(): boolean {
    return !(this.canMoveLeft() || this.canMoveRight() || this.canMoveUp() || this.canMoveDown());
  }

  /** The board's numbers, row by row (for tests and the screen's checks). */
  numbers(): number[][] {
    return this.cells.map((row) => row.map((cell) => cell.number));
  }

  /** Sets the board to the given numbers with all flags clear (a test's or a replay's start). */
  load(numbers: readonly (readonly number[])[]): void {
    if (this.cells.length === 0) this.init();
    for (const row of this.cells)
      for (const cell of row) {
        cell.number = numbers[cell.row]?.[cell.column] ?? 0;
        cell.merged = false;
        cell.isNew = false;
        cell.tileId = cell.number === 0 ? 0 : this.nextTileId++;
      }
    this.consumed = [];
  }
}
