/*
 * Takes preferences built by definePref through put, get, has and remove with the codecs of
 * PrefCodec, on SPUtil itself rather than a mock. Content a codec would not write is placed with
 * SPUtil.put and then read through the preference. Failures differ by direction: a get rejects
 * with the reader's own error, while a put resolves to false.
 */
import { describe, expect, it, vi } from 'vitest';
import { Field, recordOf } from '@/core/models/fieldTable';
import { JsonTypeError } from '@/core/models/json';
import { definePref, PrefCodec } from './definePref';
import { SPKindError, SPUtil } from './SPUtil';

class Item extends recordOf<Item>()({ id: Field.text, n: Field.number }) {}

describe('definePref', () => {
  it.each([
    ['a boolean', PrefCodec.bool(), true, true],
    ['a whole number, cut to its integer part', PrefCodec.int(), 3.9, 3],
    ['a double that stays a double when whole', PrefCodec.double(), 12, 12],
    ['a text', PrefCodec.text(), '', ''],
    ['a record', PrefCodec.record(Item.fromJson), new Item({ id: 'a', n: 1.5 }), new Item({ id: 'a', n: 1.5 })],
    ['a list of records', PrefCodec.json(Item.listOf, () => []), [new Item({ id: 'b' })], [new Item({ id: 'b' })]],
  ] as const)('keeps %s', async (_name, codec, value, back) => {
    const pref = definePref<unknown>('K', codec as PrefCodec<unknown>);
    expect(await pref.has()).toBe(false);
    expect(await pref.put(value)).toBe(true);
    expect(await pref.has()).toBe(true);
    expect(await pref.get()).toEqual(back);
    // The rows share the key 'K' and each begins by expecting it absent, so a row has to take its
    // value away again.
    await pref.remove();
    expect(await pref.has()).toBe(false);
  });

  it('gives the fallback or the missing value before anything is stored, and for an empty JSON text', async () => {
    expect(await definePref('A', PrefCodec.int(7)).get()).toBe(7);
    expect(await definePref('A', PrefCodec.text('x')).get()).toBe('x');
    expect(await definePref('A', PrefCodec.json(Item.listOf, () => [new Item()])).get()).toEqual([new Item()]);
    // The key exists here but holds an empty text, which storedText treats as nothing stored;
    // JSON.parse('') would throw instead.
    await SPUtil.put('B', '');
    expect(await definePref('B', PrefCodec.record(Item.fromJson)).get()).toBeUndefined();
  });

  it('keeps a double as a double, so an integer reader refuses it', async () => {
    await definePref('D', PrefCodec.double()).put(12);
    await expect(definePref('D', PrefCodec.int()).get()).rejects.toBeInstanceOf(SPKindError);
  });

  it('fails a read of stored JSON that its reader refuses', async () => {
    // Three stages of a read can refuse: {"id":5} is an object whose id is not a text, [1] is
    // valid JSON but a list, and {oops already fails in JSON.parse, whose SyntaxError comes
    // through unchanged.
    await SPUtil.put('R', '{"id":5}');
    await expect(definePref('R', PrefCodec.record(Item.fromJson)).get()).rejects.toBeInstanceOf(JsonTypeError);
    await SPUtil.put('R', '[1]');
    await expect(definePref('R', PrefCodec.record(Item.fromJson)).get()).rejects.toBeInstanceOf(JsonTypeError);
    await SPUtil.put('R', '{oops');
    await expect(definePref('R', PrefCodec.json(Item.listOf, () => [])).get()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('leaves the stored record when nothing is put, and a put never rejects when the store fails', async () => {
    const pref = definePref('P', PrefCodec.record(Item.fromJson));
    await pref.put(new Item({ id: 'kept' }));
    expect(await pref.put(undefined)).toBe(false);
    expect((await pref.get())?.id).toBe('kept');
    // The throwing setItem makes the codec's put reject; definePref catches that and answers
    // false.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    try {
      expect(await definePref('Q', PrefCodec.text()).put('v')).toBe(false);
      expect(await pref.put(new Item({ id: 'new' }))).toBe(false);
    } finally {
      // Restored even when an expectation fails, or every later write in this run would throw.
      setItem.mockRestore();
    }
    expect((await pref.get())?.id).toBe('kept');
  });

  it('keeps a text of its own format and refuses one it cannot parse', async () => {
    const day = definePref('DAY', PrefCodec.formatted<number>((n) => `day ${n}`, (t) => {
      const m = /^day (\d+)$/.exec(t);
      if (!m) throw new Error(`not a day: ${t}`);
      return Number(m[1]);
    }));
    expect(await day.get()).toBeUndefined();
    await day.put(4);
    expect(await SPUtil.getString('DAY', '')).toBe('day 4');
    expect(await day.get()).toBe(4);
    // Stored as a text, so the kind check passes and the refusal comes from the parse function.
    await SPUtil.put('DAY', 'Tuesday');
    await expect(day.get()).rejects.toThrow('not a day');
  });
});
