/*
 * Checks how the idiom game models read gateway JSON and write it back. `IdiomGame` is lenient
 * with counts and texts but strict about its answer list, while `IdiomGameConfig` rejects any
 * member that is missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { IdiomGame } from './IdiomGame';
import { IdiomGameConfig } from './IdiomGameConfig';

const base = { id: 'q-1', title: '画龙点睛', answerList: ['画', '龙', '点', '睛'] };

describe('IdiomGame', () => {
  it.each([
    ['a JSON integer', 7, 7],
    ['a text', ' 7 ', 7],
    ['a signed text', '-3', -3],
    ['a missing count', undefined, 0],
    ['null', null, 0],
    ['a fraction', 2.5, undefined],
    ['a whole fraction', '3.0', undefined],
    ['a word', 'abc', undefined],
  ])('reads %s as the count %s', (_, value, count) => {
    // Counts are matched as trimmed text, so "3.0" is left absent for its dot although its value
    // is whole.
    expect(IdiomGame.fromJson({ ...base, continuousTimes: value }).continuousTimes).toBe(count);
  });

  it('reads missing texts as "" and writes the nine keys in order, a stored null count coming back as 0', () => {
    // "x" leaves `maxTimes` undefined, `toJson` writes that as null, and reading null gives 0, so
    // an unreadable count does not survive a round trip unchanged.
    const g = IdiomGame.fromJson({ ...base, maxTimes: 'x' });
    expect([g.content, g.samples]).toEqual(['', '']);
    const json = g.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'content', 'samples', 'answerList', 'continuousTimes', 'maxTimes', 'rangeNum', 'dayRangeNum']);
    expect(json.maxTimes).toBeNull();
    expect(IdiomGame.fromJson(json).maxTimes).toBe(0);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['with a number inside', ['画', 1]],
  ])('fails when the answer list is %s', (_, answerList) => {
    expect(() => IdiomGame.fromJson({ ...base, answerList })).toThrow();
  });
});

describe('IdiomGameConfig', () => {
  const config = { id: 'c-1', gameRule: '<p>规则</p>', gameDesc: '<p>说明</p>', adInterval: 5 };

  it('round-trips through its JSON form', () => {
    expect(IdiomGameConfig.fromJson(IdiomGameConfig.fromJson(config).toJson())).toEqual(IdiomGameConfig.fromJson(config));
    expect(Object.keys(IdiomGameConfig.fromJson(config).toJson())).toEqual(['id', 'gameRule', 'gameDesc', 'adInterval']);
  });

  it.each(['id', 'gameRule', 'gameDesc', 'adInterval'])('fails without %s', (key) => {
    // Null fails the `typeof` check just as a missing member would.
    expect(() => IdiomGameConfig.fromJson({ ...config, [key]: null })).toThrow();
  });

  it('fails on an interval given as text', () => {
    // Unlike the counts of `IdiomGame`, the interval is never parsed from text.
    expect(() => IdiomGameConfig.fromJson({ ...config, adInterval: '5' })).toThrow();
  });
});
