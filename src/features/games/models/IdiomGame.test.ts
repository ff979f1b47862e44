/*
 * Checks how idiom questions and the game's configuration are read from JSON maps and written
 * back. Partial maps go through `fromJson`, and the tests look at the resulting fields, at the key
 * order of `toJson`, or at the error thrown. Questions are lenient about texts and counts but
 * strict about the answer list, while a configuration needs all of its members.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/models/json';
import { IdiomGame } from './IdiomGame';
import { IdiomGameConfig } from './IdiomGameConfig';

/**
 * Leaves out `content`, `samples` and the four counts, so each test adds just the value it is
 * about.
 */
const base = { id: 'q-1', title: '画龙点睛', answerList: ['画', '龙', '点', '睛'] };

describe('IdiomGame', () => {
  // Each row is a name, the stored value and the expected count. The value is turned into text
  // before parsing, so 7 and " 7 " both give 7, while 2.5 and "3.0" are not whole numbers as text
  // and give undefined.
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
    expect(IdiomGame.fromJson({ ...base, continuousTimes: value }).continuousTimes).toBe(count);
  });

  it('reads missing texts as "" and writes the nine keys in order, a stored null count coming back as 0', () => {
    // "x" is no whole number, so `maxTimes` is absent in the record; the next steps follow it
    // through a write and a second read.
    const g = IdiomGame.fromJson({ ...base, maxTimes: 'x' });
    expect([g.content, g.samples]).toEqual(['', '']);
    const json = g.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'content', 'samples', 'answerList', 'continuousTimes', 'maxTimes', 'rangeNum', 'dayRangeNum']);
    // An absent count is written as null rather than left out, which keeps all nine keys present.
    // Reading that null gives 0, so absent does not survive a round trip.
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
    // The computed key overwrites one member with null and leaves the other three valid, so the
    // failure can come from that member alone.
    expect(() => IdiomGameConfig.fromJson({ ...config, [key]: null })).toThrow();
  });

  it('fails on an interval given as text', () => {
    expect(() => IdiomGameConfig.fromJson({ ...config, adInterval: '5' })).toThrow();
  });
});

/**
 * Passes the record through real JSON text, so the comparison also covers what `JSON.stringify`
 * drops or changes, which handing the map over directly would not.
 */
const roundTrip = <T extends { toJson(): object }>(read: (m: Record<string, unknown>) => T, record: T): T =>
  read(JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>);

describe('IdiomGame and IdiomGameConfig', () => {
  it('reads counts given as texts like integers; a fraction leaves a count absent', () => {
    const g = IdiomGame.fromJson({ answerList: [], continuousTimes: '12', maxTimes: 12, rangeNum: 2.5, dayRangeNum: 'abc' });
    expect([g.continuousTimes, g.maxTimes, g.rangeNum, g.dayRangeNum]).toEqual([12, 12, undefined, undefined]);
    expect(g.answerList).toEqual([]);
  });

  it.each([
    ['without "answerList"', {}],
    ['with a null "answerList"', { answerList: null }],
    ['with a character that is no text', { answerList: ['一', 2] }],
  ])('cannot read a question %s', (_name, map) => {
    expect(() => IdiomGame.fromJson(map)).toThrow(JsonTypeError);
  });

  // Unlike the question's counts, the interval is a plain number, so the fraction 2.5 is kept.
  it.each([3, 2.5])('keeps a configuration with "adInterval" %s unchanged', (n) => {
    const c = new IdiomGameConfig({ id: 'c', gameRule: 'r', gameDesc: 'd', adInterval: n });
    expect(JSON.stringify(c.toJson())).toBe(`{"id":"c","gameRule":"r","gameDesc":"d","adInterval":${n}}`);
    expect(roundTrip(IdiomGameConfig.fromJson, c)).toEqual(c);
  });

  it.each([
    ['without "gameRule"', { id: 'c', gameDesc: 'd', adInterval: 1 }],
    ['with a text "adInterval"', { id: 'c', gameRule: 'r', gameDesc: 'd', adInterval: '1' }],
  ])('cannot read a configuration %s', (_name, map) => {
    expect(() => IdiomGameConfig.fromJson(map)).toThrow(JsonTypeError);
  });
});

describe('IdiomGame counts as text', () => {
  it('reads padded and signed counts and leaves counts with junk absent', () => {
    // "12.5元" must not be cut down to 12, nor "abc12" searched for its digits: a text counts as a
    // whole or not at all.
    const g = IdiomGame.fromJson({ answerList: [], continuousTimes: ' 12 ', maxTimes: '-3', rangeNum: 'abc12', dayRangeNum: '12.5元' });
    expect([g.continuousTimes, g.maxTimes, g.rangeNum, g.dayRangeNum]).toEqual([12, -3, undefined, undefined]);
  });
});
