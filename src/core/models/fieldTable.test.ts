/*
 * Exercises the field table through two small records: Sample uses the field kinds and their
 * modifiers, and Tag, nested in it, adds a required member. The tests follow a value through
 * reading, the instance and writing, then cover defaults, wrong types and readers called without
 * their class. Expected results depend on the table order and on which members are written.
 */
import { describe, expect, it } from 'vitest';
import { Field, recordOf } from './fieldTable';
import { type JsonMap, JsonTypeError } from './json';

class Tag extends recordOf<Tag>()({ name: Field.text.required(), weight: Field.number }) {}

class Sample extends recordOf<Sample>()({
  id: Field.text,
  count: Field.int,
  price: Field.number.or(0),
  on: Field.bool,
  words: Field.texts,
  tags: Field.list(Tag.fromJson).or([]),
  main: Field.record(Tag.fromJson),
  seen: Field.bool.notWritten(),
  extra: Field.record(Tag.fromJson).omitWhenAbsent(),
  code: Field.custom((map, key) => (map[key] === undefined || map[key] === null ? undefined : String(map[key]).trim())),
}) {
  /**
   * A method of the subclass: calling it on a read record proves that the reader made a Sample and
   * not just the base class.
   */
  label(): string {
    return `${this.id}:${this.count ?? '-'}`;
  }
}

/**
 * "extra" is left out on purpose, and "code" is a number so that the custom reader has to turn 42
 * into "42".
 */
const full: JsonMap = {
  id: 's', count: 3, price: 9.5, on: true, words: ['a', 'b'], tags: [{ name: 't', weight: 1 }], main: { name: 'm', weight: null },
  seen: true, code: 42,
};

describe('records with a field table', () => {
  it('reads every kind, writes the written keys in table order and reads its own JSON back unchanged', () => {
    const s = Sample.fromJson(full);
    expect(s).toBeInstanceOf(Sample);
    expect(s.tags[0]).toBeInstanceOf(Tag);
    expect([s.label(), s.price, s.on, s.words, s.main?.name, s.seen, s.code]).toEqual(['s:3', 9.5, true, ['a', 'b'], 'm', true, '42']);
    const json = s.toJson();
    // "extra" is absent, so it is left out rather than written as null.
    expect(Object.keys(json)).toEqual(['id', 'count', 'price', 'on', 'words', 'tags', 'main', 'code']);
    // Once "extra" has a value it is written like any nested record, its own absent "weight" as
    // null.
    expect(Sample.fromJson({ extra: { name: 'x' } }).toJson().extra).toEqual({ name: 'x', weight: null });
    expect(json.tags).toEqual([{ name: 't', weight: 1 }]);
    expect(json.main).toEqual({ name: 'm', weight: null });
    const back = Sample.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    // "seen" is read but not written, so it is lost on the way through JSON; the expected record
    // has to drop its true before the two can match.
    expect(back).toEqual(Object.assign(Sample.fromJson(full), { seen: undefined }));
  });

  it('writes list and record members that hold plain values (no record of their own) as they are', () => {
    // The constructor assigns what it is given without converting it, so these elements stay plain
    // objects. Having no toJson, they are written as they are: "main" gets no "weight": null, as a
    // Tag would.
    const plain = new Sample({ tags: [{ name: 'p', weight: 2 }] as unknown as Tag[], main: { name: 'q' } as unknown as Tag });
    const json = plain.toJson();
    expect(json.tags).toEqual([{ name: 'p', weight: 2 }]);
    expect(json.main).toEqual({ name: 'q' });
    // Mixed with records, each element is written in its own way.
    const mixed = new Sample({ tags: [new Tag({ name: 'r' }), { name: 's' } as unknown as Tag] });
    expect(mixed.toJson().tags).toEqual([{ name: 'r', weight: null }, { name: 's' }]);
  });

  it('fills absent and null members with their defaults, and a new record starts with them', () => {
    const s = Sample.fromJson({ id: null, tags: null });
    expect([s.id, s.count, s.price, s.words, s.tags, s.main]).toEqual([undefined, undefined, 0, [], [], undefined]);
    // "words" is [] without a default of its own, because a list of texts reads as empty when
    // absent. "seen" and "extra" do not appear at all.
    expect(s.toJson()).toEqual({ id: null, count: null, price: 0, on: null, words: [], tags: [], main: null, code: null });
    const fresh = new Sample({ id: 'n' });
    expect([fresh.id, fresh.price, fresh.tags]).toEqual(['n', 0, []]);
    // The default array is copied for each new record. Were it shared, this push would show up in
    // the next Sample.
    fresh.tags.push(new Tag({ name: 'x' }));
    expect(new Sample().tags).toEqual([]);
  });

  // All three literals are the same JavaScript number, so the whole-number check cannot tell them
  // apart.
  it.each([100, 100.0, 1e2])('reads the JSON number %s as a number and as a whole number', (n) => {
    const s = Sample.fromJson({ count: n, price: n });
    expect([s.count, s.price]).toEqual([100, 100]);
  });

  it.each([
    ['a text where a number is', { price: '9.5' }],
    ['a fraction where a whole number is', { count: 2.5 }],
    ['a number where a text is', { id: 5 }],
    ['a text where a boolean is', { on: 'true' }],
    ['a list element that is no text', { words: ['a', 1] }],
    ['an object where a list is', { tags: {} }],
    ['a list element that is no object', { tags: ['t'] }],
    ['a nested record of the wrong kind', { tags: [{ name: 't', weight: 'heavy' }] }],
    ['a nested record without its required member', { main: { weight: 1 } }],
    ['a list where a record is', { main: [] }],
  ])('fails the whole record on %s', (_name, map) => {
    // An error in a nested Tag passes through the outer reader, so no partly filled Sample comes
    // back.
    expect(() => Sample.fromJson(map)).toThrow(JsonTypeError);
  });

  it('reads unbound, as a reader handed to another function, and reads lists of objects only', () => {
    // Taking the reader off the class runs a getter, which captures Sample at that moment; the
    // later call needs no "this".
    const read = Sample.fromJson;
    const readList = Sample.listOf;
    expect(read({ id: 'u' }).label()).toBe('u:-');
    expect(readList([{ id: 'a' }, { id: 'b' }]).map((s) => s.label())).toEqual(['a:-', 'b:-']);
    expect(() => readList({ id: 'a' })).toThrow(JsonTypeError);
    expect(() => readList(null)).toThrow(JsonTypeError);
    expect(() => readList([{ id: 'a' }, 'b'])).toThrow(JsonTypeError);
    // An array is also an object to typeof, so the reader has to refuse it explicitly.
    expect(() => read([] as unknown as JsonMap)).toThrow(JsonTypeError);
  });
});
