/*
 * Checks that a JSON list becomes `AreaCode` records in order, and that one malformed element
 * fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { AreaCode, getAreaCodeList } from './AreaCode';

describe('getAreaCodeList', () => {
  it('reads the areas in order and drops the parent code', () => {
    const list = getAreaCodeList([
      { id: '1', code: '510000', name: '四川省', pcode: '-1' },
      { code: '530000', name: '云南省' },
    ]);
    expect(list).toEqual([new AreaCode({ id: '1', code: '510000', name: '四川省' }), new AreaCode({ code: '530000', name: '云南省' })]);
    expect(list[0].toJson()).toEqual({ id: '1', code: '510000', name: '四川省' });
  });

  it.each([
    ['a numeric parent code', { code: '1', name: 'x', pcode: -1 }],
    ['a numeric code', { code: 510000, name: '四川省' }],
    ['an element that is no object', 'x'],
  ])('fails the whole list on %s', (_, element) => {
    // A valid element comes first, so the throw shows that no partial list is returned. `pcode` is
    // type-checked even though its value is dropped.
    expect(() => getAreaCodeList([{ code: '1', name: 'ok' }, element])).toThrow();
  });
});
