/*
 * Checks that a name table maps each name to itself, keeps the given order and is frozen, and that
 * lookup accepts exact spellings only.
 */
import { describe, expect, it } from 'vitest';
import { nameIn, names, type NameOf } from './nameTable';

const Fruit = names('APPLE', 'PEAR', 'FIG');
type Fruit = NameOf<typeof Fruit>;

describe('name tables', () => {
  it('stand each name for itself, in the order given, and cannot be changed', () => {
    const pear: Fruit = Fruit.PEAR;
    expect(pear).toBe('PEAR');
    expect(Object.values(Fruit)).toEqual(['APPLE', 'PEAR', 'FIG']);
    expect(Object.isFrozen(Fruit)).toBe(true);
  });

  // The last three names are inherited by ordinary objects; they give undefined because only the
  // table's own keys count.
  it.each([
    ['APPLE', 'APPLE'],
    ['FIG', 'FIG'],
    ['apple', undefined],
    [' APPLE', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
  ])('nameIn reads %j as %j', (text, name) => {
    expect(nameIn(Fruit, text)).toBe(name);
  });
});
