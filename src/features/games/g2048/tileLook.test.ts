/*
 * Pins tile colours, text shades and board geometry to worked numbers, so a changed constant in
 * the look functions fails here.
 */
import { describe, expect, it } from 'vitest';
import { boardSize, cellOrigin, cellSize, tileColour, tileFontSize, tileTextColour } from './tileLook';

describe('2048 tile look', () => {
  it.each([
    [2, '#FFF3E0'],
    [64, '#FF9800'],
    [1024, '#E65100'],
    [2048, '#FF9800'],
    [4096, '#FF9800'],
    [8192, '#FF9800'],
  ])('colours %i as %s', (value, colour) => {
    expect(tileColour(value)).toBe(colour);
  });

  it('gives 2048 and 4096 one colour, dark text below 32 and near-white from 32', () => {
    expect(tileColour(2048)).toBe(tileColour(4096));
    expect(tileTextColour(16)).toBe('#757575');
    expect(tileTextColour(32)).toBe('#FAFAFA');
  });

  it('lays the board out with gaps of 5 and shrinks long numbers to fit their square', () => {
    const side = boardSize(390);
    expect(side).toBe(350);
    expect(cellSize(side)).toBe(81.25);
    expect(cellOrigin(side, 0, 0)).toEqual({ left: 5, top: 5 });
    // Each offset counts the gap before the first square too: column 3 has four gaps, 4 * 5 = 20,
    // and row 2 has three, 15.
    expect(cellOrigin(side, 2, 3)).toEqual({ left: 3 * 81.25 + 20, top: 2 * 81.25 + 15 });
    expect(tileFontSize(2, 81.25)).toBe(30);
    // Five digits: (81.25 - 10) / (5 * 0.6) = 23.75, so the width limit wins over 30.
    const five = tileFontSize(16384, 81.25);
    expect(five).toBeLessThan(30);
    expect(five * 0.6 * 5).toBeLessThanOrEqual(81.25 - 10);
  });
});
