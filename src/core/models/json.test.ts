/*
 * Checks the strict parsers for numbers written as text and the reader for lists of texts. The
 * parsers are tested directly and then through UserAccount, where an undefined result turns into
 * an error or a parsed amount.
 */
import { describe, expect, it } from 'vitest';
import { decimalOfText, JsonTypeError, optStringList, wholeOfText } from './json';
import { UserAccount } from './UserAccount';

describe('numbers written as text', () => {
  // Each row holds the text, its decimal reading and its whole-number reading. "5.0" is 5 as a
  // decimal but no whole number, since a point is refused there. Number() alone would turn "0x10"
  // into 16 and blank text into 0, so the pattern has to be tested first.
  it.each([
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['-3', -3, -3],
    ['+3', 3, 3],
    ['-3.5', -3.5, undefined],
    ['12.5', 12.5, undefined],
    ['5.0', 5, undefined],
    ['.5', 0.5, undefined],
    ['1e3', 1000, undefined],
    ['12.5元', undefined, undefined],
    ['abc12', undefined, undefined],
    ['12abc', undefined, undefined],
    ['1 2', undefined, undefined],
    ['--3', undefined, undefined],
    ['0x10', undefined, undefined],
    ['', undefined, undefined],
    ['  ', undefined, undefined],
    ['.', undefined, undefined],
    ['Infinity', undefined, undefined],
  ])('%j reads as the decimal %s and the whole number %s', (text, decimal, whole) => {
    expect(decimalOfText(text)).toBe(decimal);
    expect(wholeOfText(text)).toBe(whole);
  });

  it.each([
    ['12.5元', () => UserAccount.fromJson({ totalAmount: '12.5元' })],
    ['abc12', () => UserAccount.fromJson({ totalAmount: 'abc12' })],
  ])('fails a record whose required amount is %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('reads signed and padded amounts of an account', () => {
    // The padding is trimmed before parsing, so " -3.5 " gives -3.5.
    expect(UserAccount.fromJson({ totalAmount: ' -3.5 ', allInTotalAmount: '-3' })).toMatchObject({ totalAmount: -3.5, allInTotalAmount: -3 });
  });
});

describe('lists of texts', () => {
  it.each([
    ['absent', {}, []],
    ['null', { k: null }, []],
    ['empty', { k: [] }, []],
    ['filled', { k: ['a', ''] }, ['a', '']],
  ])('read a %s list', (_name, map, list) => {
    expect(optStringList(map, 'k')).toEqual(list);
  });

  // Null in place of the list reads as empty, but null inside it is an error.
  it.each([[{ k: 'a' }], [{ k: {} }], [{ k: ['a', null] }], [{ k: [1] }]])('refuse %j', (map) => {
    expect(() => optStringList(map, 'k')).toThrow(JsonTypeError);
  });
});
