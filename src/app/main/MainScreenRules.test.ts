/*
 * Checks the badge text and the back-press gate at their edges; the gate takes the time as an
 * argument, so the cases need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, DoubleBackGate } from './MainScreenRules';

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%d shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('DoubleBackGate', () => {
  const T = 1_700_000_000_000;

  it.each([
    [1, 'exit'],
    [2000, 'exit'],
    [2001, 'hint'],
  ])('a second press %d ms after the first gives %s', (gap, expected) => {
    const gate = new DoubleBackGate();
    expect(gate.press(T)).toBe('hint');
    expect(gate.press(T + gap)).toBe(expected);
  });

  it('a hint press starts a new window', () => {
    const gate = new DoubleBackGate();
    gate.press(T);
    // The press at 3000 ms is too late and replaces T as the stored press, so 4500 counts as a gap
    // of 1500 ms and exits.
    expect(gate.press(T + 3000)).toBe('hint');
    expect(gate.press(T + 4500)).toBe('exit');
  });
});
