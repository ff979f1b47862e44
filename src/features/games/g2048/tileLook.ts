// How a 2048 tile looks: the orange swatch by value, the text colour and the board's geometry.

const ORANGE_PRIMARY = '#FF9800';

/** Tile colours by value; a value without an entry (2048, 8192 and above) takes the last one. */
const TILE_COLOURS: readonly [number, string][] = [
  [2, '#FFF3E0'],
  [4, '#FFE0B2'],
  [8, '#FFCC80'],
  [16, '#FFB74D'],
  [32, '#FFA726'],
  [64, '#FF9800'],
  [128, '#FB8C00'],
  [256, '#F57C00'],
  [512, '#EF6C00'],
  [1024, '#E65100'],
  [4096, ORANGE_PRIMARY],
];

export function tileColour(value: number): string {
  return TILE_COLOURS.find(([n]) => n === value)?.[1] ?? TILE_COLOURS[TILE_COLOURS.length - 1]![1];
}

/** Dark grey text below 32, near-white from 32 on. */
export function tileTextColour(value: number): string {
  return value < 32 ? '#757575' : '#FAFAFA';
}

/** The board's side for a screen width: 20 free on each side. */
export function boardSize(screenWidth: number): number {
  return screenWidth - 40;
}

/** A square's side on a board of side `board`: gaps of 5 around and between the squares. */
export function cellSize(board: number): number {
  return (board - 25) / 4;
}

/** The top-left corner of the square at `row`, `column`. */
export function cellOrigin(board: number, row: number, column: number): { left: number; top: number } {
  const c = cellSize(board);
  return { left: column * c + 5 * (column + 1), top: row * c + 5 * (row + 1) };
}

/** The text size of a tile: 30, shrunk so the number fits between margins of 5. */
export function tileFontSize(value: number, cell: number): number {
  const digits = String(value).length;
  // A bold digit is about 0.6 of the text size wide.
  return Math.min(30, (cell - 10) / (digits * 0.6));
}
