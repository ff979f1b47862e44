/*
 * Pins down how answer envelopes and pages are parsed and written back, using plain object
 * literals instead of a network. Readings go through the static `fromJson` and `fromJsonForList`
 * factories, with mock converters where the test must show whether a converter ran. Members of the
 * wrong JSON type must raise `JsonTypeError`, while absent or null ones are tolerated. The writing
 * tests compare key lists as well as values, because `toEqual` ignores key order.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '@/core/models/json';
import { DataListContent, Result, ResultPage } from './Result';

describe('Result', () => {
  it('leaves data absent for a null "data" without calling the converter', () => {
    const deal = vi.fn();
    const r = Result.fromJson({ code: '200', data: null }, deal);
    // A null "data" and a missing "msg" both end as undefined, so callers have one absent value to
    // test for.
    expect([r.code, r.msg, r.data]).toEqual(['200', undefined, undefined]);
    expect(deal).not.toHaveBeenCalled();
  });

  it('keeps the raw "data" without a converter, and converts it as an object or a list with one', () => {
    expect(Result.fromJson({ code: '200', data: [1, 'a'] }).data).toEqual([1, 'a']);
    expect(Result.fromJson({ code: '200', data: { n: 1 } }, (m) => m.n).data).toBe(1);
    expect(Result.fromJsonForList({ code: '200', data: [1, 2] }, (l) => l.length).data).toBe(2);
  });

  // The code must be text: a numeric 200 is rejected while reading and does not become a result
  // whose `isSuccess` is false.
  it.each([
    ['a numeric code', { code: 200 }],
    ['a numeric msg', { code: '200', msg: 5 }],
    ['an answer that is no object', [1]],
  ])('cannot read %s', (_name, answer) => {
    expect(() => Result.fromJson(answer)).toThrow(JsonTypeError);
  });

  it('fails when a converter expects another shape than "data" has', () => {
    expect(() => Result.fromJson({ code: '200', data: [1] }, (m) => m)).toThrow(JsonTypeError);
    // An empty object is not taken for an empty list. The mismatch is raised before the converter
    // runs, so converters can rely on the shape they declare.
    expect(() => Result.fromJsonForList({ code: '200', data: {} }, (l) => l)).toThrow(JsonTypeError);
  });

  it('writes exactly "code" and "msg"', () => {
    expect(Result.fromJson({ code: '200', msg: 'ok', data: { a: 1 } }).toJson()).toEqual({ code: '200', msg: 'ok' });
    // With nothing set, both keys are still written, holding null.
    expect(Object.keys(new Result().toJson())).toEqual(['code', 'msg']);
  });
});

describe('ResultPage and DataListContent', () => {
  it('reads a page without content: last set, content absent, converter not called', () => {
    const convert = vi.fn();
    const r = ResultPage.fromJson({ code: '200', data: { content: null, last: true } }, convert);
    expect(r.data?.last).toBe(true);
    expect(r.data?.content).toBeUndefined();
    expect(convert).not.toHaveBeenCalled();
  });

  // A failure answer such as "E1" usable without a page must not throw, so its code and message
  // stay readable.
  it('reads a page answer without "data" as a result without data', () => {
    expect(ResultPage.fromJson({ code: 'E1', msg: 'no' }, (c) => c).data).toBeUndefined();
  });

  it('reads the six page members (any JSON number) and hands the raw content to the converter', () => {
    const convert = vi.fn((c: unknown[]) => c.map((x) => `#${String(x)}`));
    // The null "msg" counts as absent here, and `1.0` is the same JavaScript number as 1.
    const r = ResultPage.fromJson(
      { code: '200', msg: null, data: { pageNum: 1.0, pageSize: 10, totalElements: 12, totalPages: 2, last: true, first: false, content: [1, 2] } },
      convert,
    );
    expect(convert).toHaveBeenCalledWith([1, 2]);
    expect(r.data).toMatchObject({ pageNum: 1, pageSize: 10, totalElements: 12, totalPages: 2, last: true, first: false, content: ['#1', '#2'] });
  });

  it.each([
    ['a text page number', { pageNum: '1' }],
    ['a numeric last flag', { last: 1 }],
    ['content that is no list', { content: {} }],
  ])('cannot read a page with %s', (_name, page) => {
    expect(() => ResultPage.fromJson({ code: '200', data: page }, (c) => c)).toThrow(JsonTypeError);
  });

  it('writes the page members in order and "content" only when present', () => {
    const page = DataListContent.fromJson({ pageNum: 0, last: false }, (c) => c);
    // Only two members were given, yet all six keys appear in this fixed order; "content" is left
    // out because it was absent.
    expect(Object.keys(page.toJson())).toEqual(['pageNum', 'pageSize', 'totalElements', 'totalPages', 'last', 'first']);
    // A page holding nothing but content is accepted, so no page number or flag is required.
    const full = ResultPage.fromJson({ code: '200', msg: 'ok', data: { content: [{ a: 1 }] } }, (c) => c);
    const json = full.toJson();
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data']);
    expect(Object.keys(json.data as object)).toEqual(['pageNum', 'pageSize', 'totalElements', 'totalPages', 'last', 'first', 'content']);
    // Without a page the "data" key is missing altogether, unlike an absent code or message, which
    // is written as null.
    expect(new ResultPage('E', 'x').toJson()).toEqual({ code: 'E', msg: 'x' });
  });

  it('writes its page numbers and flags as read, absent ones as null, and the items through the given writer', () => {
    const page = DataListContent.fromJson({ pageNum: 2, pageSize: 20, totalElements: 41, totalPages: 3, last: true, first: false, content: [1, 2] }, (c) => c as number[]);
    expect(page.toJson((n) => ({ n }))).toEqual({
      pageNum: 2, pageSize: 20, totalElements: 41, totalPages: 3, last: true, first: false, content: [{ n: 1 }, { n: 2 }],
    });
    // False and zero would be misleading for members the answer did not carry, so null marks them
    // as unknown.
    expect(DataListContent.fromJson({ first: true }, (c) => c).toJson()).toEqual({
      pageNum: null, pageSize: null, totalElements: null, totalPages: null, last: null, first: true,
    });
  });

  it('keeps its items as they are when written without an item writer', () => {
    const page = DataListContent.fromJson({ last: true, content: [{ id: 'a' }, 2, 'x'] }, (c) => c);
    expect(page.toJson().content).toEqual([{ id: 'a' }, 2, 'x']);
    // The envelope passes its missing item writer on to the page, which then falls back to writing
    // items unchanged.
    expect(new ResultPage('200', 'ok', page).toJson().data).toMatchObject({ content: [{ id: 'a' }, 2, 'x'] });
  });
});
